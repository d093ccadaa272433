import type { Href, RoutePath } from 'expo-router';

/**
 * A location the application opens: a page of `app/` as expo-router's typed routes list it (generated from the
 * route files), without the entry point, the tab group's own spelling and the pages that are not the
 * application's (the gallery of the design system, the unknown-page screen, expo-router's sitemap).
 */
export type Location = Exclude<RoutePath, '/' | '/gallery' | '/+not-found' | '/_sitemap' | `/(tabs)${string}`>;

/** What a location carries besides its path: its page's title, and its name when it has one. */
type RouteInfo = {
  /** The browser tab's title, and what a screen reader says as the page opens. */
  readonly title: string;
  readonly name?: string;
};

/** Every location of the application; the type check refuses a route file missing here, and a stray entry. */
export const ROUTES = {
  '/splash': { title: 'Chargement' },
  '/onboarding': { title: 'Bienvenue sur Agorel' },
  '/login': { title: 'Connexion' },
  '/resetPassword': { title: 'Mot de passe oublié' },
  '/register': { title: 'Inscription' },
  '/register/verification': { title: 'Vérification' },
  '/register/verification/authorized': { title: 'Accès autorisé' },
  '/register/profile': { title: 'Votre date de naissance' },
  '/register/finished': { title: 'Inscription terminée' },
  '/register/consent': { title: 'Vos données, votre choix' },
  '/register/location': { title: 'Votre circonscription' },
  '/register/location/region': { title: 'Choisir votre région', name: 'registerLocationRegion' },
  '/register/location/search': { title: 'Trouver votre circonscription', name: 'registerLocationSearch' },
  '/home': { title: "Aujourd'hui" },
  '/home/suggestion': { title: 'Suggérer des modifications' },
  '/home/event': { title: 'Évènement' },
  '/results': { title: 'Résultats' },
  '/results/stats': { title: 'Statistiques détaillées' },
  '/profile': { title: 'Profil' },
  '/profile/event': { title: 'Évènement' },
  '/profile/settings': { title: 'Paramètres', name: 'profileSettings' },
  '/profile/settings/account': { title: 'Mon compte', name: 'profileSettingsAccount' },
  '/profile/settings/account/circumscription': {
    title: 'Ma circonscription',
    name: 'profileSettingsAccountCircumscription',
  },
  '/profile/settings/account/circumscription/region': {
    title: 'Choisir votre région',
    name: 'profileSettingsAccountCircumscriptionRegion',
  },
  '/profile/settings/account/circumscription/search': {
    title: 'Trouver votre circonscription',
    name: 'profileSettingsAccountCircumscriptionSearch',
  },
  '/profile/settings/account/email': { title: "Changer d'adresse e-mail", name: 'profileSettingsAccountEmail' },
  '/profile/settings/account/password': { title: 'Changer de mot de passe', name: 'profileSettingsAccountPassword' },
  '/profile/settings/notifications': { title: 'Notifications', name: 'profileSettingsNotifications' },
  '/profile/settings/feedback': { title: 'Votre feedback', name: 'profileSettingsFeedback' },
  '/profile/settings/about': { title: 'À propos', name: 'profileSettingsAbout' },
  '/profile/settings/security': { title: 'Sécurité et confidentialité', name: 'profileSettingsSecurity' },
  '/profile/settings/accessibility': { title: 'Accessibilité', name: 'profileSettingsAccessibility' },
  '/profile/privateQuestionForm': { title: 'Accéder à une question privée', name: 'profilePrivateQuestionForm' },
  '/profile/privateQuestion': { title: 'Question privée', name: 'profilePrivateQuestion' },
  '/profile/myVotes': { title: 'Vous et votre député(e)', name: 'profileMyVotes' },
} as const satisfies Record<Location, RouteInfo>;

/** What the application opens: a location of its own, with a query or a fragment when it needs one. */
export type AppHref = Extract<Href, `/${string}`>;

export type RouteName = Extract<(typeof ROUTES)[Location], { name: string }>['name'];

/** The tabs, in order; every other location shows above them. */
export const TAB_LOCATIONS = ['/home', '/results', '/profile'] as const satisfies readonly Location[];

const ENTRIES = Object.entries(ROUTES) as [Location, RouteInfo][];
/** Every location, in the table's order. */
export const LOCATIONS: readonly Location[] = ENTRIES.map(([location]) => location);
const BY_NAME = new Map(ENTRIES.flatMap(([location, { name }]) => (name ? [[name, location] as const] : [])));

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

const TITLES = new Map<string, string>(ENTRIES.map(([location, { title }]) => [location, title]));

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
