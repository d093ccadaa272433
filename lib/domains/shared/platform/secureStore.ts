/*
 * Wraps the encrypted store in promise-returning calls, with a missing key read as undefined
 * instead of null.
 */
import * as SecureStore from 'expo-secure-store';

/** The platform's encrypted store (Android keystore). */
export const secureStore = {
  get: (key: string) => SecureStore.getItemAsync(key).then((v) => v ?? undefined),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
