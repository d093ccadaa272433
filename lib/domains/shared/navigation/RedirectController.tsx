import { useRootNavigationState, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { useManagers } from '../managers/ManagersContext';
import { useNotifier } from '../managers/useNotifier';
import { AppNavigation } from './AppNavigation';
import { redirect } from './redirect';

/** Applies the redirect rule on every navigation and every change of the application state. */
export function RedirectController() {
  const appManager = useNotifier(useManagers().appManager);
  const pathname = usePathname();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  const { appStarted, onboarding, loginState } = appManager;

  useEffect(() => {
    if (!navigationReady || pathname === '/') return;
    const target = redirect(appStarted, onboarding, loginState, pathname);
    if (target) AppNavigation.go(target);
  }, [navigationReady, pathname, appStarted, onboarding, loginState]);

  return null;
}
