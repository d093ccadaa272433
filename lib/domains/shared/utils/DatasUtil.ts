import { UserBloc } from '../blocs/UserBloc';
import type { Managers } from '../managers/ManagersContext';
import { NotificationsManager } from '../managers/NotificationsManager';
import { FetchDataException, NO_CONNECTION_MESSAGE } from '../networking';
import { CustomNotification } from '../extensions/toast';
import { debugLog } from './debugLog';

/**
 * The back end could not be reached: no connection at all, or an answer that is not the API's JSON (a proxy's
 * or a captive portal's page). A refusal from the back end itself, or a malformed record, is something else.
 */
export function isUnreachable(error: unknown): boolean {
  return error instanceof FetchDataException || error instanceof SyntaxError;
}

/**
 * Refreshes everything the tabs show: five fetches at once, then what depends on the user. The screens keep
 * showing what they hold (the data kept from the last run at start) while the answers come; when the back end
 * cannot be reached, one toast says so.
 */
export const DatasUtil = {
  refreshDatas(managers: Managers, userBloc: Pick<UserBloc, 'updateUser'> = new UserBloc()): void {
    const { userManager, questionsManager, lexiconManager, eventsManager } = managers;

    void userManager.me(
      () => true,
      (error) => {
        if (isUnreachable(error)) CustomNotification.show(NO_CONNECTION_MESSAGE);
      },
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
