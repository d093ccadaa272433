import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';
import { debugLog } from '../utils/debugLog';

/**
 * Opens the system page of the application's notifications (Android 8 and later have one), or the
 * application's own settings page where that page is missing.
 */
export async function openNotificationSettings(): Promise<void> {
  if (Platform.OS === 'android' && Number(Platform.Version) >= 26 && Application.applicationId) {
    try {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId },
      ]);
      return;
    } catch (error) {
      debugLog('((notificationSettings[open] - ', error);
    }
  }
  await Linking.openSettings();
}
