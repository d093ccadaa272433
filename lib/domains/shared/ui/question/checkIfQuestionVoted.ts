import { type Question, QuestionKind, type User } from '@/lib/domains/shared/models';
import { PreferenceKeys, preferences } from '@/lib/domains/shared/platform/preferences';

/**
 * Whether this question was already voted: a local question against the user's last local question, a
 * private one against the id stored on the device, any other against the user's last question.
 */
export function checkIfQuestionVoted(question: Question, user: User | undefined): boolean {
  if (question.type === QuestionKind.private) {
    return preferences.getInt(PreferenceKeys.lastPrivateQuestionAskedId) === question.id;
  }
  if (!user) return false;
  const last = question.type === QuestionKind.local ? user.lastLocalQuestionAskedId : user.lastQuestionAskedId;
  return last === question.id;
}
