/*
 * Checks that opening an event logs it to analytics and then pushes the event route of the tab it
 * was opened from. Both calls are replaced by spies that do nothing, so each case looks only at
 * the arguments and their order.
 */
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { specialEventJson } from '@/lib/test-utils/backEndJson';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { openEventScreen, type EventOrigin } from '../openEvent';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, usePathname: () => '/' }));

const round = SpecialEvent.fromJson(specialEventJson({ slug: 'legislative-round' }));

describe('openEventScreen', () => {
  let logged: jest.SpyInstance;
  let pushed: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => {});
    pushed = jest.spyOn(AppNavigation, 'push').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The "event" origin has no route of its own and leads to the home one. A missing event is still
  // logged, as "unknown", and the push goes ahead with undefined.
  it.each([
    { event: round, origin: 'home', slug: 'legislative-round', location: '/home/event' },
    { event: round, origin: 'profile', slug: 'legislative-round', location: '/profile/event' },
    { event: round, origin: 'event', slug: 'legislative-round', location: '/home/event' },
    { event: undefined, origin: 'home', slug: 'unknown', location: '/home/event' },
    { event: { ...round, slug: '' }, origin: 'profile', slug: 'unknown', location: '/profile/event' },
  ] satisfies { event: SpecialEvent | undefined; origin: EventOrigin; slug: string; location: string }[])(
    'from $origin with slug "$slug" logs, then pushes $location with the event',
    ({ event, origin, slug, location }) => {
      openEventScreen(event, origin);
      expect(logged).toHaveBeenCalledWith('EVENT_OPENED', { slug, origin });
      expect(pushed).toHaveBeenCalledWith(location, event);
      // Jest numbers calls across all mocks with one counter, so the two numbers can be compared:
      // the log must come before the navigation.
      expect(logged.mock.invocationCallOrder[0]).toBeLessThan(pushed.mock.invocationCallOrder[0]);
    },
  );
});
