import { AlreadyVotedException, APIError, APIErrorException, APIMethod, APIProvider, APIResponse, type APIBodyValue } from '../networking';

/** HTTP status of the back end's refusal of a second vote on one question. */
const ALREADY_VOTED = 409;

/** The back end's own error of a refused vote, or the default error when the envelope carries none that reads. */
function refusal(json: unknown): APIError {
  try {
    return APIResponse.fromJson(json).error ?? APIError.fake();
  } catch {
    return APIError.fake();
  }
}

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
    const error = refusal(json);
    throw error.httpCode === ALREADY_VOTED ? new AlreadyVotedException(error) : new APIErrorException(error);
  }
}
