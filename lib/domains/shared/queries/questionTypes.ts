/*
 * Feeds the results filter with question types. The cache holds the fetched answer without the
 * "Tous" entry, which is put in front only when a component reads the types through the hook, so
 * code that reads the cache directly must not expect it there.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { QuestionType } from '../models/api/QuestionType';
import type { Answer } from '../networking';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { shareAnswer } from './answers';
import type { KeptResource } from './kept';
import { type Repositories, useRepositories } from './repositories';

/** The "Tous" entry of the results filter. */
export const ALL_TYPES: QuestionType = { id: 0, name: 'Tous', icon: '' };

export const questionTypesKey = ['questionTypes'] as const;

export const questionTypesKept: KeptResource = {
  root: 'questionTypes',
  read: QuestionsRepository.readings.questionTypes,
};

export const questionTypesQuery = (repositories: Repositories) =>
  queryOptions<Answer<QuestionType[]>>({
    queryKey: questionTypesKey,
    queryFn: () => repositories.questions.fetchQuestionsTypes(),
    structuralSharing: shareAnswer,
  });

/**
 * Declared once at module level, so `select` keeps the same identity between renders and React
 * Query can reuse its last result instead of building a new array.
 */
const withAll = (answer: Answer<QuestionType[]>): QuestionType[] => [ALL_TYPES, ...answer.value];

/** "Tous" first, then the types of the back end; `data` is undefined until they are fetched. */
export function useQuestionTypes() {
  return useQuery({ ...questionTypesQuery(useRepositories()), select: withAll });
}
