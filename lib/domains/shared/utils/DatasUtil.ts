import { UserBloc } from '../blocs/UserBloc';
import type { Managers } from '../managers/ManagersContext';
import { NotificationsManager } from '../managers/NotificationsManager';
import { debugLog } from './debugLog';

/** Refreshes everything the tabs show: five fetches at once, then what depends on the user. */
export const DatasUtil = {
  refreshDatas(managers: Managers, userBloc: Pick<UserBloc, 'updateUser'> = new UserBloc()): void {
    const { userManager, questionsManager, lexiconManager, eventsManager } = managers;

    void userManager.me(
      () => true,
      undefined,
      () => {
        void afterUser(managers, userBloc);
      },
    );
    void questionsManager.fetchDailyQuestion();
    void questionsManager.fetchQuestionsTypes();
    void lexiconManager.fetchLexicon();
    void eventsManager.fetchCurrentEvent();
  },
};

async function afterUser(managers: Managers, userBloc: Pick<UserBloc, 'updateUser'>): Promise<void> {
  const { userManager, questionsManager } = managers;
  const user = userManager.user;
  void questionsManager.fetchPreviousQuestions(user?.circumId ?? 0, []);
  if (user?.cityId != null) void questionsManager.fetchDailyQuestionLocal(user.cityId);
  NotificationsManager.registerToTopic().catch((error: unknown) => debugLog('((DatasUtil[registerToTopic] - ', error));
  try {
    const token = await NotificationsManager.getFCMToken();
    if (token) await userBloc.updateUser(user?.id ?? 0, { fcm_token: token });
  } catch (error) {
    debugLog('((DatasUtil[refreshDatas] - push token: ', error);
  }
}
