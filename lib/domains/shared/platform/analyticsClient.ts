import { createInstance } from '@amplitude/analytics-react-native';
import { config } from '@/lib/config';
import { isDevelopmentBuild } from './buildKind';
import type { AnalyticsClient, AnalyticsProperties } from './types';

/** Android: the analytics service's client, only when a project key is configured and never in a development build. */
export function createAnalyticsClient(): AnalyticsClient | null {
  const key = config.analyticsKey;
  if (!key || isDevelopmentBuild()) return null;
  const instance = createInstance();
  return {
    async init(name: string) {
      await instance.init(key, undefined, { instanceName: name, trackingSessionEvents: true }).promise;
    },
    track(event: string, properties?: AnalyticsProperties) {
      instance.track(event, properties);
    },
  };
}
