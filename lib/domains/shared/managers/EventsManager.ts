import type { AssemblySummaryData } from '../models/api/AssemblySummaryData';
import type { ElectionsCandidate } from '../models/api/ElectionsCandidate';
import { SpecialEvent } from '../models/api/SpecialEvent';
import { EventsRepository } from '../repositories/EventsRepository';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

/** The current special event, and access to the summary and the candidates. */
export class EventsManager extends ChangeNotifier {
  private readonly repository: EventsRepository;
  private eventRequests = 0;

  currentEvent: SpecialEvent | undefined = undefined;

  constructor(options: { repository?: EventsRepository } = {}) {
    super();
    this.repository = options.repository ?? new EventsRepository();
  }

  /** An event exists and the application can display it. */
  get shouldShowEvent(): boolean {
    return this.currentEvent !== undefined && SpecialEvent.isUIReady(this.currentEvent);
  }

  async fetchCurrentEvent(): Promise<void> {
    const ticket = ++this.eventRequests;
    try {
      const event = await this.repository.fetchCurrentEvent();
      if (ticket === this.eventRequests) this.currentEvent = event;
    } catch (error) {
      debugLog('((EventsManager[fetchCurrentEvent] - ', error);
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
