/*
 * Turns typed text into address suggestions: a length check, then one repository request whose
 * rejection is logged and becomes an empty list. A caller therefore cannot tell "no match" from
 * "request failed" by the result alone.
 */
import type { Feature } from '../models/api/GeoCode';
import { AnalyticsManager } from '../managers/AnalyticsManager';
import { type AddressSearchFailure, AddressRepository } from '../repositories/AddressRepository';
import { debugLog } from '../utils/debugLog';

function reportSearchFailure(failure: AddressSearchFailure): void {
  AnalyticsManager.logEvent('PROFILE_CIRCUMSCRIPTION_CHANGED_ERROR', failure);
}

/** Address suggestions for what the user types. */
export class AddressBloc {
  private readonly repository: AddressRepository;

  constructor(options: { repository?: AddressRepository } = {}) {
    this.repository = options.repository ?? new AddressRepository(undefined, reportSearchFailure);
  }

  /** No request below 3 characters (blanks included); any failure gives an empty list. */
  async search(text: string): Promise<Feature[]> {
    if (text.length < 3) return [];
    try {
      // The await keeps a rejection inside this try; returning the bare promise would send it past
      // the catch to the caller.
      return await this.repository.search({ q: text, autocomplete: 1 });
    } catch (error) {
      debugLog('((AddressBloc[search] - ', error);
      return [];
    }
  }
}
