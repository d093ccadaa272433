export { AppNavigation, useRouteExtra } from './AppNavigation';
export { RedirectController } from './RedirectController';
export { redirect } from './redirect';
export {
  currentTabIndex,
  type Location,
  locationOfName,
  type RouteEntry,
  type RouteName,
  ROUTES,
  TAB_LOCATIONS,
} from './routes';
