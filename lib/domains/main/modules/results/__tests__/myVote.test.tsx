/*
 * Checks how a vote recorded on the device shows up on the statistics screen and on the result
 * cards. Each test records votes in the shared myVotesManager, then renders with a cached user
 * whose deputy is Alix Durand, and reads the label and the comparison lines back by testID. The
 * votes must be recorded under the same id as the question rendered, since that is how the two are
 * matched.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { myVotesManager } from '@/lib/domains/shared/managers/MyVotesManager';
import { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import type { Question } from '@/lib/domains/shared/models';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { ResultCard } from '../components/ResultCard';
import { ResultsLast } from '../components/ResultsLast';
import { ResultsStatsScreen } from '../stats/ResultsStatsScreen';
import { aQuestion, cacheWithUser, circumResult } from './fixtures';

// Jest lifts these mocks above the imports, so the factory has to call require itself instead of
// using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/results/stats',
}));

beforeEach(() => {
  // The gauges animate on frames: fake timers keep them from drawing again after a test has looked.
  jest.useFakeTimers();
  // Runs before each test because the preferences object is shared by the whole module and would
  // otherwise carry values over.
  preferences.resetForTests();
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The question is put in the manager before rendering because the screen takes no props and finds
 * its question there.
 */
function renderStats(question: Question) {
  const questionsManager = new QuestionsManager();
  questionsManager.selectedQuestion = question;
  return renderWithManagers(<ResultsStatsScreen />, { managers: { questionsManager }, queryClient: cacheWithUser() });
}

/**
 * Gives [testID, text] pairs in tree order, so one toEqual checks presence, order and wording
 * together. getByText throws unless a line holds exactly one matching text.
 */
const lines = () =>
  screen
    .queryAllByTestId(/^results-stats-compare-/)
    .map((line) => [line.props.testID, within(line).getByText(/./).props.children]);

describe("the user's own vote on the results", () => {
  it('shows nothing of it for a question the device holds no vote for', () => {
    // Another question's vote is recorded on purpose: the test then shows that the lookup goes by
    // id, not merely that an empty store shows nothing.
    myVotesManager.record({ id: 99, type: 1 }, VoteDecision.approved);
    renderStats(aQuestion({ id: 42, circum_result: circumResult() }));
    expect(screen.queryByTestId('results-stats-my-vote')).toBeNull();
    expect(screen.queryByText('Vous et les autres')).toBeNull();
  });

  it('sets a law text beside the circumscription, the Assembly and the deputy, in that order', () => {
    // The user is against while the circumscription and the Assembly are for, hence "autrement que
    // vous" twice. The 75 % is 6 / (6 + 2): the two abstentions count among the 10 voters but not
    // in the percentage.
    myVotesManager.record({ id: 42, type: 1 }, VoteDecision.declined);
    // Circumscription 6 for / 2 against, Assembly adopted, deputy abstained.
    renderStats(aQuestion({ id: 42, type: 1, circum_result: circumResult({ deputy_decision: 3 }) }));
    expect(screen.getByTestId('results-stats-my-vote-label')).toHaveTextContent('Votre vote : Contre');
    expect(screen.getByText('Vous et les autres')).toBeTruthy();
    // The no-break spaces are written as escapes because toEqual compares exact characters; an
    // ordinary space before the colon or the percent sign would fail.
    expect(lines()).toEqual([
      [
        'results-stats-compare-circumscription',
        'Votre circonscription\u00A0: 75\u202F% Pour, 10\u00A0votants — autrement que vous',
      ],
      [
        'results-stats-compare-assembly',
        "L'Assemblée\u00A0: texte adopté, 60\u202F% Pour, 550\u00A0votants — autrement que vous",
      ],
      ['results-stats-compare-deputy', 'Votre député(e) Alix Durand\u00A0: Abstention — abstention, comptée à part'],
    ]);
  });

  it('reads Oui / Non on an opinion question, which has no Assembly line, and shows the vote alone when nothing compares', () => {
    myVotesManager.record({ id: 42, type: 2 }, VoteDecision.approved);
    // With a null deputy decision the deputy line goes too, so the circumscription is the only
    // line left to compare.
    const view = renderStats(aQuestion({ id: 42, type: 2, circum_result: circumResult({ deputy_decision: null }) }));
    expect(screen.getByTestId('results-stats-my-vote-label')).toHaveTextContent('Votre vote : Oui');
    expect(lines()).toEqual([
      [
        'results-stats-compare-circumscription',
        'Votre circonscription\u00A0: 75\u202F% Oui, 10\u00A0votants — comme vous',
      ],
    ]);
    // The first screen is taken down so that the two renders of this test are never mounted
    // together.
    view.unmount();

    // Without a circumscription result an opinion question has nothing to compare with: the
    // heading disappears but the user's own label stays.
    renderStats(aQuestion({ id: 42, type: 2, circum_result: null }));
    expect(screen.getByTestId('results-stats-my-vote-label')).toHaveTextContent('Votre vote : Oui');
    expect(screen.queryByText('Vous et les autres')).toBeNull();
  });

  it('labels the large card and a small card, and drops the label once the votes are erased', async () => {
    myVotesManager.record({ id: 42, type: 1 }, VoteDecision.abstained);
    myVotesManager.record({ id: 43, type: 2 }, VoteDecision.declined);
    renderWithManagers(
      <>
        <ResultsLast question={aQuestion({ id: 42 })} />
        <ResultsLast question={aQuestion({ id: 42 })} preview />
        <ResultCard question={aQuestion({ id: 43, type: 2 })} />
      </>,
      { queryClient: cacheWithUser() },
    );
    expect(screen.getByTestId('results-last-my-vote')).toHaveTextContent('Votre vote : Abstention');
    // Both large cards show question 42, so a single match proves that the preview copy leaves the
    // label out.
    expect(screen.getAllByText('Votre vote : Abstention')).toHaveLength(1);
    expect(screen.getByTestId('result-card-43-my-vote')).toHaveTextContent('Votre vote : Non');

    // Awaited inside act so that the re-render caused by the erased votes is finished before the
    // query looks.
    await act(() => myVotesManager.setKeeping(false));
    expect(screen.queryByText(/Votre vote :/)).toBeNull();
  });
});
