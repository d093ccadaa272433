/*
 * Reads the current special event, the assembly summary and the election candidates from the back
 * end. Only the current event comes back as an `Answer`, built with the reading that kept copies
 * also use; the other two methods return the bare parsed value.
 */
import { z } from 'zod/mini';
import { type Answer, APIMethod, APIProvider, readAnswer, readPlain } from '../networking';
import { parse } from '../models/json';
import { AssemblySummaryData } from '../models/api/AssemblySummaryData';
import { ElectionsCandidate } from '../models/api/ElectionsCandidate';
import { SpecialEvent } from '../models/api/SpecialEvent';

/** Special events. */
export class EventsRepository {
  /** How the current event is read; a kept answer is read the same way. */
  static readonly readings = {
    currentEvent: (json: unknown) => readPlain(json, SpecialEvent.fromJson, { serverMessage: true }),
  };

  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async fetchCurrentEvent(): Promise<Answer<SpecialEvent>> {
    return readAnswer(
      await this.api.call(APIMethod.GET, 'events/active-special-event'),
      EventsRepository.readings.currentEvent,
    );
  }

  async fetchAssemblySummary(): Promise<AssemblySummaryData> {
    return readPlain(await this.api.call(APIMethod.GET, 'events/legislative-2022-2024'), AssemblySummaryData.fromJson);
  }

  async fetchElectionsCandidate(circumId: number): Promise<ElectionsCandidate[]> {
    const json = await this.api.call(APIMethod.GET, `events/legislative-2024/candidates?circum_id=${circumId}`);
    // The array is checked first with its items left unknown, then each item goes through its own
    // parser. One that throws fails the whole call; no candidate is dropped silently.
    return readPlain(json, (data) => parse(z.array(z.unknown()), data).map(ElectionsCandidate.fromJson));
  }
}
