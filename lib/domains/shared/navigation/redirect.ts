import type { Location } from './routes';

/**
 * Where the application sends a location, from the start-up, onboarding and login flags;
 * null when the location stays. The result never equals the path it was given.
 */
export function redirect(appStarted: boolean, onboarding: boolean, loginState: boolean, path: string): Location | null {
  const target = rule(appStarted, onboarding, loginState, path);
  return target === path ? null : target;
}

function rule(s: boolean, o: boolean, l: boolean, p: string): Location | null {
  if (!s && p !== '/splash') return '/splash';
  if (s && !o && p !== '/onboarding') return '/onboarding';
  if (s && o && !l && p !== '/login' && !p.startsWith('/register') && !p.startsWith('/resetPassword')) return '/login';
  if ((l && p === '/login') || (o && p === '/onboarding') || (s && p === '/splash')) return '/home';
  return null;
}
