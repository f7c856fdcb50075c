import { parseJson, parseJsonObject, type JsonValue } from './json_reader';
import { intOf, isSuccessStatus, messageOr, parseDecimalInt, textForm, textOf, textOfFirst } from './server_values';

/** The value of "v" in a reply written as `{"v": <literal>}`. */
const wire = (literal: string): JsonValue | undefined => parseJsonObject(`{"v": ${literal}}`).v;
const missing = parseJsonObject('{}').v;

describe('the text form of a server value', () => {
  test.each([
    ['an integer', '250', '250'],
    ['an integer written with a fraction', '250.0', '250.0'],
    ['a fraction', '1.5', '1.5'],
    ['a large exponent', '1e21', '1e+21'],
    ['an exponent that gives an integer value', '1E2', '100.0'],
    ['a negative exponent', '15e-1', '1.5'],
    ['a tiny fraction', '0.0000001', '1e-7'],
    ['a fraction that needs no more digits', '0.10000000000000000555', '0.1'],
    ['a negative integer', '-42', '-42'],
    ['minus zero as an integer', '-0', '-0'],
    ['minus zero as a fraction', '-0.0', '-0.0'],
    ['an integer beyond double precision', '123456789012345678901234567890', '123456789012345678901234567890'],
    ['a string', '"250.0"', '250.0'],
    ['a string with spaces', '"  padded "', '  padded '],
    ['the empty string', '""', ''],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
  ])('%s: %s gives %j', (_case, literal, text) => {
    expect(textForm(wire(literal))).toBe(text);
  });

  test('null and a missing key are both absent', () => {
    expect(textForm(wire('null'))).toBeNull();
    expect(textForm(missing)).toBeNull();
    const obj = parseJsonObject('{"a": null, "b": 0}');
    expect([textOf(obj, 'a'), textOf(obj, 'zz'), textOf(obj, 'b')]).toEqual(['', '', '0']);
  });

  test('textOfFirst takes the first key that is present, passing over null', () => {
    const obj = parseJsonObject('{"a": null, "b": "", "c": "x"}');
    expect(textOfFirst(obj, 'zz', 'a', 'b', 'c')).toBe('');
    expect(textOfFirst(obj, 'a', 'c')).toBe('x');
    expect(textOfFirst(obj, 'zz', 'a')).toBe('');
  });
});

describe('intOf', () => {
  test.each([
    ['an integer', '17', 17],
    ['a negative integer', '-17', -17],
    ['a decimal text', '"17"', 17],
    ['a decimal text with spaces around', '" 17 "', 17],
    ['a text with a plus sign', '"+5"', 5],
    ['a text with leading zeros', '"007"', 7],
    ['an integer written with a fraction', '17.0', 0],
    ['an integer written with an exponent', '1e2', 0],
    ['a text with a fraction', '"1.0"', 0],
    ['a text with letters', '"17a"', 0],
    ['a hexadecimal text', '"0x11"', 0],
    ['the empty text', '""', 0],
    ['true', 'true', 0],
    ['null', 'null', 0],
    ['an array', '[17]', 0],
    ['the largest exact integer', '9007199254740991', 9007199254740991],
    ['an integer a double cannot hold exactly', '9007199254740993', 0],
    ['a huge integer', '123456789012345678901234567890', 0],
    ['a huge integer as text', '"-123456789012345678901234567890"', 0],
  ])('%s: %s gives %d', (_case, literal, n) => {
    expect(intOf(wire(literal))).toBe(n);
  });

  test('a missing key gives 0, and minus zero is plain 0', () => {
    expect(intOf(missing)).toBe(0);
    expect(Object.is(intOf(wire('-0')), 0)).toBe(true);
    expect(Object.is(parseDecimalInt('-0'), 0)).toBe(true);
  });
});

describe('isSuccessStatus', () => {
  test.each([
    ['the number 1', '1', true],
    ['the number 1 with a fraction', '1.0', true],
    ['the number 1 with an exponent', '1e0', true],
    ['true', 'true', true],
    ['the text "1"', '"1"', true],
    ['the text "true"', '"true"', false],
    ['the text "ok"', '"ok"', false],
    ['the text "01"', '"01"', false],
    ['the text " 1"', '" 1"', false],
    ['the text "1.0"', '"1.0"', false],
    ['the number 2', '2', false],
    ['the number 0', '0', false],
    ['the number -1', '-1', false],
    ['false', 'false', false],
    ['null', 'null', false],
    ['an array holding 1', '[1]', false],
  ])('%s', (_case, literal, success) => {
    expect(isSuccessStatus(wire(literal))).toBe(success);
  });

  test('a missing status is failure', () => {
    expect(isSuccessStatus(missing)).toBe(false);
  });
});

describe('messageOr', () => {
  test.each([
    ['a message on success', '{"message": "Booked"}', true, 'Booked'],
    ['a message on failure', '{"message": "Closed"}', false, 'Closed'],
    ['a number as the message', '{"message": 404}', false, '404'],
    ['a message of spaces is kept', '{"message": "  "}', true, '  '],
    ['no message on success', '{}', true, 'Default yes'],
    ['no message on failure', '{}', false, 'Default no'],
    ['a null message', '{"message": null}', false, 'Default no'],
    ['an empty message', '{"message": ""}', true, 'Default yes'],
  ])('%s', (_case, json, success, message) => {
    expect(messageOr(parseJsonObject(json), success, 'Default yes', 'Default no')).toBe(message);
  });
});

test('a value read from a whole reply keeps its literal through nesting', () => {
  const reply = parseJson('[{"points": 250.0, "ids": [1, 2.50]}]') as { points: JsonValue; ids: JsonValue[] }[];
  expect([textForm(reply[0].points), textForm(reply[0].ids[0]), textForm(reply[0].ids[1])]).toEqual(['250.0', '1', '2.5']);
});
