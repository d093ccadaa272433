import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { myVotesManager } from '../managers/MyVotesManager';
import type { Question } from '../models/api/Question';
import type { Answer } from '../networking';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { shareAnswer, valueOf } from './answers';
import type { KeptResource } from './kept';
import { type Repositories, useRepositories } from './repositories';

/**
 * The past questions with their results for a circumscription (0: none), of one type or of all types (0).
 * "Tous" and the refresh ask for the same list: all types, sent as an empty filter.
 */
export const previousQuestionsKey = (circumId: number, typeId: number) =>
  ['previousQuestions', circumId, typeId] as const;

/** The most recent past questions kept for offline use, besides those the person voted on... */
export const KEPT_RECENT_QUESTIONS = 100;
/** ...and no more than this in all, the newest first (about 3,000 characters each): the copy always fits. */
export const KEPT_QUESTIONS = 300;

type PastQuestionsEnvelope = { data?: unknown };

/**
 * The list kept on the device: the most recent questions and the questions the person voted on (their
 * comparisons work offline), bounded whatever the length of the history.
 */
export function trimPastQuestions(
  json: unknown,
  votedOn: (questionId: number) => boolean = (id) => myVotesManager.voteOn(id) !== undefined,
): unknown {
  const envelope = json as PastQuestionsEnvelope;
  if (!Array.isArray(envelope?.data) || envelope.data.length <= KEPT_RECENT_QUESTIONS) return json;
  const data = envelope.data
    .filter(
      (item: { id?: unknown }, index: number) =>
        index < KEPT_RECENT_QUESTIONS || (typeof item?.id === 'number' && votedOn(item.id)),
    )
    .slice(0, KEPT_QUESTIONS);
  return { ...envelope, data };
}

/** Only the list of all types is kept: the filter itself is not. */
export const previousQuestionsKept: KeptResource = {
  root: 'previousQuestions',
  read: QuestionsRepository.readings.previousQuestions,
  keeps: (key: QueryKey) => key[2] === 0,
  trim: (json) => trimPastQuestions(json),
};

export const previousQuestionsQuery = (repositories: Repositories, circumId: number, typeId: number) =>
  queryOptions<Answer<Question[]>>({
    queryKey: previousQuestionsKey(circumId, typeId),
    queryFn: () => repositories.questions.fetchPreviousQuestions(circumId, typeId === 0 ? [] : [typeId]),
    structuralSharing: shareAnswer,
  });

/** Waits for the user (`circumId` undefined), whose circumscription decides the results. */
export function usePreviousQuestions(circumId: number | undefined, typeId = 0) {
  const repositories = useRepositories();
  return useQuery({
    ...previousQuestionsQuery(repositories, circumId ?? 0, typeId),
    select: valueOf,
    enabled: circumId !== undefined,
  });
}
