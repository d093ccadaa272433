/*
 * Checks that a suggestion is posted under the ids of the question of the day and of the user, and
 * that the screen then thanks and leaves. By default `setup` holds both in the cache; with `{}`
 * they have to be loaded through the routes before anything can be posted. `write` types, presses
 * send and waits for that chain to settle. A failure while loading or posting ends the same way:
 * an error toast, no `pop`, and the text kept. `AppNavigation.pop` is a spy, so the screen stays
 * mounted after leaving and can still be queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { questionJson, refusal, success, userJson } from '@/lib/test-utils/backEndJson';
import { APIMethod, FetchDataException } from '@/lib/domains/shared/networking';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { cacheWith, FakeBackEnd, type Held } from '@/lib/test-utils/seededCache';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { HomeSuggestionScreen, SUGGESTION_FAILED, SUGGESTION_SENT } from '../suggestion/HomeSuggestionScreen';

jest.mock('react-native-safe-area-context', () => mockSafeArea);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home/suggestion',
}));

/**
 * 42 is the id of the held question: a post under another id would miss this route.
 */
const SUGGESTIONS = 'questions/42/suggestions';
const NO_NETWORK = () => new FetchDataException('Pas de connexion internet');

/** The screen over a cache holding the question of the day (42) and its author (3), unless `held` says otherwise. */
function setup(
  routes: Record<string, unknown> = { [SUGGESTIONS]: success(null) },
  held: Held = { dailyQuestion: { id: 42 }, user: { id: 3 } },
) {
  // `routes` is passed on as it is, not copied, which lets a test change an answer between two
  // presses.
  const api = new FakeBackEnd(routes);
  renderWithManagers(<HomeSuggestionScreen />, { queryClient: cacheWith(held), api });
  return { api };
}

/**
 * The press is awaited inside `act`, so the loads, the post and the toast that follows are over
 * when this returns.
 */
async function write(text: string) {
  fireEvent.changeText(screen.getByTestId('suggestion-input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('suggestion-send')));
}

// Also drops the spy on `pop` with its count, without which `toHaveBeenCalledTimes(1)` would add
// up the calls of earlier tests.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  toastStore.resetForTests();
  jest.spyOn(AppNavigation, 'pop').mockImplementation(() => undefined);
});

describe('HomeSuggestionScreen', () => {
  // The limit lies between three and four characters, and spaces count: four of them enable the
  // button, because the text is measured untrimmed.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['   ', false],
    ['    ', true],
  ])('with %p the send button is enabled: %p', (text, enabled) => {
    setup();
    fireEvent.changeText(screen.getByTestId('suggestion-input'), text);
    if (enabled) expect(screen.getByTestId('suggestion-send')).toBeEnabled();
    else expect(screen.getByTestId('suggestion-send')).toBeDisabled();
  });

  it('sends the untrimmed text for the daily question, thanks in green and leaves', async () => {
    const { api } = setup();
    await write(' Article 2 ');
    // Compares the whole list of calls, not just the post: with the question and the user held,
    // neither is fetched again.
    expect(api.calls).toEqual([
      { method: APIMethod.POST, path: SUGGESTIONS, body: { user_id: 3, content: ' Article 2 ' } },
    ]);
    expect(toastStore.getCurrent()).toMatchObject({
      message: SUGGESTION_SENT,
      isError: false,
      bgColor: AppColors.success,
    });
    expect(AppNavigation.pop).toHaveBeenCalledTimes(1);
  });

  it('opened by its address, loads the daily question and the user, then sends under their ids', async () => {
    // The empty cache stands for a screen reached directly, with no earlier page having loaded the
    // question or the user.
    const { api } = setup(
      {
        'questions/daily': success(questionJson({ id: 42 })),
        'users/me': success(userJson({ id: 3 })),
        [SUGGESTIONS]: success(null),
      },
      {},
    );
    await write('Une idée');
    // The user id 3 comes from the "users/me" answer and the 42 in the path from
    // "questions/daily", so both loads must end before the post.
    expect(api.callsTo(SUGGESTIONS).map((c) => c.body)).toEqual([{ user_id: 3, content: 'Une idée' }]);
    expect(AppNavigation.pop).toHaveBeenCalledTimes(1);
  });

  // In the last row the request succeeds but gives `null`: without a question there is no id to
  // post under, so it is told like a failed load.
  it.each([
    [
      'the question of the day cannot be loaded',
      { 'questions/daily': NO_NETWORK, 'users/me': success(userJson({ id: 3 })) },
    ],
    ['the user cannot be loaded', { 'questions/daily': success(questionJson({ id: 42 })), 'users/me': NO_NETWORK }],
    ['there is no question today', { 'questions/daily': success(null), 'users/me': success(userJson({ id: 3 })) }],
  ])('sends nothing, and says so, when %s', async (_name, routes) => {
    // The suggestion route would accept a post, so the empty list of calls shows that none was
    // tried.
    const { api } = setup({ ...routes, [SUGGESTIONS]: success(null) }, {});
    await write('Une idée');
    expect(api.callsTo(SUGGESTIONS)).toEqual([]);
    expect(toastStore.getCurrent()).toMatchObject({ message: SUGGESTION_FAILED, isError: true });
    expect(AppNavigation.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('suggestion-input').props.value).toBe('Une idée');
  });

  // Both rows expect the same toast: the text of the refusal is not shown to the user, and neither
  // is the network message.
  it.each([
    ['refused', refusal('Les suggestions sont closes', 500)],
    ['lost on a network without connection', NO_NETWORK],
  ])(
    'keeps the text and says so when the suggestion is %s, and sends it again on the next press',
    async (_name, answer) => {
      // Kept in a variable so that the answer can be changed to a success before the second press.
      const routes: Record<string, unknown> = { [SUGGESTIONS]: answer };
      const { api } = setup(routes);
      await write('Une idée');
      expect(toastStore.getCurrent()).toMatchObject({ message: SUGGESTION_FAILED, isError: true });
      expect(AppNavigation.pop).not.toHaveBeenCalled();
      expect(screen.getByTestId('suggestion-input').props.value).toBe('Une idée');
      expect(screen.getByTestId('suggestion-send')).toBeEnabled();

      routes[SUGGESTIONS] = success(null);
      await act(async () => fireEvent.press(screen.getByTestId('suggestion-send')));
      // The failed attempt is counted too, so two equal bodies mean one post per press, with the
      // text unchanged between them.
      expect(api.callsTo(SUGGESTIONS).map((c) => c.body)).toEqual([
        { user_id: 3, content: 'Une idée' },
        { user_id: 3, content: 'Une idée' },
      ]);
      expect(AppNavigation.pop).toHaveBeenCalledTimes(1);
    },
  );

  // The typed text is dropped without a question to the user: one `pop`, no request, no toast.
  it('goes back without sending or a message', () => {
    const { api } = setup();
    fireEvent.changeText(screen.getByTestId('suggestion-input'), 'Une idée');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(AppNavigation.pop).toHaveBeenCalledTimes(1);
    expect(api.calls).toEqual([]);
    expect(toastStore.getCurrent()).toBeNull();
  });
});
