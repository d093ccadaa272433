import { useRootNavigationState, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useManagers } from '../managers/ManagersContext';
import { useNotifier } from '../managers/useNotifier';
import { AppNavigation } from './AppNavigation';
import { redirect } from './redirect';
import type { AppHref } from './routes';

// The component gallery of development and test builds stands outside the application's flow.
const isGalleryPage = (pathname: string) => process.env.EXPO_PUBLIC_GALLERY === '1' && pathname === '/gallery';

/** Applies the redirect rule on every navigation and every change of the application state. */
export function RedirectController() {
  const appManager = useNotifier(useManagers().appManager);
  const pathname = usePathname();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  // Re-run on every change of the application state; the rule itself reads the manager's current values,
  // so that a start-up that ended before this effect ran sends nobody through the splash screen.
  const stateVersion = appManager.version;
  // The address asked for before start-up ended (a reload of "/results" in the browser), so that the user
  // lands there once the splash screen goes, if the rule allows it. It comes from the address bar and may
  // name no page: the unknown-page screen then opens, as it would have without the splash screen.
  const requested = useRef<AppHref | null>(null);

  useEffect(() => {
    if (!navigationReady || pathname === '/' || isGalleryPage(pathname)) return;
    const path = AppNavigation.pendingLocation(pathname) ?? pathname;
    const { appStarted, onboarding, loginState } = appManager;
    if (!appStarted && path !== '/splash' && requested.current === null) requested.current = path as AppHref;
    let target: AppHref | null = redirect(appStarted, onboarding, loginState, path);
    if (appStarted && path === '/splash' && requested.current !== null) {
      const wanted = requested.current;
      requested.current = null;
      target = redirect(appStarted, onboarding, loginState, wanted) ?? wanted;
    }
    if (target && target !== path) AppNavigation.go(target);
  }, [navigationReady, pathname, appManager, stateVersion]);

  return null;
}
