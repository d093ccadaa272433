import { createAnalyticsClient } from '../platform/analyticsClient';
import type { AnalyticsClient, AnalyticsProperties } from '../platform/types';
import { debugLog } from '../utils/debugLog';
import type { AnalyticsEventName } from './AnalyticsEvents';

export type { AnalyticsEventName } from './AnalyticsEvents';

const INSTANCE_NAME = 'agorel';

/**
 * Usage events. Events logged before `initAnalyticsConfig` (which runs only once the person allowed audience
 * measurement) or after `stop` are dropped; logging never waits nor fails.
 */
export class AnalyticsManager {
  private static sharedInstance: AnalyticsManager | undefined;
  private static clientFactory: () => AnalyticsClient | null = createAnalyticsClient;

  private client: AnalyticsClient | null = null;
  /** Bumped by every start and stop, so that a start that ends after a stop does not revive the client. */
  private generation = 0;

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

  static stopAnalytics(): void {
    AnalyticsManager.shared.stop();
  }

  /** Replaces the platform client and forgets the shared instance (tests). */
  static useClientFactoryForTests(factory: () => AnalyticsClient | null): void {
    AnalyticsManager.clientFactory = factory;
    AnalyticsManager.sharedInstance = undefined;
  }

  async initAnalyticsConfig(): Promise<void> {
    if (this.client) return;
    const started = ++this.generation;
    const client = AnalyticsManager.clientFactory();
    if (!client) return;
    await client.init(INSTANCE_NAME);
    // A refusal that came while the client was starting wins.
    if (started !== this.generation) client.stop?.();
    else this.client = client;
  }

  /** The person refused audience measurement: the client stops sending and is dropped; events are dropped again. */
  stop(): void {
    this.generation += 1;
    const client = this.client;
    this.client = null;
    try {
      client?.stop?.();
    } catch (error) {
      debugLog('((AnalyticsManager[stop] - ', error);
    }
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
