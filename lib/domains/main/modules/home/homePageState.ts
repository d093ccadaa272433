import type { UseQueryResult } from '@tanstack/react-query';
import type { Question } from '@/lib/domains/shared/models';

/** What one page of the home tab draws. */
export type HomePageState =
  /** Nothing to show yet: the question (or the user it depends on) is on its way. */
  | { readonly kind: 'loading' }
  /** The fetch failed and nothing was held: what failed, why, and a retry (the page waits again meanwhile). */
  | { readonly kind: 'failed'; readonly title: string; readonly error: unknown; readonly retry: () => void }
  /** No question today (`hasCity` false on the local page: the user has no city yet). */
  | { readonly kind: 'empty'; readonly hasCity: boolean }
  | { readonly kind: 'question'; readonly question: Question };

export const DAILY_FAILED = "La question du jour n'a pas pu être chargée.";
export const LOCAL_FAILED = "La question locale n'a pas pu être chargée.";
export const USER_FAILED = "Votre profil n'a pas pu être chargé.";

type Query<T> = Pick<UseQueryResult<T>, 'data' | 'dataUpdatedAt' | 'isPending' | 'isError' | 'error' | 'refetch'>;

/**
 * The query failed and nothing was ever loaded. (TanStack's `isLoadingError` looks at the selected data, which
 * is undefined for a day without question or a user without city: a failed refresh would read as never loaded.)
 */
const neverLoaded = (query: Query<unknown>) => query.isError && query.dataUpdatedAt === 0;

const failed = (title: string, query: Query<unknown>): HomePageState => ({
  kind: 'failed',
  title,
  error: query.error,
  retry: () => void query.refetch(),
});

/**
 * The state of a page from its question's query. A question held stays on screen whatever its refresh does;
 * a failure is shown only when nothing was ever loaded, so "no question today" is never a failure's disguise.
 */
export function questionPageState(query: Query<Question | undefined>, failedTitle: string): HomePageState {
  if (query.data) return { kind: 'question', question: query.data };
  if (neverLoaded(query)) return failed(failedTitle, query);
  if (query.isPending) return { kind: 'loading' };
  return { kind: 'empty', hasCity: true };
}

/** The local page waits for the user, whose city decides which question it shows. */
export function localPageState(
  user: Query<number | null | undefined>,
  local: Query<Question | undefined>,
): HomePageState {
  if (neverLoaded(user)) return failed(USER_FAILED, user);
  if (user.isPending) return { kind: 'loading' };
  if (user.data == null) return { kind: 'empty', hasCity: false };
  return questionPageState(local, LOCAL_FAILED);
}

/** Whether two states draw the same page (a retry function is new at every render and is not compared). */
export function sameDrawing(a: HomePageState, b: HomePageState): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'question':
      return a.question === (b as typeof a).question;
    case 'failed':
      return a.title === (b as typeof a).title && a.error === (b as typeof a).error;
    case 'empty':
      return a.hasCity === (b as typeof a).hasCity;
    case 'loading':
      return true;
  }
}
