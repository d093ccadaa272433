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
}

export interface CrashReporter {
  init(): Promise<void>;
  recordError(error: unknown, options: { fatal: boolean; context?: string }): void;
}
