import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { type CastDecision, VoteDecisions } from '../enums/VoteDecision';
import { CustomNotification } from '../extensions/toast';
import { useManagers } from '../managers/ManagersContext';
import { myVotesManager } from '../managers/MyVotesManager';
import type { VoteManager } from '../managers/VoteManager';
import type { Question } from '../models/api/Question';
import { QuestionKind } from '../enums/QuestionKind';
import { AlreadyVotedException, type Answer, readAnswer } from '../networking';
import { failureKind, failureMessage } from '../utils/failures';
import { PreferenceKeys, preferences } from '../platform/preferences';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { dailyQuestionKey } from './dailyQuestion';
import { useRepositories } from './repositories';
import { updateUser } from './user';

export interface VoteRequest {
  readonly question: Question;
  readonly decision: CastDecision;
}

/** `counted`: the vote was accepted now; `alreadyVoted`: the back end had one of this account already. */
export type VoteOutcome = 'counted' | 'alreadyVoted';

export const VOTE_OFFLINE_MESSAGE =
  "Pas de connexion internet : votre vote n'a pas été envoyé. Réessayez une fois connecté.";

/** What the person is told when a vote did not go through; the choice stays, to be sent again. */
export function voteFailureMessage(error: unknown): string {
  return failureKind(error) === 'unreachable' ? VOTE_OFFLINE_MESSAGE : failureMessage(error);
}

/** The question of the day with one more national voter, read again as a fresh answer. */
function withOneMoreVoter(answer: Answer<Question | undefined>): Answer<Question | undefined> {
  const json = answer.json as { data?: { natio_results?: { total_count?: number } } | null };
  const results = json.data?.natio_results;
  if (!json.data || !results || typeof results.total_count !== 'number') return answer;
  const data = { ...json.data, natio_results: { ...results, total_count: results.total_count + 1 } };
  return readAnswer({ ...json, data }, QuestionsRepository.readings.dailyQuestion);
}

/**
 * Everything a vote the back end holds changes on the device: the question shows as voted (in the user, or
 * in the preferences for a private question), the choice closes. A vote counted now also adds its voter to
 * the question of the day, is kept among the user's own votes and counts towards the badges.
 */
export function recordVote(
  client: QueryClient,
  voteManager: VoteManager,
  { question, decision }: VoteRequest,
  outcome: VoteOutcome,
): void {
  if (question.type === QuestionKind.private)
    void preferences.setInt(PreferenceKeys.lastPrivateQuestionAskedId, question.id);
  else if (question.type === QuestionKind.local) updateUser(client, { last_local_question_asked_id: question.id });
  else updateUser(client, { last_question_asked_id: question.id });
  voteManager.updateSelectedVote();
  if (outcome === 'alreadyVoted') return;
  client.setQueryData<Answer<Question | undefined>>(dailyQuestionKey, (answer) => answer && withOneMoreVoter(answer));
  // Kept on this device only: the store never sends it anywhere.
  myVotesManager.record(question, decision);
  void preferences.setInt(PreferenceKeys.votesCount, (preferences.getInt(PreferenceKeys.votesCount) ?? 0) + 1);
}

/**
 * Sends a vote. A refusal because the account already voted (an earlier attempt that timed out, another
 * device) ends as voted; any other failure is told in a toast and leaves the choice selected.
 */
export function useVote() {
  const client = useQueryClient();
  const repositories = useRepositories();
  const { voteManager } = useManagers();
  return useMutation({
    mutationFn: async ({ question, decision }: VoteRequest): Promise<VoteOutcome> => {
      try {
        await repositories.votes.vote({ vote_value: VoteDecisions.toCode(decision), question_id: question.id });
        return 'counted';
      } catch (error) {
        if (error instanceof AlreadyVotedException) {
          CustomNotification.show(error.error.message, { isError: false });
          return 'alreadyVoted';
        }
        throw error;
      }
    },
    onSuccess: (outcome, request) => recordVote(client, voteManager, request, outcome),
    onError: (error) => CustomNotification.show(voteFailureMessage(error)),
  });
}
