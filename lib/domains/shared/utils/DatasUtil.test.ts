/*
 * Drives refreshDatas with fake managers whose fetches stay pending until the test answers them,
 * which makes the order of the calls visible. A case starts a refresh, looks at what began at
 * once, then calls answerAll and checks what followed from the user. The push client is replaced
 * by mocks shared between the cases, and the last cases read the shared toast store.
 */
import { toastStore } from '../extensions/toast';
import type { Managers } from '../managers/ManagersContext';
import { NotificationsManager } from '../managers/NotificationsManager';
import { APIError, APIErrorException, FetchDataException } from '../networking';
import { User } from '../models/api/User';
import { DatasUtil } from './DatasUtil';

/**
 * Hands back whatever run throws, so a case can use a real failure of the parser. The last throw
 * stands outside the try; inside, it would be caught and returned as if it were the expected
 * failure.
 */
const failureOf = (run: () => unknown): unknown => {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
};

/** Managers whose fetches record their start and wait until the test answers them. */
function recordingManagers(user: { id: number; circumId?: number; cityId?: number } | undefined, failure: unknown = new Error('refused')) {
  // Names are added when a fetch is called, not when it is answered, so the list shows the start
  // order.
  const started: string[] = [];
  const pending: (() => void)[] = [];
  const fetch = (name: string) =>
    jest.fn(
      () =>
        new Promise<void>((resolve) => {
          started.push(name);
          pending.push(resolve);
        }),
    );
  // me reports through its callbacks, as refreshDatas expects: with a user it succeeds, without
  // one it passes on the given failure. The promise resolves either way.
  const userManager = {
    user: undefined as typeof user,
    me: jest.fn((_mounted: () => boolean, onError?: (e: unknown) => void, onSuccess?: () => void) => {
      started.push('me');
      return new Promise<void>((resolve) => {
        pending.push(() => {
          if (user) {
            // The user must be set before onSuccess, because the follow-up step reads
            // userManager.user as soon as it is called.
            userManager.user = user;
            onSuccess?.();
          } else onError?.(failure);
          resolve();
        });
      });
    }),
  };
  const questionsManager = {
    fetchDailyQuestion: fetch('daily'),
    fetchQuestionsTypes: fetch('types'),
    fetchPreviousQuestions: fetch('previous'),
    fetchDailyQuestionLocal: fetch('local'),
  };
  const managers = {
    userManager,
    questionsManager,
    lexiconManager: { fetchLexicon: fetch('lexicon') },
    eventsManager: { fetchCurrentEvent: fetch('event') },
  } as unknown as Managers;
  const answerAll = async () => {
    // Answering me starts further fetches synchronously, and they join this queue while it drains,
    // so one call answers both waves.
    while (pending.length) pending.shift()?.();
    // A timer runs after the queued promise callbacks, which lets the push token arrive and
    // updateUser be called before the assertions.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { managers, started, answerAll, questionsManager };
}

describe('DatasUtil.refreshDatas', () => {
  const push = { registerToTopic: jest.fn(async () => undefined), getFCMToken: jest.fn(async () => 'push-token') };
  beforeEach(() => {
    NotificationsManager.useClientForTests({
      init: async () => undefined,
      getPermissionStatus: async () => 'authorized',
      requestPermission: async () => 'authorized',
      getToken: push.getFCMToken,
      subscribeToTopic: push.registerToTopic,
    });
    // Clears the recorded calls of the shared push mocks but keeps their implementations, so the
    // negative checks below do not see calls of an earlier case.
    jest.clearAllMocks();
  });

  it('starts the five first fetches at once, then what depends on the user', async () => {
    const { managers, started, answerAll, questionsManager } = recordingManagers({ id: 7, circumId: 12, cityId: 3 });
    const userBloc = { updateUser: jest.fn(async () => undefined) };
    DatasUtil.refreshDatas(managers, userBloc);
    // Nothing is awaited before this check: all five must start within the synchronous call,
    // without waiting for the user.
    expect(started).toEqual(['me', 'daily', 'types', 'lexicon', 'event']);
    await answerAll();
    expect(started.slice(5)).toEqual(['previous', 'local']);
    // The circumscription goes to the previous questions and the city to the local one, so swapped
    // ids would fail here.
    expect(questionsManager.fetchPreviousQuestions).toHaveBeenCalledWith(12, []);
    expect(questionsManager.fetchDailyQuestionLocal).toHaveBeenCalledWith(3);
    expect(push.registerToTopic).toHaveBeenCalledWith('daily-question');
    expect(userBloc.updateUser).toHaveBeenCalledWith(7, { fcm_token: 'push-token' });
  });

  it('uses circumscription 0 and skips the local question for a user without them', async () => {
    const { managers, answerAll, questionsManager } = recordingManagers({ id: 7 });
    DatasUtil.refreshDatas(managers, { updateUser: jest.fn(async () => undefined) });
    await answerAll();
    // A missing circumId becomes 0, whereas a missing cityId has no fallback and its fetch is left
    // out.
    expect(questionsManager.fetchPreviousQuestions).toHaveBeenCalledWith(0, []);
    expect(questionsManager.fetchDailyQuestionLocal).not.toHaveBeenCalled();
  });

  it('does nothing more when the user cannot be loaded', async () => {
    const { managers, started, answerAll } = recordingManagers(undefined);
    const userBloc = { updateUser: jest.fn(async () => undefined) };
    DatasUtil.refreshDatas(managers, userBloc);
    await answerAll();
    // The other four fetches do not depend on me, so they start even though it fails; only the
    // second wave is missing.
    expect(started).toEqual(['me', 'daily', 'types', 'lexicon', 'event']);
    expect(push.registerToTopic).not.toHaveBeenCalled();
    expect(userBloc.updateUser).not.toHaveBeenCalled();
  });

  // The class of the failure decides, not its text: FetchDataException and SyntaxError count as
  // unreachable, while the other two must leave the store empty, hence the expected undefined.
  it.each([
    ['no connection', new FetchDataException('Pas de connexion internet'), 'Pas de connexion internet'],
    ['a page that is not the API (a proxy, a captive portal)', new SyntaxError('Unexpected token <'), 'Pas de connexion internet'],
    ['a refusal of the back end', new APIErrorException(APIError.fake()), undefined],
    ['a malformed user', failureOf(() => User.fromJson({ id: 'x' })), undefined],
  ])('tells "Pas de connexion internet" only when the back end cannot be reached: %s', async (_name, failure, toast) => {
    // The store outlives a case, so it is emptied before and after; a toast left over would
    // satisfy or break the next check.
    toastStore.resetForTests();
    const { managers, answerAll } = recordingManagers(undefined, failure);
    DatasUtil.refreshDatas(managers, { updateUser: jest.fn(async () => undefined) });
    await answerAll();
    expect(toastStore.getCurrent()?.message).toBe(toast);
    toastStore.resetForTests();
  });
});
