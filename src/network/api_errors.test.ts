import { ApiUserException, NO_INTERNET, userMessageOf } from './api_errors';

describe('userMessageOf', () => {
  test.each([
    ['the transport message', new ApiUserException(NO_INTERNET), NO_INTERNET],
    ['a plain error', new Error('Unexpected token <'), 'Could not load tickets'],
    ['a thrown non-error', 'boom', 'Could not load tickets'],
  ])('%s', (_case, error, expected) => {
    expect(userMessageOf(error, 'Could not load tickets')).toBe(expected);
  });
});
