import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import type { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import type { Question } from '@/lib/domains/shared/models';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';

export const RESULTS_STATS_LOCATION = '/results/stats';

/** Opens the detailed statistics of a past question: the statistics screen reads it from the manager. */
export function openResultsStats(questionsManager: QuestionsManager, question: Question): void {
  questionsManager.selectedQuestion = question;
  AnalyticsManager.logEvent('RESULTS_STATS_OPENED');
  AppNavigation.push(RESULTS_STATS_LOCATION);
}
