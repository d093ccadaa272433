import { useMutation, useQueryClient } from '@tanstack/react-query';
import { dailyQuestionQuery } from './dailyQuestion';
import { useRepositories } from './repositories';
import { userQuery } from './user';

/**
 * Sends a suggestion on the question of the day, loading the question and its author first when a page
 * opened by its address holds neither. Fails when either cannot be loaded, or the back end refuses it.
 */
export function useSendSuggestion() {
  const client = useQueryClient();
  const repositories = useRepositories();
  return useMutation({
    mutationFn: async (content: string) => {
      const [question, user] = await Promise.all([
        client.ensureQueryData(dailyQuestionQuery(repositories)),
        client.ensureQueryData(userQuery(repositories)),
      ]);
      if (!question.value) throw new Error('no question of the day to attach the suggestion to');
      await repositories.questions.addSuggestionToQuestion(question.value.id, user.value.id, content);
    },
  });
}
