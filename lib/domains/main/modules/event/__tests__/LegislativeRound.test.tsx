import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { User } from '@/lib/domains/shared/models/api/User';
import { circumscriptionJson, userJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { LegislativeRound } from '../legislative/LegislativeRound';
import { eventOf, eventsManagerAnswering, success, userManagerWith } from './fixtures';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, usePathname: () => '/home/event' }));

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
const upcoming = eventOf({ slug: 'legislative-round', start_at: iso(12 * DAY), end_at: iso(19 * DAY) });

function renderRound(options: { user?: Record<string, unknown>; answer: unknown; event?: ReturnType<typeof eventOf> }) {
  const { calls, eventsManager } = eventsManagerAnswering(options.answer);
  const userManager = userManagerWith(options.user);
  const rendered = renderWithManagers(<LegislativeRound event={options.event ?? upcoming} />, { managers: { eventsManager, userManager } });
  return { calls, userManager, ...rendered };
}

describe('LegislativeRound', () => {
  it('shows the circumscription, the outgoing deputy and the candidates with their party colours', async () => {
    const { calls } = renderRound({
      user: {},
      answer: success([candidate('Alix Durand', 'Les Tilleuls', '#3B3BB9'), candidate('Noé Petit', 'Les Chênes', '#F9DC9E')]),
    });
    expect(screen.getByTestId('legislative-round-loading')).toBeOnTheScreen();
    const list = await screen.findByTestId('legislative-candidates');
    expect(calls).toEqual(['fetchElectionsCandidate(12)']);

    expect(within(screen.getByTestId('legislative-circumscription')).getByText('Paris - Paris (3e)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('legislative-deputy')).getByText('Camille Martin')).toBeOnTheScreen();
    expect(within(screen.getByTestId('legislative-deputy')).getByText(/ - Parti des Tilleuls/)).toBeOnTheScreen();

    expect(within(list).getByText('Liste des candidats 2024')).toBeOnTheScreen();
    const rows = within(list).getAllByTestId('legislative-candidate');
    expect(rows.map((r) => within(r).getAllByText(/.+/).map((t) => t.props.children))).toEqual([
      ['Les Tilleuls', 'Alix Durand'],
      ['Les Chênes', 'Noé Petit'],
    ]);
    expect(within(rows[0]).getByText('Les Tilleuls').parent?.parent).toHaveStyle({ backgroundColor: '#3b3bb9' });
  });

  it.each([
    { name: 'an empty candidates list', answer: success([]) },
    { name: 'a failed fetch', answer: new Error('offline') },
  ])('keeps the circumscription and deputy but hides the candidates after $name', async ({ answer }) => {
    renderRound({ user: {}, answer });
    expect(await screen.findByTestId('legislative-circumscription')).toBeOnTheScreen();
    expect(screen.getByTestId('legislative-deputy')).toBeOnTheScreen();
    expect(screen.queryByText('Liste des candidats 2024')).toBeNull();
  });

  it.each([
    { name: 'a user without circumscription', user: { circumscription: null, circum_id: null } },
    { name: 'no user', user: undefined },
  ])('asks with id 0 and says so for $name', async ({ user }) => {
    const { calls } = renderRound({ user, answer: success([]) });
    expect(await screen.findByText('Pas de circonscription trouvée')).toBeOnTheScreen();
    expect(calls).toEqual(['fetchElectionsCandidate(0)']);
  });

  it('shows a new circumscription at once but keeps the candidates fetched first', async () => {
    const { calls, userManager } = renderRound({ user: { circumscription: null }, answer: success([candidate('Alix Durand', 'Les Tilleuls', '#3B3BB9')]) });
    await screen.findByText('Pas de circonscription trouvée');
    act(() => {
      userManager.user = User.fromJson(userJson({ circumscription: circumscriptionJson({ id: 40, label: 'Lyon (1re)', depart_name: 'Rhône' }) }));
      userManager.notifyListeners();
    });
    expect(screen.getByText('Rhône - Lyon (1re)')).toBeOnTheScreen();
    expect(screen.getByText('Alix Durand')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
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
    const pushed = jest.spyOn(AppNavigation, 'push');
    renderRound({ user: {}, answer: success([]) });
    await screen.findByTestId('legislative-circumscription');

    fireEvent.press(screen.getByTestId('summary-event-button'));
    expect(logged).toHaveBeenCalledWith('EVENT_OPENED', { slug: 'legislative-2022-2024', origin: 'event' });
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
