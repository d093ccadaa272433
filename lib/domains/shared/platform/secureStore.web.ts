import { preferences, PreferenceKeys } from './preferences';

// Browsers have no secure store: the web build keeps the token in the preference store.
export const secureStore = {
  get: async (_key: string) => preferences.getString(PreferenceKeys.bearerToken),
  set: (_key: string, value: string) => preferences.setString(PreferenceKeys.bearerToken, value),
  remove: (_key: string) => preferences.remove(PreferenceKeys.bearerToken),
};
