/*
 * Renders the summary against a fake back end whose answer each test chooses, then reads the
 * result as a user would: section order, French figures, highlighted cards, hemicycle, spinner and
 * errors. `renderSummary` ties the answer to the one path the summary asks for, and can add a user
 * whose seat count sizes the Assembly. Card widths are compared with the column's width, so they
 * follow the test window instead of fixed numbers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PHONE_COLUMN_MAX_WIDTH } from '@/lib/domains/shared/ui/containers/PhoneColumn';
import { StringExtension } from '@/lib/domains/shared/extensions/StringExtension';
import { refusal } from '@/lib/test-utils/backEndJson';
import { AssemblySummary } from '../assembly/AssemblySummary';
import { never, offline, partyDetail, renderOnBackEnd, success, summaryJson } from './fixtures';

/** The screens are laid out in a column of at most a phone's width. */
const columnWidth = () => Math.min(Dimensions.get('window').width, PHONE_COLUMN_MAX_WIDTH);

/**
 * Serves both as the key of the fake answer and as the path looked up among the recorded requests.
 */
const SUMMARY_PATH = 'events/legislative-2022-2024';

/** The summary for a user of an Assembly of `seats` seats (577 without a user). */
function renderSummary(answer: unknown, seats?: number) {
  // Leaving `seats` out passes no user at all, which is different from a user without a seat
  // count.
  return renderOnBackEnd(<AssemblySummary />, seats === undefined ? {} : { user: { max_deputy_count: seats } }, {
    [SUMMARY_PATH]: answer,
  });
}

/** Whitespace as a reader sees it: French figures hold no-break spaces. */
const plain = (text: string) => text.replace(/[\u00A0\u202F]/g, ' ');

/**
 * Read when the module loads, before a test changes the font scale, so that `afterEach` can put
 * the real values back.
 */
const initialDimensions = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => Dimensions.set(initialDimensions));

/**
 * Flattened first, because a style may be a nested array in which a later width overrides an
 * earlier one.
 */
const widthOf = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.width;

describe('AssemblySummary', () => {
  it('loads the summary once, then shows the four sections in order', async () => {
    const { api } = renderSummary(success(summaryJson()));
    expect(screen.getByTestId('assembly-summary-loading')).toBeOnTheScreen();
    const content = await screen.findByTestId('assembly-summary');
    // A list of exactly one path, so a second request would fail here.
    expect(api.pathsTo(SUMMARY_PATH)).toEqual([SUMMARY_PATH]);

    // The pattern allows lower-case letters only after the prefix. An id such as
    // "assembly-section-cohesion-cards" has a further hyphen and is left out, so the list holds
    // sections alone.
    const ids = within(content)
      .getAllByTestId(/^assembly-section-[a-z]+$/)
      .map((e) => e.props.testID);
    expect(ids).toEqual([
      'assembly-section-hemicycle',
      'assembly-section-participation',
      'assembly-section-cohesion',
      'assembly-section-age',
      'assembly-section-women',
    ]);
    expect(screen.getByText("Répartition des groupes politiques dans l'hémicycle")).toBeOnTheScreen();
    expect(
      screen.getByText('Découvrez qui a le meilleur taux de participation aux votes de l’Assemblée.'),
    ).toBeOnTheScreen();
  });

  it('writes each party row as a French figure with its unit, in the order received', async () => {
    renderSummary(success(summaryJson()));
    const participation = await screen.findByTestId('assembly-section-participation');
    // The default normalizer turns no-break spaces into ordinary ones before comparing. Passing
    // the text through untouched makes the check tell U+202F from a plain space.
    expect(within(participation).getByText('12\u202F%', { normalizer: (t) => t })).toBeOnTheScreen();
    expect(within(participation).getByText('81,5\u202F%', { normalizer: (t) => t })).toBeOnTheScreen();
    const names = within(participation)
      .getAllByText(/^Les /)
      .map((e) => e.props.children);
    // Alphabetical order would put "Les Chênes" first, so this also shows that the rows are not
    // sorted by name.
    expect(names).toEqual(['Les Tilleuls', 'Les Chênes']);
    // The unit "ans" follows U+00A0, where the percent sign follows the narrower U+202F.
    expect(
      within(screen.getByTestId('assembly-section-age')).getByText('45,3\u00A0ans', { normalizer: (t) => t }),
    ).toBeOnTheScreen();
  });

  it('shows the later of two tied parties as the most united, across the full width', async () => {
    renderSummary(success(summaryJson()));
    const cohesion = await screen.findByTestId('assembly-section-cohesion');
    // The two rows of cards share one test id, so they are told apart by position: the most united
    // first, the least second.
    const [most, less] = within(cohesion).getAllByTestId('assembly-section-cohesion-cards');
    expect(within(most).getByText('Le plus uni')).toBeOnTheScreen();
    const mostCard = within(most).getByLabelText('Les Saules, 10 membres, 95 %');
    // A lone card fills the column less 48: in a column of 400 it would be 352 wide.
    expect(widthOf(mostCard)).toBe(columnWidth() - 48);
    expect(within(less).getByLabelText('Les Tilleuls, 10 membres, 80 %')).toBeOnTheScreen();
  });

  // React Native's test renderer reports Android's font size 2.0; a larger text narrows the peek.
  it.each([
    { fontScale: 1, peek: 90 },
    { fontScale: 2, peek: 64 },
  ])(
    'lets the next card peek in when a section holds several, by $peek at font size $fontScale',
    async ({ fontScale, peek }) => {
      // Set before rendering, so that the first layout already uses this font scale. The other
      // dimensions are kept, which leaves the column's width the same in both cases.
      Dimensions.set({
        window: { ...initialDimensions.window, fontScale },
        screen: { ...initialDimensions.screen, fontScale },
      });
      renderSummary(success(summaryJson()));
      const women = await screen.findByTestId('assembly-section-women');
      const [most, less] = within(women).getAllByTestId('assembly-section-women-cards');
      const cards = within(most).getAllByLabelText(/membres/);
      // Read through `plain`, so the expected labels can be written with ordinary spaces.
      expect(cards.map((c) => plain(c.props.accessibilityLabel))).toEqual([
        'Les Tilleuls, 10 membres, 40 %',
        'Les Chênes, 10 membres, 30 %',
      ]);
      // Each card gives up the peek: in a column of 400 the cards would be 310 wide at font size 1
      // and 336 at font size 2.
      expect(cards.map(widthOf)).toEqual([columnWidth() - peek, columnWidth() - peek]);
      // The same two parties in the opposite order, lowest figure first: 30 then 40, against 40
      // then 30 above.
      expect(
        within(less)
          .getAllByLabelText(/membres/)
          .map((c) => plain(c.props.accessibilityLabel)),
      ).toEqual(['Les Chênes, 10 membres, 30 %', 'Les Tilleuls, 10 membres, 40 %']);
    },
  );

  it('shows the cohesion rows without highlights when a figure is not a number', async () => {
    // Only one of the two figures is unreadable. The other, 90, is a valid number, yet it is not
    // highlighted on its own.
    renderSummary(
      success(
        summaryJson({
          cohesion_group: { party_detail: [partyDetail('Les Tilleuls', 'n/c'), partyDetail('Les Chênes', 90)] },
        }),
      ),
    );
    const cohesion = await screen.findByTestId('assembly-section-cohesion');
    expect(within(cohesion).queryByText('Le plus uni')).toBeNull();
    // The received text stays on show with its unit, so the row is neither dropped nor turned into
    // a zero.
    expect(within(cohesion).getByText('n/c %')).toBeOnTheScreen();
  });

  it('draws the hemicycle from the seating list: one colour per group, its seats, the vacant one, and a legend', async () => {
    const hemicycle = {
      party_detail: [
        partyDetail('Les Tilleuls', 3, { deputy_count: 3, color: '#C0392B' }),
        partyDetail('Les Chênes', 1, { deputy_count: 1, color: '#2E8B57' }),
        partyDetail('Les Saules', 5, { deputy_count: 5, color: '#3B3BB9' }),
      ],
    };
    // An Assembly of 10 with 3 + 1 + 5 = 9 seats taken leaves one vacant.
    renderSummary(success(summaryJson({ hemicycle })), 10);
    const section = await screen.findByTestId('assembly-section-hemicycle');
    // Groups are numbered in the order received, which is not the order of size here: 3, 1, 5.
    const groups = [0, 1, 2].map((i) => within(section).getByTestId(`hemicycle-group-${i}`));
    // The SVG renderer hands the fill over as the colour's 0xAARRGGBB number.
    expect(groups.map((g) => [g.props.fill.payload, g.props.children.length])).toEqual([
      [StringExtension.toColor('#C0392B'), 3],
      [StringExtension.toColor('#2E8B57'), 1],
      [StringExtension.toColor('#3B3BB9'), 5],
    ]);
    // The Assembly's seats as the results count them: the vacant one is drawn and named too.
    expect(within(section).getByTestId('hemicycle-vacant').props.children).toHaveLength(1);
    // Counts the vacant seat too: 10, not the 9 that are taken.
    expect(within(section).getByTestId('hemicycle-total')).toHaveTextContent('10');
    // One seat takes the singular "siège", for a group and for the vacant entry alike; the vacant
    // entry comes last.
    expect(
      within(section)
        .getAllByRole('listitem')
        .map((e) => plain(e.props.accessibilityLabel)),
    ).toEqual(['Les Tilleuls : 3 sièges', 'Les Chênes : 1 siège', 'Les Saules : 5 sièges', 'Siège vacant : 1 siège']);
  });

  it('seats the groups of the first statistic when the summary has no seating list', async () => {
    // Two groups of 10 fill the 20 seats exactly, so neither a vacant seat nor its legend entry
    // may appear.
    renderSummary(success(summaryJson()), 20);
    const section = await screen.findByTestId('assembly-section-hemicycle');
    expect(
      within(section)
        .getAllByRole('listitem')
        .map((e) => plain(e.props.accessibilityLabel)),
    ).toEqual(['Les Tilleuls : 10 sièges', 'Les Chênes : 10 sièges']);
    expect(within(section).queryByTestId('hemicycle-vacant')).toBeNull();
    expect(within(section).getByTestId('hemicycle-total')).toHaveTextContent('20');
  });

  it('shows the spinner while the summary is on its way', () => {
    renderSummary(never);
    // Checked straight after rendering, without waiting for an answer.
    expect(screen.getByTestId('assembly-summary-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('assembly-summary-error')).toBeNull();
  });

  // A refusal and an unreadable record share the general message, although the second arrives as a
  // success. A network failure has a message of its own.
  it.each([
    {
      name: 'the back end refuses',
      answer: refusal('Service indisponible', 503),
      message: 'Mince, il y a une erreur imprévue, réessayez plus tard',
    },
    {
      name: 'the record cannot be read',
      answer: success({ average_age: {} }),
      message: 'Mince, il y a une erreur imprévue, réessayez plus tard',
    },
    { name: 'the network is down', answer: offline(), message: 'Pas de connexion internet' },
  ])('shows the error text and why when $name, and "Réessayer" loads the summary', async ({ answer, message }) => {
    const { api } = renderSummary(answer);
    expect(await screen.findByText('Erreur. Réessayez plus tard.')).toBeOnTheScreen();
    expect(screen.getByTestId('assembly-summary-error-message')).toHaveTextContent(message);
    // The error takes the spinner's place rather than standing beside it.
    expect(screen.queryByTestId('assembly-summary-loading')).toBeNull();

    // The answer is swapped before the press, so the retry meets a working back end.
    api.routes[SUMMARY_PATH] = success(summaryJson());
    // The asynchronous `act` lets the updates that follow the press settle before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('assembly-summary-error-retry')));
    expect(await screen.findByTestId('assembly-summary')).toBeOnTheScreen();
    // The failed request and the retry make two, so nothing asked again by itself in between.
    expect(api.pathsTo(SUMMARY_PATH)).toHaveLength(2);
  });
});
