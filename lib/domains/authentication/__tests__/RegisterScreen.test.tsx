import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { config } from '@/lib/config';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { userJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { tokenStore } from '@/lib/domains/shared/platform/tokenStore';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { failure, fakeBackend, recordAnalytics, settle, success, type Request } from '@/lib/domains/shared/ui/circum/__tests__/fakeBackend';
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

function fill(pseudo: string, email = 'lea@example.fr', password = 'motdepasse') {
  fireEvent.changeText(screen.getByTestId('register-pseudo-input'), pseudo);
  fireEvent.changeText(screen.getByTestId('register-email-input'), email);
  fireEvent.changeText(screen.getByTestId('register-password-input'), password);
  fireEvent.press(screen.getByTestId('register-submit'));
}

const registered = ({ path }: Request) => (path === 'auth/register' ? success({ token: 'tok-new' }) : undefined);

describe('RegisterScreen', () => {
  it.each([
    { length: 64, accepted: true },
    { length: 65, accepted: false },
  ])('a pseudonym of $length characters is accepted: $accepted', async ({ length, accepted }) => {
    const { requests } = fakeBackend((r) => registered(r) ?? (r.path === 'users/me' ? success(userJson()) : undefined));
    renderWithManagers(<RegisterScreen />);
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
    const { requests } = fakeBackend((r) => registered(r) ?? (r.path === 'users/me' ? success(userJson({ id: 41 })) : undefined));
    const events = await recordAnalytics();
    const { managers } = renderWithManagers(<RegisterScreen />);
    fill('Camille');

    // The steps replace the whole stack: back never returns to the sign-up form of the account just created.
    await waitFor(() => expect(AppNavigation.go).toHaveBeenCalledWith('/register/location'));
    expect(requests[0].body).toEqual({ email: 'lea@example.fr', password: 'motdepasse', username: 'Camille' });
    expect(requests[1].path).toBe('users/me');
    expect(managers.userManager.user?.id).toBe(41);
    expect(managers.appManager.loginState).toBe(false);
    expect(await tokenStore.get()).toBe('tok-new');
    expect(events.filter((e) => e.name === 'AUTH_REGISTER_TAPPED')).toHaveLength(2);
  });

  it('a refusal by the server shows no toast and leaves the texts and the page', async () => {
    fakeBackend(({ path }) => (path === 'auth/register' ? failure('Cet email est déjà utilisé') : undefined));
    renderWithManagers(<RegisterScreen />);
    fill('Camille');
    await settle();
    expect(screen.queryByTestId('register-submit-spinner')).toBeNull();
    expect(toastStore.getCurrent()).toBeNull();
    expect(screen.getByTestId('register-pseudo-input').props.value).toBe('Camille');
    expect(AppNavigation.go).not.toHaveBeenCalled();
  });

  it('a failure to load the new user leaves the page, no longer loading, with the token stored', async () => {
    fakeBackend((r) => registered(r) ?? (r.path === 'users/me' ? { status: 500, json: { result: 'error' } } : undefined));
    renderWithManagers(<RegisterScreen />);
    fill('Camille');
    await settle();
    expect(screen.queryByTestId('register-submit-spinner')).toBeNull();
    expect(await tokenStore.get()).toBe('tok-new');
    expect(AppNavigation.go).not.toHaveBeenCalled();
  });

  it('"J\'ai déjà un compte" logs once and replaces the page by the login', async () => {
    fakeBackend(() => undefined);
    const events = await recordAnalytics();
    renderWithManagers(<RegisterScreen />);
    fireEvent.press(screen.getByTestId('register-already-account'));
    expect(events.map((e) => e.name)).toEqual(['AUTH_ALREADY_ACCOUNT_TAPPED']);
    expect(AppNavigation.go).toHaveBeenCalledWith('/login');
  });

  it('the terms notice opens the terms page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    fakeBackend(() => undefined);
    renderWithManagers(<RegisterScreen />);
    fireEvent.press(screen.getByTestId('register-terms'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(config.termsUrl));
  });
});
