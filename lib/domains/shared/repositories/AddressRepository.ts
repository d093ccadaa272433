import { APIErrorException, APIProvider } from '../networking';
import { AnalyticsManager } from '../managers/AnalyticsManager';
import { type Feature, GeoCodeResponse } from '../models/api/GeoCode';
import { debugLog } from '../utils/debugLog';

/** The national address-search service. Never fails: every failure gives an empty list. */
export class AddressRepository {
  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async search(query: Record<string, string | number | boolean>): Promise<Feature[]> {
    try {
      const json = await this.api.get(query);
      return [...GeoCodeResponse.fromJson(json).features];
    } catch (error) {
      debugLog('((AddressRepository[search] - ', error);
      if (error instanceof APIErrorException) {
        AnalyticsManager.logEvent('PROFILE_CIRCUMSCRIPTION_CHANGED_ERROR', {
          message: error.error.message,
          code: error.error.code,
        });
      } else {
        AnalyticsManager.logEvent('PROFILE_CIRCUMSCRIPTION_CHANGED_ERROR', { reason: 'Uknown', error: String(error) });
      }
      return [];
    }
  }
}
