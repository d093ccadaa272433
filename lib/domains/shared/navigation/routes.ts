/** Every location of the application, its name when it has one, and whether it shows above the tabs. */
export type RouteEntry = { readonly location: string; readonly name?: string; readonly aboveTabs: boolean };

export const ROUTES = [
  { location: '/splash', aboveTabs: true },
  { location: '/onboarding', aboveTabs: true },
  { location: '/login', aboveTabs: true },
  { location: '/resetPassword', aboveTabs: true },
  { location: '/register', aboveTabs: true },
  { location: '/register/verification', aboveTabs: true },
  { location: '/register/verification/authorized', aboveTabs: true },
  { location: '/register/profile', aboveTabs: true },
  { location: '/register/finished', aboveTabs: true },
  { location: '/register/location', aboveTabs: true },
  { location: '/register/location/region', name: 'registerLocationRegion', aboveTabs: true },
  { location: '/register/location/search', name: 'registerLocationSearch', aboveTabs: true },
  { location: '/home', aboveTabs: false },
  { location: '/home/suggestion', aboveTabs: true },
  { location: '/home/event', aboveTabs: true },
  { location: '/results', aboveTabs: false },
  { location: '/results/stats', aboveTabs: true },
  { location: '/profile', aboveTabs: false },
  { location: '/profile/event', aboveTabs: true },
  { location: '/profile/settings', name: 'profileSettings', aboveTabs: true },
  { location: '/profile/settings/account', name: 'profileSettingsAccount', aboveTabs: true },
  { location: '/profile/settings/account/circumscription', name: 'profileSettingsAccountCircumscription', aboveTabs: true },
  {
    location: '/profile/settings/account/circumscription/region',
    name: 'profileSettingsAccountCircumscriptionRegion',
    aboveTabs: true,
  },
  {
    location: '/profile/settings/account/circumscription/search',
    name: 'profileSettingsAccountCircumscriptionSearch',
    aboveTabs: true,
  },
  { location: '/profile/settings/account/email', name: 'profileSettingsAccountEmail', aboveTabs: true },
  { location: '/profile/settings/account/password', name: 'profileSettingsAccountPassword', aboveTabs: true },
  { location: '/profile/settings/notifications', name: 'profileSettingsNotifications', aboveTabs: true },
  { location: '/profile/settings/feedback', name: 'profileSettingsFeedback', aboveTabs: true },
  { location: '/profile/settings/about', name: 'profileSettingsAbout', aboveTabs: true },
  { location: '/profile/settings/security', name: 'profileSettingsSecurity', aboveTabs: true },
  { location: '/profile/privateQuestionForm', name: 'profilePrivateQuestionForm', aboveTabs: true },
  { location: '/profile/privateQuestion', name: 'profilePrivateQuestion', aboveTabs: true },
  { location: '/profile/myVotes', name: 'profileMyVotes', aboveTabs: true },
] as const satisfies readonly RouteEntry[];

export type Location = (typeof ROUTES)[number]['location'];
export type RouteName = Extract<(typeof ROUTES)[number], { name: string }>['name'];

export const TAB_LOCATIONS = ['/home', '/results', '/profile'] as const;

const BY_NAME = new Map<string, Location>(
  ROUTES.filter((r): r is Extract<(typeof ROUTES)[number], { name: string }> => 'name' in r).map((r) => [r.name, r.location]),
);

export function locationOfName(name: RouteName): Location {
  const location = BY_NAME.get(name);
  if (!location) throw new Error(`Unknown route name: ${name}`);
  return location;
}

/** The index of the first tab whose path the location starts with; 0 when none does. */
export function currentTabIndex(location: string): number {
  const index = TAB_LOCATIONS.findIndex((tab) => location.startsWith(tab));
  return index < 0 ? 0 : index;
}
