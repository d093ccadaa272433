/**
 * Every location of the application: its page's title (the browser tab's, and what a screen reader says
 * as the page opens), its name when it has one, and whether it shows above the tabs.
 */
export type RouteEntry = {
  readonly location: string;
  readonly title: string;
  readonly name?: string;
  readonly aboveTabs: boolean;
};

export const ROUTES = [
  { location: '/splash', title: 'Chargement', aboveTabs: true },
  { location: '/onboarding', title: 'Bienvenue sur Agorel', aboveTabs: true },
  { location: '/login', title: 'Connexion', aboveTabs: true },
  { location: '/resetPassword', title: 'Mot de passe oublié', aboveTabs: true },
  { location: '/register', title: 'Inscription', aboveTabs: true },
  { location: '/register/verification', title: 'Vérification', aboveTabs: true },
  { location: '/register/verification/authorized', title: 'Accès autorisé', aboveTabs: true },
  { location: '/register/profile', title: 'Votre date de naissance', aboveTabs: true },
  { location: '/register/finished', title: 'Inscription terminée', aboveTabs: true },
  { location: '/register/consent', title: 'Vos données, votre choix', aboveTabs: true },
  { location: '/register/location', title: 'Votre circonscription', aboveTabs: true },
  {
    location: '/register/location/region',
    title: 'Choisir votre région',
    name: 'registerLocationRegion',
    aboveTabs: true,
  },
  {
    location: '/register/location/search',
    title: 'Trouver votre circonscription',
    name: 'registerLocationSearch',
    aboveTabs: true,
  },
  { location: '/home', title: "Aujourd'hui", aboveTabs: false },
  { location: '/home/suggestion', title: 'Suggérer des modifications', aboveTabs: true },
  { location: '/home/event', title: 'Évènement', aboveTabs: true },
  { location: '/results', title: 'Résultats', aboveTabs: false },
  { location: '/results/stats', title: 'Statistiques détaillées', aboveTabs: true },
  { location: '/profile', title: 'Profil', aboveTabs: false },
  { location: '/profile/event', title: 'Évènement', aboveTabs: true },
  { location: '/profile/settings', title: 'Paramètres', name: 'profileSettings', aboveTabs: true },
  { location: '/profile/settings/account', title: 'Mon compte', name: 'profileSettingsAccount', aboveTabs: true },
  {
    location: '/profile/settings/account/circumscription',
    title: 'Ma circonscription',
    name: 'profileSettingsAccountCircumscription',
    aboveTabs: true,
  },
  {
    location: '/profile/settings/account/circumscription/region',
    title: 'Choisir votre région',
    name: 'profileSettingsAccountCircumscriptionRegion',
    aboveTabs: true,
  },
  {
    location: '/profile/settings/account/circumscription/search',
    title: 'Trouver votre circonscription',
    name: 'profileSettingsAccountCircumscriptionSearch',
    aboveTabs: true,
  },
  {
    location: '/profile/settings/account/email',
    title: "Changer d'adresse e-mail",
    name: 'profileSettingsAccountEmail',
    aboveTabs: true,
  },
  {
    location: '/profile/settings/account/password',
    title: 'Changer de mot de passe',
    name: 'profileSettingsAccountPassword',
    aboveTabs: true,
  },
  {
    location: '/profile/settings/notifications',
    title: 'Notifications',
    name: 'profileSettingsNotifications',
    aboveTabs: true,
  },
  { location: '/profile/settings/feedback', title: 'Votre feedback', name: 'profileSettingsFeedback', aboveTabs: true },
  { location: '/profile/settings/about', title: 'À propos', name: 'profileSettingsAbout', aboveTabs: true },
  {
    location: '/profile/settings/security',
    title: 'Sécurité et confidentialité',
    name: 'profileSettingsSecurity',
    aboveTabs: true,
  },
  {
    location: '/profile/settings/accessibility',
    title: 'Accessibilité',
    name: 'profileSettingsAccessibility',
    aboveTabs: true,
  },
  {
    location: '/profile/privateQuestionForm',
    title: 'Accéder à une question privée',
    name: 'profilePrivateQuestionForm',
    aboveTabs: true,
  },
  { location: '/profile/privateQuestion', title: 'Question privée', name: 'profilePrivateQuestion', aboveTabs: true },
  { location: '/profile/myVotes', title: 'Vous et votre député(e)', name: 'profileMyVotes', aboveTabs: true },
] as const satisfies readonly RouteEntry[];

export type Location = (typeof ROUTES)[number]['location'];
export type RouteName = Extract<(typeof ROUTES)[number], { name: string }>['name'];

export const TAB_LOCATIONS = ['/home', '/results', '/profile'] as const;

const BY_NAME = new Map<string, Location>(
  ROUTES.filter((r): r is Extract<(typeof ROUTES)[number], { name: string }> => 'name' in r).map((r) => [
    r.name,
    r.location,
  ]),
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

/** The application's name, which every page title ends with. */
export const APP_TITLE = 'Agorel';
/** The title of a location that matches no route (the unknown-page screen). */
export const NOT_FOUND_PAGE_TITLE = 'Page introuvable';

const TITLES = new Map<string, string>(ROUTES.map((r) => [r.location, r.title]));

/**
 * The title of the page at a location, as the browser tab shows it ("Résultats – Agorel"). The location is
 * read without its query, a trailing slash and the web's "/" entry point counting as the start.
 */
export function pageTitleOf(location: string): string {
  const path = location.split(/[?#]/)[0].replace(/(.)\/+$/, '$1');
  if (path === '/' || path === '') return APP_TITLE;
  const title = TITLES.get(path) ?? NOT_FOUND_PAGE_TITLE;
  return `${title} – ${APP_TITLE}`;
}
