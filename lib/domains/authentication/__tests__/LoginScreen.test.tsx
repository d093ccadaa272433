/*
 * Fills in and submits the login form through its test ids against a fake back end, then checks
 * what was sent, shown, logged and stored. The validation cases expect messages and no request;
 * the request cases follow a refused and an accepted login to the toast, the token and the login
 * state. The stores and the announcer are shared by the whole module registry, so they are reset
 * before each test. Each test sets up its fake back end before it renders the screen, and
 * AppNavigation's spies stand in for the router.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { tokenStore } from '@/lib/domains/shared/platform/tokenStore';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { failure, fakeBackend, recordAnalytics, success } from '@/lib/test-utils/fakeFetch';
import { announcer } from '@/lib/domains/shared/ui/components/announcer';
import { LOGIN_BUSY_MESSAGE, LoginScreen } from '../modules/login/LoginScreen';

// babel-jest lifts jest.mock above the imports, so the factory requires what it needs itself
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/login' }));

beforeEach(() => {
  announcer.resetForTests();
  preferences.resetForTests();
  tokenStore.resetForTests();
  toastStore.resetForTests();
  // Put back before each test because restoreAllMocks removes the spies after each one.
  jest.spyOn(AppNavigation, 'go').mockImplementation(() => {});
  jest.spyOn(AppNavigation, 'push').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Takes the field's base id: type('login-email', …) writes to 'login-email-input'.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
}

describe('LoginScreen validation', () => {
  it.each([
    {
      email: '',
      password: '',
      emailError: "L'email ne peut pas être vide",
      passwordError: 'Le mot de passe ne peut pas être vide',
    },
    {
      email: '   ',
      password: '        ',
      emailError: "L'email ne peut pas être vide",
      passwordError: 'Le mot de passe ne peut pas être vide',
    },
    {
      email: '  ',
      password: '1234567',
      emailError: "L'email ne peut pas être vide",
      passwordError: 'Le mot de passe doit contenir au moins 8 caractères',
    },
    {
      email: ' lea@example.fr',
      password: 'abc',
      emailError: "L'email n'est pas valide",
      passwordError: 'Le mot de passe doit contenir au moins 8 caractères',
    },
  ])(
    'shows both messages for "$email" / "$password" and sends nothing',
    async ({ email, password, emailError, passwordError }) => {
      const { requests } = fakeBackend(() => undefined);
      const events = await recordAnalytics();
      renderWithManagers(<LoginScreen />);
      // An empty text leaves the field untouched, so the first row submits a form nobody has typed
      // in.
      if (email) type('login-email', email);
      if (password) type('login-password', password);
      fireEvent.press(screen.getByTestId('login-submit'));

      expect(await screen.findByText(emailError)).toBeTruthy();
      expect(screen.getByText(passwordError)).toBeTruthy();
      // The password error takes the place of the forgotten-password link.
      expect(screen.queryByTestId('login-password-forgot')).toBeNull();
      expect(requests).toHaveLength(0);
      // Two fields fail, yet one validation event follows the tap: the list is compared whole and
      // in order.
      expect(events.map((e) => e.name)).toEqual(['AUTH_LOGIN_TAPPED', 'AUTH_LOGIN_VALIDATION_ERROR']);
    },
  );

  it('shows the forgotten-password link again once the password is valid', async () => {
    // The login is refused so that the screen stays on the form, where the link can be seen to
    // return once the password passes validation.
    fakeBackend(() => failure('Mot de passe incorrect'));
    renderWithManagers(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('Le mot de passe ne peut pas être vide');
    expect(screen.queryByTestId('login-password-forgot')).toBeNull();

    type('login-email', 'lea@example.fr');
    type('login-password', 'motdepasse');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByTestId('login-password-forgot')).toBeTruthy());
  });
});

describe('LoginScreen request', () => {
  it('shows the server message in a toast, leaves the loading state and keeps the login state false', async () => {
    fakeBackend(({ path }) => (path === 'auth/login' ? failure('Identifiants incorrects') : undefined));
    const events = await recordAnalytics();
    const { managers } = renderWithManagers(<LoginScreen />);
    type('login-email', 'lea@example.fr');
    type('login-password', 'mauvaismdp');
    fireEvent.press(screen.getByTestId('login-submit'));

    // The toast is the sign that the refusal has been handled; the checks after it can then read
    // the state at once.
    await waitFor(() => expect(toastStore.getCurrent()?.message).toBe('Identifiants incorrects'));
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    expect(managers.appManager.loginState).toBe(false);
    expect(events.find((e) => e.name === 'AUTH_LOGIN_ERROR')?.properties).toEqual({
      reason: 'APIErrorException',
      error: 'Identifiants incorrects',
    });
  });

  it('stores the token, opens the session and leaves navigation to the router; a second press sends nothing', async () => {
    // Holds the resolver of the pending reply. Until the test calls it, auth/login stays
    // unanswered, which leaves time to look at the spinner and press again.
    let answer: (value: { json: unknown }) => void = () => {};
    const { requests } = fakeBackend(({ path }) =>
      path === 'auth/login' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    const { managers } = renderWithManagers(<LoginScreen />);
    type('login-email', 'lea@example.fr');
    type('login-password', 'motdepasse');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('login-submit-spinner');
    // The spinner says nothing to a screen reader: the wait is said.
    expect(announcer.getCurrent()?.message).toBe(LOGIN_BUSY_MESSAGE);
    // Pressed while the first request is still pending; the exact list of requests below would
    // show a second auth/login.
    fireEvent.press(screen.getByTestId('login-submit'));

    // Answered inside act() so that the updates the reply sets off are applied before the test
    // goes on.
    await act(async () => answer(success({ token: 'tok-123' })));
    await waitFor(() => expect(managers.appManager.loginState).toBe(true));
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['auth/login', { email: 'lea@example.fr', password: 'motdepasse' }],
    ]);
    expect(await tokenStore.get()).toBe('tok-123');
    expect(preferences.getBool('logged_in')).toBe(true);
    // The login state is what changes here; the screen itself must not navigate as well.
    expect(AppNavigation.go).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
  });

  it('"Je n\'ai pas de compte" logs once and replaces the page by the registration', async () => {
    fakeBackend(() => undefined);
    const events = await recordAnalytics();
    renderWithManagers(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-no-account'));
    expect(events.map((e) => e.name)).toEqual(['AUTH_NO_ACCOUNT_TAPPED']);
    expect(AppNavigation.go).toHaveBeenCalledWith('/register');
    expect(AppNavigation.push).not.toHaveBeenCalled();
  });
});
