/*
 * Submits the sign-up form against a fake back end and follows it through its two requests:
 * auth/register, which gives the token, then users/me, which loads the new user. Only after both
 * does the screen go on to the location step, so a test of a failure checks that no navigation
 * took place. Refusals are expected under a field or in a toast, with the typed texts kept.
 * Preferences, token and toast are shared between tests and are reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { config } from '@/lib/config';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { userJson } from '@/lib/test-utils/backEndJson';
import { loadedUser } from '@/lib/domains/shared/queries/user';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { tokenStore } from '@/lib/domains/shared/platform/tokenStore';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';
import {
  failure,
  fakeBackend,
  recordAnalytics,
  renderOnFakeBackend,
  settle,
  success,
  unreachable,
  type Reply,
  type Request,
} from '@/lib/test-utils/fakeFetch';
import { USER_NOT_LOADED } from '@/lib/domains/circumscription/useUserForAction';
import { RegisterScreen } from '../modules/register/RegisterScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/register' }));

beforeEach(() => {
  preferences.resetForTests();
  tokenStore.resetForTests();
  toastStore.resetForTests();
  jest.spyOn(AppNavigation, 'go').mockImplementation(() => {});
  jest.spyOn(AppNavigation, 'push').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Types the three fields and presses submit. The default e-mail and password are valid, so a test
 * can vary the pseudonym alone. It returns without waiting for any reply: callers must wait for
 * the outcome.
 */
function fill(pseudo: string, email = 'lea@example.fr', password = 'motdepasse') {
  fireEvent.changeText(screen.getByTestId('register-pseudo-input'), pseudo);
  fireEvent.changeText(screen.getByTestId('register-email-input'), email);
  fireEvent.changeText(screen.getByTestId('register-password-input'), password);
  fireEvent.press(screen.getByTestId('register-submit'));
}

/**
 * The error sits in the body, with 409 as its http_code. meta_data is empty, so the reply lists no
 * field, yet the message is expected under the e-mail.
 */
const conflict = (message: string) => ({
  json: { result: 'error', error: { message, code: 'E409001', http_code: 409, meta_data: [], ref: 'R1' } },
});

/**
 * Gives undefined for every other path, so that a test can chain its own answers after it with ??.
 */
const registered = ({ path }: Request) => (path === 'auth/register' ? success({ token: 'tok-new' }) : undefined);

describe('RegisterScreen', () => {
  // Both sides of the limit: 64 characters pass, 65 are refused before any request is sent.
  it.each([
    { length: 64, accepted: true },
    { length: 65, accepted: false },
  ])('a pseudonym of $length characters is accepted: $accepted', async ({ length, accepted }) => {
    const { requests } = fakeBackend((r) => registered(r) ?? (r.path === 'users/me' ? success(userJson()) : undefined));
    renderOnFakeBackend(<RegisterScreen />);
    fill('a'.repeat(length));
    if (accepted) {
      await waitFor(() => expect(AppNavigation.go).toHaveBeenCalledWith('/register/location'));
      expect(screen.queryByText('Le pseudo est trop long')).toBeNull();
    } else {
      expect(await screen.findByText('Le pseudo est trop long')).toBeTruthy();
      expect(requests).toHaveLength(0);
    }
  });

  it('sends the three fields, loads the new user and moves on without opening the session', async () => {
    const { requests } = fakeBackend(
      (r) => registered(r) ?? (r.path === 'users/me' ? success(userJson({ id: 41 })) : undefined),
    );
    const events = await recordAnalytics();
    // A user kept from an earlier, unfinished session is not the new account.
    const queryClient = createTestQueryClient();
    seed.user(queryClient, userJson({ id: 7 }));
    const { managers } = renderOnFakeBackend(<RegisterScreen />, { queryClient });
    fill('Camille');

    // The steps replace the whole stack: back never returns to the sign-up form of the account just created.
    await waitFor(() => expect(AppNavigation.go).toHaveBeenCalledWith('/register/location'));
    expect(requests[0].body).toEqual({ email: 'lea@example.fr', password: 'motdepasse', username: 'Camille' });
    expect(requests[1].path).toBe('users/me');
    // The cache started with user 7 and the back end answered 41: finding 41 shows that the kept
    // user was replaced.
    expect(loadedUser(queryClient)?.id).toBe(41);
    // The token is stored at this point, but storing it does not open the session.
    expect(managers.appManager.loginState).toBe(false);
    expect(await tokenStore.get()).toBe('tok-new');
    expect(events.filter((e) => e.name === 'AUTH_REGISTER_TAPPED')).toHaveLength(2);
  });

  it('an e-mail already in use: the server’s message under the e-mail, no toast, the texts kept; corrected, it goes through', async () => {
    // The answer depends on the e-mail sent: the first address is refused each time, another one
    // succeeds, so the same back end serves both attempts.
    const { requests } = fakeBackend(({ path, body }) => {
      if (path === 'auth/register')
        return body.email === 'lea@example.fr' ? conflict('Cet email est déjà utilisé') : success({ token: 'tok-new' });
      return path === 'users/me' ? success(userJson({ id: 41 })) : undefined;
    });
    renderOnFakeBackend(<RegisterScreen />);
    fill('Camille');
    expect((await screen.findByTestId('register-email-error')).props.children).toBe('Cet email est déjà utilisé');
    expect(screen.queryByTestId('register-submit-spinner')).toBeNull();
    expect(toastStore.getCurrent()).toBeNull();
    expect(screen.getByTestId('register-pseudo-input').props.value).toBe('Camille');
    expect(screen.getByTestId('register-email-input').props.value).toBe('lea@example.fr');
    expect(screen.getByTestId('register-password-input').props.value).toBe('motdepasse');
    expect(AppNavigation.go).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('register-email-input'), 'lea2@example.fr');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(AppNavigation.go).toHaveBeenCalledWith('/register/location'));
    expect(screen.queryByTestId('register-email-error')).toBeNull();
    // One refused sign-up and one corrected: the first failure does not block a new attempt.
    expect(requests.filter((r) => r.path === 'auth/register')).toHaveLength(2);
  });

  // The const assertion keeps 'unreachable' as a literal type, which lets the comparison below
  // tell it from a reply object.
  it.each([
    {
      name: 'naming the pseudonym',
      reply: failure('Ce pseudo est réservé', ['username']),
      underField: 'register-pseudo',
      toast: null,
    },
    {
      name: 'naming no field',
      reply: failure('Inscriptions fermées'),
      underField: null,
      toast: 'Inscriptions fermées',
    },
    { name: 'for want of network', reply: 'unreachable', underField: null, toast: 'Pas de connexion internet' },
  ] as const)('a sign-up failing $name is told, the texts kept', async ({ reply, underField, toast }) => {
    // unreachable() is called when the request arrives, not while the table of cases is being
    // built.
    fakeBackend(({ path }) =>
      path === 'auth/register' ? (reply === 'unreachable' ? unreachable() : reply) : undefined,
    );
    renderOnFakeBackend(<RegisterScreen />);
    fill('Camille');
    // The rows end in different places, a field or a toast, so there is no single element to wait
    // for.
    await settle();
    if (underField) expect(screen.getByTestId(`${underField}-error`).props.children).toBe('Ce pseudo est réservé');
    else expect(screen.queryByRole('alert')).toBeNull();
    // With no toast the optional chain gives undefined; it is turned into null to match the rows
    // that expect none.
    expect(toastStore.getCurrent()?.message ?? null).toBe(toast);
    expect(screen.queryByTestId('register-submit-spinner')).toBeNull();
    expect(screen.getByTestId('register-pseudo-input').props.value).toBe('Camille');
    expect(AppNavigation.go).not.toHaveBeenCalled();
  });

  it('a failure to load the new user says so; pressing again loads it without signing up again', async () => {
    // Answers for users/me, taken in order: the first call fails, the second loads user 41. A
    // third call would find the list empty and throw. They are functions so that each outcome is
    // produced only when its request comes.
    const me: (() => Reply)[] = [() => unreachable(), () => success(userJson({ id: 41 }))];
    const { requests } = fakeBackend((r) => registered(r) ?? (r.path === 'users/me' ? me.shift()!() : undefined));
    renderOnFakeBackend(<RegisterScreen />);
    fill('Camille');
    await settle();
    expect(toastStore.getCurrent()?.message).toBe(`${USER_NOT_LOADED} Pas de connexion internet`);
    expect(screen.queryByTestId('register-submit-spinner')).toBeNull();
    // The account exists and its token is kept even though the user could not be loaded.
    expect(await tokenStore.get()).toBe('tok-new');
    expect(AppNavigation.go).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(AppNavigation.go).toHaveBeenCalledWith('/register/location'));
    // One sign-up for two presses: the second press repeats only users/me. Signing up again would
    // add another auth/register to this list.
    expect(requests.map((r) => r.path)).toEqual(['auth/register', 'users/me', 'users/me']);
  });

  it('"J\'ai déjà un compte" logs once and replaces the page by the login', async () => {
    fakeBackend(() => undefined);
    const events = await recordAnalytics();
    renderOnFakeBackend(<RegisterScreen />);
    fireEvent.press(screen.getByTestId('register-already-account'));
    expect(events.map((e) => e.name)).toEqual(['AUTH_ALREADY_ACCOUNT_TAPPED']);
    expect(AppNavigation.go).toHaveBeenCalledWith('/login');
  });

  it('the terms notice opens the terms page', async () => {
    // Both Linking calls are faked, so the test depends on no application able to open the page.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    fakeBackend(() => undefined);
    renderOnFakeBackend(<RegisterScreen />);
    fireEvent.press(screen.getByTestId('register-terms'));
    // Compared with the setting rather than a fixed address, since EXPO_PUBLIC_TERMS_URL can
    // change it.
    await waitFor(() => expect(open).toHaveBeenCalledWith(config.termsUrl));
  });
});
