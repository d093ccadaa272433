import { queryOptions, useQuery } from '@tanstack/react-query';
import type { Question } from '../models/api/Question';
import type { Answer } from '../networking';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { shareAnswer, valueOf } from './answers';
import type { KeptResource } from './kept';
import { type Repositories, useRepositories } from './repositories';

/** The local question of a city today; undefined when the city has none. */
export const localQuestionKey = (cityId: number) => ['localQuestion', cityId] as const;

export const localQuestionKept: KeptResource = {
  root: 'localQuestion',
  read: QuestionsRepository.readings.dailyQuestion,
  today: true,
};

export const localQuestionQuery = (repositories: Repositories, cityId: number) =>
  queryOptions<Answer<Question | undefined>>({
    queryKey: localQuestionKey(cityId),
    queryFn: () => repositories.questions.fetchDailyQuestionLocal(cityId),
    structuralSharing: shareAnswer,
  });

/** The local question of the user's city; idle while the city is not known (no user yet, or no city). */
export function useLocalQuestion(cityId: number | null | undefined) {
  const repositories = useRepositories();
  return useQuery({ ...localQuestionQuery(repositories, cityId ?? 0), select: valueOf, enabled: cityId != null });
}
