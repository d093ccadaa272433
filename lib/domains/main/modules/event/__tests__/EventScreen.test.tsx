import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { EventScreen } from '../EventScreen';
import { specialEventJson, success } from '@/lib/domains/shared/models/__fixtures__/json';
import { eventOf, eventsManagerAnswering, userManagerWith } from './fixtures';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home/event',
}));

/** Opens the screen's route as the entries do, handing the event over with the navigation. */
function openedWith(event: SpecialEvent | undefined) {
  AppNavigation.push('/home/event', event);
}

function renderScreen(currentEvent?: SpecialEvent, answer: unknown = new Error('offline')) {
  // Content views fetch on creation: an error keeps them on their failure states.
  const { eventsManager, calls } = eventsManagerAnswering(answer);
  eventsManager.currentEvent = currentEvent;
  const userManager = userManagerWith(undefined);
  jest.spyOn(userManager, 'me').mockResolvedValue();
  return { calls, ...renderWithManagers(<EventScreen />, { managers: { eventsManager, userManager } }) };
}

afterEach(() => openedWith(undefined));

describe('EventScreen', () => {
  it.each([
    { slug: 'european_elections', content: 'european-elections' },
    { slug: 'legislative-2022-2024', content: 'assembly-summary-loading' },
    { slug: 'legislative-round', content: 'legislative-round' },
  ])('shows the header, then the content chosen by the slug $slug', async ({ slug, content }) => {
    openedWith(eventOf({ slug, title: 'Un événement' }));
    renderScreen();
    expect(screen.getByTestId('event-title')).toHaveTextContent('Un événement');
    expect(screen.getByTestId(content)).toBeOnTheScreen();
    // Let the content's own fetch settle inside the test.
    await waitFor(() => expect(screen.queryByTestId(/-loading$/)).toBeNull(), { timeout: 5000 });
  });

  it.each(['european', 'Legislative-Round', ''])('shows the header only for the slug "%s"', (slug) => {
    openedWith(eventOf({ slug }));
    renderScreen();
    expect(screen.getByTestId('event-header')).toBeOnTheScreen();
    for (const id of ['european-elections', 'assembly-summary-loading', 'legislative-round']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('shows the start date in French in a pill, except for the Assembly summary', async () => {
    openedWith(eventOf({ slug: 'european_elections', start_at: '2024-06-09T08:00:00' }));
    const { unmount } = renderScreen();
    expect(screen.getByTestId('event-date')).toHaveTextContent('9 juin 2024');
    unmount();

    openedWith(eventOf({ slug: 'legislative-2022-2024', start_at: '2025-04-01' }));
    renderScreen();
    expect(screen.queryByTestId('event-date')).toBeNull();
    await screen.findByTestId('assembly-summary-error');
  });

  it('falls back on the current event when opened by its address', async () => {
    renderScreen(eventOf({ slug: 'european_elections', title: 'Les Européennes' }));
    await act(async () => undefined);
    expect(screen.getByTestId('event-title')).toHaveTextContent('Les Européennes');
  });

  it('opened by its address before anything is loaded, fetches the current event and shows it', async () => {
    const { calls } = renderScreen(undefined, success(specialEventJson({ slug: 'european_elections', title: 'Les Européennes' })));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.getByTestId('event-title')).toHaveTextContent('Les Européennes');
    expect(calls).toEqual(['fetchCurrentEvent()']);
  });

  it('prefers the event it was opened with over the current one', async () => {
    openedWith(eventOf({ slug: 'legislative-2022-2024', title: 'Le bilan' }));
    renderScreen(eventOf({ slug: 'legislative-round', title: 'Le second tour' }));
    expect(screen.getByTestId('event-title')).toHaveTextContent('Le bilan');
    await screen.findByTestId('assembly-summary-error');
  });

  it('keeps a way back when there is no event at all', async () => {
    renderScreen();
    await act(async () => undefined);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('back-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-header')).toBeNull();
  });
});
