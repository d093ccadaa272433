import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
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
export const previousQuestionsKey = (circumId: number, typeId: number) => ['previousQuestions', circumId, typeId] as const;

/** Only the list of all types is kept: the filter itself is not. */
export const previousQuestionsKept: KeptResource = {
  root: 'previousQuestions',
  read: QuestionsRepository.readings.previousQuestions,
  keeps: (key: QueryKey) => key[2] === 0,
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
  return useQuery({ ...previousQuestionsQuery(repositories, circumId ?? 0, typeId), select: valueOf, enabled: circumId !== undefined });
}
