export { AppNavigation, useRouteExtra } from './AppNavigation';
export { RedirectController } from './RedirectController';
export { redirect } from './redirect';
export {
  type AppHref,
  currentTabIndex,
  type Location,
  LOCATIONS,
  locationOfName,
  type RouteName,
  ROUTES,
  TAB_LOCATIONS,
} from './routes';
