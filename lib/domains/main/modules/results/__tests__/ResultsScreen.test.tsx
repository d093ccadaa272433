/*
 * Renders the results tab with newly created managers and checks what a user sees and what is
 * asked of the back end. Each test states two things: the answers already held in the query cache,
 * and the routes that answer later requests. `cacheWith` builds the first, and `setup` joins both
 * to the screen and returns the managers and the fake back end. A test can therefore change the
 * routes between two actions, then read the chosen type, the chosen question or the paths
 * requested. The onboarding group at the end has its own render function, because it needs the
 * overlay and a controlled clock.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import { paginated, questionJson, refusal, success, userJson } from '@/lib/test-utils/backEndJson';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { questionTypesKey } from '@/lib/domains/shared/queries/questionTypes';
import { preferences, PreferenceKeys } from '@/lib/domains/shared/platform/preferences';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';
import { ResultsOnboardingOverlay } from '../onboarding/ResultsOnboardingOverlay';
import { RESULTS_FAILED } from '../resultsList';
import { ResultsScreen } from '../ResultsScreen';
import { FakeBackEnd, never, offline } from '@/lib/test-utils/FakeBackEnd';
import { circumResult, euroResults, userWithDeputyJson } from './fixtures';

// Jest hoists this call above the imports, so the factory loads the mock with `require` instead of
// using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The factory replaces the whole module: an export of expo-router that is not listed here is
// undefined in these tests.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false, replace: jest.fn() },
  usePathname: () => '/results',
}));

beforeEach(() => {
  // `preferences` is one object shared by the whole module, so a flag stored by one test would
  // otherwise still be there in the next. The last onboarding test relies on this when it expects
  // the flag to be undefined.
  preferences.resetForTests();
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
  // Navigation is recorded instead of performed, so a test can check the path pushed.
  jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
});
// Also restores the spies that a single test adds, such as the one on `CustomNotification.show`.
afterEach(() => jest.restoreAllMocks());

type Json = Record<string, unknown>;

/**
 * The id matters: the chip of this type is found as `results-chip-2`, while `results-chip-0` is
 * "Tous", which does not come from this list.
 */
const OPINION_TYPE = { id: 2, name: 'Opinion', icon: '' };

/**
 * Leaving a field out differs from giving null. Without `user` or `types` the defaults of
 * `cacheWith` are held, whereas null holds nothing. Without `questions` no list is held, whereas
 * `[]` holds a list that is loaded and empty.
 */
interface Held {
  /** The user held (JSON); null: none, "users/me" answers from the routes. */
  user?: Json | null;
  /** The list of all types held for the user's circumscription (overrides of `questionJson`). */
  questions?: Json[];
  /** The question types held; null: none, "question-types" answers from the routes. */
  types?: Json[] | null;
}

/** A cache holding these answers, as if the back end had just sent them. */
function cacheWith({ user = userWithDeputyJson(), questions, types = [OPINION_TYPE] }: Held): QueryClient {
  const client = createTestQueryClient();
  // The default user replaces undefined but not null, so `user: null` reaches this test and leaves
  // the cache without a user.
  if (user) seed.user(client, user);
  // An empty array is truthy, so `questions: []` is seeded too. The list is seeded for the
  // circumscription of the user held, and 0 is used when there is no user or `circum_id` is null,
  // the same 0 the screen sends in its request for such a user.
  if (questions)
    seed.previousQuestions(
      client,
      Number(user?.circum_id ?? 0),
      questions.map((o) => questionJson(o)),
    );
  if (types) seed.questionTypes(client, types);
  return client;
}

/**
 * With no arguments the user and the opinion type are held but the list is not, so the screen has
 * to request it.
 */
function setup(held: Held = {}, routes: Record<string, unknown> = {}) {
  const api = new FakeBackEnd(routes);
  const questionsManager = new QuestionsManager();
  const appManager = new AppManager(preferences);
  // Set before rendering, so the delayed onboarding does not start during tests about something
  // else. The onboarding tests use `renderTab` instead.
  appManager.resultsOnboardingSeen = true;
  const utils = renderWithManagers(<ResultsScreen />, {
    managers: { questionsManager, appManager },
    api,
    queryClient: cacheWith(held),
  });
  return { ...utils, api, questionsManager, appManager };
}

/**
 * The list draws its cells on a timer, which the automatic cleanup lets run (outside `act`) before it
 * unmounts: the tests of the tab unmount it at once.
 */
const unmountAtOnce = () => screen.unmount();

/**
 * Searching inside the list proves that a loading view or an error replaces its content and does
 * not stand elsewhere on the screen.
 */
const list = () => within(screen.getByTestId('results-list'));
/**
 * Calls the handler directly in place of a pull gesture. The lookup throws unless exactly one
 * RefreshControl is mounted.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Looks the control up again at each call, so `waitFor` can poll it and see the current value.
 */
const refreshing = (): boolean => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
/**
 * Each entry gives just the fields a test cares about; `questionJson` supplies the others.
 */
const previousAnswering = (questions: Json[]) => paginated(questions.map((o) => questionJson(o)));

describe('ResultsScreen content', () => {
  afterEach(unmountAtOnce);

  it.each([
    { name: 'the first list', held: {}, routes: { 'questions/previous': never } },
    { name: 'the user the list depends on', held: { user: null }, routes: { 'users/me': never } },
  ])('shows the loading view inside the list while $name loads', ({ held, routes }) => {
    const { api } = setup(held, routes);
    expect(list().getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('results-empty')).toBeNull();
    // The list request needs the user's circumscription, so nothing may be asked for while the
    // user is still loading. The other row does send this request, hence the condition.
    if (held.user === null) expect(api.pathsTo('questions/previous')).toEqual([]);
  });

  it('gives way to the loading view for another type, and keeps the list held while it refreshes', () => {
    // All three routes stay pending because a pull requests all three. The refresh therefore never
    // ends, and the test sees the screen in the middle of it.
    setup({ questions: [{ id: 1 }] }, { 'questions/previous': never, 'users/me': never, 'question-types': never });
    // The held list is the one for all types. Nothing is held for type 2, so its loading view has
    // to appear and not the questions of the previous chip.
    fireEvent.press(screen.getByTestId('results-chip-2'));
    expect(list().getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('results-last')).toBeNull();

    // Back to "Tous", whose list is still in the cache: the refresh that follows must leave it
    // visible.
    fireEvent.press(screen.getByTestId('results-chip-0'));
    pull();
    expect(screen.getByTestId('results-last')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('reads "Aucunes questions disponibles" for an empty list', () => {
    setup({ questions: [] });
    expect(screen.getByTestId('results-empty')).toHaveTextContent('Aucunes questions disponibles');
  });

  it('shows the last result alone, without the previous heading, for one question', () => {
    // One question with the defaults of `questionJson`: it fills the large card, and no older
    // question is left to go under a heading.
    setup({ questions: [{}] });
    expect(screen.getByTestId('results-last')).toBeTruthy();
    expect(screen.queryByText('RÉSULTATS PRÉCÉDENTS')).toBeNull();
  });

  it('lists older questions as cards with their badge and French date, in the order received', () => {
    // The first question goes to the large card and the other five become small cards. For the law
    // texts, decision null reads "Refusée" and 1 reads "Adoptée"; a null tag reads "Autre". Type 2
    // has the opinion badge, type 5 the local one and type 3 none. Question 6 also shows that a
    // card is drawn without a publication date.
    setup({
      questions: [
        { id: 1 },
        { id: 2, type: 1, assembly_result: { decision: null }, publication_date: '2024-03-05' },
        { id: 3, type: 1, assembly_result: { decision: 1 }, tag: null },
        { id: 4, type: 2 },
        { id: 5, type: 5 },
        { id: 6, type: 3, publication_date: null },
      ],
    });
    expect(screen.getByText('RÉSULTATS PRÉCÉDENTS')).toBeTruthy();
    const two = within(screen.getByTestId('result-card-2'));
    expect(two.getByText('Refusée')).toBeTruthy();
    expect(two.getByText('5 mars 2024')).toBeTruthy();
    const three = within(screen.getByTestId('result-card-3'));
    expect(three.getByText('Adoptée')).toBeTruthy();
    expect(three.getByText('Autre')).toBeTruthy();
    expect(within(screen.getByTestId('result-card-4')).getByTestId('result-badge-opinion')).toBeTruthy();
    expect(within(screen.getByTestId('result-card-5')).getByTestId('result-badge-local')).toBeTruthy();
    const six = within(screen.getByTestId('result-card-6'));
    // The pattern covers every kind of badge, so the check does not depend on which one might
    // appear.
    expect(six.queryByTestId(/result-badge/)).toBeNull();
    // The question in the large card must not be repeated among the small ones.
    expect(screen.queryByTestId('result-card-1')).toBeNull();
  });
});

describe('ResultsScreen failures', () => {
  afterEach(unmountAtOnce);

  // The answer used once the back end works again; its title shows that the list on screen comes
  // from the retry.
  const listed = previousAnswering([{ id: 7, title: 'Faut-il rénover les écoles ?' }]);

  // A refusal shows a general message and not its own text "Service indisponible", while a lost
  // connection shows its own. The third row holds the list of all types, which must not hide the
  // failure of the chosen one. In the last row the list could answer, but it depends on the user,
  // whose request fails.
  it.each([
    {
      name: 'the past questions are refused',
      held: {},
      failing: { 'questions/previous': refusal('Service indisponible', 503) },
      message: 'Mince, il y a une erreur imprévue, réessayez plus tard',
    },
    {
      name: 'the back end cannot be reached',
      held: {},
      failing: { 'questions/previous': offline() },
      message: 'Pas de connexion internet',
    },
    {
      name: 'the list of the chosen type fails',
      held: { questions: [{ id: 1 }] },
      chip: 2,
      failing: { 'questions/previous': offline() },
      message: 'Pas de connexion internet',
    },
    {
      name: 'the user cannot be loaded',
      held: { user: null },
      failing: { 'users/me': offline(), 'questions/previous': listed },
      message: 'Pas de connexion internet',
    },
  ])('tells why when $name and nothing is held, and "Réessayer" loads it', async ({ held, chip, failing, message }) => {
    const { api } = setup(held, failing);
    // Compared with undefined because 0 is a valid chip, the one of "Tous".
    if (chip !== undefined) fireEvent.press(screen.getByTestId(`results-chip-${chip}`));
    expect(await list().findByText(RESULTS_FAILED)).toBeTruthy();
    expect(screen.getByTestId('results-error-message')).toHaveTextContent(message);
    // A failure must not be presented as a list without questions.
    expect(screen.queryByTestId('results-empty')).toBeNull();

    // The routes change before the tap, as the retry sends its requests at once. The user is
    // included for the last row, where the list cannot be requested until the user has loaded.
    api.routes = { 'users/me': success(userJson()), 'questions/previous': listed };
    fireEvent.press(screen.getByTestId('results-error-retry'));
    expect(await screen.findByText('Faut-il rénover les écoles ?')).toBeTruthy();
    expect(screen.queryByTestId('results-error')).toBeNull();
  });

  it('keeps the list on screen when its refresh fails, and says so once', async () => {
    const toast = jest.spyOn(CustomNotification, 'show').mockImplementation(() => undefined);
    // All three requests of a refresh fail here, which is what makes the single notification below
    // worth checking.
    setup(
      { questions: [{ id: 1, title: 'Faut-il adopter la loi ?' }] },
      { 'questions/previous': offline(), 'users/me': offline(), 'question-types': offline() },
    );
    pull();
    // Waits for the end of the refresh, so that the checks below describe the screen after the
    // failures and not during the requests.
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByTestId('results-last-title')).toHaveTextContent('Faut-il adopter la loi ?');
    expect(screen.queryByTestId('results-error')).toBeNull();
    // Comparing the full list of calls checks the count as well as the text: three failed requests
    // give one message.
    expect(toast.mock.calls).toEqual([['Pas de connexion internet']]);
  });

  it('offers "Tous" alone when the types fail, the list still working, and a pull fetches the types again', async () => {
    // With `types: null` the types are not in the cache, so the screen requests them when it
    // mounts and gets the failure.
    const { api, queryClient } = setup({ questions: [{ id: 1 }], types: null }, { 'question-types': offline() });
    // The failure is awaited in the cache because "Tous" standing alone would not tell a failed
    // request from one still under way.
    await waitFor(() => expect(queryClient.getQueryState(questionTypesKey)?.status).toBe('error'));
    expect(screen.getByTestId('results-chip-0')).toHaveTextContent('Tous');
    expect(screen.getByTestId('results-chip-0')).toBeSelected();
    expect(screen.queryByTestId('results-chip-2')).toBeNull();
    expect(screen.getByTestId('results-last')).toBeTruthy();

    // A pull requests the user and the list as well as the types, so all three need an answer for
    // the refresh to succeed.
    api.routes = {
      'question-types': success([OPINION_TYPE]),
      'users/me': success(userJson()),
      'questions/previous': previousAnswering([{ id: 1 }]),
    };
    pull();
    expect(await screen.findByTestId('results-chip-2')).toHaveTextContent('Opinion');
  });
});

describe('ResultsLast', () => {
  afterEach(unmountAtOnce);

  // Two different reasons for having no percentage. With 0 for, 0 against and 10 abstentions the
  // line says nobody voted, so abstentions alone do not count as votes here. With a null result
  // the line says the results are not available yet.
  it.each([
    {
      name: 'opinion question nobody voted on',
      o: {
        type: 2,
        circum_result: circumResult({ votes_for_count: 0, votes_against_count: 0, votes_abstention_count: 10 }),
      },
      text: "Personne n'a voté dans votre circonscription",
    },
    {
      name: 'law text without circumscription result',
      o: { type: 1, circum_result: null },
      text: 'Les résultats ne sont pas encore disponibles.',
    },
  ])('citizens line without data: $name', ({ o, text }) => {
    setup({ questions: [o] });
    const line = within(screen.getByTestId('results-line-citizens'));
    expect(line.getByText(text)).toBeTruthy();
    expect(line.queryByTestId('results-line-citizens-percent')).toBeNull();
  });

  it('shows the Assembly line only for law texts, without data when its counts are absent', () => {
    // A decision without counts keeps the Assembly line, which then says that its results are not
    // available yet.
    setup({ questions: [{ type: 1, assembly_result: { decision: 1 } }] });
    expect(
      within(screen.getByTestId('results-line-assembly')).getByText('Les résultats ne sont pas encore disponibles.'),
    ).toBeTruthy();
    // Each screen is unmounted before the next is rendered, so no earlier tree stays mounted
    // through the rest of the test.
    screen.unmount();
    setup({ questions: [{ type: 2 }] });
    expect(screen.queryByTestId('results-line-assembly')).toBeNull();
    screen.unmount();
    // A European text, which the Assembly did not vote: no Assembly line at all.
    const notVoted = {
      for_count: null,
      against_count: null,
      abstention_count: null,
      total_count: null,
      decision: null,
    };
    // Unlike the first case, the decision is null as well as the counts, and European results are
    // present. The Assembly line disappears instead of announcing results to come.
    setup({ questions: [{ type: 1, assembly_result: notVoted, euro_results: euroResults() }] });
    expect(screen.getByTestId('results-line-citizens')).toBeTruthy();
    expect(screen.queryByTestId('results-line-assembly')).toBeNull();
  });

  it('a tie reads "À égalité" without a mini bar', () => {
    // One vote on each side: the element that normally holds the percentage holds the tie text,
    // and there is no leading side for a bar to show.
    setup({ questions: [{ circum_result: circumResult({ votes_for_count: 1, votes_against_count: 1 }) }] });
    expect(screen.getByTestId('results-line-citizens-percent')).toHaveTextContent('À égalité');
    expect(screen.queryByTestId('results-line-citizens-bar')).toBeNull();
  });

  // Decisions 1 and 2 take a side, so the card has its triangle and no border. Decisions 3 and 4
  // take none, so the triangle is hidden and a border is drawn.
  it.each([
    { decision: 1, phrase: 'Alix Durand a voté Pour', triangle: 1, bordered: false },
    { decision: 2, phrase: 'Alix Durand a voté Contre', triangle: 1, bordered: false },
    { decision: 3, phrase: "Alix Durand s'est abstenu.e", triangle: 0, bordered: true },
    { decision: 4, phrase: "Alix Durand n'a pas voté", triangle: 0, bordered: true },
  ])('deputy decision $decision: "$phrase"', ({ decision, phrase, triangle, bordered }) => {
    setup({ questions: [{ circum_result: circumResult({ deputy_decision: decision }) }] });
    expect(screen.getByTestId('results-deputy-text')).toHaveTextContent(phrase);
    // The triangle stays mounted in all four cases and is hidden through its opacity, so the style
    // is checked and not its presence.
    expect(screen.getByTestId('results-deputy-triangle')).toHaveStyle({ opacity: triangle });
    if (bordered) expect(screen.getByTestId('results-deputy-card')).toHaveStyle({ borderWidth: 1 });
    else expect(screen.getByTestId('results-deputy-card')).not.toHaveStyle({ borderWidth: 1 });
  });

  // Each row removes one condition and keeps the other: the first has a decision but no
  // circumscription, the second a deputy but no decision. Either is enough to remove the block.
  it.each([
    ['no circumscription', userJson({ circumscription: null, circum_id: null }), circumResult({ deputy_decision: 1 })],
    ['no deputy decision', userWithDeputyJson(), circumResult({ deputy_decision: null })],
  ])('has no deputy block with %s', (_name, user, circum) => {
    setup({ user, questions: [{ circum_result: circum }] });
    expect(screen.queryByTestId('results-deputy')).toBeNull();
  });
});

describe('ResultsScreen actions', () => {
  afterEach(unmountAtOnce);

  it('a type chip chooses it and the list of that type follows; "Tous" shows every type again', async () => {
    const { api, questionsManager } = setup(
      { questions: [{ id: 1, title: 'Faut-il adopter la loi ?' }] },
      { 'questions/previous': previousAnswering([{ id: 9, type: 2, title: 'Faut-il planter des arbres ?' }]) },
    );
    fireEvent.press(screen.getByTestId('results-chip-2'));
    expect(questionsManager.selectedQuestionType).toBe(2);
    // The list of type 2 is not in the cache, so it has to be awaited.
    expect(await screen.findByText('Faut-il planter des arbres ?')).toBeTruthy();
    expect(screen.getByTestId('results-chip-2')).toBeSelected();
    expect(screen.getByTestId('results-chip-0')).not.toBeSelected();
    // The exact list of paths also shows that the list of all types, already held, was not
    // requested again. 12 is the circumscription of the default user.
    expect(api.pathsTo('questions/previous')).toEqual(['questions/previous?circum_id=12&question_types=2']);

    fireEvent.press(screen.getByTestId('results-chip-0'));
    expect(questionsManager.selectedQuestionType).toBe(0);
    // Read without waiting: the list of all types comes back from the cache.
    expect(screen.getByTestId('results-last-title')).toHaveTextContent('Faut-il adopter la loi ?');
  });

  it('asks for circumscription 0 for a user without one', async () => {
    // No list is held, so the screen has to send the request whose path is checked below.
    const { api } = setup(
      { user: userJson({ circum_id: null, circumscription: null }) },
      { 'questions/previous': previousAnswering([]) },
    );
    expect(await screen.findByTestId('results-empty')).toBeTruthy();
    // A null circumscription is sent as 0, and the choice of all types as an empty
    // `question_types`.
    expect(api.pathsTo('questions/previous')).toEqual(['questions/previous?circum_id=0&question_types=']);
  });

  it('pulling fetches the first-level data and the chosen list again, the chip staying, the indicator turning meanwhile', async () => {
    // Does nothing until the route below runs and replaces it with the `resolve` of its promise,
    // which lets the test decide when the refresh ends.
    let answer: (json: unknown) => void = () => undefined;
    const { api, questionsManager } = setup(
      { questions: [{ id: 1 }] },
      {
        'users/me': success(userJson()),
        'question-types': success([OPINION_TYPE]),
        'questions/previous': previousAnswering([{ id: 9, type: 2, title: 'Faut-il planter des arbres ?' }]),
      },
    );
    fireEvent.press(screen.getByTestId('results-chip-2'));
    await screen.findByText('Faut-il planter des arbres ?');
    // Set after the first list of type 2 has arrived, so that this list loads normally and just
    // the request of the pull is held back.
    api.routes['questions/previous'] = () => new Promise((resolve) => (answer = resolve));

    pull();
    expect(refreshing()).toBe(true);
    // Works only if the pull has already sent its request: before that, `answer` is still the
    // empty function and the refresh would never end.
    answer(previousAnswering([{ id: 10, type: 2, title: 'Faut-il ouvrir les bibliothèques le dimanche ?' }]));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByTestId('results-last-title')).toHaveTextContent(
      'Faut-il ouvrir les bibliothèques le dimanche ?',
    );
    // One request from the chip and one from the pull, both for type 2: the pull refreshes the
    // chosen list and not the list of all types.
    expect(api.pathsTo('questions/previous')).toEqual([
      'questions/previous?circum_id=12&question_types=2',
      'questions/previous?circum_id=12&question_types=2',
    ]);
    // The user and the types were held from the start, so the single request for each comes from
    // the pull.
    expect(api.pathsTo('users/me')).toHaveLength(1);
    expect(api.pathsTo('question-types')).toHaveLength(1);
    expect(questionsManager.selectedQuestionType).toBe(2);
  });

  it('tapping the large card or a small card opens its statistics', () => {
    // Question 1 fills the large card and question 2 becomes the small one.
    const { questionsManager } = setup({ questions: [{ id: 1 }, { id: 2 }] });
    fireEvent.press(screen.getByTestId('result-card-2'));
    expect(questionsManager.selectedQuestion?.id).toBe(2);
    fireEvent.press(screen.getByTestId('results-last'));
    // The second tap replaces the question chosen by the first.
    expect(questionsManager.selectedQuestion?.id).toBe(1);
    expect(AppNavigation.push).toHaveBeenCalledWith('/results/stats');
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('RESULTS_STATS_OPENED');
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('RESULTS_OPENED');
  });
});

describe('results onboarding', () => {
  // The test drives the timeouts, while `setImmediate`, `nextTick` and `queueMicrotask` stay real
  // so that asynchronous work can still complete.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Unlike `setup`, leaves the onboarding flag unset unless asked, and mounts the overlay beside
  // the screen. Both receive the same `appManager`, through which the tests follow the onboarding.
  function renderTab(seen: boolean) {
    const questionsManager = new QuestionsManager();
    const appManager = new AppManager(preferences);
    if (seen) appManager.resultsOnboardingSeen = true;
    const { unmount } = renderWithManagers(
      <>
        <ResultsScreen />
        <ResultsOnboardingOverlay />
      </>,
      { managers: { questionsManager, appManager }, queryClient: cacheWith({ questions: [{ id: 1 }] }) },
    );
    return { appManager, questionsManager, unmount };
  }

  it('shows once, 500 ms after the first frame, storing the flag at once; "Continuer" hides it', () => {
    const { appManager, questionsManager } = renderTab(false);
    act(() => jest.advanceTimersByTime(499));
    expect(appManager.showingResultsOnboarding).toBe(false);
    // 499 + 1 = 500 ms: the two steps fix the delay to the millisecond.
    act(() => jest.advanceTimersByTime(1));
    expect(appManager.showingResultsOnboarding).toBe(true);
    // The flag is stored when the overlay appears and not when "Continuer" is tapped, so leaving
    // the application while it is open does not bring it back.
    expect(preferences.getBool(PreferenceKeys.resultsOnboardingSeen)).toBe(true);
    expect(screen.getByTestId('results-onboarding')).toHaveProp('pointerEvents', 'auto');

    // The copy of the large card ignores taps.
    expect(screen.getByTestId('results-last-preview')).toBeDisabled();
    expect(questionsManager.selectedQuestion).toBeUndefined();

    fireEvent.press(screen.getByTestId('results-onboarding-continue'));
    expect(appManager.showingResultsOnboarding).toBe(false);
    // The overlay stays mounted once hidden, so the query has to include hidden elements. With
    // `pointerEvents` at none it lets touches through to the list below.
    expect(screen.getByTestId('results-onboarding', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );
  });

  it('stays hidden when already seen', () => {
    const { appManager } = renderTab(true);
    // Twice the delay, so an onboarding that was merely waiting would have appeared by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(appManager.showingResultsOnboarding).toBe(false);
  });

  it('does not show when the tab is gone before the delay', () => {
    const { appManager, unmount } = renderTab(false);
    // Unmounted before any time has passed on the fake clock: the pending delay must have no
    // effect afterwards.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(appManager.showingResultsOnboarding).toBe(false);
    // Undefined means the flag was never written, so the onboarding can still appear at the next
    // visit.
    expect(preferences.getBool(PreferenceKeys.resultsOnboardingSeen)).toBeUndefined();
  });
});
