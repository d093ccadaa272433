/*
 * Checks which event the screen shows and what it does when there is none. An event handed over
 * with the navigation comes first; without one, the screen uses the current event, held in the
 * query cache or fetched from the fake back end. The slug then selects the content under the
 * header. The handed-over event outlives a single render, so it is cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import type { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { refusal, specialEventJson } from '@/lib/test-utils/backEndJson';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { currentEventKey } from '@/lib/domains/shared/queries/events';
import { EVENT_FAILED, EventScreen } from '../EventScreen';
import { eventOf, type Held, never, offline, renderOnBackEnd, success } from './fixtures';

// The navigation runs for real down to this router, which does nothing; canGoBack answers true, as
// if a screen lay underneath.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home/event',
}));

const CURRENT_EVENT_PATH = 'events/active-special-event';

/** Opens the screen's route as the entries do, handing the event over with the navigation. */
function openedWith(event: SpecialEvent | undefined) {
  AppNavigation.push('/home/event', event);
}

/** The content views' own fetches stay on their way: the screen is judged on its header and its choice. */
function renderScreen(held: Held = { currentEvent: null }, routes: Record<string, unknown> = {}) {
  // By default the cache holds "no current event" and nothing is fetched for it. A test that wants
  // the fetch passes an empty held object, which leaves the current event unset. Routes given by
  // the test come last and so replace the pending ones.
  return renderOnBackEnd(
    <EventScreen />,
    { user: {}, ...held },
    { 'events/legislative-2022-2024': never, 'events/legislative-2024/candidates': never, ...routes },
  );
}

afterEach(() => {
  // Pushing undefined replaces the event left by the test. Without it, a later test "opened by its
  // address" would still find that event and never reach the fallback.
  openedWith(undefined);
  jest.restoreAllMocks();
});

describe('EventScreen', () => {
  it.each([
    { slug: 'european_elections', content: 'european-elections' },
    { slug: 'legislative-2022-2024', content: 'assembly-summary-loading' },
    { slug: 'legislative-round', content: 'legislative-round' },
  ])('shows the header, then the content chosen by the slug $slug', ({ slug, content }) => {
    openedWith(eventOf({ slug, title: 'Un événement' }));
    renderScreen();
    expect(screen.getByTestId('event-title')).toHaveTextContent('Un événement');
    expect(screen.getByTestId(content)).toBeOnTheScreen();
  });

  // Slugs are matched whole and with their case: neither "european" nor "Legislative-Round"
  // selects a content view.
  it.each(['european', 'Legislative-Round', ''])('shows the header only for the slug "%s"', (slug) => {
    openedWith(eventOf({ slug }));
    renderScreen();
    expect(screen.getByTestId('event-header')).toBeOnTheScreen();
    for (const id of ['european-elections', 'assembly-summary-loading', 'legislative-round'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it('shows the start date in French in a pill, except for the Assembly summary', () => {
    openedWith(eventOf({ slug: 'european_elections', start_at: '2024-06-09T08:00:00' }));
    const { unmount } = renderScreen();
    expect(screen.getByTestId('event-date')).toHaveTextContent('9 juin 2024');
    // The first screen has to go before the second is rendered, since the event is handed over
    // outside the React tree and both renders belong to one test.
    unmount();

    openedWith(eventOf({ slug: 'legislative-2022-2024', start_at: '2025-04-01' }));
    renderScreen();
    expect(screen.queryByTestId('event-date')).toBeNull();
  });

  it('falls back on the current event when opened by its address', () => {
    renderScreen({ currentEvent: specialEventJson({ slug: 'european_elections', title: 'Les Européennes' }) });
    expect(screen.getByTestId('event-title')).toHaveTextContent('Les Européennes');
  });

  it('opened by its address before anything is loaded, fetches the current event and shows it', async () => {
    // Nothing is held for the current event, so the screen has to ask for it, and the path list
    // below proves that it asks exactly once.
    const { api } = renderScreen(
      {},
      { [CURRENT_EVENT_PATH]: success(specialEventJson({ slug: 'european_elections', title: 'Les Européennes' })) },
    );
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(await screen.findByTestId('event-title')).toHaveTextContent('Les Européennes');
    expect(api.pathsTo(CURRENT_EVENT_PATH)).toEqual([CURRENT_EVENT_PATH]);
  });

  it('prefers the event it was opened with over the current one', () => {
    openedWith(eventOf({ slug: 'legislative-2022-2024', title: 'Le bilan' }));
    renderScreen({ currentEvent: specialEventJson({ slug: 'legislative-round', title: 'Le second tour' }) });
    expect(screen.getByTestId('event-title')).toHaveTextContent('Le bilan');
  });

  it('keeps a way back when there is no event at all', async () => {
    // A 404 on this path means "no current event", not a failure: the loading view goes away and
    // no error or retry takes its place.
    renderScreen({}, { [CURRENT_EVENT_PATH]: refusal('Aucun événement', 404) });
    // Lets the pending answer settle before the absence checks, which could otherwise pass or fail
    // on the loading state.
    await act(async () => undefined);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryByTestId('event-error')).toBeNull();
    expect(screen.getByTestId('back-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-header')).toBeNull();
  });

  it.each([
    { name: 'the back end cannot be reached', answer: offline(), message: 'Pas de connexion internet' },
    { name: 'the back end fails', answer: refusal('Service indisponible', 503), message: 'Service indisponible' },
  ])(
    'opened by its address when $name: says why, keeps a way back, and "Réessayer" shows the event',
    async ({ answer, message }) => {
      const { api } = renderScreen({}, { [CURRENT_EVENT_PATH]: answer });
      expect(await screen.findByText(EVENT_FAILED)).toBeOnTheScreen();
      expect(screen.getByTestId('event-error-message')).toHaveTextContent(message);
      expect(screen.getByTestId('back-button')).toBeOnTheScreen();

      // The fake back end takes the new answer for the next request, so the retry succeeds where
      // the first call failed.
      api.routes[CURRENT_EVENT_PATH] = success(
        specialEventJson({ slug: 'european_elections', title: 'Les Européennes' }),
      );
      await act(async () => fireEvent.press(screen.getByTestId('event-error-retry')));
      expect(await screen.findByTestId('event-title')).toHaveTextContent('Les Européennes');
    },
  );

  // A null already in the cache is a valid answer. A failed refetch keeps it, so the full error
  // view stays away and the failure is told by a toast alone.
  it('stays on "no event" when a refresh of that answer fails, which a toast tells', async () => {
    const toast = jest.spyOn(CustomNotification, 'show').mockImplementation(() => undefined);
    const { api, queryClient } = renderScreen({ currentEvent: null });
    api.routes[CURRENT_EVENT_PATH] = offline();
    await act(async () => queryClient.refetchQueries({ queryKey: currentEventKey }));
    expect(screen.queryByTestId('event-error')).toBeNull();
    expect(screen.getByTestId('back-button')).toBeOnTheScreen();
    expect(toast).toHaveBeenCalledWith('Pas de connexion internet');
  });
});
