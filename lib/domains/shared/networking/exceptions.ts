import type { APIError } from './APIError';

/** A failure with a prefix; its text form is the prefix followed directly by the message. */
export class CustomException extends Error {
  constructor(
    override readonly message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = 'CustomException';
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** The back end could not be reached. */
export class FetchDataException extends CustomException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }
}

/** An envelope that is not a success, or an address-search answer that is not 200. */
export class APIErrorException extends Error {
  constructor(readonly error: APIError) {
    super(error.message);
    this.name = 'APIErrorException';
  }
}

/** The back end refused a vote because this account has already voted on the question (409). */
export class AlreadyVotedException extends APIErrorException {
  constructor(error: APIError) {
    super(error);
    this.name = 'AlreadyVotedException';
  }
}
