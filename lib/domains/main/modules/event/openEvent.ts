import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import type { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';

/** Where an event entry sits: the home tab, the profile, or inside another event's view. */
export type EventOrigin = 'home' | 'profile' | 'event';

const LOCATION_BY_ORIGIN: Readonly<Record<EventOrigin, '/home/event' | '/profile/event'>> = {
  home: '/home/event',
  profile: '/profile/event',
  event: '/home/event',
};

/** Logs the opening of the event screen and pushes it with the event. */
export function openEventScreen(event: SpecialEvent | undefined, origin: EventOrigin): void {
  AnalyticsManager.logEvent('EVENT_OPENED', { slug: event?.slug || 'unknown', origin });
  AppNavigation.push(LOCATION_BY_ORIGIN[origin], event);
}
