import { useMemo } from 'react';
import { useMyVotes } from '@/lib/domains/shared/managers/MyVotesManager';
import type { User } from '@/lib/domains/shared/models';
import { usePreviousQuestions } from '@/lib/domains/shared/queries/previousQuestions';
import { useUser } from '@/lib/domains/shared/queries/user';
import { compareQuestions, type QuestionComparison } from '@/lib/domains/shared/utils/voteComparison';

/** What could not be loaded, with nothing held in its place, and the way to fetch it again. */
export type ComparisonsFailure = { error: unknown; retry: () => void; retrying: boolean };

export type MyComparisons = {
  rows: QuestionComparison[];
  keeping: boolean;
  /** The past questions are held. */
  loaded: boolean;
  user: User | undefined;
  failure: ComparisonsFailure | undefined;
};

/**
 * The past questions of the user's circumscription, set beside the user's votes kept on this device; newest
 * first. A page opened by its address starts without them: the queries load the user, then the questions.
 */
export function useMyComparisons(): MyComparisons {
  const myVotes = useMyVotes();
  const userQuery = useUser();
  const user = userQuery.data;
  const previous = usePreviousQuestions(user ? (user.circumId ?? 0) : undefined);
  const questions = previous.data;
  const votes = myVotes.votes;
  const rows = useMemo(() => compareQuestions(questions, votes, user), [questions, votes, user]);

  const failed = userQuery.isError && user === undefined ? userQuery : previous.isError && questions === undefined ? previous : undefined;
  const failure = failed && { error: failed.error, retry: () => void failed.refetch(), retrying: failed.isFetching };
  return { rows, keeping: myVotes.keeping, loaded: questions !== undefined, user, failure };
}
