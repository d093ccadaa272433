/*
 * Checks how a person's kept votes are compared with their deputy, their circumscription, the
 * Assembly and the European groups, on the profile card, on the comparison page and behind the
 * switch that erases them. Votes live in the shared `myVotesManager`, while the user and the past
 * questions come from a query cache, either seeded beforehand or filled by a fake back end. Most
 * tests follow one order: keep votes, render, then read the texts by testID. Because the manager,
 * the preferences, the toasts and the route parameters outlive a test, they are set up again
 * before each one. Navigation is spied on, so a tap is checked by the path or route name it asks
 * for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { myVotesManager } from '@/lib/domains/shared/managers/MyVotesManager';
import {
  circumscriptionJson,
  deputyJson,
  paginated,
  questionJson,
  success,
  userJson,
} from '@/lib/test-utils/backEndJson';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { seed } from '@/lib/test-utils/queries';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { ProfileMyVotes } from '../my_votes/ProfileMyVotes';
import { ProfileMyVotesScreen } from '../my_votes/ProfileMyVotesScreen';
import {
  KEEPING_OFF_TEXT,
  MY_VOTES_FAILED_TEXT,
  MY_VOTES_PAGE_FAILED,
  NO_CIRCUMSCRIPTION_TEXT,
  NO_VOTES_TEXT,
  WAITING_TEXT,
} from '../my_votes/myVotesTexts';
import { ERASE_CONFIRM, ERASE_TITLE, MY_VOTES_ERASED } from '../settings/KeepMyVotesSetting';
import { ProfileSecurityScreen } from '../settings/ProfileSecurityScreen';
import { apiAnswering, clientWithUser, offline } from './fixtures';

/**
 * The mocked `useLocalSearchParams` hands out this same object on each call, so a test picks the
 * opening tab by writing `side` on it before rendering.
 */
const params: { side?: string } = {};
// The `require` sits inside the factory because Jest hoists `jest.mock` calls above the imports,
// where an imported binding would not be ready yet.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/profile/myVotes',
  useLocalSearchParams: () => params,
}));
// `impactAsync` returns a resolved promise so that code awaiting it or chaining on it keeps
// working without a native module.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' },
}));

beforeEach(async () => {
  // The preferences are cleared before `openFor` below, so the account is opened on cleared
  // storage and not on what the previous test left there.
  preferences.resetForTests();
  toastStore.resetForTests();
  // The screens open the account's kept votes as they mount; opened here, that settles before they render.
  await act(async () => {
    // `keep` names no account when it records votes, so one has to be open before a test calls it.
    await myVotesManager.openFor(3);
  });
  // The tie test sets `side` to "circumscription"; left in place, it would open the page on that
  // tab in later tests, which expect to start on the deputy.
  delete params.side;
  // Both navigation methods are replaced by no-ops that record their arguments. They have to be
  // installed before each test because `afterEach` restores the real ones.
  jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the result of one circumscription. The total is the sum of both counts, so the defaults
 * give 6 for and 2 against out of 8, a majority for, and `circum(1, 3, 3)` gives a tie of 6. For
 * the deputy, 1 reads as for, 2 as against and 3 as abstained, while `null` leaves the question
 * out of the deputy's comparison.
 */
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
/**
 * A refused text: 300 of 500 votes against, which the Assembly tab shows as "60 % Contre, 500
 * votants".
 */
const REFUSED = { against_count: 300, decision: 2, for_count: 200, total_count: 500, abstention_count: 0 };

/** Four past law texts (the Assembly adopts unless told) and an opinion question, newest first. */
const PAST = [
  questionJson({ id: 5, type: 2, title: 'Opinion', publication_date: '2025-03-05', circum_result: circum(null, 1, 3) }),
  questionJson({ id: 4, title: 'Loi 4', publication_date: '2025-03-04', circum_result: circum(1) }),
  questionJson({
    id: 3,
    title: 'Loi 3',
    publication_date: '2025-03-03',
    circum_result: circum(2),
    assembly_result: REFUSED,
  }),
  questionJson({ id: 2, title: 'Loi 2', publication_date: '2025-03-02', circum_result: circum(3) }),
  questionJson({ id: 1, title: 'Sans vote', publication_date: '2025-03-01', circum_result: circum(1) }),
];
type Json = Record<string, unknown>;
/**
 * The first and last names are joined into the label that heads the deputy's line on the card and
 * in the rows.
 */
const withDeputy: Json = {
  circum_id: 12,
  circumscription: circumscriptionJson({ deputy: deputyJson({ firstname: 'Alix', lastname: 'Durand' }) }),
};
/**
 * The circumscription is still there and only its deputy is missing, so the circumscription
 * comparison must keep working while the deputy's gives way to an explanation.
 */
const vacantSeat: Json = { circum_id: 12, circumscription: circumscriptionJson({ deputy: null }) };

/**
 * Records straight into the shared manager, outside `act`, so the tests call it while no screen is
 * mounted. Id 5 is the opinion question of `PAST` and gets type 2; any other id is recorded with
 * type 1.
 */
function keep(votes: [number, VoteDecision][]) {
  for (const [id, decision] of votes) myVotesManager.record({ id, type: id === 5 ? 2 : 1 }, decision);
}

/** Renders with the user and the past questions of their circumscription (12) held. */
function render(
  ui: React.ReactElement,
  { user = withDeputy, questions = PAST }: { user?: Json; questions?: Json[] } = {},
) {
  const queryClient = clientWithUser(user);
  // The questions are held under the circumscription id, with 0 standing in when the user has
  // none. The seeded id has to agree with the one the screen looks up, or the screen would go and
  // fetch instead of using these.
  seed.previousQuestions(queryClient, (user.circum_id as number | null) ?? 0, questions);
  return renderWithManagers(ui, { queryClient });
}
const noCircumscription: Json = { circum_id: null, circumscription: null };
/** French spacing: a no-break space before ":", a narrow one before "%", one between a count and its noun. */
const fr = (text: string) =>
  text
    .replace(/ :/g, '\u00A0:')
    .replace(/ %/g, '\u202F%')
    .replace(/(\d) (votants?|votes?|abstentions?|absences?)\b/g, '$1\u00A0$2');

/**
 * Returns the raw children of each non-empty text under the element, in tree order. Reading the
 * props keeps the no-break spaces exactly as rendered, which is why expected strings go through
 * `fr`.
 */
const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => t.props.children);

describe('the profile card "Vous et votre député(e)"', () => {
  it('counts agreement side by side, what is apart, and opens the page on the line tapped', () => {
    // For on 4 (deputy for), for on 3 (deputy against, Assembly refused), against on 2 (deputy abstained), no on 5.
    keep([
      [4, VoteDecision.approved],
      [3, VoteDecision.approved],
      [2, VoteDecision.declined],
      [5, VoteDecision.declined],
    ]);
    render(<ProfileMyVotes />);
    // Vote 4 agrees with the deputy and vote 3 does not, which makes 1 out of 2. On 2 the deputy
    // abstained, so it is counted apart and not as a disagreement, and 5 has no deputy decision at
    // all.
    expect(textOf('profile-my-votes-deputy')).toEqual([
      'Alix Durand',
      'A voté comme vous 1 fois sur 2',
      fr('Comptés à part : 1 abstention'),
    ]);
    // The majority was for on 4, 3 and 2 and against on 5. The votes for, for, against and against
    // therefore agree on 4, 3 and 5: 3 out of 4.
    expect(textOf('profile-my-votes-circumscription')).toEqual([
      'Votre circonscription',
      fr("D'accord sur 3 de vos 4 votes"),
    ]);
    // The opinion question has no place here, which leaves three votes. Only 4 agrees: 3 was
    // approved by the user but refused by the Assembly, and 2 was declined but adopted.
    expect(textOf('profile-my-votes-assembly')).toEqual(["L'Assemblée", fr("D'accord sur 1 de vos 3 votes")]);
    // The bar's value is the number of agreements, 1, and not the share of 50 %.
    expect(
      screen.getByTestId('profile-my-votes-deputy').findByProps({ role: 'progressbar' }).props['aria-valuenow'],
    ).toBe(1);

    fireEvent.press(screen.getByTestId('profile-my-votes-circumscription'));
    expect(AppNavigation.push).toHaveBeenLastCalledWith('/profile/myVotes?side=circumscription');
    fireEvent.press(screen.getByTestId('profile-my-votes-assembly'));
    expect(AppNavigation.push).toHaveBeenLastCalledWith('/profile/myVotes?side=assembly');
  });

  it.each([
    { name: 'no kept vote (a first vote, a new phone)', setup: () => undefined, shown: NO_VOTES_TEXT },
    {
      name: "only today's vote (not yet among the results)",
      // No question in `PAST` has id 77, so the vote is kept but has no result to be compared
      // with.
      setup: () => keep([[77, VoteDecision.approved]]),
      shown: WAITING_TEXT,
    },
    {
      name: 'the keeping turned off',
      setup: () => void myVotesManager.setKeeping(false),
      shown: KEEPING_OFF_TEXT,
      route: 'profileSettingsSecurity',
    },
  ])('says what is true with $name', ({ setup, shown, route }) => {
    // The setup has to come before the render, since the texts are read right after it without
    // waiting.
    setup();
    render(<ProfileMyVotes />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('profile-my-votes-deputy')).toBeNull();
    fireEvent.press(screen.getByText(shown));
    // Only the case with keeping turned off carries a `route`, as it leads to the security
    // settings where the switch is. The other two lead to the comparison page.
    if (route) expect(AppNavigation.pushNamed).toHaveBeenCalledWith(route);
    else expect(AppNavigation.push).toHaveBeenCalledWith('/profile/myVotes');
  });

  it('says there is no deputy on a vacant seat, and no circumscription yet for a user without one', () => {
    keep([[4, VoteDecision.approved]]);
    const view = render(<ProfileMyVotes />, { user: vacantSeat });
    // Question 4 still carries a deputy decision, yet no comparison is shown: the empty seat
    // decides, not the decision stored with the result.
    expect(textOf('profile-my-votes-deputy')).toEqual(['Votre député(e)', 'Pas de député(e) à qui vous comparer']);
    expect(textOf('profile-my-votes-circumscription')).toEqual(['Votre circonscription', "D'accord sur votre vote"]);
    // The first tree is removed so that only one card is mounted when the same testIDs are looked
    // up again. Vote 4 stays kept in the manager for the second half.
    view.unmount();

    render(<ProfileMyVotes />, {
      user: noCircumscription,
      questions: [questionJson({ id: 4, title: 'Loi 4', circum_result: null })],
    });
    expect(textOf('profile-my-votes-deputy')).toEqual(['Votre député(e)', NO_CIRCUMSCRIPTION_TEXT]);
    expect(textOf('profile-my-votes-circumscription')).toEqual(['Votre circonscription', NO_CIRCUMSCRIPTION_TEXT]);
    // The Assembly's result does not depend on a circumscription, so this line still compares the
    // vote when the other two cannot.
    expect(textOf('profile-my-votes-assembly')).toEqual(["L'Assemblée", "D'accord sur votre vote"]);
  });
});

describe('the comparison page', () => {
  // The pattern is anchored to digits at the end, so only whole rows match and not elements whose
  // testID extends a row's. It gives an empty list, not an error, when there are none.
  const rowIds = () => screen.queryAllByTestId(/^my-votes-row-\d+$/).map((row) => row.props.testID);

  it('lists the questions newest first with the verdict and the figures, by tab; a card opens the statistics', () => {
    // The votes are recorded out of order on purpose for the check: the rows must follow the
    // publication dates, not the order of voting.
    keep([
      [2, VoteDecision.declined],
      [4, VoteDecision.approved],
      [3, VoteDecision.abstained],
      [5, VoteDecision.declined],
    ]);
    const { managers } = render(<ProfileMyVotesScreen />);
    expect(screen.getByTestId('my-votes-chip-deputy')).toBeSelected();
    expect(screen.queryByTestId('my-votes-chip-europe')).toBeNull();
    // Row 5 is absent from the deputy's tab because the opinion question has no deputy decision;
    // it comes back on the circumscription tab below.
    expect(rowIds()).toEqual(['my-votes-row-4', 'my-votes-row-3', 'my-votes-row-2']);
    // Only 4 has a clear position on both sides. The user abstained on 3 and the deputy on 2, so
    // an abstention from either side is set apart: 1 out of 1, plus 2.
    expect(textOf('my-votes-tally')).toEqual(['A voté comme vous 1 fois sur 1', fr('Comptés à part : 2 abstentions')]);
    expect(textOf('my-votes-row-4')).toEqual([
      'Loi 4',
      '4 mars 2025',
      fr('Votre vote : Pour'),
      'Comme vous',
      fr('Alix Durand : Pour — comme vous'),
    ]);
    expect(textOf('my-votes-row-3').slice(-2)).toEqual([
      'Vous vous êtes abstenu(e)',
      fr('Alix Durand : Contre — vous vous êtes abstenu(e)'),
    ]);
    expect(textOf('my-votes-row-2').slice(-2)).toEqual([
      'Abstention',
      fr('Alix Durand : Abstention — abstention, comptée à part'),
    ]);

    fireEvent.press(screen.getByTestId('my-votes-row-4'));
    // The statistics path carries no id, so the question must be selected in the manager for that
    // page to know which one to show.
    expect(managers.questionsManager.selectedQuestion?.id).toBe(4);
    expect(AppNavigation.push).toHaveBeenCalledWith('/results/stats');

    fireEvent.press(screen.getByTestId('my-votes-chip-assembly'));
    expect(rowIds()).toEqual(['my-votes-row-4', 'my-votes-row-3', 'my-votes-row-2']);
    expect(textOf('my-votes-row-3').slice(-1)).toEqual([
      fr('Assemblée : texte refusé, 60 % Contre, 500 votants — vous vous êtes abstenu(e)'),
    ]);

    fireEvent.press(screen.getByTestId('my-votes-chip-circumscription'));
    expect(rowIds()).toEqual(['my-votes-row-5', 'my-votes-row-4', 'my-votes-row-3', 'my-votes-row-2']);
    // The opinion question has 1 vote for and 3 against, hence 75 % out of 4 voters. Its answer is
    // worded "Non" where a law text says "Contre".
    expect(textOf('my-votes-row-5').slice(-2)).toEqual([
      'Comme vous',
      fr('Circonscription : 75 % Non, 4 votants — comme vous'),
    ]);
  });

  it('opens on the tab named in its address, and reads a tie as "à égalité", counted apart', () => {
    // Set before rendering, because the page takes its opening tab from the address.
    params.side = 'circumscription';
    keep([
      [6, VoteDecision.approved],
      [4, VoteDecision.approved],
    ]);
    render(<ProfileMyVotesScreen />, {
      questions: [
        questionJson({ id: 6, title: 'Égalité', publication_date: '2025-03-06', circum_result: circum(1, 3, 3) }),
        ...PAST,
      ],
    });
    expect(screen.getByTestId('my-votes-chip-circumscription')).toBeSelected();
    expect(textOf('my-votes-row-6').slice(-2)).toEqual(['À égalité', fr('Circonscription : à égalité, 6 votants')]);
    // The 3 to 3 tie on 6 is neither an agreement nor a disagreement. Only 4 counts, where 6 to 2
    // matches the vote for, and a tally of one out of one gets its own singular wording.
    expect(textOf('my-votes-tally')).toEqual(["D'accord sur votre vote", fr('Comptés à part : 1 à égalité')]);
  });

  it('ranks the European groups against the votes on European texts, with their French parties', () => {
    // Group A votes 1 to 9 and group B 9 to 1. With the kept vote for the text, B agrees and A
    // does not; as A comes first in the data, finding B first proves the ranking.
    const group = (code: string, forCount: number, against: number) => ({
      code,
      label: `Groupe ${code}`,
      short_label: code,
      logo_url: 'https://example.org/g.png',
      french_parties: [{ name: `Parti ${code}`, logo_url: 'https://example.org/p.png' }],
      no_vote_count: 0,
      vote_abstention_count: 0,
      vote_against_count: against,
      vote_for_count: forCount,
    });
    const euro = questionJson({
      id: 8,
      type: 3,
      title: 'Texte européen',
      circum_result: null,
      euro_results: {
        group_results: [group('A', 1, 9), group('B', 9, 1)],
        no_vote_count: 0,
        num: 'A8',
        vote_abstention_count: 0,
        vote_against_count: 10,
        vote_for_count: 10,
      },
    });
    keep([[8, VoteDecision.approved]]);
    render(<ProfileMyVotesScreen />, { questions: [euro, ...PAST] });
    fireEvent.press(screen.getByTestId('my-votes-chip-europe'));
    expect(screen.getByText('Les groupes européens qui votent comme vous')).toBeTruthy();
    expect(screen.queryAllByTestId(/^my-votes-group-[A-Z]$/).map((g) => g.props.testID)).toEqual([
      'my-votes-group-B',
      'my-votes-group-A',
    ]);
    // The first text of the row is left out of this check; the rest are the label, the agreement
    // and the French parties.
    expect(textOf('my-votes-group-B').slice(1)).toEqual([
      'Groupe B',
      "D'accord sur votre vote",
      fr('Partis français : Parti B'),
    ]);
  });

  it('says what is true while nothing can be compared: no vote (with the import), then votes waiting for their results', () => {
    const view = render(<ProfileMyVotesScreen />);
    expect(screen.getByText(NO_VOTES_TEXT)).toBeTruthy();
    expect(screen.getByTestId('my-votes-empty-import')).toHaveTextContent('Importer des votes');
    view.unmount();

    keep([[77, VoteDecision.approved]]);
    render(<ProfileMyVotesScreen />);
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    // With a kept vote but no result for it, there is nothing to switch between, so the tabs are
    // not shown either.
    expect(screen.queryByTestId('my-votes-chips')).toBeNull();
  });

  it('says why a tab has nothing: a vacant seat, no circumscription', () => {
    keep([[5, VoteDecision.approved]]);
    const view = render(<ProfileMyVotesScreen />, { user: vacantSeat });
    expect(screen.getByTestId('my-votes-side-empty')).toHaveTextContent('Pas de député(e) à qui vous comparer.');
    fireEvent.press(screen.getByTestId('my-votes-chip-circumscription'));
    // Voting yes where 75 % said no is a disagreement, but the question is still listed: a row
    // needs a result on that side, not an agreement.
    expect(rowIds()).toEqual(['my-votes-row-5']);
    view.unmount();

    // Vote 5 is still kept here, but its question is not among those given to this render, so only
    // row 4 can appear.
    keep([[4, VoteDecision.approved]]);
    render(<ProfileMyVotesScreen />, {
      user: noCircumscription,
      questions: [questionJson({ id: 4, title: 'Loi 4', circum_result: null })],
    });
    expect(screen.getByTestId('my-votes-side-empty')).toHaveTextContent(NO_CIRCUMSCRIPTION_TEXT);
    fireEvent.press(screen.getByTestId('my-votes-chip-assembly'));
    expect(rowIds()).toEqual(['my-votes-row-4']);
  });

  it('opened by its address, loads the user and then the past questions of their circumscription', async () => {
    keep([[4, VoteDecision.approved]]);
    const api = apiAnswering(success(userJson(withDeputy)), paginated(PAST));
    // `renderWithManagers` is called directly because `render` would seed the questions, and this
    // test needs both the user and the questions to be requested.
    renderWithManagers(<ProfileMyVotesScreen />, { api, queryClient: clientWithUser(null) });
    expect(await screen.findByTestId('my-votes-row-4')).toBeOnTheScreen();
    // The order matters: the second path holds `circum_id=12`, which is known only once the user
    // has arrived. The answers are handed out in turn, so they are listed in the same order.
    expect(api.calls.map((call) => call.path)).toEqual(['users/me', 'questions/previous?circum_id=12&question_types=']);
    expect(rowIds()).toEqual(['my-votes-row-4']);
  });

  it('asks for the past questions of circumscription 0 for a user without one', async () => {
    const api = apiAnswering(paginated([]));
    renderWithManagers(<ProfileMyVotesScreen />, { api, queryClient: clientWithUser(noCircumscription) });
    expect(await screen.findByText(NO_VOTES_TEXT)).toBeOnTheScreen();
    // The user is already held, so there is a single request, and a null circumscription is sent
    // as 0 instead of being skipped.
    expect(api.calls.map((call) => call.path)).toEqual(['questions/previous?circum_id=0&question_types=']);
  });

  // The answers are used up in turn: the first request fails and the following ones succeed. An
  // automatic second try would take the next answer, and the error would not stay on screen to be
  // checked.
  it.each([
    { missing: 'the user', user: null, answers: [offline(), success(userJson(withDeputy)), paginated(PAST)] },
    { missing: 'the past questions', user: withDeputy, answers: [offline(), paginated(PAST)] },
  ])(
    'says why when $missing cannot be loaded, and shows the comparisons once fetched again',
    async ({ user, answers }) => {
      keep([[4, VoteDecision.approved]]);
      renderWithManagers(<ProfileMyVotesScreen />, {
        api: apiAnswering(...answers),
        queryClient: clientWithUser(user),
      });
      const error = await screen.findByTestId('my-votes-error');
      // A `RegExp` lets the title be just part of the element's text, where a plain string would
      // have to match the whole of it.
      expect(error).toHaveTextContent(new RegExp(MY_VOTES_PAGE_FAILED));
      expect(screen.getByTestId('my-votes-error-message')).toHaveTextContent('Pas de connexion internet');
      // One press must be enough in both cases; when the user was missing, it leads to loading the
      // user and then the questions. The async `act` lets the resulting updates settle.
      await act(async () => fireEvent.press(screen.getByTestId('my-votes-error-retry')));
      expect(await screen.findByTestId('my-votes-row-4')).toBeOnTheScreen();
    },
  );

  it('has the profile card say the past questions could not be loaded, rather than that there is nothing', async () => {
    // A vote is kept, so the "no votes" text would be wrong here; what is missing is the results
    // to compare it with.
    keep([[4, VoteDecision.approved]]);
    renderWithManagers(<ProfileMyVotes />, { api: apiAnswering(offline()), queryClient: clientWithUser(withDeputy) });
    expect(await screen.findByTestId('profile-my-votes-failed')).toHaveTextContent(MY_VOTES_FAILED_TEXT);
    fireEvent.press(screen.getByTestId('profile-my-votes-failed'));
    expect(AppNavigation.push).toHaveBeenCalledWith('/profile/myVotes');
  });
});

describe('the switch "Garder mes votes sur ce téléphone"', () => {
  /** Answers the next native dialog with the button of that text. */
  const answerDialog = (choice: string) =>
    jest
      .spyOn(Alert, 'alert')
      .mockImplementationOnce((_title, _message, buttons) => buttons?.find((b) => b.text === choice)?.onPress?.());

  it('asks before erasing: "Annuler" keeps everything; "Effacer" erases and says so; the results then show none', async () => {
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
    expect(screen.getByTestId('my-votes-file-notice')).toHaveTextContent(/contient vos votes, en clair/);

    // The answer is prepared before the switch moves, because the fake dialog presses the chosen
    // button as soon as `Alert.alert` is called. It serves one dialog only, so the second attempt
    // needs its own.
    const cancelled = answerDialog('Annuler');
    // The async `act` waits for the work started by the button to settle before the switch is read
    // again.
    await act(async () => fireEvent(toggle, 'valueChange', false));
    // The message gives the number of votes about to be lost, here 1, with the no-break space that
    // `fr` puts between the count and its noun.
    expect(cancelled).toHaveBeenCalledWith(
      ERASE_TITLE,
      fr(
        '1 vote gardé sur ce téléphone sera effacé, et avec lui vos comparaisons avec votre député(e), votre circonscription et l’Assemblée. Exportez-les d’abord pour les retrouver plus tard.',
      ),
      expect.anything(),
      expect.anything(),
    );
    // After a refusal the switch must show that keeping is still on, even though the event asked
    // for `false`.
    expect(screen.getByTestId('keep-my-votes-switch')).toHaveProp('value', true);
    expect(myVotesManager.votes).toHaveLength(1);

    answerDialog(ERASE_CONFIRM);
    await act(async () => fireEvent(screen.getByTestId('keep-my-votes-switch'), 'valueChange', false));
    expect(screen.getByTestId('keep-my-votes-switch')).toHaveProp('value', false);
    expect(myVotesManager.votes).toEqual([]);
    expect(toastStore.getCurrent()).toMatchObject({ message: MY_VOTES_ERASED, isError: false });
    // This text comes from the card mounted beside the settings: erasing on one screen must reach
    // the other without a new render from the test.
    expect(screen.getByText(KEEPING_OFF_TEXT)).toBeTruthy();

    // No dialog answer is prepared, since turning the keeping back on asks for no confirmation. It
    // does not bring the erased vote back: the card says there are none.
    await act(async () => fireEvent(screen.getByTestId('keep-my-votes-switch'), 'valueChange', true));
    expect(myVotesManager.keeping).toBe(true);
    expect(screen.getByText(NO_VOTES_TEXT)).toBeTruthy();
  });
});
