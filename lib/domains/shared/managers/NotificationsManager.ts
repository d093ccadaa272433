import { pushClient } from '../platform/firebase';
import { openNotificationSettings } from '../platform/notificationSettings';
import type { NotificationPermissionStatus, PushClient } from '../platform/types';

export type { NotificationPermissionStatus } from '../platform/types';

export const DAILY_QUESTION_TOPIC = 'daily-question';

/** What the application asks of the push service. */
export class NotificationsManager {
  private static client: PushClient = pushClient;

  static useClientForTests(client: PushClient): void {
    NotificationsManager.client = client;
  }

  static getPermissionSettings(): Promise<NotificationPermissionStatus> {
    return NotificationsManager.client.getPermissionStatus();
  }

  static requestPermission(): Promise<NotificationPermissionStatus> {
    return NotificationsManager.client.requestPermission();
  }

  static getFCMToken(): Promise<string | null> {
    return NotificationsManager.client.getToken();
  }

  static registerToTopic(): Promise<void> {
    return NotificationsManager.client.subscribeToTopic(DAILY_QUESTION_TOPIC);
  }

  /** Leaves the daily question's topic and deletes the push token: a closed session receives nothing. */
  static forgetDevice(): Promise<void> {
    return NotificationsManager.client.forgetDevice(DAILY_QUESTION_TOPIC);
  }

  /** Calls `listener` each time a tap on a notification brings the app back. */
  static onNotificationOpened(listener: () => void): () => void {
    return NotificationsManager.client.onNotificationOpened(listener);
  }

  /** The system page where the user allows the application's notifications again. */
  static openSettings(): Promise<void> {
    return openNotificationSettings();
  }
}
