/*
 * Runs the first-level hook against a fake back end and reads the recorded calls to see what is
 * requested, in which situation and after what. Requests that need the user's id, circumscription
 * or city wait for users/me, and the push token is sent once the user is known. The last group
 * makes every request fail, to compare a failure with nothing held to one with a question already
 * in the cache.
 */
import { act, waitFor } from '@testing-library/react-native';
import { toastStore } from '../../extensions/toast';
import { NotificationsManager } from '../../managers/NotificationsManager';
import {
  lexiconJson,
  paginated,
  questionJson,
  specialEventJson,
  success,
  userJson,
} from '@/lib/test-utils/backEndJson';
import { APIMethod, FetchDataException } from '../../networking';
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';
import { renderHookWithManagers } from '@/lib/test-utils/renderWithManagers';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';
import { refreshFirstLevelData, useFirstLevelData } from '../firstLevel';
import { useDailyQuestion } from '../dailyQuestion';

/** A back end that answers each first-level path. */
function backEnd(user = userJson({ id: 3, circum_id: 12, city_id: 75056 })) {
  // The answers are looked up by path, so the order in which the hook sends its requests does not
  // matter.
  const api = new FakeAPIProvider();
  const answers: Record<string, unknown> = {
    'users/me': success(user),
    'questions/daily': success(questionJson()),
    'question-types': success([{ id: 1, name: 'Loi', icon: 'i' }]),
    lexicons: success([lexiconJson()]),
    'events/active-special-event': success(specialEventJson()),
    'questions/previous': paginated([questionJson()]),
    'questions/daily/local': success(null),
    'users/3': success(null),
  };
  api.answer(() => {
    // The request being answered is the last one recorded. Its query is cut off for the lookup, so
    // questions/daily/local?city_id=75056 finds the entry questions/daily/local.
    const path = api.calls.at(-1)!.path.split('?')[0];
    return answers[path];
  });
  return api;
}

/**
 * Sorted, because requests sent side by side have no order worth fixing; duplicates stay in the
 * list and would fail the comparison.
 */
const paths = (api: FakeAPIProvider) => api.calls.map((call) => call.path).sort();

beforeEach(() => {
  // Push is stubbed for each test, and the token jeton is the one expected in the body sent to
  // users/3.
  jest.spyOn(NotificationsManager, 'registerToTopic').mockResolvedValue(undefined);
  jest.spyOn(NotificationsManager, 'getFCMToken').mockResolvedValue('jeton');
});
afterEach(() => {
  jest.restoreAllMocks();
  toastStore.resetForTests();
});

describe('the first-level data of the tab shell', () => {
  it('fetches everything once, what depends on the user as soon as it is known, then registers for push', async () => {
    const api = backEnd();
    renderHookWithManagers(() => useFirstLevelData(), { api });
    // This request needs both the id from users/me and the push token, so it serves as the sign
    // that the chain has run through.
    await waitFor(() => expect(api.calls.some((c) => c.path === 'users/3')).toBe(true));
    // The whole list is compared, so a ninth request or a repeated one fails. The 75056 and the 12
    // come from the user answered by users/me.
    expect(paths(api)).toEqual([
      'events/active-special-event',
      'lexicons',
      'question-types',
      'questions/daily',
      'questions/daily/local?city_id=75056',
      'questions/previous?circum_id=12&question_types=',
      'users/3',
      'users/me',
    ]);
    expect(api.calls.find((c) => c.path === 'users/3')).toEqual({
      method: APIMethod.PUT,
      path: 'users/3',
      body: { fcm_token: 'jeton' },
    });
  });

  it('a user without circumscription or city: the past questions of circumscription 0, no local question', async () => {
    const api = backEnd(userJson({ id: 3, circum_id: null, city_id: null }));
    renderHookWithManagers(() => useFirstLevelData(), { api });
    await waitFor(() => expect(api.calls.some((c) => c.path.startsWith('questions/previous'))).toBe(true));
    // Looked at only after the past questions were requested, which shows the user had arrived;
    // earlier, the absence of a local request would prove nothing.
    expect(api.calls.some((c) => c.path.startsWith('questions/daily/local'))).toBe(false);
    expect(api.calls.find((c) => c.path.startsWith('questions/previous'))?.path).toBe(
      'questions/previous?circum_id=0&question_types=',
    );
  });

  it('with the user already held (a returning start), asks for the past questions only after the first frame', async () => {
    const api = backEnd();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when the first one happens. The
    // push returns the new array length, a number, as a frame request must.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const queryClient = createTestQueryClient();
    seed.user(queryClient, userJson({ id: 3, circum_id: 12, city_id: 75056 }));
    renderHookWithManagers(() => useFirstLevelData(), { api, queryClient });
    await waitFor(() => expect(api.calls.some((c) => c.path === 'questions/daily')).toBe(true));
    // The question of the day has been requested by now, so the hook is running and the past
    // questions are held back by the frame alone.
    expect(api.calls.some((c) => c.path.startsWith('questions/previous'))).toBe(false);
    act(() => frames.forEach((run) => run(0)));
    await waitFor(() => expect(api.calls.some((c) => c.path.startsWith('questions/previous'))).toBe(true));
  });

  it('fetches again what it holds when the shell is created, even when fresh', async () => {
    const api = backEnd();
    const { queryClient, rerender, unmount } = renderHookWithManagers(() => useFirstLevelData(), { api });
    await waitFor(() => expect(api.calls.some((c) => c.path === 'users/3')).toBe(true));
    // The same cache is used by the second mount, with answers only moments old. A second request
    // for the question of the day therefore comes from creating the shell, not from age.
    unmount();
    const before = api.calls.length;
    renderHookWithManagers(() => useFirstLevelData(), { api, queryClient });
    rerender({});
    await waitFor(() => expect(api.calls.filter((c) => c.path === 'questions/daily')).toHaveLength(2));
    expect(api.calls.length).toBeGreaterThan(before);
  });
});

describe('a refresh that fails', () => {
  it('keeps the question on screen and says so once; with nothing held the screen shows its own error instead', async () => {
    const api = new FakeAPIProvider().answer(new FetchDataException('Pas de connexion internet'));
    const { result, queryClient } = renderHookWithManagers(() => useDailyQuestion(), { api });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // With nothing held, the error state of the hook is the only signal; a toast as well would say
    // the same thing twice.
    expect(toastStore.getCurrent()).toBeNull();

    // Gives the cache something to keep. The back end still fails, so the refresh leaves the title
    // in place and the message of the exception becomes the toast.
    act(() => seed.dailyQuestion(queryClient, questionJson({ title: 'Loi du jour' })));
    await act(() => refreshFirstLevelData(queryClient));
    expect(result.current.data?.title).toBe('Loi du jour');
    expect(toastStore.getCurrent()?.message).toBe('Pas de connexion internet');
  });
});
