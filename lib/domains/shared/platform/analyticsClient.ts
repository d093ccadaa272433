import { config } from '@/lib/config';
import { isDevelopmentBuild } from './buildKind';
import type { AnalyticsClient, AnalyticsProperties } from './types';

type Amplitude = typeof import('@amplitude/analytics-react-native');

/**
 * The analytics library, only in a build made with a project key: the key is written into the bundle at build
 * time, so that a build without one holds none of the library (about 160 KiB) and never runs it.
 */
function loadAmplitude(): Amplitude | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out of builds without a key
  return process.env.EXPO_PUBLIC_ANALYTICS_KEY ? require('@amplitude/analytics-react-native') : null;
}

/** Android: the analytics service's client, only when a project key is configured and never in a development build. */
export function createAnalyticsClient(): AnalyticsClient | null {
  const key = config.analyticsKey;
  if (!key || isDevelopmentBuild()) return null;
  const amplitude = loadAmplitude();
  if (!amplitude) return null;
  const instance = amplitude.createInstance();
  return {
    async init(name: string) {
      await instance.init(key, undefined, { instanceName: name, trackingSessionEvents: true }).promise;
    },
    track(event: string, properties?: AnalyticsProperties) {
      instance.track(event, properties);
    },
    stop() {
      // Nothing more leaves the device, queued events included.
      instance.setOptOut(true);
    },
  };
}
