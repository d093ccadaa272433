import { APIMethod, APIProvider, readPlain, type APIBodyValue } from '../networking';

/** Sends votes. */
export class VoteRepository {
  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async vote(body: Record<string, APIBodyValue>): Promise<void> {
    const json = await this.api.call(APIMethod.POST, 'votes', { body });
    readPlain(json, () => undefined);
  }
}
