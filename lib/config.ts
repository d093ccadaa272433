import { Platform } from 'react-native';

/**
 * Settings of the application. Each comes from an EXPO_PUBLIC_* variable set at build time (see README) and
 * falls back to the local back end: on the web the page's own origin, in an Android development build the
 * emulator's host machine (10.0.2.2). A release build for Android is always given the back end's and the
 * address service's addresses (the bundler refuses to build it otherwise, see metro.config.js); its other
 * local addresses are taken from the back end's origin. Values are read at each access so that tests can
 * change them.
 */
function localOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  // The emulator's address exists only inside an emulator, in clear text: development builds (and tests,
  // where the bundler's flag is missing) alone use it.
  if (typeof __DEV__ === 'undefined' || __DEV__) return 'http://10.0.2.2:8080';
  return originOf(process.env.EXPO_PUBLIC_API_BASE_URL);
}

/** Scheme and host of an absolute address ("https://api.example.fr/v1/" gives "https://api.example.fr"). */
function originOf(address: string | undefined): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address ?? '')?.[0] ?? '';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const overrides: Partial<Record<keyof AppConfig, unknown>> = {};

export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly addressSearchBaseUrl: string;
  readonly storeUrl: string;
  readonly webSiteUrl: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  readonly contactEmail: string;
  readonly analyticsKey: string | null;
  readonly devCollectorUrl: string | null;
  readonly placeholderPictureUrl: string;
  readonly summaryEventPictureUrl: string;
  readonly isDev: boolean;
}

function pick<K extends keyof AppConfig>(key: K, value: AppConfig[K]): AppConfig[K] {
  return (key in overrides ? overrides[key] : value) as AppConfig[K];
}

export const config: AppConfig = {
  get apiBaseUrl() {
    return pick('apiBaseUrl', withTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || `${localOrigin()}/v1/`));
  },
  get addressSearchBaseUrl() {
    return pick(
      'addressSearchBaseUrl',
      withTrailingSlash(process.env.EXPO_PUBLIC_ADDRESS_SEARCH_URL || `${localOrigin()}/address/search/`),
    );
  },
  get storeUrl() {
    return pick(
      'storeUrl',
      process.env.EXPO_PUBLIC_STORE_URL || 'https://play.google.com/store/apps/details?id=fr.agorel.app',
    );
  },
  get webSiteUrl() {
    return pick('webSiteUrl', process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://agorel.fr');
  },
  get termsUrl() {
    return pick('termsUrl', process.env.EXPO_PUBLIC_TERMS_URL || `${this.webSiteUrl}/cgu`);
  },
  get privacyUrl() {
    return pick('privacyUrl', process.env.EXPO_PUBLIC_PRIVACY_URL || `${this.webSiteUrl}/privacy`);
  },
  get contactEmail() {
    return pick('contactEmail', process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'contact@agorel.fr');
  },
  get analyticsKey() {
    return pick('analyticsKey', process.env.EXPO_PUBLIC_ANALYTICS_KEY || null);
  },
  /** The local back end's development collector for analytics events, crash reports and push tokens. */
  get devCollectorUrl() {
    const explicit = process.env.EXPO_PUBLIC_DEV_COLLECTOR_URL;
    if (explicit === 'off') return pick('devCollectorUrl', null);
    return pick(
      'devCollectorUrl',
      explicit || (process.env.EXPO_PUBLIC_LOCAL_BACKEND === '1' ? `${localOrigin()}/dev/` : null),
    );
  },
  get placeholderPictureUrl() {
    return pick(
      'placeholderPictureUrl',
      process.env.EXPO_PUBLIC_PLACEHOLDER_PICTURE_URL || `${localOrigin()}/static/placeholder.svg`,
    );
  },
  /** The picture of the built-in entry to the Assembly summary. */
  get summaryEventPictureUrl() {
    return pick(
      'summaryEventPictureUrl',
      process.env.EXPO_PUBLIC_SUMMARY_EVENT_PICTURE_URL ||
        new URL('../static/events/legislative-2022-2024.svg', this.apiBaseUrl).href,
    );
  },
  get isDev() {
    return pick('isDev', typeof __DEV__ !== 'undefined' && __DEV__);
  },
};

/** Overrides settings until `resetConfigForTests` (tests only). */
export function setConfigForTests(partial: Partial<Record<keyof AppConfig, unknown>>): void {
  Object.assign(overrides, partial);
}

export function resetConfigForTests(): void {
  for (const key of Object.keys(overrides)) delete overrides[key as keyof AppConfig];
}
