import { PreferenceKeys, preferences } from './preferences';
import { secureStore } from './secureStore';

/**
 * The session's bearer token, under "bearer_token". On Android it lives in the encrypted store; the web build
 * keeps it in the preference store. The token is cached in memory once read, so every request reads the
 * value saved by the latest login without touching the disk.
 */
class TokenStore {
  private cached: string | undefined;
  private known = false;

  async get(): Promise<string | undefined> {
    if (!this.known) {
      this.cached = await secureStore.get(PreferenceKeys.bearerToken);
      this.known = true;
    }
    return this.cached;
  }

  async set(token: string): Promise<void> {
    this.cached = token;
    this.known = true;
    await secureStore.set(PreferenceKeys.bearerToken, token);
  }

  async remove(): Promise<void> {
    this.cached = undefined;
    this.known = true;
    await secureStore.remove(PreferenceKeys.bearerToken);
    // A token left by an older build in the plain store goes too.
    await preferences.remove(PreferenceKeys.bearerToken);
  }

  /** Forgets the cache (tests). */
  resetForTests(): void {
    this.cached = undefined;
    this.known = false;
  }
}

export const tokenStore = new TokenStore();
