/*
 * Runs the real blocs and repositories over a fake `fetch` and a fake secure store, and follows
 * where the passwords and the bearer token end up. A route function decides each answer by path,
 * while the fake back end records the url and headers of each request. The first test gathers what
 * is written to the console and to the analytics and searches it for the secrets. The second logs
 * in, inspects both stores, deletes the account, logs out and looks at the next request. Stores
 * and spies are set up before each test, because both tests share the same module-level
 * singletons.
 */
import { inspect } from 'node:util';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { AuthBloc } from '../../blocs/AuthBloc';
import { UserBloc } from '../../blocs/UserBloc';
import { CustomNotification } from '../../extensions/toast';
import { AnalyticsManager } from '../../managers/AnalyticsManager';
import { AppManager } from '../../managers/AppManager';
import { UserRepository } from '../UserRepository';
import { refusal, success, userJson } from '@/lib/test-utils/backEndJson';
import { preferences } from '../../platform/preferences';
import { tokenStore } from '../../platform/tokenStore';

// Jest hoists this factory above the imports, so the map has to be created inside it. A missing
// key gives null, as the real `getItemAsync` does.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
  };
});

const EMAIL = 'lea@example.fr';
const PASSWORD = 'Tr3s-S3cret!motdepasse';
const NEW_PASSWORD = 'Nouv3au-S3cret!motdepasse';
const TOKEN = 'tok_5f2b9c1e8a7d4f6b0c3e2a1d9f8b7c6a';

type Route = (url: string, init: RequestInit) => { status: number; body: unknown } | 'unreachable';

/** A back end behind `fetch` that answers by path, and remembers the headers it was sent. */
function backEnd(route: Route) {
  // The caller gets this same array, so requests made after `backEnd` returns still show up in it.
  const seen: { url: string; headers: Record<string, string> }[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    // The headers are copied, so a later change to the request's own object cannot alter the
    // record.
    seen.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    const answer = route(url, init);
    // The real `fetch` also rejects with a TypeError when the network fails; an HTTP error status
    // resolves instead.
    if (answer === 'unreachable') throw new TypeError('Network request failed');
    return { status: answer.status, text: async () => JSON.stringify(answer.body) } as Response;
  }) as typeof fetch;
  return seen;
}

/**
 * Keeps what follows the last `/v1/`, query included: a url ending in `/v1/users/me` gives
 * `users/me`.
 */
const path = (url: string) => url.replace(/^.*\/v1\//, '');

describe('secrets', () => {
  const nodeEnv = process.env.NODE_ENV;
  let lines: string[];
  let events: string[];

  beforeEach(async () => {
    preferences.resetForTests();
    tokenStore.resetForTests();
    await AsyncStorage.clear();
    lines = [];
    events = [];
    jest.spyOn(CustomNotification, 'show').mockImplementation(() => undefined);
    jest
      .spyOn(AnalyticsManager, 'logEvent')
      .mockImplementation((name, properties) => void events.push(inspect({ name, properties }, { depth: 8 })));
    // The debug console as a development build writes it.
    process.env.NODE_ENV = 'development';
    // Strings are kept as they are and other values are inspected eight levels deep, since the
    // default depth would print a nested token as `[Object]`.
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : inspect(p, { depth: 8 }))).join(' '));
    });
  });
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
    jest.restoreAllMocks();
  });

  it('never reach the debug console or the analytics, whether the requests succeed, are refused or fail', async () => {
    const seen = backEnd((url) => {
      const p = path(url);
      if (p === 'auth/login' || p === 'auth/register') return { status: 200, body: success({ token: TOKEN }) };
      if (p === 'users/me') return { status: 200, body: success(userJson({ id: 3 })) };
      // A refusal for the reset; the password update further down matches no path and gets the
      // unreachable branch, which completes the three outcomes of the title.
      if (p === 'auth/change-password') return { status: 400, body: refusal('Code invalide') };
      return 'unreachable';
    });
    const auth = new AuthBloc();
    const done = jest.fn();

    await auth.login(EMAIL, PASSWORD, done, done);
    await new UserRepository().me().catch(() => undefined);
    await auth.register(EMAIL, PASSWORD, 'lea', done, done);
    await auth.resetPassword('AB12CD34', NEW_PASSWORD, NEW_PASSWORD, done);
    await new UserBloc().updateUserPassword(3, NEW_PASSWORD, NEW_PASSWORD, done, done);

    // The secrets did travel: the token as the bearer of users/me, the passwords in their bodies.
    expect(seen.find((s) => path(s.url) === 'users/me')?.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // Without any console line the search below would have nothing to look through in `lines` and
    // would prove nothing about the console.
    expect(lines.length).toBeGreaterThan(0);
    for (const output of [...lines, ...events]) {
      for (const secret of [PASSWORD, NEW_PASSWORD, TOKEN, encodeURIComponent(PASSWORD)])
        expect(output).not.toContain(secret);
    }
  });

  it('the token lives in the secure store only, and goes when the account is deleted', async () => {
    const seen = backEnd((url, init) => {
      const p = path(url);
      if (p === 'auth/login') return { status: 200, body: success({ token: TOKEN }) };
      if (p === 'users/3' && init.method === 'DELETE') return { status: 200, body: { result: 'success', data: null } };
      // Every other request is refused, including the final `users/me`, whose rejection is
      // swallowed because only its headers matter.
      return { status: 401, body: refusal('Session expirée') };
    });
    const app = new AppManager(preferences, {
      initFirebase: async () => undefined,
      initAnalytics: async () => undefined,
    });
    const done = jest.fn();
    await new AuthBloc().login(EMAIL, PASSWORD, done, done);

    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('bearer_token', TOKEN);
    // Reads every key of the plain storage, so the token is found under whatever name it might be
    // kept.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain(TOKEN);

    // Turns the callbacks into a promise: the first one, for a failure, rejects, and the second
    // logs out and resolves only once the logout is over.
    const deleted = new Promise<void>((resolve, reject) => {
      void new UserBloc().deleteUser(
        () => reject(new Error('deletion refused')),
        () => void app.logout().then(resolve),
        3,
      );
    });
    await deleted;
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('bearer_token');
    tokenStore.resetForTests();
    await expect(tokenStore.get()).resolves.toBeUndefined();

    // The next request goes without the old token.
    await new UserRepository().me().catch(() => undefined);
    // With no token left the header is still sent, holding the text `null`; the last recorded
    // request is the one just made.
    expect(seen.at(-1)?.headers.Authorization).toBe('Bearer null');
  });
});
