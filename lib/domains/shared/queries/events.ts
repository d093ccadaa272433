import { queryOptions, useQuery } from '@tanstack/react-query';
import { SpecialEvent } from '../models/api/SpecialEvent';
import { type Answer, APIErrorException } from '../networking';
import { EventsRepository } from '../repositories/EventsRepository';
import { shareAnswer } from './answers';
import type { KeptResource } from './kept';
import { type Repositories, useRepositories } from './repositories';

/** The current special event; undefined when there is none. */
export const currentEventKey = ['currentEvent'] as const;

const NOT_FOUND = 404;

/** A kept `null` stands for "no current event". */
const readCurrentEvent = (json: unknown): SpecialEvent | undefined =>
  json === null ? undefined : EventsRepository.readings.currentEvent(json);

export const currentEventKept: KeptResource = { root: 'currentEvent', read: readCurrentEvent };

export const currentEventQuery = (repositories: Repositories) =>
  queryOptions<Answer<SpecialEvent | undefined>>({
    queryKey: currentEventKey,
    queryFn: async () => {
      try {
        return await repositories.events.fetchCurrentEvent();
      } catch (error) {
        // The back end answers "no current event" with a "not found": an ended event must go, here and on the
        // device. Any other failure keeps what is held, as for every first-level datum.
        if (error instanceof APIErrorException && error.error.httpCode === NOT_FOUND)
          return { json: null, value: undefined };
        throw error;
      }
    },
    structuralSharing: shareAnswer,
  });

/** The event the app can display (`SpecialEvent.isUIReady`), or undefined. */
const shownEvent = (answer: Answer<SpecialEvent | undefined>) =>
  answer.value && SpecialEvent.isUIReady(answer.value) ? answer.value : undefined;

export function useShownEvent() {
  return useQuery({ ...currentEventQuery(useRepositories()), select: shownEvent });
}

export const assemblySummaryQuery = (repositories: Repositories) =>
  queryOptions({ queryKey: ['assemblySummary'] as const, queryFn: () => repositories.events.fetchAssemblySummary() });

export function useAssemblySummary() {
  return useQuery(assemblySummaryQuery(useRepositories()));
}

export const candidatesQuery = (repositories: Repositories, circumId: number) =>
  queryOptions({
    queryKey: ['candidates', circumId] as const,
    queryFn: () => repositories.events.fetchElectionsCandidate(circumId),
  });

/** The candidates of a circumscription (0: none), once it is known. */
export function useCandidates(circumId: number | undefined) {
  return useQuery({ ...candidatesQuery(useRepositories(), circumId ?? 0), enabled: circumId !== undefined });
}
