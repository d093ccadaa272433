import { useMemo } from 'react';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useMyVotes } from '@/lib/domains/shared/managers/MyVotesManager';
import { useNotifier } from '@/lib/domains/shared/managers/useNotifier';
import { compareQuestions, type QuestionComparison } from '@/lib/domains/shared/utils/voteComparison';

/** The past questions the app holds, set beside the user's votes kept on this device; newest first. */
export function useMyComparisons(): { rows: QuestionComparison[]; keeping: boolean; loaded: boolean } {
  const myVotes = useMyVotes();
  const { questionsManager, userManager } = useManagers();
  useNotifier(questionsManager);
  useNotifier(userManager);
  const questions = questionsManager.previousQuestions;
  const user = userManager.user;
  const votes = myVotes.votes;
  const rows = useMemo(() => compareQuestions(questions, votes, user), [questions, votes, user]);
  return { rows, keeping: myVotes.keeping, loaded: questions !== undefined };
}
