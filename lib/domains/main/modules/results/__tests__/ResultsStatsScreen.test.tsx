/*
 * Checks the statistics screen of one question, from its sections and deputy markers to its
 * details, sharing and European results. `renderStats` replaces the path through the list: it puts
 * the question straight into a `QuestionsManager` and the user into the query cache, then renders.
 * Because both are held before the first render, the tests read the screen at once and wait for
 * nothing. What varies is mostly the question, built from the fixtures with a few fields changed,
 * and in some tests the user.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import type { Question } from '@/lib/domains/shared/models';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import { circumscriptionJson, userJson } from '@/lib/test-utils/backEndJson';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { EURO_EXPLANATION } from '../stats/ResultsStatsEuro';
import { RESULTS_SHARE_TEXT, RESULTS_SHARE_TITLE } from '../stats/ResultsStatsFooter';
import { ResultsStatsScreen } from '../stats/ResultsStatsScreen';
import { aQuestion, cacheWithUser, circumResult, euroGroup, euroResults, userWithDeputyJson } from './fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/results/stats',
}));

// The gauges animate on frames: fake timers keep them from drawing again after a test has looked.
beforeEach(() => {
  jest.useFakeTimers();
  // Silences the log and records its calls, which the opening and sharing tests check.
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The screen for this question, the user (JSON) held by the cache. */
function renderStats(question: Question | undefined, user: Record<string, unknown> = userWithDeputyJson()) {
  // A new manager for each render, with the question set before the screen mounts, as a tap on a
  // card would have done. Undefined stands for a screen reached without choosing a question.
  const questionsManager = new QuestionsManager();
  questionsManager.selectedQuestion = question;
  return renderWithManagers(<ResultsStatsScreen />, {
    managers: { questionsManager },
    queryClient: cacheWithUser(user),
  });
}

/**
 * A law text is a question of type 1. The decision is that of the user's deputy: 1 is for, 2
 * against, 3 an abstention and 4 no vote.
 */
const lawText = (decision: number | null) =>
  aQuestion({ type: 1, publication_date: '2024-03-05', circum_result: circumResult({ deputy_decision: decision }) });

describe('ResultsStatsScreen', () => {
  it('shows the date, the three sections of a law text and logs its opening', () => {
    renderStats(lawText(1));
    // The date 2024-03-05 is written day first and with its zeros here, whereas the cards of the
    // list write "5 mars 2024".
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    expect(screen.getByText("Résultats de l'Assemblée")).toBeTruthy();
    expect(screen.getByText('Résultats autour de vous*')).toBeTruthy();
    expect(screen.getByText('Les citoyens*')).toBeTruthy();
    // Limited to the Assembly card, since other cards can show percentages for the same two sides.
    const assembly = within(screen.getByTestId('stats-card-assembly'));
    // The Assembly figures come from the defaults of `aQuestion`, as `lawText` sets none: changing
    // those defaults changes the three texts expected here.
    expect(assembly.getByText('Pour 60 %')).toBeTruthy();
    expect(assembly.getByText('Contre 40 %')).toBeTruthy();
    expect(assembly.getByText('550 députés ont voté / 577')).toBeTruthy();
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('RESULTS_STATS_OPENED');
  });

  // The left marker goes with a vote for and the right one with a vote against. An abstention or
  // an absence has no marker, but the footer of the card still states it.
  it.each([
    { decision: 1, left: true, right: false, phrase: 'Alix Durand a voté Pour' },
    { decision: 2, left: false, right: true, phrase: 'Alix Durand a voté Contre' },
    { decision: 3, left: false, right: false, phrase: "Alix Durand s'est abstenu.e" },
    { decision: 4, left: false, right: false, phrase: "Alix Durand n'a pas voté" },
  ])('deputy decision $decision: markers and footer', ({ decision, left, right, phrase }) => {
    renderStats(lawText(decision));
    // `!!` turns the element or null into a boolean that can be compared with the table.
    expect(!!screen.queryByTestId('deputy-marker-left')).toBe(left);
    expect(!!screen.queryByTestId('deputy-marker-right')).toBe(right);
    expect(within(screen.getByTestId('stats-card-assembly-deputy')).getByText(phrase)).toBeTruthy();
  });

  it('shows no deputy for a vacant seat, whatever the decision says', () => {
    // The circumscription exists but its deputy is null, while the question still carries decision
    // 1. The decision alone must not bring up a marker or a footer.
    renderStats(lawText(1), userJson({ circumscription: circumscriptionJson({ deputy: null }) }));
    expect(screen.queryByTestId('deputy-marker-left')).toBeNull();
    expect(screen.queryByTestId('stats-card-assembly-deputy')).toBeNull();
    expect(screen.queryByText(/fake/)).toBeNull();
  });

  it('a deputy marker opens the deputy card in a sheet', () => {
    // Decision 2 is a vote against, which puts the marker on the right.
    renderStats(lawText(2));
    fireEvent.press(screen.getByTestId('deputy-marker-right'));
    // Limited to the sheet, because the deputy's name is also part of the text in the Assembly
    // card.
    const sheet = within(screen.getByTestId('deputy-sheet'));
    expect(sheet.getByText('Votre député.e')).toBeTruthy();
    expect(sheet.getByText('Alix Durand')).toBeTruthy();
  });

  // The setting belongs to the user and not to the question. When it is off the emblem names the
  // side in the majority; when it is on it speaks of voters. Both citizen cards must follow it.
  it.each([
    { shown: false, citizens: 'Majorité pour' },
    { shown: true, citizens: 'votants' },
  ])('citizens emblem with vote counts shown: $shown', ({ shown, citizens }) => {
    renderStats(
      aQuestion({ type: 1, circum_result: circumResult() }),
      userJson({ is_vote_count_result_displayed: shown }),
    );
    // A string given to `getByText` has to match a whole text, so "votants" is expected as a text
    // of its own, apart from any number.
    expect(within(screen.getByTestId('stats-card-national')).getByText(citizens)).toBeTruthy();
    expect(within(screen.getByTestId('stats-card-circumscription')).getByText(citizens)).toBeTruthy();
    // The abstentions are shown whatever the setting.
    expect(within(screen.getByTestId('stats-card-national')).getByText('2 abstentions')).toBeTruthy();
  });

  it('an opinion question speaks of yes and no and has no Assembly section', () => {
    // 1 vote for out of 5 gives "Oui 20 %", and the 4 against give the majority to "non".
    renderStats(
      aQuestion({ type: 2, natio_results: { for_count: 1, against_count: 4, total_count: 5, abstention_count: 0 } }),
    );
    expect(screen.queryByTestId('stats-card-assembly')).toBeNull();
    const national = within(screen.getByTestId('stats-card-national'));
    expect(national.getByText('Oui 20 %')).toBeTruthy();
    expect(national.getByText('Majorité non')).toBeTruthy();
  });

  it('opens the details of the question in results mode', () => {
    // The context is what gives the screen details to open, and type 2 decides the label of the
    // button pressed next.
    renderStats(aQuestion({ type: 2, context: '<p>Le contexte</p>' }));
    fireEvent.press(screen.getByText('En savoir plus sur la question'));
    expect(within(screen.getByTestId('results-details-sheet')).getByTestId('home-more')).toBeTruthy();
  });

  it.each([
    { type: 1, label: 'En savoir plus sur cette loi' },
    { type: 2, label: 'En savoir plus sur la question' },
    { type: 5, label: 'En savoir plus sur la question' },
  ])('names the details of a question of type $type "$label": only a law text is a law', ({ type, label }) => {
    renderStats(aQuestion({ type, context: '<p>Le contexte</p>' }));
    expect(screen.getByTestId('results-stats-more')).toHaveTextContent(label);
  });

  it('hides the details button without context nor more information', () => {
    // The two nulls override whatever the fixture provides, so neither source of details is left.
    renderStats(aQuestion({ context: null, more_infos: null }));
    expect(screen.queryByTestId('results-stats-more')).toBeNull();
  });

  it('shares the application from the footer', () => {
    // Replaced so that no system share sheet opens; it returns a resolved promise, as a completed
    // share would.
    const share = jest.spyOn(UrlUtil, 'shareUrl').mockResolvedValue(undefined);
    renderStats(aQuestion());
    fireEvent.press(screen.getByTestId('results-stats-share'));
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('RESULTS_STATS_SHARE_TAPPED');
    // The order of the arguments counts: the text comes first, then the title.
    expect(share).toHaveBeenCalledWith(RESULTS_SHARE_TEXT, RESULTS_SHARE_TITLE);
  });

  it('says so when reached without a chosen question', () => {
    renderStats(undefined);
    expect(screen.getByTestId('results-stats-missing')).toBeTruthy();
  });
});

describe('ResultsStatsEuro', () => {
  // A European text is a question of type 1 that carries `euro_results`; the argument changes
  // fields of those results and not of the question.
  const euroQuestion = (o: Record<string, unknown> = {}) => aQuestion({ type: 1, euro_results: euroResults(o) });

  it('stands first, in place of the circumscription section, with its explanation', () => {
    renderStats(euroQuestion());
    expect(screen.getByTestId('results-stats-euro')).toBeTruthy();
    // The European section takes the place of the circumscription card, while the national card
    // stays.
    expect(screen.queryByTestId('stats-card-circumscription')).toBeNull();
    expect(screen.getByTestId('stats-card-national')).toBeTruthy();
    expect(screen.getByText(EURO_EXPLANATION)).toBeTruthy();
    // The spaces inside the quotation marks are no-break spaces, which keep the marks on the same
    // line as the word. They are written as escapes because they look just like ordinary spaces.
    expect(EURO_EXPLANATION).toContain('«\u00A0européenne\u00A0»');
    expect(screen.getByTestId('euro-result-text')).toHaveTextContent(
      'Texte adopté à la majorité par le Parlement européen.',
    );
  });

  it('reads a vote without sides as rejected, thumb down', () => {
    // With 0 for and 0 against there is no majority, and the text must not read as adopted. The
    // pill of a group treats equal sides differently: 50 against 50 gives a thumb up.
    renderStats(euroQuestion({ vote_for_count: 0, vote_against_count: 0 }));
    expect(screen.getByTestId('euro-result-text')).toHaveTextContent(
      'Texte rejeté à la majorité par le Parlement européen.',
    );
    expect(screen.getByTestId('euro-result-thumb-down')).toBeTruthy();
  });

  // The pill shows the share of the leading side among the votes for and against. 49 to 51 gives
  // 51 % and a thumb down; 10 to 5 gives 10 / 15, rounded to 67 %, and a thumb up. Exactly half
  // counts as for.
  it.each([
    { name: 'exactly 50% for', counts: { vote_for_count: 50, vote_against_count: 50 }, text: '50 %', thumb: 'up' },
    { name: '49% for', counts: { vote_for_count: 49, vote_against_count: 51 }, text: '51 %', thumb: 'down' },
    { name: 'for leads', counts: { vote_for_count: 10, vote_against_count: 5 }, text: '67 %', thumb: 'up' },
  ])('group pill, $name', ({ counts, text, thumb }) => {
    renderStats(euroQuestion({ group_results: [euroGroup(counts)] }));
    expect(within(screen.getByTestId('euro-group-0-pill')).getByText(text)).toBeTruthy();
    expect(screen.getByTestId(`euro-group-0-thumb-${thumb}`)).toBeTruthy();
  });

  it('reads the voters of a group over its members', () => {
    renderStats(
      euroQuestion({
        group_results: [
          euroGroup({ vote_for_count: 10, vote_against_count: 5, vote_abstention_count: 3, no_vote_count: 2 }),
        ],
      }),
    );
    // Abstentions count as taking part: 10 + 5 + 3 = 18 voters. Adding the 2 who did not vote
    // gives the 20 members.
    expect(screen.getByTestId('euro-group-0-total')).toHaveTextContent('18 sur 20 ont voté');
  });

  it("opens a group's French parties, and nothing for a group without any", () => {
    // The test IDs follow the position in this array: group 0 has no French party and group 1 has
    // one.
    renderStats(
      euroQuestion({
        group_results: [
          euroGroup({ french_parties: [] }),
          euroGroup({
            label: 'Groupe des Chênes',
            french_parties: [{ name: 'Parti des Chênes', logo_url: 'https://x/c.png' }],
          }),
        ],
      }),
    );
    // A group without parties is disabled, so there is no way to open an empty sheet from it.
    expect(screen.getByTestId('euro-group-0')).toBeDisabled();
    expect(screen.queryByTestId('french-parties-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('euro-group-1'));
    // Limited to the sheet, since the name of the group is expected there and not merely in the
    // list behind it.
    const sheet = within(screen.getByTestId('french-parties-sheet'));
    expect(sheet.getByText('Partis politiques français')).toBeTruthy();
    expect(sheet.getByText('Groupe des Chênes')).toBeTruthy();
    expect(sheet.getByText('Parti des Chênes')).toBeTruthy();
  });
});
