export { postToDevCollector } from './devCollector';
export { crashReporter, pushClient } from './firebase';
export { type PreferenceKey, PreferenceKeys, PreferenceStore, preferences } from './preferences';
export { tokenStore } from './tokenStore';
export type {
  AnalyticsClient,
  AnalyticsProperties,
  CrashReporter,
  NotificationPermissionStatus,
  PushClient,
} from './types';
