export type AnalyticsProperties = Record<string, string | number | boolean>;

export interface AnalyticsClient {
  init(instanceName: string): Promise<void>;
  track(event: string, properties?: AnalyticsProperties): void;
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
  /** `fatal`: an error that nothing caught, which the reporter counts as a crash. */
  recordError(error: unknown, options: { fatal: boolean; context?: string }): void;
}
