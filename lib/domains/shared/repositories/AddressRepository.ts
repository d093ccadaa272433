import { APIErrorException, APIProvider } from '../networking';
import { type Feature, GeoCodeResponse } from '../models/api/GeoCode';
import { debugLog } from '../utils/debugLog';

/** What a failed search reports (the caller sends it to analytics). */
export type AddressSearchFailure = Record<string, string>;

/** The national address-search service. Never fails: every failure gives an empty list and is reported. */
export class AddressRepository {
  constructor(
    private readonly api: APIProvider = new APIProvider(),
    private readonly reportFailure: (failure: AddressSearchFailure) => void = () => undefined,
  ) {}

  async search(query: Record<string, string | number | boolean>): Promise<Feature[]> {
    try {
      const json = await this.api.get(query);
      return [...GeoCodeResponse.fromJson(json).features];
    } catch (error) {
      debugLog('((AddressRepository[search] - ', error);
      if (error instanceof APIErrorException) {
        this.reportFailure({ message: error.error.message, code: error.error.code });
      } else {
        this.reportFailure({ reason: 'Uknown', error: String(error) });
      }
      return [];
    }
  }
}
