/*
 * Checks that the bearer token is written to, read back from and deleted from the encrypted store,
 * which a Map replaces here.
 */
import * as SecureStore from 'expo-secure-store';
import { AppManager } from '../managers/AppManager';
import { preferences } from './preferences';
import { tokenStore } from './tokenStore';

// This Map outlives each test, since beforeEach resets only the preferences and the token cache: a
// stored token stays until deleted.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
  };
});

describe('tokenStore on Android', () => {
  beforeEach(() => {
    preferences.resetForTests();
    tokenStore.resetForTests();
  });

  it('keeps the token in the secure store, never in the plain preference store', async () => {
    await tokenStore.set('secret-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('bearer_token', 'secret-token');
    expect(preferences.getString('bearer_token')).toBeUndefined();
    // With the cache still filled, get would answer from memory.
    tokenStore.resetForTests();
    await expect(tokenStore.get()).resolves.toBe('secret-token');
  });

  it('is removed at logout', async () => {
    await tokenStore.set('secret-token');
    const app = new AppManager(preferences, {
      initFirebase: async () => undefined,
      initAnalytics: async () => undefined,
    });
    await app.logout();
    // Makes the next read ask the store, so undefined means the entry itself is gone.
    tokenStore.resetForTests();
    await expect(tokenStore.get()).resolves.toBeUndefined();
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('bearer_token');
  });
});
