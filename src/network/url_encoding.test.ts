import { encodeFormBody, encodeUriComponent, withQuery } from './url_encoding';

describe('query and form encoding', () => {
  const b = 'https://h.example/api.php';
  test.each<[string, [string, string][], string]>([
    [
      'pairs in the given order',
      [
        ['user_id', '5'],
        ['action', 'x'],
      ],
      'user_id=5&action=x',
    ],
    ['a space as "+"', [['name', 'Milan Day']], 'name=Milan+Day'],
    ['UTF-8 for accents and symbols', [['n', 'é₹']], 'n=%C3%A9%E2%82%B9'],
    ['UTF-8 for a character outside the BMP', [['n', '🎲']], 'n=%F0%9F%8E%B2'],
    ['a lone surrogate as U+FFFD', [['n', 'a\ud83c']], 'n=a%EF%BF%BD'],
    ['reserved characters percent-encoded', [['p', 'a+b&c=d#e/f?g']], 'p=a%2Bb%26c%3Dd%23e%2Ff%3Fg'],
    ['sub-delimiters percent-encoded', [['p', "!'()*[]"]], 'p=%21%27%28%29%2A%5B%5D'],
    ['unreserved characters unchanged', [['p', 'aZ09-._~']], 'p=aZ09-._~'],
    ['a key that needs encoding', [['a b', '1']], 'a+b=1'],
    [
      'an empty value as the key alone',
      [
        ['action', 'x'],
        ['flag', ''],
        ['n', '1'],
      ],
      'action=x&flag&n=1',
    ],
    [
      'a repeated key kept twice',
      [
        ['k', '1'],
        ['k', '2'],
      ],
      'k=1&k=2',
    ],
  ])('withQuery: %s', (_case, params, query) => {
    expect(withQuery(b, params)).toBe(`${b}?${query}`);
  });

  test('withQuery replaces the query of its base', () => {
    expect(withQuery(`${b}?action=get_all_results`, [['action', 'y']])).toBe(`${b}?action=y`);
    expect(withQuery(`${b}?old=1`, [])).toBe(b);
  });

  test.each<[string, [string, string][], string]>([
    [
      'fields in the given order',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'b=2&a=1',
    ],
    ['a space as "+" and a plus encoded', [['n', 'a b+c']], 'n=a+b%2Bc'],
    ['brackets in keys percent-encoded', [['selected_name_list[0]', '3']], 'selected_name_list%5B0%5D=3'],
    ['UTF-8', [['n', 'é🎲']], 'n=%C3%A9%F0%9F%8E%B2'],
    ['the form-safe set unchanged, the rest encoded', [['p', "*-._~!'()"]], 'p=*-._%7E%21%27%28%29'],
    [
      'an empty value with its "="',
      [
        ['a', ''],
        ['b', '1'],
      ],
      'a=&b=1',
    ],
    ['a lone surrogate as U+FFFD', [['n', '\udc00']], 'n=%EF%BF%BD'],
  ])('encodeFormBody: %s', (_case, pairs, body) => {
    expect(encodeFormBody(new Map(pairs))).toBe(body);
  });

  test.each([
    ['a lone high surrogate', 'R-\ud83c7', 'R-%EF%BF%BD7'],
    ['a lone low surrogate at the end', 'R-\udc00', 'R-%EF%BF%BD'],
    ['a whole pair kept', 'R-🎲 ok', 'R-%F0%9F%8E%B2%20ok'],
    ['what encodeURIComponent leaves, left', "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
  ])('encodeUriComponent: %s', (_case, text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });
});
