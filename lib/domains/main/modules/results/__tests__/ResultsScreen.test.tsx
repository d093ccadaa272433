import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import { UserManager } from '@/lib/domains/shared/managers/UserManager';
import type { Question } from '@/lib/domains/shared/models';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { preferences, PreferenceKeys } from '@/lib/domains/shared/platform/preferences';
import { DatasUtil } from '@/lib/domains/shared/utils/DatasUtil';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { ResultsOnboardingOverlay } from '../onboarding/ResultsOnboardingOverlay';
import { ResultsScreen } from '../ResultsScreen';
import { aQuestion, aUser, aUserWithDeputy, circumResult } from './fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false, replace: jest.fn() },
  usePathname: () => '/results',
}));

beforeEach(() => {
  preferences.resetForTests();
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
  jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Repository = NonNullable<NonNullable<ConstructorParameters<typeof QuestionsManager>[0]>['repository']>;

/** A questions repository that records the past-question requests and answers with these questions. */
class FakeQuestions {
  readonly calls: { circumId: number; types: readonly number[] }[] = [];
  constructor(private readonly answer: Record<string, unknown>[] = []) {}
  async fetchPreviousQuestions(circumId: number, types: readonly number[]): Promise<Question[]> {
    this.calls.push({ circumId, types });
    return this.answer.map((o) => aQuestion(o));
  }
}

function setup({ questions, user, api = new FakeQuestions() }: { questions?: Question[]; user?: ReturnType<typeof aUser>; api?: FakeQuestions } = {}) {
  const questionsManager = new QuestionsManager({ repository: api as unknown as Repository });
  questionsManager.previousQuestions = questions;
  const userManager = new UserManager();
  userManager.user = user;
  const appManager = new AppManager(preferences);
  appManager.resultsOnboardingSeen = true;
  const utils = renderWithManagers(<ResultsScreen />, { managers: { questionsManager, userManager, appManager } });
  return { ...utils, api, questionsManager, userManager, appManager };
}

describe('ResultsScreen content', () => {
  it('shows the loading view while past questions load for the first time or for another filter', () => {
    const { questionsManager } = setup();
    act(() => questionsManager.updateIsLoadingPreviousQuestions(true));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    act(() => {
      questionsManager.previousQuestions = [aQuestion()];
      questionsManager.updateSelectedQuestionType(1);
    });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('results-last')).toBeNull();
  });

  it('keeps the list it holds on screen while the same list refreshes', () => {
    const { questionsManager } = setup({ questions: [aQuestion()] });
    act(() => questionsManager.updateIsLoadingPreviousQuestions(true));
    expect(screen.getByTestId('results-last')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it.each([
    ['never loaded', undefined],
    ['empty', []],
  ])('reads "Aucunes questions disponibles" when the list is %s', (_name, questions) => {
    setup({ questions });
    expect(screen.getByText('Aucunes questions disponibles')).toBeTruthy();
  });

  it('shows the last result alone, without the previous heading, for one question', () => {
    setup({ questions: [aQuestion()] });
    expect(screen.getByTestId('results-last')).toBeTruthy();
    expect(screen.queryByText('RÉSULTATS PRÉCÉDENTS')).toBeNull();
  });

  it('lists older questions as cards with their badge and French date, in the order received', () => {
    const questions = [
      aQuestion({ id: 1 }),
      aQuestion({ id: 2, type: 1, assembly_result: { decision: null }, publication_date: '2024-03-05' }),
      aQuestion({ id: 3, type: 1, assembly_result: { decision: 1 }, tag: null }),
      aQuestion({ id: 4, type: 2 }),
      aQuestion({ id: 5, type: 5 }),
      aQuestion({ id: 6, type: 3, publication_date: null }),
    ];
    setup({ questions });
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
    expect(six.queryByTestId(/result-badge/)).toBeNull();
    expect(screen.queryByTestId('result-card-1')).toBeNull();
  });
});

describe('ResultsLast', () => {
  it.each([
    { name: 'opinion question nobody voted on', o: { type: 2, circum_result: circumResult({ votes_for_count: 0, votes_against_count: 0, votes_abstention_count: 10 }) }, text: "Personne n'a voté dans votre circonscription" },
    { name: 'law text without circumscription result', o: { type: 1, circum_result: null }, text: 'Les résultats ne sont pas encore disponibles.' },
  ])('citizens line without data: $name', ({ o, text }) => {
    setup({ questions: [aQuestion(o)] });
    const line = within(screen.getByTestId('results-line-citizens'));
    expect(line.getByText(text)).toBeTruthy();
    expect(line.queryByTestId('results-line-citizens-percent')).toBeNull();
  });

  it('shows the Assembly line only for law texts, without data when its counts are absent', () => {
    setup({ questions: [aQuestion({ type: 1, assembly_result: { decision: 1 } })] });
    expect(within(screen.getByTestId('results-line-assembly')).getByText('Les résultats ne sont pas encore disponibles.')).toBeTruthy();
    screen.unmount();
    setup({ questions: [aQuestion({ type: 2 })] });
    expect(screen.queryByTestId('results-line-assembly')).toBeNull();
  });

  it('a tie reads "Contre 50%" without a mini bar', () => {
    setup({ questions: [aQuestion({ circum_result: circumResult({ votes_for_count: 1, votes_against_count: 1 }) })] });
    expect(screen.getByTestId('results-line-citizens-percent')).toHaveTextContent('Contre 50%');
    expect(screen.queryByTestId('results-line-citizens-bar')).toBeNull();
  });

  it.each([
    { decision: 1, phrase: 'Alix Durand a voté Pour', triangle: 1, bordered: false },
    { decision: 2, phrase: 'Alix Durand a voté Contre', triangle: 1, bordered: false },
    { decision: 3, phrase: "Alix Durand s'est abstenu.e", triangle: 0, bordered: true },
    { decision: 4, phrase: "Alix Durand n'a pas voté", triangle: 0, bordered: true },
  ])('deputy decision $decision: "$phrase"', ({ decision, phrase, triangle, bordered }) => {
    setup({ questions: [aQuestion({ circum_result: circumResult({ deputy_decision: decision }) })], user: aUserWithDeputy() });
    expect(screen.getByTestId('results-deputy-text')).toHaveTextContent(phrase);
    expect(screen.getByTestId('results-deputy-triangle')).toHaveStyle({ opacity: triangle });
    if (bordered) expect(screen.getByTestId('results-deputy-card')).toHaveStyle({ borderWidth: 1 });
    else expect(screen.getByTestId('results-deputy-card')).not.toHaveStyle({ borderWidth: 1 });
  });

  it.each([
    ['no circumscription', aUser({ circumscription: null, circum_id: null }), circumResult({ deputy_decision: 1 })],
    ['no deputy decision', aUserWithDeputy(), circumResult({ deputy_decision: null })],
  ])('has no deputy block with %s', (_name, user, circum) => {
    setup({ questions: [aQuestion({ circum_result: circum })], user });
    expect(screen.queryByTestId('results-deputy')).toBeNull();
  });
});

describe('ResultsScreen actions', () => {
  it('a type chip selects it and fetches only that type; "Tous" sends the single id 0', async () => {
    const api = new FakeQuestions([{ id: 9, type: 2, title: 'Faut-il planter des arbres ?' }]);
    const { questionsManager } = setup({ questions: [aQuestion()], user: aUser({ circum_id: 12 }), api });
    act(() => {
      questionsManager['fetchedTypes'].set([{ id: 2, name: 'Opinion', icon: '' }]);
      questionsManager.notifyListeners();
    });
    await act(async () => fireEvent.press(screen.getByTestId('results-chip-2')));
    expect(questionsManager.selectedQuestionType).toBe(2);
    expect(screen.getByTestId('results-last-title')).toHaveTextContent('Faut-il planter des arbres ?');
    expect(screen.getByTestId('results-chip-2')).toBeSelected();
    expect(screen.getByTestId('results-chip-0')).not.toBeSelected();
    await act(async () => fireEvent.press(screen.getByTestId('results-chip-0')));
    expect(api.calls).toEqual([
      { circumId: 12, types: [2] },
      { circumId: 12, types: [0] },
    ]);
  });

  it('sends circumscription 0 without a user', async () => {
    const api = new FakeQuestions();
    setup({ questions: [], api });
    await act(async () => fireEvent.press(screen.getByTestId('results-chip-0')));
    expect(api.calls[0]).toEqual({ circumId: 0, types: [0] });
  });

  it('pulling refreshes every datum while the chip stays', () => {
    const refresh = jest.spyOn(DatasUtil, 'refreshDatas').mockImplementation(() => undefined);
    const { questionsManager } = setup({ questions: [aQuestion()] });
    act(() => questionsManager.updateSelectedQuestionType(2));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(questionsManager.selectedQuestionType).toBe(2);
  });

  it('tapping the large card or a small card opens its statistics', () => {
    const questions = [aQuestion({ id: 1 }), aQuestion({ id: 2 })];
    const { questionsManager } = setup({ questions });
    fireEvent.press(screen.getByTestId('result-card-2'));
    expect(questionsManager.selectedQuestion?.id).toBe(2);
    fireEvent.press(screen.getByTestId('results-last'));
    expect(questionsManager.selectedQuestion?.id).toBe(1);
    expect(AppNavigation.push).toHaveBeenCalledWith('/results/stats');
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('RESULTS_STATS_OPENED');
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('RESULTS_OPENED');
  });
});

describe('results onboarding', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  function renderTab(seen: boolean) {
    const questionsManager = new QuestionsManager();
    questionsManager.previousQuestions = [aQuestion({ id: 1 })];
    const appManager = new AppManager(preferences);
    if (seen) appManager.resultsOnboardingSeen = true;
    const { unmount } = renderWithManagers(
      <>
        <ResultsScreen />
        <ResultsOnboardingOverlay />
      </>,
      { managers: { questionsManager, appManager } },
    );
    return { appManager, questionsManager, unmount };
  }

  it('shows once, 500 ms after the first frame, storing the flag at once; "Continuer" hides it', () => {
    const { appManager, questionsManager } = renderTab(false);
    act(() => jest.advanceTimersByTime(499));
    expect(appManager.showingResultsOnboarding).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(appManager.showingResultsOnboarding).toBe(true);
    expect(preferences.getBool(PreferenceKeys.resultsOnboardingSeen)).toBe(true);
    expect(screen.getByTestId('results-onboarding')).toHaveProp('pointerEvents', 'auto');

    // The copy of the large card ignores taps.
    expect(screen.getByTestId('results-last-preview')).toBeDisabled();
    expect(questionsManager.selectedQuestion).toBeUndefined();

    fireEvent.press(screen.getByTestId('results-onboarding-continue'));
    expect(appManager.showingResultsOnboarding).toBe(false);
    expect(screen.getByTestId('results-onboarding', { includeHiddenElements: true })).toHaveProp('pointerEvents', 'none');
  });

  it('stays hidden when already seen', () => {
    const { appManager } = renderTab(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(appManager.showingResultsOnboarding).toBe(false);
  });

  it('does not show when the tab is gone before the delay', () => {
    const { appManager, unmount } = renderTab(false);
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(appManager.showingResultsOnboarding).toBe(false);
    expect(preferences.getBool(PreferenceKeys.resultsOnboardingSeen)).toBeUndefined();
  });
});
