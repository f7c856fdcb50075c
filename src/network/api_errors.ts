// The failures the transport raises for the user, apart from the transport
// itself so that screens and repositories can name them without importing it.
import { t } from '@lingui/core/macro';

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

// The English texts, as tests and callers compare them; the player is shown
// each in the app's language at the moment the failure is raised.
export const NO_INTERNET = 'No Internet Connection';
export const UNREACHABLE = 'Could not reach server. Please try again.';
export const OUTCOME_UNKNOWN = 'No reply from the server. Your request may or may not have gone through.';

/** NO_INTERNET in the app's language of the moment. */
export const noInternetText = (): string => t`No Internet Connection`;
/** UNREACHABLE in the app's language of the moment. */
export const unreachableText = (): string => t`Could not reach server. Please try again.`;
/** OUTCOME_UNKNOWN in the app's language of the moment. */
export const outcomeUnknownText = (): string => t`No reply from the server. Your request may or may not have gone through.`;

/**
 * The text a screen shows for a failure: the transport's own message when it
 * raised one for the user, otherwise the screen's fixed text.
 */
export function userMessageOf(error: unknown, fallback: string): string {
  return error instanceof ApiUserException ? error.message : fallback;
}
