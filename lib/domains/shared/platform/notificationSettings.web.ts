import { Linking } from 'react-native';

/** Browsers keep the site's permissions in their own settings: the nearest is the platform's settings page. */
export function openNotificationSettings(): Promise<void> {
  return Linking.openSettings();
}
