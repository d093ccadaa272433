import type { UseQueryResult } from '@tanstack/react-query';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import type { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
import type { Question, User } from '@/lib/domains/shared/models';
import { usePreviousQuestions } from '@/lib/domains/shared/queries/previousQuestions';
import { useUserQuery } from '@/lib/domains/shared/queries/user';

export const RESULTS_FAILED = "Les résultats n'ont pas pu être chargés.";

/** What the results list draws. */
export type ResultsListState =
  /** Nothing to show yet: the list, or the user whose circumscription it depends on, is on its way. */
  | { readonly kind: 'loading' }
  /** The list (or the user) could not be loaded and nothing is held: why, and a retry. */
  | { readonly kind: 'failed'; readonly error: unknown; readonly retry: () => void; readonly retrying: boolean }
  | { readonly kind: 'empty' }
  | { readonly kind: 'listed'; readonly questions: readonly Question[] };

type Query<T> = Pick<UseQueryResult<T>, 'data' | 'isError' | 'error' | 'refetch' | 'isFetching'>;

const failed = (query: Query<unknown>): ResultsListState => ({
  kind: 'failed',
  error: query.error,
  retry: () => void query.refetch(),
  retrying: query.isFetching,
});

/**
 * The state of the list from the user's query and the past questions' query. A list held stays on screen
 * whatever its refresh does; a failure shows only when nothing is held, so an empty list is never a
 * failure in disguise.
 */
export function resultsListState(user: Query<number>, previous: Query<readonly Question[]>): ResultsListState {
  if (user.data === undefined) return user.isError ? failed(user) : { kind: 'loading' };
  if (previous.data !== undefined)
    return previous.data.length > 0 ? { kind: 'listed', questions: previous.data } : { kind: 'empty' };
  if (previous.isError) return failed(previous);
  return { kind: 'loading' };
}

const selectCircumId = (user: User) => user.circumId ?? 0;
const selectType = (m: QuestionsManager) => m.selectedQuestionType;

/**
 * The past questions of the chosen type for the user's circumscription (0 without one); the list waits
 * while no user is held.
 */
export function useResultsList() {
  const { questionsManager } = useManagers();
  const typeId = useNotifierSelector(questionsManager, selectType);
  const user = useUserQuery(selectCircumId);
  const previous = usePreviousQuestions(user.data, typeId);
  return { user, previous };
}
