import { useCallback } from 'react';
import { type Question, type User } from '@/lib/domains/shared/models';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { PreferenceKeys } from '@/lib/domains/shared/platform/preferences';
import { usePreferenceInt } from '@/lib/domains/shared/platform/usePreference';
import { useUserSelect } from '@/lib/domains/shared/queries/user';

/**
 * Whether this question was already voted: a local question against the user's last local question, a
 * private one against the id stored on the device (`lastPrivateId`), any other against the user's last question.
 */
export function checkIfQuestionVoted(
  question: Question,
  user: User | undefined,
  lastPrivateId: number | undefined,
): boolean {
  if (question.type === QuestionKind.private) return lastPrivateId === question.id;
  if (!user) return false;
  const last = question.type === QuestionKind.local ? user.lastLocalQuestionAskedId : user.lastQuestionAskedId;
  return last === question.id;
}

/** Whether this question was already voted, redrawing the caller when that changes. */
export function useQuestionVoted(question: Question | undefined): boolean {
  const lastPrivateId = usePreferenceInt(PreferenceKeys.lastPrivateQuestionAskedId);
  const select = useCallback(
    (user: User) => question !== undefined && checkIfQuestionVoted(question, user, lastPrivateId),
    [question, lastPrivateId],
  );
  const votedForUser = useUserSelect(select);
  return votedForUser ?? (question !== undefined && checkIfQuestionVoted(question, undefined, lastPrivateId));
}
