import { i18n } from '@lingui/core';
import { ApiUserException, NO_INTERNET, userMessageOf } from './api_errors';

describe('userMessageOf', () => {
  test.each([
    ['the transport message', new ApiUserException(i18n._(NO_INTERNET)), i18n._(NO_INTERNET)],
    ['a plain error', new Error('Unexpected token <'), 'Could not load tickets'],
    ['a thrown non-error', 'boom', 'Could not load tickets'],
  ])('%s', (_case, error, expected) => {
    expect(userMessageOf(error, 'Could not load tickets')).toBe(expected);
  });
});
