import { createAnalyticsClient } from '../platform/analyticsClient';
import type { AnalyticsClient, AnalyticsProperties } from '../platform/types';
import { debugLog } from '../utils/debugLog';
import type { AnalyticsEventName } from './AnalyticsEvents';

export type { AnalyticsEventName } from './AnalyticsEvents';

const INSTANCE_NAME = 'agorel';

/** Usage events. Events logged before `initAnalyticsConfig` are dropped; logging never waits nor fails. */
export class AnalyticsManager {
  private static sharedInstance: AnalyticsManager | undefined;
  private static clientFactory: () => AnalyticsClient | null = createAnalyticsClient;

  private client: AnalyticsClient | null = null;

  static get shared(): AnalyticsManager {
    AnalyticsManager.sharedInstance ??= new AnalyticsManager();
    return AnalyticsManager.sharedInstance;
  }

  static initAnalyticsConfig(): Promise<void> {
    return AnalyticsManager.shared.initAnalyticsConfig();
  }

  static logEvent(name: AnalyticsEventName, properties?: AnalyticsProperties): void {
    AnalyticsManager.shared.logEvent(name, properties);
  }

  /** Replaces the platform client and forgets the shared instance (tests). */
  static useClientFactoryForTests(factory: () => AnalyticsClient | null): void {
    AnalyticsManager.clientFactory = factory;
    AnalyticsManager.sharedInstance = undefined;
  }

  async initAnalyticsConfig(): Promise<void> {
    const client = AnalyticsManager.clientFactory();
    if (!client) return;
    await client.init(INSTANCE_NAME);
    this.client = client;
  }

  logEvent(name: AnalyticsEventName, properties?: AnalyticsProperties): void {
    const client = this.client;
    if (!client) return;
    try {
      client.track(name, properties);
    } catch (error) {
      debugLog('((AnalyticsManager[logEvent] - ', error);
    }
  }
}
