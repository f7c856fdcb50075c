import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  isJsonArray,
  isJsonObject,
  JsonNumber,
  JsonSyntaxError,
  parseJson,
  parseJsonObject,
  parseJsonObjectArray,
  type JsonValue,
} from './json_reader';
import { parseJsonChecked, parseJsonObjectArrayChecked } from './json_checked';

// The conformance cases of the public JSON test suite, kept as a fixture (see its README).
const suiteDir = path.join(__dirname, 'fixtures', 'json_test_suite');
const suite = readdirSync(suiteDir)
  .filter((f) => f.endsWith('.json'))
  .sort();
const named = (prefix: string) => suite.filter((f) => f.startsWith(prefix));

/** Reads a suite file as a reply would be read: strict UTF-8, then the reader. */
function read(file: string): { ok: true; value: JsonValue } | { ok: false; stage: 'decode' | 'parse'; error: unknown } {
  const bytes = readFileSync(path.join(suiteDir, file));
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    return { ok: false, stage: 'decode', error };
  }
  try {
    return { ok: true, value: parseJson(text) };
  } catch (error) {
    return { ok: false, stage: 'parse', error };
  }
}

/** A rejection must be the reader's own syntax error, never a crash of another kind. */
function expectCleanRejection(r: ReturnType<typeof read>): void {
  if (!r.ok && r.stage === 'parse') expect(r.error).toBeInstanceOf(JsonSyntaxError);
}

describe('the JSON test suite', () => {
  test('holds all three kinds of case', () => {
    expect([named('y_').length, named('n_').length, named('i_').length].every((n) => n > 0)).toBe(true);
  });

  test.each(named('y_'))('accepts %s', (file) => {
    const r = read(file);
    expect(r.ok ? 'accepted' : String(r.error)).toBe('accepted');
  });

  test.each(named('n_'))('rejects %s', (file) => {
    const r = read(file);
    expect(r.ok ? 'accepted' : 'rejected').toBe('rejected');
    expectCleanRejection(r);
  });

  test.each(named('i_'))('%s either parses or fails with a syntax error', (file) => {
    expectCleanRejection(read(file));
  });
});

// The reading by the engine's parser (the page's start-up script's) must give
// what the reader gives, case for case: the same acceptance, the same values.
describe('the reading checked by the engine', () => {
  const outcome = (parse: (text: string) => JsonValue, text: string) => {
    try {
      return { value: parse(text) };
    } catch (e) {
      return { error: e instanceof JsonSyntaxError ? 'syntax' : String(e) };
    }
  };

  test.each(suite)('agrees with the reader on %s', (file) => {
    const bytes = readFileSync(path.join(suiteDir, file));
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return;
    }
    expect(outcome(parseJsonChecked, text)).toEqual(outcome(parseJson, text));
  });

  test.each([
    ['numbers and their literals', '[100, 100.0, -0, 1E+2, 123456789012345678901234567890]'],
    ['a repeated key, keys named like numbers, "__proto__"', '{"b": 1, "2": [], "1": {"a": "x"}, "b": "last", "__proto__": {"p": 1}}'],
    ['escapes, in keys too', '{"k\\"\\u00e9": "a\\\\\\/\\ud83c\\udfb2🎲", "e": ""}'],
    ['nesting at the limit', `${'[{"a":'.repeat(256)}1${'}]'.repeat(256)}`],
    ['nesting past the limit', `${'[{"a":'.repeat(256)}[]${'}]'.repeat(256)}`],
    ['objects in arrays in objects', '{"a": [{"b": [1, {"c": null}], "d": true}, false], "e": {}}'],
  ])('%s', (_case, text) => {
    expect(outcome(parseJsonChecked, text)).toEqual(outcome(parseJson, text));
  });

  test('an array of objects, or the same type errors', () => {
    expect(parseJsonObjectArrayChecked('[{"a": 1.50}]')).toEqual(parseJsonObjectArray('[{"a": 1.50}]'));
    expect(() => parseJsonObjectArrayChecked('[{}, 2]')).toThrow(new TypeError('Expected a JSON object at index 1'));
  });
});

describe('what the reader keeps', () => {
  test.each([
    ['100', '100', true],
    ['100.0', '100.0', false],
    ['-0', '-0', true],
    ['1E+2', '1E+2', false],
    ['123456789012345678901234567890', '123456789012345678901234567890', true],
  ])('the number %s keeps its literal', (text, literal, isInteger) => {
    const v = parseJson(text) as JsonNumber;
    expect(v).toBeInstanceOf(JsonNumber);
    expect([v.literal, v.isInteger]).toEqual([literal, isInteger]);
  });

  test('a repeated key is allowed, and the last value wins', () => {
    expect(parseJsonObject('{"a": 1, "b": 2, "a": "last"}')).toEqual({ a: 'last', b: new JsonNumber('2') });
  });

  test('"__proto__" is an ordinary key, not a prototype', () => {
    const obj = parseJsonObject('{"__proto__": {"polluted": true}, "constructor": 1}');
    expect(Object.keys(obj)).toEqual(['__proto__', 'constructor']);
    expect(isJsonObject(obj.__proto__)).toBe(true);
    expect((obj as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  test('escapes and characters outside the BMP', () => {
    expect(parseJson('"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83c\\udfb2🎲"')).toBe('a"\\/\b\f\n\r\té🎲🎲');
  });

  test('white space around the value, and only JSON white space', () => {
    expect(parseJson(' \t\r\n[1]\n')).toEqual([new JsonNumber('1')]);
    expect(() => parseJson('\u00a0[1]')).toThrow(JsonSyntaxError);
    expect(() => parseJson('\ufeff[1]')).toThrow(JsonSyntaxError);
  });
});

describe('bad input', () => {
  test.each([
    ['an empty text', '', 'Unexpected end of input at offset 0'],
    ['an HTML page', '<html>', 'Unexpected character at offset 0'],
    ['a trailing comma', '[1,]', 'Unexpected character at offset 3'],
    ['a cut-off reply', '{"a": [1, 2', 'Expected "," or "]" at offset 11'],
    ['a second value', '{} {}', 'Unexpected text after the value at offset 3'],
    ['an unterminated string', '["abc', 'Unterminated string at offset 5'],
    ['a raw line break in a string', '["a\nb"]', 'Control character in string at offset 3'],
    ['a bad escape', '["\\x41"]', 'Invalid escape at offset 3'],
    ['a number with a leading zero', '[012]', 'Expected "," or "]" at offset 2'],
  ])('%s gives a syntax error with its offset', (_case, text, message) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseJson(text)).toThrow(message);
  });

  test('the error names the offset, never the text around it', () => {
    let message = '';
    try {
      parseJson('{"password": "hunter2" x}');
    } catch (e) {
      message = String(e);
    }
    expect(message).toBe('JsonSyntaxError: Expected "," or "}" at offset 23');
  });

  test('hostile nesting is refused instead of overflowing the stack', () => {
    expect(() => parseJson('['.repeat(100_000))).toThrow('Nesting too deep');
    expect(() => parseJson(`${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`)).toThrow('Nesting too deep');
    expect(isJsonArray(parseJson(`${'['.repeat(500)}${']'.repeat(500)}`))).toBe(true);
  });

  test.each([
    ['parseJsonObject given an array', () => parseJsonObject('[{}]'), 'Expected a JSON object'],
    ['parseJsonObject given a string', () => parseJsonObject('"{}"'), 'Expected a JSON object'],
    ['parseJsonObjectArray given an object', () => parseJsonObjectArray('{}'), 'Expected a JSON array'],
    ['parseJsonObjectArray given a scalar element', () => parseJsonObjectArray('[{}, 2]'), 'Expected a JSON object at index 1'],
    ['parseJsonObjectArray given a nested array', () => parseJsonObjectArray('[[]]'), 'Expected a JSON object at index 0'],
  ])('%s is a type error', (_case, run, message) => {
    expect(run).toThrow(new TypeError(message));
  });

  test('an array of objects, and the empty array', () => {
    expect(parseJsonObjectArray('[{"a": null}, {}]')).toEqual([{ a: null }, {}]);
    expect(parseJsonObjectArray('[]')).toEqual([]);
  });
});
