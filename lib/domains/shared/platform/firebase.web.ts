import { postToDevCollector } from './devCollector';
import type { CrashReporter, NotificationPermissionStatus, PushClient } from './types';

/** Web: the browser's notification permission; token and topics are recorded by the local back end. */
function browserStatus(): NotificationPermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  switch (Notification.permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

const TOKEN_KEY = 'agorel_web_push_token';

function webToken(): string {
  try {
    const existing = window.localStorage.getItem(TOKEN_KEY);
    if (existing) return existing;
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    const token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    return 'web-unavailable';
  }
}

export const pushClient: PushClient = {
  async init() {},
  async getPermissionStatus() {
    return browserStatus();
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        // Browsers that refuse the request leave the status as it was.
      }
    }
    return browserStatus();
  },
  async getToken() {
    if (browserStatus() !== 'authorized') return null;
    const token = webToken();
    await postToDevCollector('push-tokens', { token });
    return token;
  },
  async subscribeToTopic(topic: string) {
    await postToDevCollector('push-topics', { token: webToken(), topic });
  },
  // The next subscription gets a token of its own.
  async forgetDevice() {
    try {
      window.localStorage.removeItem(TOKEN_KEY);
    } catch {
      // Nothing was kept.
    }
  },
  // The web build receives no push messages.
  onNotificationOpened() {
    return () => undefined;
  },
};

export const crashReporter: CrashReporter = {
  async init() {},
  recordError(error: unknown, options: { fatal: boolean; context?: string }) {
    const err = error instanceof Error ? error : new Error(String(error));
    void postToDevCollector('crash-reports', {
      message: options.context ? `${options.context}: ${err.message}` : err.message,
      stack: err.stack ?? '',
      fatal: options.fatal,
    });
  },
};
