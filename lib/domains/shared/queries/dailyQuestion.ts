/*
 * Caches the national question as a whole answer, envelope included, which screens unwrap and the
 * device copy is written from.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { Question } from '../models/api/Question';
import type { Answer } from '../networking';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { shareAnswer, valueOf } from './answers';
import type { KeptResource } from './kept';
import { type Repositories, useRepositories } from './repositories';

/** The national question of the day; undefined on a day without one. */
export const dailyQuestionKey = ['dailyQuestion'] as const;

/**
 * `root` must stay equal to the first element of `dailyQuestionKey`: the restore, the refresh and
 * the new-day drop find the query by it.
 */
export const dailyQuestionKept: KeptResource = {
  root: 'dailyQuestion',
  read: QuestionsRepository.readings.dailyQuestion,
  today: true,
};

export const dailyQuestionQuery = (repositories: Repositories) =>
  queryOptions<Answer<Question | undefined>>({
    queryKey: dailyQuestionKey,
    queryFn: () => repositories.questions.fetchDailyQuestion(),
    structuralSharing: shareAnswer,
  });

export function useDailyQuestion() {
  // `select` unwraps the record for this caller only; the cache still holds the envelope.
  return useQuery({ ...dailyQuestionQuery(useRepositories()), select: valueOf });
}
