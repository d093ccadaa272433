import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { myVotesManager } from '@/lib/domains/shared/managers/MyVotesManager';
import { circumscriptionJson, deputyJson, paginated, questionJson, success, userJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { EMPTY_COMPARISONS } from '@/lib/domains/shared/ui/myVotes/myVoteTexts';
import { seed } from '@/lib/test-utils/queries';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { ProfileMyVotes } from '../my_votes/ProfileMyVotes';
import { ProfileMyVotesScreen } from '../my_votes/ProfileMyVotesScreen';
import { KEEPING_OFF_TEXT, MY_VOTES_FAILED_TEXT, MY_VOTES_PAGE_FAILED } from '../my_votes/myVotesTexts';
import { MY_VOTES_ERASED } from '../settings/KeepMyVotesSetting';
import { ProfileSecurityScreen } from '../settings/ProfileSecurityScreen';
import { apiAnswering, clientWithUser, offline } from './fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/profile/myVotes',
}));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(() => Promise.resolve()), ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' } }));

beforeEach(() => {
  preferences.resetForTests();
  toastStore.resetForTests();
  jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const circum = (deputyDecision: number | null, forCount = 6, againstCount = 2) => ({
  circum_id: 12,
  deputy_id: 7,
  deputy_decision: deputyDecision,
  id: 1,
  question_id: 1,
  question_type: 1,
  votes_against_count: againstCount,
  votes_count: forCount + againstCount,
  votes_for_count: forCount,
  votes_abstention_count: 0,
});
const REFUSED = { against_count: 300, decision: 2, for_count: 200, total_count: 500, abstention_count: 0 };

/** Four past law texts (the Assembly adopts unless told) and an opinion question, newest first. */
const PAST = [
  questionJson({ id: 5, type: 2, title: 'Opinion', publication_date: '2025-03-05', circum_result: circum(null, 1, 3) }),
  questionJson({ id: 4, title: 'Loi 4', publication_date: '2025-03-04', circum_result: circum(1) }),
  questionJson({ id: 3, title: 'Loi 3', publication_date: '2025-03-03', circum_result: circum(2), assembly_result: REFUSED }),
  questionJson({ id: 2, title: 'Loi 2', publication_date: '2025-03-02', circum_result: circum(3) }),
  questionJson({ id: 1, title: 'Sans vote', publication_date: '2025-03-01', circum_result: circum(1) }),
];
type Json = Record<string, unknown>;
const withDeputy: Json = { circum_id: 12, circumscription: circumscriptionJson({ deputy: deputyJson({ firstname: 'Alix', lastname: 'Durand' }) }) };
const vacantSeat: Json = { circum_id: 12, circumscription: circumscriptionJson({ deputy: null }) };

function keep(votes: [number, VoteDecision][]) {
  for (const [id, decision] of votes) myVotesManager.record({ id, type: id === 5 ? 2 : 1 }, decision);
}

/** Renders with the user and the past questions of their circumscription (12) held. */
function render(ui: React.ReactElement, { user = withDeputy, questions = PAST }: { user?: Json; questions?: Json[] } = {}) {
  const queryClient = clientWithUser(user);
  seed.previousQuestions(queryClient, 12, questions);
  return renderWithManagers(ui, { queryClient });
}

const textOf = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./).map((t) => t.props.children);

describe('the profile card "Vous et votre député(e)"', () => {
  it('counts agreement side by side, abstentions apart, and opens the list', () => {
    // For on 4 (deputy for), for on 3 (deputy against, Assembly refused), against on 2 (deputy abstained), no on 5.
    keep([[4, VoteDecision.approved], [3, VoteDecision.approved], [2, VoteDecision.declined], [5, VoteDecision.declined]]);
    render(<ProfileMyVotes />);
    expect(textOf('profile-my-votes-deputy')).toEqual(['Alix Durand', "D'accord sur 1 de vos 2 votes", '1 abstention, comptée à part']);
    expect(textOf('profile-my-votes-circumscription')).toEqual(['Votre circonscription', "D'accord sur 3 de vos 4 votes"]);
    expect(textOf('profile-my-votes-assembly')).toEqual(["L'Assemblée", "D'accord sur 1 de vos 3 votes"]);
    expect(screen.getByTestId('profile-my-votes-deputy').findByProps({ role: 'progressbar' }).props['aria-valuenow']).toBe(1);

    fireEvent.press(screen.getByTestId('profile-my-votes-card'));
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith('profileMyVotes');
  });

  it.each([
    { name: 'no kept vote', setup: () => undefined, shown: EMPTY_COMPARISONS },
    { name: "only today's vote (not yet among the results)", setup: () => keep([[77, VoteDecision.approved]]), shown: EMPTY_COMPARISONS },
    { name: 'the keeping turned off', setup: () => void myVotesManager.setKeeping(false), shown: KEEPING_OFF_TEXT, route: 'profileSettingsSecurity' },
  ])('shows one sentence with $name', ({ setup, shown, route }) => {
    setup();
    render(<ProfileMyVotes />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('profile-my-votes-deputy')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-my-votes-card'));
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith(route ?? 'profileMyVotes');
  });

  it('says there is no deputy to compare with on a vacant seat', () => {
    keep([[4, VoteDecision.approved]]);
    render(<ProfileMyVotes />, { user: vacantSeat });
    expect(textOf('profile-my-votes-deputy')).toEqual(['Votre député(e)', 'Pas de député(e) à qui vous comparer']);
    expect(textOf('profile-my-votes-circumscription')).toEqual(['Votre circonscription', "D'accord sur 1 de vos 1 votes"]);
  });
});

describe('the comparison page', () => {
  const rowIds = () => screen.queryAllByTestId(/^my-votes-row-\d+$/).map((row) => row.props.testID);

  it('lists the questions newest first with both choices, and filters by side', () => {
    keep([[2, VoteDecision.declined], [4, VoteDecision.approved], [3, VoteDecision.abstained], [5, VoteDecision.declined]]);
    render(<ProfileMyVotesScreen />);
    expect(screen.getByTestId('my-votes-chip-deputy')).toBeSelected();
    expect(rowIds()).toEqual(['my-votes-row-4', 'my-votes-row-3', 'my-votes-row-2']);
    expect(screen.getByTestId('my-votes-tally')).toHaveTextContent("D'accord sur 1 de vos 1 votes · 2 abstentions, comptées à part");
    expect(textOf('my-votes-row-4')).toEqual(['Loi 4', '4 mars 2025', 'Vous', 'Pour', 'Député(e)', 'Pour']);
    expect(textOf('my-votes-row-3')).toEqual(['Loi 3', '3 mars 2025', 'Vous', 'Abstention', 'Député(e)', 'Contre']);
    expect(textOf('my-votes-row-2')).toEqual(['Loi 2', '2 mars 2025', 'Vous', 'Contre', 'Député(e)', 'Abstention']);

    fireEvent.press(screen.getByTestId('my-votes-chip-assembly'));
    expect(rowIds()).toEqual(['my-votes-row-4', 'my-votes-row-3', 'my-votes-row-2']);
    expect(textOf('my-votes-row-3').slice(-2)).toEqual(['Assemblée', 'Refusée']);

    fireEvent.press(screen.getByTestId('my-votes-chip-circumscription'));
    expect(rowIds()).toEqual(['my-votes-row-5', 'my-votes-row-4', 'my-votes-row-3', 'my-votes-row-2']);
    expect(textOf('my-votes-row-5').slice(-4)).toEqual(['Vous', 'Non', 'Circonscription', 'Non']);
  });

  it('shows the empty state while nothing can be compared, and a side without anything says so', () => {
    keep([[77, VoteDecision.approved]]);
    const view = render(<ProfileMyVotesScreen />);
    expect(screen.getByText(EMPTY_COMPARISONS)).toBeTruthy();
    expect(screen.queryByTestId('my-votes-chips')).toBeNull();
    view.unmount();

    keep([[5, VoteDecision.approved]]);
    render(<ProfileMyVotesScreen />, { user: vacantSeat });
    expect(screen.getByTestId('my-votes-side-empty')).toHaveTextContent('Pas de député(e) à qui vous comparer');
    fireEvent.press(screen.getByTestId('my-votes-chip-circumscription'));
    expect(rowIds()).toEqual(['my-votes-row-5']);
  });

  it('opened by its address, loads the user and then the past questions of their circumscription', async () => {
    keep([[4, VoteDecision.approved]]);
    const api = apiAnswering(success(userJson(withDeputy)), paginated(PAST));
    renderWithManagers(<ProfileMyVotesScreen />, { api, queryClient: clientWithUser(null) });
    expect(await screen.findByTestId('my-votes-row-4')).toBeOnTheScreen();
    expect(api.calls.map((call) => call.path)).toEqual(['users/me', 'questions/previous?circum_id=12&question_types=']);
    expect(rowIds()).toEqual(['my-votes-row-4']);
  });

  it('asks for the past questions of circumscription 0 for a user without one', async () => {
    const api = apiAnswering(paginated([]));
    renderWithManagers(<ProfileMyVotesScreen />, { api, queryClient: clientWithUser({ circum_id: null, circumscription: null }) });
    expect(await screen.findByText(EMPTY_COMPARISONS)).toBeOnTheScreen();
    expect(api.calls.map((call) => call.path)).toEqual(['questions/previous?circum_id=0&question_types=']);
  });

  it.each([
    { missing: 'the user', user: null, answers: [offline(), success(userJson(withDeputy)), paginated(PAST)] },
    { missing: 'the past questions', user: withDeputy, answers: [offline(), paginated(PAST)] },
  ])('says why when $missing cannot be loaded, and shows the comparisons once fetched again', async ({ user, answers }) => {
    keep([[4, VoteDecision.approved]]);
    renderWithManagers(<ProfileMyVotesScreen />, { api: apiAnswering(...answers), queryClient: clientWithUser(user) });
    const error = await screen.findByTestId('my-votes-error');
    expect(error).toHaveTextContent(new RegExp(MY_VOTES_PAGE_FAILED));
    expect(screen.getByTestId('my-votes-error-message')).toHaveTextContent('Pas de connexion internet');
    expect(screen.queryByText(EMPTY_COMPARISONS)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('my-votes-error-retry')));
    expect(await screen.findByTestId('my-votes-row-4')).toBeOnTheScreen();
  });

  it('has the profile card say the past questions could not be loaded, rather than that there is nothing', async () => {
    keep([[4, VoteDecision.approved]]);
    renderWithManagers(<ProfileMyVotes />, { api: apiAnswering(offline()), queryClient: clientWithUser(withDeputy) });
    expect(await screen.findByTestId('profile-my-votes-failed')).toHaveTextContent(MY_VOTES_FAILED_TEXT);
    fireEvent.press(screen.getByTestId('profile-my-votes-card'));
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith('profileMyVotes');
  });
});

describe('the switch "Garder mes votes sur ce téléphone"', () => {
  it('is on by default; turning it off erases the kept votes and says so; the results then show none of them', async () => {
    keep([[4, VoteDecision.approved]]);
    render(
      <>
        <ProfileSecurityScreen />
        <ProfileMyVotes />
      </>,
    );
    const toggle = screen.getByTestId('keep-my-votes-switch');
    expect(toggle).toHaveProp('value', true);
    expect(screen.getByText(/ne quittent jamais ce téléphone/)).toBeTruthy();

    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(screen.getByTestId('keep-my-votes-switch')).toHaveProp('value', false);
    expect(myVotesManager.votes).toEqual([]);
    expect(toastStore.getCurrent()).toMatchObject({ message: MY_VOTES_ERASED, isError: false });
    expect(screen.getByText(KEEPING_OFF_TEXT)).toBeTruthy();

    await act(async () => fireEvent(screen.getByTestId('keep-my-votes-switch'), 'valueChange', true));
    expect(myVotesManager.keeping).toBe(true);
    expect(screen.getByText(EMPTY_COMPARISONS)).toBeTruthy();
  });
});
