/*
 * Checks the legislative round view, whose data comes in two steps: the user first, then the
 * candidates for the id of that user's circumscription. Each step can be pending, fail and be
 * retried separately, and a candidates failure leaves the circumscription and deputy on screen.
 * The tests either put the user in the cache or let "users/me" answer, and follow the second step
 * through the recorded request paths. The countdown and the entry to the Assembly summary are
 * checked at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { circumscriptionJson, refusal, userJson } from '@/lib/test-utils/backEndJson';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { contrastRatio } from '@/lib/domains/shared/ui/typography/contrast';
import { seed } from '@/lib/test-utils/queries';
import { CANDIDATES_FAILED, LegislativeRound, USER_FAILED } from '../legislative/LegislativeRound';
import { eventOf, never, offline, renderOnBackEnd, success } from './fixtures';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, usePathname: () => '/home/event' }));

/**
 * Expects a first and a last name separated by one space: "Alix Durand" gives "Alix" and "Durand",
 * while a third word would be left out of lastname.
 */
const candidate = (fullname: string, party: string, color: string) => ({
  firstname: fullname.split(' ')[0],
  lastname: fullname.split(' ')[1],
  fullname,
  party_name: party,
  party_color: color,
  party_acronym: party.slice(0, 3),
});

const DAY = 24 * 3600 * 1000;
const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();
/**
 * Computed once when the module loads; with a start 12 days ahead, it stays upcoming for the whole
 * run.
 */
const upcoming = eventOf({ slug: 'legislative-round', start_at: iso(12 * DAY), end_at: iso(19 * DAY) });

const CANDIDATES_PATH = 'events/legislative-2024/candidates';

/** The round with the user held (changes to `userJson`; undefined: "users/me" answers from `routes`). */
function renderRound(options: {
  user?: Record<string, unknown>;
  answer: unknown;
  event?: ReturnType<typeof eventOf>;
  routes?: Record<string, unknown>;
}) {
  const rendered = renderOnBackEnd(
    <LegislativeRound event={options.event ?? upcoming} />,
    { user: options.user },
    {
      [CANDIDATES_PATH]: options.answer,
      ...options.routes,
    },
  );
  // A function rather than a list, so each check reads the requests made up to that moment.
  return { ...rendered, candidatesCalls: () => rendered.api.pathsTo(CANDIDATES_PATH) };
}

describe('LegislativeRound', () => {
  it('shows the circumscription, the outgoing deputy and the candidates with their party colours', async () => {
    const { candidatesCalls } = renderRound({
      user: {},
      answer: success([
        candidate('Alix Durand', 'Les Tilleuls', '#3B3BB9'),
        candidate('Noé Petit', 'Les Chênes', '#F9DC9E'),
      ]),
    });
    expect(screen.getByTestId('legislative-round-loading')).toBeOnTheScreen();
    const list = await screen.findByTestId('legislative-candidates');
    // 12 is the id of the default user's circumscription. The query string is part of the recorded
    // path, so this also proves that a single request was made.
    expect(candidatesCalls()).toEqual([`${CANDIDATES_PATH}?circum_id=12`]);

    expect(within(screen.getByTestId('legislative-circumscription')).getByText('Paris - Paris (3e)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('legislative-deputy')).getByText('Camille Martin')).toBeOnTheScreen();
    expect(within(screen.getByTestId('legislative-deputy')).getByText(/ - Parti des Tilleuls/)).toBeOnTheScreen();

    expect(within(list).getByText('Liste des candidats 2024')).toBeOnTheScreen();
    const rows = within(list).getAllByTestId('legislative-candidate');
    // Collects each row's non-empty texts in tree order: the party comes before the name, and rows
    // keep the order of the answer.
    expect(
      rows.map((r) =>
        within(r)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Les Tilleuls', 'Alix Durand'],
      ['Les Chênes', 'Noé Petit'],
    ]);
    // The colour sits on a container two levels above the text, hence the two parent steps;
    // another wrapper in the row would break this lookup.
    expect(within(rows[0]).getByText('Les Tilleuls').parent?.parent).toHaveStyle({ backgroundColor: '#3b3bb9' });
  });

  it('writes a party on a mid-tone colour, which neither text reads on, in ink on a lighter shade of it', async () => {
    renderRound({ user: {}, answer: success([candidate('Alix Durand', 'Les Orangers', '#D35400')]) });
    const name = within(await screen.findByTestId('legislative-candidates')).getByText('Les Orangers');
    const fill = StyleSheet.flatten(name.parent?.parent?.props.style).backgroundColor as string;
    // Upper-cased before comparing, because the same colour written in lower case would otherwise
    // pass as a different one.
    expect(fill.toUpperCase()).not.toBe('#D35400');
    expect(StyleSheet.flatten(name.props.style).color).toBe(AppColors.ink);
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(AppColors.ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  // An empty list is a successful answer: neither the caption nor the error appears.
  it('keeps the circumscription and deputy and hides the candidates caption for an empty list', async () => {
    renderRound({ user: {}, answer: success([]) });
    expect(await screen.findByTestId('legislative-circumscription')).toBeOnTheScreen();
    expect(screen.getByTestId('legislative-deputy')).toBeOnTheScreen();
    expect(screen.queryByText('Liste des candidats 2024')).toBeNull();
    expect(screen.queryByTestId('legislative-candidates-error')).toBeNull();
  });

  it.each([
    { name: 'the back end cannot be reached', answer: offline(), message: 'Pas de connexion internet' },
    {
      name: 'the back end fails',
      answer: refusal('Service indisponible', 503),
      message: 'Mince, il y a une erreur imprévue, réessayez plus tard',
    },
  ])(
    'says the candidates could not be loaded when $name, beside the circumscription, and "Réessayer" lists them',
    async ({ answer, message }) => {
      const { api, candidatesCalls } = renderRound({ user: {}, answer });
      expect(await screen.findByText(CANDIDATES_FAILED)).toBeOnTheScreen();
      expect(screen.getByTestId('legislative-candidates-error-message')).toHaveTextContent(message);
      expect(screen.getByTestId('legislative-circumscription')).toBeOnTheScreen();
      expect(screen.getByTestId('legislative-deputy')).toBeOnTheScreen();

      api.routes[CANDIDATES_PATH] = success([candidate('Alix Durand', 'Les Tilleuls', '#3B3BB9')]);
      await act(async () => fireEvent.press(screen.getByTestId('legislative-candidates-error-retry')));
      expect(await screen.findByTestId('legislative-candidates')).toBeOnTheScreen();
      expect(screen.queryByText(CANDIDATES_FAILED)).toBeNull();
      // One failed request and one from the retry; a higher count would mean the view also asks
      // again by itself.
      expect(candidatesCalls()).toHaveLength(2);
    },
  );

  // A missing circumscription does not hold back the request: it goes out with id 0. This differs
  // from a missing user, for whom nothing is asked.
  it('asks with id 0 and says so for a user without circumscription', async () => {
    const { candidatesCalls } = renderRound({ user: { circumscription: null, circum_id: null }, answer: success([]) });
    expect(await screen.findByText('Pas de circonscription trouvée')).toBeOnTheScreen();
    expect(candidatesCalls()).toEqual([`${CANDIDATES_PATH}?circum_id=0`]);
  });

  it.each([
    { name: 'on its way', userAnswer: never, loading: true },
    { name: 'unreachable', userAnswer: offline(), loading: false },
  ])(
    'asks for no candidates while the user is $name, and tells when it cannot be loaded',
    async ({ userAnswer, loading }) => {
      const { candidatesCalls } = renderRound({
        answer: success([candidate('Alix Durand', 'Les Tilleuls', '#3B3BB9')]),
        routes: { 'users/me': userAnswer },
      });
      // A pending user has no later state to wait for, so loading is checked at once; the failure
      // arrives asynchronously and has to be awaited.
      if (loading) {
        expect(screen.getByTestId('legislative-round-loading')).toBeOnTheScreen();
      } else {
        expect(await screen.findByText(USER_FAILED)).toBeOnTheScreen();
        expect(screen.getByTestId('legislative-user-error-message')).toHaveTextContent('Pas de connexion internet');
        expect(screen.queryByTestId('legislative-round-loading')).toBeNull();
      }
      // An unknown user must not be reported as a user without circumscription.
      expect(screen.queryByText('Pas de circonscription trouvée')).toBeNull();
      expect(candidatesCalls()).toEqual([]);
    },
  );

  it('the user loaded by "Réessayer" brings the candidates of their circumscription', async () => {
    const { api, candidatesCalls } = renderRound({
      answer: success([candidate('Alix Durand', 'Les Tilleuls', '#3B3BB9')]),
      routes: { 'users/me': offline() },
    });
    await screen.findByText(USER_FAILED);
    // Only the user's route changes. The candidates could have answered from the start, so their
    // single request must come from the user's arrival.
    api.routes['users/me'] = success(userJson());
    await act(async () => fireEvent.press(screen.getByTestId('legislative-user-error-retry')));
    expect(await screen.findByText('Alix Durand')).toBeOnTheScreen();
    expect(candidatesCalls()).toEqual([`${CANDIDATES_PATH}?circum_id=12`]);
  });

  it('shows a new circumscription at once, with its own candidates', async () => {
    const { queryClient, candidatesCalls } = renderRound({
      user: { circumscription: null },
      answer: success([candidate('Alix Durand', 'Les Tilleuls', '#3B3BB9')]),
    });
    await screen.findByText('Pas de circonscription trouvée');
    act(() => {
      // Writes the new user straight into the query cache, as an update from elsewhere in the app
      // would. The view has to follow the cache, and the changed id, from 0 to 40, brings a second
      // candidates request.
      seed.user(
        queryClient,
        userJson({ circumscription: circumscriptionJson({ id: 40, label: 'Lyon (1re)', depart_name: 'Rhône' }) }),
      );
    });
    expect(await screen.findByText('Rhône - Lyon (1re)')).toBeOnTheScreen();
    expect(screen.getByText('Alix Durand')).toBeOnTheScreen();
    expect(candidatesCalls()).toEqual([`${CANDIDATES_PATH}?circum_id=0`, `${CANDIDATES_PATH}?circum_id=40`]);
  });

  it.each([
    { name: 'before its start', start: 12 * DAY, end: 19 * DAY, countdown: true, days: '11' },
    { name: 'between its start and its end', start: -DAY, end: DAY, countdown: true, days: '0' },
    { name: 'after its end', start: -3 * DAY, end: -DAY, countdown: false, days: undefined },
  ])('counts down to the start $name', async ({ start, end, countdown, days }) => {
    const event = eventOf({ slug: 'legislative-round', start_at: iso(start), end_at: iso(end) });
    renderRound({ user: {}, answer: success([]), event });
    await screen.findByTestId('legislative-circumscription');
    expect(screen.queryByTestId('event-countdown') !== null).toBe(countdown);
    if (days !== undefined) expect(screen.getByTestId('event-countdown-days-value')).toHaveTextContent(days);
    screen.unmount();
  });

  it('opens the Assembly summary from its entry and logs where it came from', async () => {
    const logged = jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => {});
    // Spied on without a replacement, so the real push still runs and ends in the mocked router.
    const pushed = jest.spyOn(AppNavigation, 'push');
    renderRound({ user: {}, answer: success([]) });
    await screen.findByTestId('legislative-circumscription');

    fireEvent.press(screen.getByTestId('summary-event-button'));
    expect(logged).toHaveBeenCalledWith('EVENT_OPENED', { slug: 'legislative-2022-2024', origin: 'event' });
    // No route of this render serves this event: its slug, texts and dates come from the app
    // itself.
    expect(pushed).toHaveBeenCalledWith(
      '/home/event',
      expect.objectContaining({
        slug: 'legislative-2022-2024',
        title: 'Découvrez le bilan de l’Assemblée nationale 2022-2024',
        btnTitle: 'Infos Législatives',
        btnDescription: 'Bilan de l’Assemblée en chiffres',
        startAt: '2025-04-01',
        endAt: '2025-04-01',
      }),
    );
    jest.restoreAllMocks();
  });
});
