/*
 * Renders the home tab with its daily and local pages and checks what they draw when the user and
 * the questions are held, loading, absent or failing. `setup` seeds the cache with `held` and
 * answers the remaining requests from `routes`, an object a test may change later to alter the
 * next answer. Both pages are mounted together, so `page` narrows a query to one of them. Timers
 * are real here: a test that depends on a request ending calls `settle` or waits for the text
 * before it asserts.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { questionJson, refusal, success, userJson } from '@/lib/test-utils/backEndJson';
import { DEFAULT_ERROR_MESSAGE, FetchDataException } from '@/lib/domains/shared/networking';
import { cacheWith, FakeBackEnd, type Held, never } from '@/lib/test-utils/seededCache';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { DAILY_FAILED, LOCAL_FAILED, USER_FAILED } from '../homePageState';
import { HomeScreen } from '../HomeScreen';

// The factory may use this import although Jest lifts the call above it, because the variable's
// name starts with `mock`.
jest.mock('react-native-safe-area-context', () => mockSafeArea);

// The page the header does not show is hidden from screen readers (its own test below); the others read
// what both pages hold.
configure({ defaultIncludeHiddenElements: true });
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home',
}));

/**
 * Partial JSON, used both as a held cache entry and, through `questionJson`, as a fetched answer,
 * so the same title is expected whichever way the question arrives.
 */
const DAILY = { title: 'Loi du jour' };
const LOCAL = { id: 7, type: 5, title: 'Question de la ville' };
/**
 * A function, so that the exception is made when the route is asked; it is returned, not thrown,
 * as the routes hand failures over as values.
 */
const NO_NETWORK = () => new FetchDataException('Pas de connexion internet');

/** The home tab over a cache holding `held`, the rest fetched from `routes`; there is no current event. */
function setup(held: Held, routes: Record<string, unknown> = {}) {
  // `Object.assign` adds the event route to `routes` itself and returns that same object. The
  // retry tests change `routes` after the render and count on the back end seeing it, which a
  // spread copy would prevent.
  const api = new FakeBackEnd(
    Object.assign(routes, { 'events/active-special-event': refusal('Aucun événement en cours', 404) }),
  );
  // `held` is spread last, so a test can still provide a current event of its own.
  const queryClient = cacheWith({ currentEvent: null, ...held });
  return { api, ...renderWithManagers(<HomeScreen />, { queryClient, api }) };
}

const page = (id: 'home-page-daily' | 'home-page-local') => within(screen.getByTestId(id));
/** Lets the requests on their way end, and the pages draw what came. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  toastStore.resetForTests();
  // Replaced so that opening the screen logs nothing for real, while the calls can still be
  // checked. `restoreAllMocks` puts the real method back after the test.
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('logs its opening and shows both questions on their pages', () => {
    setup({ user: {}, dailyQuestion: DAILY, localQuestion: LOCAL });
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('DAILY_OPENED');
    expect(page('home-page-daily').getByText('Loi du jour')).toBeOnTheScreen();
    expect(page('home-page-local').getByText('Question de la ville')).toBeOnTheScreen();
    expect(screen.getByTestId('home-tab-daily')).toBeSelected();
  });

  it.each([
    ['nothing is held', {}],
    ['only the user is held', { user: {} }],
  ] satisfies [string, Held][])(
    'shows the loading indicator on both pages while %s and the questions are on their way',
    (_name, held) => {
      // `never` leaves the requests pending, which holds the pages in their loading state for as
      // long as the test looks at them.
      setup(held, { 'users/me': never, 'questions/daily': never, 'questions/daily/local': never });
      expect(page('home-page-daily').getByTestId('loading-view')).toBeOnTheScreen();
      expect(page('home-page-local').getByTestId('loading-view')).toBeOnTheScreen();
    },
  );

  it.each([
    ['on their way', never, null],
    ['failing', NO_NETWORK, 'Pas de connexion internet'],
  ])('keeps the questions it holds on screen while their refresh is %s', async (_name, answer, toast) => {
    const { queryClient } = setup(
      { user: {}, dailyQuestion: DAILY, localQuestion: LOCAL },
      { 'users/me': answer, 'questions/daily': answer, 'questions/daily/local': answer },
    );
    // `void` drops the promise of the refresh instead of waiting for it: with the `never` routes
    // it would not resolve and the test would hang.
    await act(async () => void queryClient.invalidateQueries());
    await settle();
    expect(page('home-page-daily').getByText('Loi du jour')).toBeOnTheScreen();
    expect(page('home-page-local').getByText('Question de la ville')).toBeOnTheScreen();
    // Held data wins over the state of the refresh: neither a pending nor a failed request may
    // replace a question with the indicator or the error view.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryByTestId(/-error$/)).toBeNull();
    // A failed refresh is told in a toast, once for all of them.
    expect(toastStore.getCurrent()?.message ?? null).toBe(toast);
  });

  // A held `null` is an answer (no question today), unlike an entry missing from the cache. A
  // failed refresh must therefore leave the empty views in place and not turn them into error
  // views.
  it('a refresh that fails keeps a day without question and a user without city as they were', async () => {
    const { queryClient } = setup(
      { user: { city_id: null }, dailyQuestion: null },
      { 'users/me': NO_NETWORK, 'questions/daily': NO_NETWORK },
    );
    await act(async () => void queryClient.invalidateQueries());
    await settle();
    expect(page('home-page-daily').getByText('Jour de repos sur Agorel !')).toBeOnTheScreen();
    expect(page('home-page-local').getByTestId('home-empty-no-city')).toBeOnTheScreen();
    expect(screen.queryByTestId(/-error$/)).toBeNull();
  });

  it.each([
    [
      'a user without city gets the add-city view',
      { city_id: null },
      'home-empty-no-city',
      'Renseignez votre ville pour participer aux questions locales',
    ],
    [
      'a user with a city gets the nothing-today view',
      { city_id: 75056 },
      'home-empty-local',
      'Pas de sondage disponible\nautour de vous',
    ],
  ])('on a day without question %s', (_name, user, id, title) => {
    // The local question is null in both rows, so the user's city alone decides which of the two
    // views is drawn.
    setup({ user, dailyQuestion: null, localQuestion: null });
    expect(page('home-page-daily').getByText('Jour de repos sur Agorel !')).toBeOnTheScreen();
    expect(page('home-page-daily').queryByTestId('home-page-daily-error')).toBeNull();
    expect(page('home-page-local').getByTestId(id)).toBeOnTheScreen();
    expect(page('home-page-local').getByText(title)).toBeOnTheScreen();
  });

  it('fetches no local question for a user without city', async () => {
    const { api } = setup({ user: { city_id: null }, dailyQuestion: DAILY });
    // Gives a mistaken request the time to start; without this wait the empty list below would
    // prove little.
    await settle();
    expect(api.callsTo('questions/daily/local')).toEqual([]);
    expect(page('home-page-local').getByTestId('home-empty-no-city')).toBeOnTheScreen();
  });

  describe('a page whose data cannot be loaded, with nothing held', () => {
    // Columns: name, page, held entries, failing path, title of the error, text expected after the
    // retry. In the user row the local question is not held either, so the retry has to bring the
    // user and then the question. `satisfies` checks the rows without widening their page ids to
    // `string`.
    it.each([
      [
        'the question of the day',
        'home-page-daily',
        { user: {}, localQuestion: LOCAL },
        'questions/daily',
        DAILY_FAILED,
        'Loi du jour',
      ],
      [
        'the user, on the local page',
        'home-page-local',
        { dailyQuestion: DAILY },
        'users/me',
        USER_FAILED,
        'Question de la ville',
      ],
      [
        'the local question',
        'home-page-local',
        { user: {}, dailyQuestion: DAILY },
        'questions/daily/local',
        LOCAL_FAILED,
        'Question de la ville',
      ],
    ] satisfies [string, 'home-page-daily' | 'home-page-local', Held, string, string, string][])(
      'shows what failed and why for %s, and "Réessayer" fetches it again',
      async (_name, pageId, held, path, title, shownOnceLoaded) => {
        // The computed key comes last so that it overrides the success given above for the same
        // path; the other routes keep answering normally.
        const routes: Record<string, unknown> = {
          'users/me': success(userJson()),
          'questions/daily': success(questionJson(DAILY)),
          'questions/daily/local': success(questionJson(LOCAL)),
          [path]: NO_NETWORK,
        };
        const { api } = setup(held, routes);
        await settle();
        // Queries are bound to the error view of the page, so a title or reason drawn elsewhere
        // does not count.
        const error = within(screen.getByTestId(`${pageId}-error`));
        expect(error.getByText(title)).toBeOnTheScreen();
        expect(error.getByText('Pas de connexion internet')).toBeOnTheScreen();
        // The failure is drawn on its page, not told in a toast as well.
        expect(toastStore.getCurrent()).toBeNull();
        // The other page is unaffected.
        const other = pageId === 'home-page-daily' ? 'home-page-local' : 'home-page-daily';
        expect(screen.queryByTestId(`${other}-error`)).toBeNull();

        // Counted before the press, so that the check after the retry measures that press alone:
        // one more request, not a burst of them.
        const before = api.callsTo(path).length;
        // Changed in place, on the object the back end already holds, before the press that
        // triggers the new request.
        routes[path] =
          path === 'users/me' ? success(userJson()) : success(questionJson(path === 'questions/daily' ? DAILY : LOCAL));
        fireEvent.press(error.getByRole('button', { name: 'Réessayer' }));
        await waitFor(() => expect(page(pageId).getByText(shownOnceLoaded)).toBeOnTheScreen());
        expect(api.callsTo(path).length).toBe(before + 1);
        expect(screen.queryByTestId(`${pageId}-error`)).toBeNull();
      },
    );

    it('loads again on "Réessayer", then shows the error view again, with the new reason, when the retry fails too', async () => {
      // Does nothing until the retry is made; the route set below then stores the `resolve` of the
      // pending request here, and the test chooses when it ends.
      let answer: (json: unknown) => void = () => undefined;
      const routes: Record<string, unknown> = { 'questions/daily': NO_NETWORK };
      setup({ user: {}, localQuestion: LOCAL }, routes);
      await settle();
      // Keeps the second request open long enough to see the loading indicator, which an immediate
      // answer could replace before the check.
      routes['questions/daily'] = () => new Promise((resolve) => (answer = resolve));
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await page('home-page-daily').findByTestId('loading-view')).toBeOnTheScreen();

      await act(async () => answer(refusal('Service indisponible', 503)));
      await settle();
      const error = within(screen.getByTestId('home-page-daily-error'));
      expect(error.getByText(DAILY_FAILED)).toBeOnTheScreen();
      // The text of the 503 refusal is not shown: the reason becomes the default message, where
      // the first failure gave the network one.
      expect(error.getByText(DEFAULT_ERROR_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-view')).toBeNull();
      expect(error.getByRole('button', { name: 'Réessayer' })).toBeEnabled();
    });
  });

  it("leaves the page the header does not show out of the screen reader's reach, the question being the page's heading", () => {
    setup({ user: {}, dailyQuestion: DAILY, localQuestion: LOCAL });
    // Overrides the file-wide setting, so this finds a page only when a screen reader could reach
    // it. Both pages remain mounted, and a plain query would find the hidden one too.
    const shown = (id: string) => screen.queryByTestId(id, { includeHiddenElements: false });
    expect(shown('home-page-daily')).toBeOnTheScreen();
    expect(shown('home-page-local')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Loi du jour', includeHiddenElements: false })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Question de la ville', includeHiddenElements: false })).toBeNull();

    // Changing tab swaps which page is reachable, and the heading goes with it, so a screen reader
    // meets one question at a time.
    fireEvent.press(screen.getByRole('tab', { name: 'Question locale' }));
    expect(shown('home-page-local')).toBeOnTheScreen();
    expect(shown('home-page-daily')).toBeNull();
    expect(screen.getByTestId('home-tab-local')).toBeSelected();
    expect(
      screen.getByRole('heading', { name: 'Question de la ville', includeHiddenElements: false }),
    ).toBeOnTheScreen();
  });

  it('draws the in-page panel transparent while a decision is selected', () => {
    // Everything held: no request ends after the test (the local question would otherwise be fetched).
    const { managers } = setup({ user: {}, dailyQuestion: {}, localQuestion: LOCAL });
    // A function and not a stored element, so that the style is read again after the decision
    // changes.
    const panelBox = () => page('home-page-daily').getByTestId('home-vote-box');
    fireEvent.press(page('home-page-daily').getByTestId('vote-button-approved'));
    expect(managers.voteManager.vote).toBe(VoteDecision.approved);
    expect(panelBox()).toHaveStyle({ opacity: 0 });
    // Called without a decision, this clears the selected one, and the panel goes from opacity 0
    // back to 1.
    act(() => managers.voteManager.updateSelectedVote());
    expect(panelBox()).toHaveStyle({ opacity: 1 });
  });
});
