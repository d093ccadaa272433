import { router, usePathname } from 'expo-router';
import { type AppHref, locationOfName, type RouteName } from './routes';

/**
 * Values handed to a route when it is opened (a record, a flag), kept in memory by location because a URL
 * cannot carry a record. A page opened by its address alone finds no extra and falls back on its own.
 */
const extras = new Map<string, unknown>();

/**
 * The location being opened, until the router shows it: the redirect rule must judge where the user is
 * going, not the page still on screen for one more render.
 */
let pending: { location: string; at: number } | null = null;
const PENDING_MS = 1000;

function remember(location: string, extra: unknown) {
  if (extra === undefined) extras.delete(location);
  else extras.set(location, extra);
  pending = { location, at: Date.now() };
}

export const AppNavigation = {
  /** Replaces the whole stack with the location. */
  go(location: AppHref, extra?: unknown): void {
    remember(location, extra);
    if (router.canDismiss()) router.dismissAll();
    router.replace(location);
  },
  /** Replaces the current page with the location; back returns to the page before it. */
  replace(location: AppHref, extra?: unknown): void {
    remember(location, extra);
    router.replace(location);
  },
  /** Opens the location on top; back returns. */
  push(location: AppHref, extra?: unknown): void {
    remember(location, extra);
    router.push(location);
  },
  replaceNamed(name: RouteName, extra?: unknown): void {
    AppNavigation.replace(locationOfName(name), extra);
  },
  goNamed(name: RouteName, extra?: unknown): void {
    AppNavigation.go(locationOfName(name), extra);
  },
  pushNamed(name: RouteName, extra?: unknown): void {
    AppNavigation.push(locationOfName(name), extra);
  },
  /** Back one page; to the home tab when there is nothing to go back to (a page opened by its address). */
  pop(): void {
    if (router.canGoBack()) router.back();
    else AppNavigation.go('/home');
  },
  /** The location on its way to the screen, if the router does not show it yet. */
  pendingLocation(shown: string): string | undefined {
    if (!pending || pending.location === shown || Date.now() - pending.at > PENDING_MS) {
      pending = null;
      return undefined;
    }
    return pending.location;
  },
  extraOf<T>(location: string): T | undefined {
    return extras.get(location) as T | undefined;
  },
};

/** The extra handed to the current route, if any. */
export function useRouteExtra<T>(): T | undefined {
  const pathname = usePathname();
  return AppNavigation.extraOf<T>(pathname);
}
