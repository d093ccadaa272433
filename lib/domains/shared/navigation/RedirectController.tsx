import { useRootNavigationState, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { useManagers } from '../managers/ManagersContext';
import { useNotifier } from '../managers/useNotifier';
import { AppNavigation } from './AppNavigation';
import { redirect } from './redirect';

// The component gallery of development and test builds stands outside the application's flow.
const isGalleryPage = (pathname: string) => process.env.EXPO_PUBLIC_GALLERY === '1' && pathname === '/gallery';

/** Applies the redirect rule on every navigation and every change of the application state. */
export function RedirectController() {
  const appManager = useNotifier(useManagers().appManager);
  const pathname = usePathname();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  const { appStarted, onboarding, loginState } = appManager;

  useEffect(() => {
    if (!navigationReady || pathname === '/' || isGalleryPage(pathname)) return;
    const target = redirect(appStarted, onboarding, loginState, pathname);
    if (target) AppNavigation.go(target);
  }, [navigationReady, pathname, appStarted, onboarding, loginState]);

  return null;
}
