import { router, usePathname } from 'expo-router';
import { locationOfName, type RouteName } from './routes';

/**
 * Values handed to a route when it is opened (a record, a flag), kept in memory by location because a URL
 * cannot carry a record. A page opened by its address alone finds no extra and falls back on its own.
 */
const extras = new Map<string, unknown>();

function remember(location: string, extra: unknown) {
  if (extra === undefined) extras.delete(location);
  else extras.set(location, extra);
}

export const AppNavigation = {
  /** Replaces the whole stack with the location. */
  go(location: string, extra?: unknown): void {
    remember(location, extra);
    if (router.canDismiss()) router.dismissAll();
    router.replace(location as never);
  },
  /** Opens the location on top; back returns. */
  push(location: string, extra?: unknown): void {
    remember(location, extra);
    router.push(location as never);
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
  extraOf<T>(location: string): T | undefined {
    return extras.get(location) as T | undefined;
  },
};

/** The extra handed to the current route, if any. */
export function useRouteExtra<T>(): T | undefined {
  const pathname = usePathname();
  return AppNavigation.extraOf<T>(pathname);
}
