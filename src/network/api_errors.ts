// The failures the transport raises for the user, apart from the transport
// itself so that screens and repositories can name them without importing it.
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/** The one failure meant for the user; its message is shown unchanged. */
export class ApiUserException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiUserException';
  }
}

/**
 * A request that changes the server's data was sent and no complete reply
 * came back: the server may have acted on it. It is never sent again on its
 * own; the action's repository replaces this text with one saying where the
 * player can see what happened.
 */
export class ApiOutcomeUnknown extends ApiUserException {
  constructor() {
    super(outcomeUnknownText());
    this.name = 'ApiOutcomeUnknown';
  }
}

// The transport's texts for the user, each read through `i18n._` when the
// failure is raised, so the player is shown it in the app's language of the moment.
export const NO_INTERNET = msg`No Internet Connection`;
export const UNREACHABLE = msg`Could not reach server. Please try again.`;
export const OUTCOME_UNKNOWN = msg`No reply from the server. Your request may or may not have gone through.`;

/** NO_INTERNET in the app's language of the moment. */
export const noInternetText = (): string => i18n._(NO_INTERNET);
/** UNREACHABLE in the app's language of the moment. */
export const unreachableText = (): string => i18n._(UNREACHABLE);
/** OUTCOME_UNKNOWN in the app's language of the moment. */
export const outcomeUnknownText = (): string => i18n._(OUTCOME_UNKNOWN);

/**
 * The text a screen shows for a failure: the transport's own message when it
 * raised one for the user, otherwise the screen's fixed text.
 */
export function userMessageOf(error: unknown, fallback: string): string {
  return error instanceof ApiUserException ? error.message : fallback;
}
