export type AnalyticsProperties = Record<string, string | number | boolean>;

export interface AnalyticsClient {
  init(instanceName: string): Promise<void>;
  track(event: string, properties?: AnalyticsProperties): void;
  /** The person withdrew their consent: nothing more is sent, what is queued included (a client that queues nothing has none). */
  stop?(): void;
}

export type NotificationPermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushClient {
  init(): Promise<void>;
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  requestPermission(): Promise<NotificationPermissionStatus>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Leaves the topic and deletes the device's token, so that nothing reaches this device any more. */
  forgetDevice(topic: string): Promise<void>;
  /** Calls `listener` each time a tap on a notification brings the app back; returns the function that stops it. */
  onNotificationOpened(listener: () => void): () => void;
}

export interface CrashReporter {
  init(): Promise<void>;
  /** Turns the collection on or off (the person's choice); off also drops the reports not yet sent (a reporter that keeps nothing has none). */
  setCollecting?(collecting: boolean): Promise<void>;
  /** `fatal`: an error that nothing caught, which the reporter counts as a crash. */
  recordError(error: unknown, options: { fatal: boolean; context?: string }): void;
}
