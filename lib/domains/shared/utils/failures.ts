import { DEFAULT_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from '../networking/APIError';
import { APIErrorException, FetchDataException } from '../networking/exceptions';

/** Why a request gave nothing usable, as the person is told it. */
export type FailureKind =
  /** The back end could not be reached: no connection, or an answer that is not the API's JSON (a captive portal's page). */
  | 'unreachable'
  /** The back end answered with a refusal (an envelope whose "result" is not "success"). */
  | 'refused'
  /** An answer came but its record does not read, or anything else went wrong. */
  | 'unexpected';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof FetchDataException || error instanceof SyntaxError) return 'unreachable';
  if (error instanceof APIErrorException) return 'refused';
  return 'unexpected';
}

/** The back end could not be reached (see `FailureKind`). */
export function isUnreachable(error: unknown): boolean {
  return failureKind(error) === 'unreachable';
}

/** The French sentence that tells the person about this failure. */
export function failureMessage(error: unknown): string {
  switch (failureKind(error)) {
    case 'unreachable':
      return NO_CONNECTION_MESSAGE;
    case 'refused':
      return (error as APIErrorException).error.message;
    case 'unexpected':
      return DEFAULT_ERROR_MESSAGE;
  }
}
