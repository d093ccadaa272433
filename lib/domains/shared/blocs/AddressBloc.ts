import type { Feature } from '../models/api/GeoCode';
import { AddressRepository } from '../repositories/AddressRepository';
import { debugLog } from '../utils/debugLog';

/** Address suggestions for what the user types. */
export class AddressBloc {
  private readonly repository: AddressRepository;

  constructor(options: { repository?: AddressRepository } = {}) {
    this.repository = options.repository ?? new AddressRepository();
  }

  /** No request below 3 characters (blanks included); any failure gives an empty list. */
  async search(text: string): Promise<Feature[]> {
    if (text.length < 3) return [];
    try {
      return await this.repository.search({ q: text, autocomplete: 1 });
    } catch (error) {
      debugLog('((AddressBloc[search] - ', error);
      return [];
    }
  }
}
