import { useMemo } from 'react';
import { useMyVotes } from '@/lib/domains/shared/managers/MyVotesManager';
import type { User } from '@/lib/domains/shared/models';
import { usePreviousQuestions } from '@/lib/domains/shared/queries/previousQuestions';
import { useUser } from '@/lib/domains/shared/queries/user';
import { useOpenKeptVotes } from '@/lib/domains/main/modules/my_votes/useOpenKeptVotes';
import { compareQuestions, hasComparison, type QuestionComparison } from '@/lib/domains/shared/utils/voteComparison';

/** What could not be loaded, with nothing held in its place, and the way to fetch it again. */
export type ComparisonsFailure = { error: unknown; retry: () => void; retrying: boolean };

/**
 * What the comparisons can truly say now: the keeping is off; no vote is kept (a first vote, a new phone);
 * votes are kept, none has results yet; or there are comparisons.
 */
export type ComparisonsState = 'off' | 'noVotes' | 'waiting' | 'ready';

export type MyComparisons = {
  rows: QuestionComparison[];
  state: ComparisonsState;
  /** The past questions are held. */
  loaded: boolean;
  user: User | undefined;
  /** The user has a circumscription (the deputy and the circumscription can be compared). */
  placed: boolean;
  failure: ComparisonsFailure | undefined;
};

/**
 * The past questions of the user's circumscription, set beside the user's votes kept on this device; newest
 * first. A page opened by its address starts without them: the queries load the user, then the questions.
 */
export function useMyComparisons(): MyComparisons {
  useOpenKeptVotes();
  const myVotes = useMyVotes();
  const userQuery = useUser();
  const user = userQuery.data;
  const previous = usePreviousQuestions(user ? (user.circumId ?? 0) : undefined);
  const questions = previous.data;
  const votes = myVotes.votes;
  const rows = useMemo(() => compareQuestions(questions, votes, user).filter(hasComparison), [questions, votes, user]);

  const failed =
    userQuery.isError && user === undefined
      ? userQuery
      : previous.isError && questions === undefined
        ? previous
        : undefined;
  const failure = failed && { error: failed.error, retry: () => void failed.refetch(), retrying: failed.isFetching };
  const state: ComparisonsState = !myVotes.keeping
    ? 'off'
    : votes.length === 0
      ? 'noVotes'
      : rows.length === 0
        ? 'waiting'
        : 'ready';
  return { rows, state, loaded: questions !== undefined, user, placed: user?.circumId != null, failure };
}
