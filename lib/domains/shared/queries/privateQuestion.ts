import { useMutation } from '@tanstack/react-query';
import { useRepositories } from './repositories';

/**
 * Opens a private question with its code, sent exactly as given. Opening it is what lets the account vote
 * on it, so it is a mutation: it gives the question, or fails as the request did (a refusal for a code the
 * back end does not know, no connection, an answer that does not read).
 */
export function useOpenPrivateQuestion() {
  const repositories = useRepositories();
  return useMutation({
    mutationFn: (code: string) => repositories.questions.fetchPrivateQuestion(code),
  });
}
