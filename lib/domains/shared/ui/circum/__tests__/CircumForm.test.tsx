/*
 * Drives CircumForm through its visible controls and checks what it shows, what it sends and what
 * it leaves in the UserManager. Tests that search install `backend` before rendering, then
 * `typeAndChoose` types an address, waits out the pause and picks the first suggestion, which
 * leads to the circumscription update. Account mode and the hand-over from the list are checked
 * separately. Managers are built anew for each render, so no user state passes from one test to
 * the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { UserManager } from '@/lib/domains/shared/managers/UserManager';
import { circumscriptionJson, deputyJson, userJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import { User } from '@/lib/domains/shared/models/api/User';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { CircumForm, TAKEN_OVER_PLACEHOLDER } from '../CircumForm';
import { failure, fakeBackend, recordAnalytics, settle, success, type Request } from './fakeBackend';

// Jest hoists these mocks above the imports, so the factory loads its module with `require`
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/register/location' }));

beforeEach(() => {
  // Replaced so that pressing the link records a call instead of navigating; the restore after
  // each test also discards the recorded calls.
  jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const LABEL = '12 Rue des Lilas 69003 Lyon';
/**
 * GeoJSON puts longitude first: `[4.85, 45.75]` means long 4.85 and lat 45.75. The assertions on
 * the update and on the analytics event would catch a swap.
 */
const feature = { type: 'Feature', geometry: { type: 'Point', coordinates: [4.85, 45.75] }, properties: { label: LABEL, postcode: '69003', citycode: '69383' } };
const found = circumscriptionJson({ id: 90, name: '3e circonscription du Rhône', deputy: deputyJson({ firstname: 'Alix', lastname: 'Durand' }) });

function userManagerWith(o: Record<string, unknown> = {}): UserManager {
  const manager = new UserManager();
  // Overrides are spread after the id, so passing another `id` would stop the update path
  // `users/41/circumscriptions` in `backend` from matching.
  manager.user = User.fromJson(userJson({ id: 41, ...o }));
  return manager;
}

/** An address service that knows one address, and a back end that answers the circumscription update. */
function backend(update: ReturnType<typeof success> | ReturnType<typeof failure>) {
  return fakeBackend((r: Request) => {
    if (r.path.startsWith('address?')) return { json: { type: 'FeatureCollection', features: [feature], query: 'x', limit: 5 } };
    if (r.path === 'users/41/circumscriptions') return update;
    return undefined;
  });
}

async function typeAndChoose() {
  fireEvent.changeText(screen.getByTestId('address-field-input'), '12 rue des');
  // 350 ms outlasts the 300 ms pause, so the suggestions have been requested and row 0 exists
  // before it is pressed. The second wait lets the update triggered by the press finish.
  await settle(350);
  fireEvent.press(screen.getByTestId('address-field-suggestion-0'));
  await settle();
}

describe('CircumForm address search', () => {
  it('asks for suggestions only after a 300 ms pause, with the whole text, and never below 3 characters', async () => {
    const { requests } = backend(success(found));
    renderWithManagers(<CircumForm onValidate={() => {}} />, { managers: { userManager: userManagerWith() } });
    const input = screen.getByTestId('address-field-input');
    // Two characters stay under the minimum of 3, so even a wait longer than the pause sends
    // nothing.
    fireEvent.changeText(input, '12');
    await settle(350);
    expect(requests).toHaveLength(0);

    // Four characters are enough to search, but the next change comes 100 ms later and restarts
    // the pause. The last wait brings the time since `12 ru` to 350 ms, and the single recorded
    // URL shows that `12 r` was never sent.
    fireEvent.changeText(input, '12 r');
    await settle(100);
    fireEvent.changeText(input, '12 ru');
    await settle(100);
    expect(requests).toHaveLength(0);
    await settle(250);
    expect(requests.map((r) => r.url)).toEqual(['http://geo.test/search/?q=12+ru&autocomplete=1']);
    expect(screen.getByText(LABEL)).toBeTruthy();
  });

  it('a chosen address saves the circumscription, shows it with its deputy and enables "Valider"', async () => {
    const { requests } = backend(success(found));
    const onValidate = jest.fn();
    // Starting without a circumscription makes the button disabled at first, and means the id 90
    // read at the end can only come from the save.
    const userManager = userManagerWith({ circum_id: null, circumscription: null });
    renderWithManagers(<CircumForm onValidate={onValidate} />, { managers: { userManager } });
    expect(screen.getByTestId('circum-validate').props.accessibilityState.disabled).toBe(true);
    await typeAndChoose();

    // The address lookup is recorded first, so the update is the last request. It carries the
    // coordinates as strings.
    expect(requests.at(-1)).toMatchObject({ method: 'PUT', body: { lat: '45.75', long: '4.85' } });
    expect(screen.getByTestId('address-field-input').props.value).toBe(LABEL);
    expect(screen.getByTestId('circum-selected-caption-name').props.children).toBe('3e circonscription du Rhône');
    expect(screen.getByText('Alix Durand')).toBeTruthy();
    expect(screen.getByText('Modifier ma circonscription')).toBeTruthy();
    expect(userManager.user?.circumId).toBe(90);
    fireEvent.press(screen.getByTestId('circum-validate'));
    expect(onValidate).toHaveBeenCalledTimes(1);
  });

  it('an address without circumscription shows the not-found box, logs the event and keeps "Valider" disabled', async () => {
    backend(failure('aucune'));
    // Recording starts before the render so that the event logged during the search is captured.
    const events = await recordAnalytics();
    renderWithManagers(<CircumForm onValidate={() => {}} />, { managers: { userManager: userManagerWith() } });
    await typeAndChoose();

    expect(screen.getByTestId('circum-not-found')).toBeTruthy();
    expect(screen.queryByTestId('circum-selected-caption')).toBeNull();
    // The event keeps the coordinates as numbers, unlike the strings in the body of the update.
    expect(events).toContainEqual({ name: 'AUTH_CIRCUMSCRIPTION_NULL', properties: { address: LABEL, lat: 45.75, long: 4.85 } });
    expect(screen.getByTestId('circum-validate').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Je ne trouve pas ma circonscription')).toBeTruthy();
  });
});

describe('CircumForm account mode', () => {
  it('shows the current circumscription until an address fails, then neither caption', async () => {
    backend(failure('aucune'));
    renderWithManagers(<CircumForm accountMode />, { managers: { userManager: userManagerWith() } });
    expect(screen.queryByText('Trouver votre circonscription')).toBeNull();
    expect(screen.queryByTestId('circum-validate')).toBeNull();
    expect(screen.getByTestId('circum-current-caption')).toBeTruthy();
    await typeAndChoose();
    // The old circumscription must go as well, or it would look like the result for the address
    // just chosen.
    expect(screen.queryByTestId('circum-current-caption')).toBeNull();
    expect(screen.queryByTestId('circum-selected-caption')).toBeNull();
  });

  it('the link opens the area list of its mode with the mode as extra', () => {
    fakeBackend(() => undefined);
    renderWithManagers(<CircumForm accountMode />, { managers: { userManager: userManagerWith() } });
    fireEvent.press(screen.getByTestId('circum-area-link'));
    // The second argument is the value of `accountMode`, handed to the area list as its extra.
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith('profileSettingsAccountCircumscriptionRegion', true);
  });
});

describe('CircumForm hand-over from the list', () => {
  it('takes the just-updated circumscription, sets the placeholder and clears the manager', async () => {
    fakeBackend(() => undefined);
    const userManager = userManagerWith({ circum_id: null, circumscription: null });
    renderWithManagers(<CircumForm onValidate={() => {}} />, { managers: { userManager } });
    expect(screen.getByTestId('address-field-input').props.placeholder).toBe('');

    // Lets the work of the first render finish, so the change below reaches a form that is already
    // mounted.
    await settle(0);
    userManager.updateJustUpdatedCircum(Circumscription.fromJson(found));
    await settle(0);
    expect(screen.getByTestId('circum-selected-caption-name').props.children).toBe('3e circonscription du Rhône');
    expect(screen.getByText('Modifier ma circonscription')).toBeTruthy();
    expect(screen.getByTestId('address-field-input').props.placeholder).toBe(TAKEN_OVER_PLACEHOLDER);
    // The form consumes the value once: after taking it over, it empties the manager so that no
    // stale choice stays there.
    expect(userManager.justUpdatedCircum).toBeUndefined();
    expect(screen.getByTestId('circum-validate').props.accessibilityState.disabled).toBe(false);
  });
});
