import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import {
  type NotificationPermissionStatus,
  NotificationsManager,
} from '@/lib/domains/shared/managers/NotificationsManager';

export const PERMISSION_READ_FAILED = "L'autorisation des notifications n'a pas pu être lue, réessayez plus tard";

/**
 * The notification permission as the platform reports it (`notDetermined` until it answers), read when the
 * screen opens and again each time the app comes back to the foreground: returning from the settings where
 * the person allowed or refused it shows the new state. `onGranted` runs when it becomes `authorized` while
 * the screen shows it (asked here or allowed in the settings), not when it already was.
 */
export function useNotificationPermission(onGranted: () => void) {
  const [status, setStatus] = useState<NotificationPermissionStatus>('notDetermined');
  const known = useRef<NotificationPermissionStatus | undefined>(undefined);
  const mounted = useRef(true);
  const granted = useRef(onGranted);
  granted.current = onGranted;

  /** Shows a status the platform gave; `before` is what the person saw when they asked for it. */
  const show = useCallback(
    (next: NotificationPermissionStatus, before: NotificationPermissionStatus | undefined = known.current) => {
      if (!mounted.current) return;
      known.current = next;
      setStatus(next);
      if (before !== undefined && before !== 'authorized' && next === 'authorized') granted.current();
    },
    [],
  );

  const read = useCallback(async () => {
    try {
      show(await NotificationsManager.getPermissionSettings());
    } catch {
      if (mounted.current) CustomNotification.show(PERMISSION_READ_FAILED);
    }
  }, [show]);

  useEffect(() => {
    mounted.current = true;
    void read();
    // On the web `AppState` follows the page's visibility.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [read]);

  return { status, show };
}
