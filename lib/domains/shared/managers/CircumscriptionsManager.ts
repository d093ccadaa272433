/*
 * Loads the browsing areas into shared state, and hands one area's circumscriptions straight to
 * the caller without keeping them. Both fetches raise and lower the same `isLoading` flag through
 * `setLoading`, which notifies the listeners. `areas` is assigned before the flag drops, so that
 * last notification also announces the new list.
 */
import type { CircumArea } from '../models/api/CircumArea';
import type { Circumscription } from '../models/api/Circumscription';
import { CircumscriptionsRepository } from '../repositories/CircumscriptionsRepository';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

/** The areas to browse circumscriptions by. Unlike the other managers, its fetches pass failures on. */
export class CircumscriptionsManager extends ChangeNotifier {
  private readonly repository: CircumscriptionsRepository;
  private areaRequests = 0;

  areas: CircumArea[] = [];
  isLoading = false;

  constructor(options: { repository?: CircumscriptionsRepository } = {}) {
    super();
    this.repository = options.repository ?? new CircumscriptionsRepository();
  }

  async fetchCircumAreas(): Promise<void> {
    const ticket = ++this.areaRequests;
    this.setLoading(true);
    try {
      const areas = await this.repository.fetchCircumscriptionAreas();
      // If a second call starts while the first waits, `areaRequests` is 2: the answer holding
      // ticket 1 is dropped, however late it arrives.
      if (ticket === this.areaRequests) this.areas = areas ?? [];
    } finally {
      this.setLoading(false);
    }
  }

  async fetchCircumsByAreaId(areaId: number): Promise<Circumscription[]> {
    this.setLoading(true);
    try {
      const circumscriptions = await this.repository.fetchCircumscriptionsByAreaId(areaId);
      this.setLoading(false);
      return circumscriptions;
    } catch (error) {
      debugLog('((CircumscriptionsManager[fetchCircumsByAreaId] - Error fetching', error);
      this.setLoading(false);
      throw error;
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
