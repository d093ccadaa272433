import {
  AlreadyVotedException,
  APIErrorException,
  APIMethod,
  APIProvider,
  type APIBodyValue,
  refusalOf,
} from '../networking';

/** HTTP status of the back end's refusal of a second vote on one question. */
const ALREADY_VOTED = 409;

/** Sends votes. */
export class VoteRepository {
  constructor(private readonly api: APIProvider = new APIProvider()) {}

  /**
   * A refusal carries the back end's message (a closed vote, an expired session): the person is told why.
   * "Already voted" has a failure of its own, since such a vote counts (an earlier attempt that timed out).
   */
  async vote(body: Record<string, APIBodyValue>): Promise<void> {
    const json = await this.api.call(APIMethod.POST, 'votes', { body });
    if ((json as { result?: unknown } | null)?.result === 'success') return;
    const error = refusalOf(json);
    throw error.httpCode === ALREADY_VOTED ? new AlreadyVotedException(error) : new APIErrorException(error);
  }
}
