import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { NotificationsManager } from '../managers/NotificationsManager';
import type { User } from '../models/api/User';
import type { Answer } from '../networking';
import { debugLog } from '../utils/debugLog';
import { useAfterFirstFrame } from '../utils/useAfterFirstFrame';
import { dailyQuestionKept, dailyQuestionQuery } from './dailyQuestion';
import { currentEventKept, currentEventQuery } from './events';
import { lexiconKept, lexiconQuery } from './lexicon';
import { localQuestionKept, localQuestionQuery } from './localQuestion';
import { previousQuestionsKept, previousQuestionsQuery } from './previousQuestions';
import { questionTypesKept, questionTypesQuery } from './questionTypes';
import { type Repositories, useRepositories } from './repositories';
import { userKept, userQuery } from './user';

/** What the tabs show: each tab's first screen draws from these. */
const FIRST_LEVEL: readonly string[] = [
  userKept,
  dailyQuestionKept,
  localQuestionKept,
  previousQuestionsKept,
  questionTypesKept,
  lexiconKept,
  currentEventKept,
].map((resource) => resource.root);

/** Fetches every first-level datum again, all at once (a pull to refresh, a push tap). */
export function refreshFirstLevelData(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ predicate: (query) => FIRST_LEVEL.includes(String(query.queryKey[0])) });
}

/** The refresh of the tabs, for their pull to refresh. */
export function useRefreshFirstLevelData(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => refreshFirstLevelData(client), [client]);
}

const whatTheRestNeeds = (answer: Answer<User>) => ({
  id: answer.value.id,
  circumId: answer.value.circumId ?? 0,
  cityId: answer.value.cityId,
});

/** Subscribes the device to the daily question and gives its push token to the back end; failures stay in the debug console. */
async function registerForPush(repositories: Repositories, userId: number): Promise<void> {
  NotificationsManager.registerToTopic().catch((error: unknown) => debugLog('((firstLevel[registerToTopic] - ', error));
  try {
    const token = await NotificationsManager.getFCMToken();
    if (token) await repositories.users.updateUser(userId, { fcm_token: token });
  } catch (error) {
    debugLog('((firstLevel[registerForPush] - ', error);
  }
}

/**
 * Holds the first-level data while the tab shell is shown, and fetches all of it each time the shell is
 * created (after start, login, registration): the user, the question of the day, the question types, the
 * glossary and the current event at once; the local question as soon as the user's city is known, the past
 * questions once the user's circumscription is and the shell has drawn its first frame. It reads nothing, so it never redraws what calls it.
 */
export function useFirstLevelData(): void {
  const repositories = useRepositories();
  const always = { refetchOnMount: 'always' } as const;
  const user = useQuery({ ...userQuery(repositories), ...always, select: whatTheRestNeeds }).data;
  useQuery({ ...dailyQuestionQuery(repositories), ...always });
  useQuery({ ...questionTypesQuery(repositories), ...always });
  useQuery({ ...lexiconQuery(repositories), ...always });
  useQuery({ ...currentEventQuery(repositories), ...always });
  // No first screen shows the past questions (the results tab fetches them itself): their long list waits for
  // the shell's first frame.
  const drawn = useAfterFirstFrame();
  useQuery({
    ...previousQuestionsQuery(repositories, user?.circumId ?? 0, 0),
    ...always,
    enabled: user !== undefined && drawn,
  });
  useQuery({ ...localQuestionQuery(repositories, user?.cityId ?? 0), ...always, enabled: user?.cityId != null });

  const userId = user?.id;
  useEffect(() => {
    if (userId !== undefined) void registerForPush(repositories, userId);
  }, [repositories, userId]);
}
