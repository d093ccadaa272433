import { config } from '@/lib/config';
import { postToDevCollector } from './devCollector';
import type { AnalyticsClient, AnalyticsProperties } from './types';

/** Web and development: events go to the local back end's collector, so journeys can read them back. */
export function createAnalyticsClient(): AnalyticsClient | null {
  if (!config.devCollectorUrl) return null;
  return {
    async init() {
      postToDevCollector('analytics-events', { name: 'session_start', properties: null });
    },
    track(event: string, properties?: AnalyticsProperties) {
      postToDevCollector('analytics-events', { name: event, properties: properties ?? null });
    },
  };
}
