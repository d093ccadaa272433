import type { AssemblySummaryData } from '../models/api/AssemblySummaryData';
import type { ElectionsCandidate } from '../models/api/ElectionsCandidate';
import { SpecialEvent } from '../models/api/SpecialEvent';
import { APIErrorException } from '../networking';
import { KeptDataKeys, type KeptFetch, KeptDataStore } from '../platform/keptData';
import { EventsRepository } from '../repositories/EventsRepository';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

/** The current special event (kept on the device until the first load), the summary and the candidates. */
export class EventsManager extends ChangeNotifier {
  private readonly repository: EventsRepository;
  private readonly eventRequests: KeptFetch;

  currentEvent: SpecialEvent | undefined = undefined;

  constructor(options: { repository?: EventsRepository; kept?: KeptDataStore } = {}) {
    super();
    this.repository = options.repository ?? new EventsRepository();
    this.eventRequests = (options.kept ?? new KeptDataStore()).fetchOf(KeptDataKeys.currentEvent);
    this.currentEvent = this.eventRequests.restore(EventsRepository.readings.currentEvent);
  }

  /** An event exists and the application can display it. */
  get shouldShowEvent(): boolean {
    return this.currentEvent !== undefined && SpecialEvent.isUIReady(this.currentEvent);
  }

  async fetchCurrentEvent(): Promise<void> {
    const ticket = this.eventRequests.start();
    try {
      const event = await this.repository.fetchCurrentEvent((json) => this.eventRequests.keep(ticket, json));
      if (this.eventRequests.counts(ticket)) this.currentEvent = event;
    } catch (error) {
      debugLog('((EventsManager[fetchCurrentEvent] - ', error);
      // The back end answers "no current event" with a refusal: an ended event must not come back at the
      // next start. The event in memory stays until then, as after any failure.
      if (error instanceof APIErrorException) this.eventRequests.forget(ticket);
    }
    this.notifyListeners();
  }

  async fetchAssemblySummary(): Promise<AssemblySummaryData | undefined> {
    try {
      return await this.repository.fetchAssemblySummary();
    } catch (error) {
      debugLog('((EventsManager[fetchAssemblySummary] - ', error);
      this.updateIsLoadingCurrentEvent();
      return undefined;
    }
  }

  async fetchElectionsCandidates(circumId: number): Promise<ElectionsCandidate[] | undefined> {
    try {
      return await this.repository.fetchElectionsCandidate(circumId);
    } catch (error) {
      debugLog('((EventsManager[fetchElectionsCandidates] - ', error);
      this.updateIsLoadingCurrentEvent();
      return undefined;
    }
  }

  updateIsLoadingCurrentEvent(): void {
    this.notifyListeners();
  }
}
