// The failures the transport raises for the user, apart from the transport
// itself so that screens and repositories can name them without importing it.

/** The one failure meant for the user; its message is shown unchanged. */
export class ApiUserException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiUserException';
  }
}

export const NO_INTERNET = 'No Internet Connection';
export const UNREACHABLE = 'Could not reach server. Please try again.';

/**
 * The text a screen shows for a failure: the transport's own message when it
 * raised one for the user, otherwise the screen's fixed text.
 */
export function userMessageOf(error: unknown, fallback: string): string {
  return error instanceof ApiUserException ? error.message : fallback;
}
