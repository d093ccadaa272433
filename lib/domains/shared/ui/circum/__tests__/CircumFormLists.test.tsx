/*
 * Covers the two list pages that lead to a circumscription, plus the text filter used by the
 * second. CircumFormRegion loads the areas and replaces itself with the list of the tapped one;
 * CircumFormSearch loads that area's circumscriptions, lets one be selected and saves it. A
 * successful save updates the user, leaves the choice in `justUpdatedCircum` and pops the page,
 * while a failed one changes none of these. Navigation and crash reporting are stubbed, so the
 * tests read their calls instead of their effects.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';
import { CircumscriptionsManager } from '@/lib/domains/shared/managers/CircumscriptionsManager';
import { CrashManager } from '@/lib/domains/shared/managers/CrashManager';
import { UserManager } from '@/lib/domains/shared/managers/UserManager';
import { circumscriptionJson, userJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { CircumArea } from '@/lib/domains/shared/models/api/CircumArea';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import { User } from '@/lib/domains/shared/models/api/User';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { CircumFormRegion } from '../CircumFormRegion';
import { CircumFormSearch, filterCircumscriptions } from '../CircumFormSearch';
import { failure, fakeBackend, settle, success, type Request } from './fakeBackend';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/register/location/search' }));

beforeEach(() => {
  jest.spyOn(AppNavigation, 'pop').mockImplementation(() => {});
  jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => {});
  jest.spyOn(AppNavigation, 'replaceNamed').mockImplementation(() => {});
  // Silences the reporter and lets the failed-fetch test count its calls.
  jest.spyOn(CrashManager, 'recordNonFatal').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Has the same id, name and icon as the JSON answered in the region test, so the navigation call
 * there can be compared with it by value.
 */
const area = CircumArea.fromJson({ id: 84, name: 'Auvergne-Rhône-Alpes', icon_url: 'https://x/ara.png' });
/**
 * The names overlap on purpose: `Rhône` occurs in 1 and 2, `1re` in 1 and 3, so each search has
 * its own expected pair.
 */
const circums = [
  circumscriptionJson({ id: 1, name: '1re circonscription du Rhône', label: 'Lyon centre', depart_name: 'Rhône' }),
  circumscriptionJson({ id: 2, name: '2e circonscription du Rhône', label: 'Lyon nord', depart_name: 'Rhône' }),
  circumscriptionJson({ id: 3, name: '1re circonscription de l’Ain', label: 'Bourg', depart_name: 'Ain' }),
];

function userManagerWithUser(): UserManager {
  const manager = new UserManager();
  manager.user = User.fromJson(userJson({ id: 41 }));
  return manager;
}

describe('filterCircumscriptions', () => {
  const list = circums.map((c) => Circumscription.fromJson(c));
  // Case is ignored but accents count, so `rhone` finds nothing. The search is not trimmed: `1re `
  // matches because a space follows it in the names, whereas `rhône ` fails because the word ends
  // them.
  it.each([
    { search: '', ids: [1, 2, 3] },
    { search: 'RHÔNE', ids: [1, 2] },
    { search: 'rhône', ids: [1, 2] },
    { search: 'rhone', ids: [] },
    { search: '1re ', ids: [1, 3] },
    { search: 'rhône ', ids: [] },
  ])('"$search" keeps $ids', ({ search, ids }) => {
    // Comparing the id arrays also checks that the filter keeps the order of the list.
    expect(filterCircumscriptions(list, search).map((c) => c.id)).toEqual(ids);
  });
});

describe('CircumFormSearch', () => {
  const backend = (save: ReturnType<typeof success> | ReturnType<typeof failure>) =>
    fakeBackend((r: Request) => {
      // The 84 and 41 in these paths must equal the ids of `area` and of the user from
      // `userManagerWithUser`, or the requests go unmatched.
      if (r.path === 'circumscription-areas/84/circumscriptions') return success(circums);
      if (r.path === 'users/41/circumscriptions') return save;
      return undefined;
    });

  it('lists the area, selects and unselects a card, and hides "Valider" without a selection', async () => {
    backend(success(circums[1]));
    renderWithManagers(<CircumFormSearch area={area} />, { managers: { userManager: userManagerWithUser() } });
    expect(screen.getByText('Circonscription Auvergne-Rhône-Alpes')).toBeTruthy();
    // The fetch has not been answered yet, so the list is still empty at this point.
    expect(screen.getByTestId('circum-search-empty')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('circum-search-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('circum-card-2'));
    expect(screen.getByTestId('circum-search-validate')).toBeTruthy();
    // Pressing the selected card again clears the selection, and the button goes with it.
    fireEvent.press(screen.getByTestId('circum-card-2'));
    expect(screen.queryByTestId('circum-search-validate')).toBeNull();

    // No circumscription contains `zzz`, so filtering everything out shows the same empty state as
    // an unloaded list.
    fireEvent.changeText(screen.getByTestId('circum-search-field-input'), 'zzz');
    expect(screen.getByTestId('circum-search-empty')).toBeTruthy();
  });

  it('"Valider" saves the choice, hands it to the form through the manager and closes the page', async () => {
    const { requests } = backend(success(circums[1]));
    const userManager = userManagerWithUser();
    renderWithManagers(<CircumFormSearch area={area} />, { managers: { userManager } });
    await settle();
    fireEvent.press(screen.getByTestId('circum-card-2'));
    fireEvent.press(screen.getByTestId('circum-search-validate'));
    await settle();
    // The id is sent as the string `2`, while the models checked below hold the number.
    expect(requests.at(-1)).toMatchObject({ method: 'PUT', body: { circum_id: '2' } });
    // Two separate results: this one is the hand-over that CircumForm takes and clears, the next
    // is the user's lasting circumscription.
    expect(userManager.justUpdatedCircum?.id).toBe(2);
    expect(userManager.user?.circumId).toBe(2);
    expect(AppNavigation.pop).toHaveBeenCalledTimes(1);
  });

  it('a failed save keeps the page and the selection, with no message', async () => {
    backend(failure('non'));
    const userManager = userManagerWithUser();
    renderWithManagers(<CircumFormSearch area={area} />, { managers: { userManager } });
    await settle();
    fireEvent.press(screen.getByTestId('circum-card-2'));
    fireEvent.press(screen.getByTestId('circum-search-validate'));
    await settle();
    expect(AppNavigation.pop).not.toHaveBeenCalled();
    expect(userManager.justUpdatedCircum).toBeUndefined();
    expect(screen.getByTestId('circum-search-validate')).toBeTruthy();
    // The loading state must end on failure too, so the button is back for another try with the
    // card still selected.
    expect(screen.queryByTestId('circum-search-validate-spinner')).toBeNull();
  });

  it('hides "Valider" while the keyboard is open', async () => {
    // Keeps the handlers by event name so the test can open and close the keyboard itself. A
    // second registration for the same event would overwrite the first.
    const listeners: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: () => void) => {
      listeners[event] = fn;
      return { remove: () => {} };
    }) as unknown as typeof Keyboard.addListener);
    backend(success(circums[1]));
    renderWithManagers(<CircumFormSearch area={area} />, { managers: { userManager: userManagerWithUser() } });
    await settle();
    // A card has to be selected first; without one the button is hidden anyway and the keyboard
    // check would prove nothing.
    fireEvent.press(screen.getByTestId('circum-card-1'));
    await settle(0);
    listeners.keyboardDidShow();
    await settle(0);
    expect(screen.queryByTestId('circum-search-validate')).toBeNull();
    listeners.keyboardDidHide();
    await settle(0);
    expect(screen.getByTestId('circum-search-validate')).toBeTruthy();
  });

  it('a failed fetch leaves the list empty and goes to the crash reporter', async () => {
    // The request does get an answer here; the `error` result in its body is what makes the fetch
    // fail.
    fakeBackend((r) => (r.path.startsWith('circumscription-areas/') ? { json: { result: 'error' } } : undefined));
    renderWithManagers(<CircumFormSearch area={area} />);
    await settle();
    expect(screen.getByTestId('circum-search-empty')).toBeTruthy();
    expect(CrashManager.recordNonFatal).toHaveBeenCalledTimes(1);
  });
});

describe('CircumFormRegion', () => {
  it('shows the progress while loading, then the areas; a tap replaces the page by the area’s list', async () => {
    // A placeholder until the request is made, when `answer` becomes the promise's `resolve`. The
    // wait before `answer` is called is therefore needed: calling it earlier would do nothing and
    // the page would keep loading.
    let answer: (v: { json: unknown }) => void = () => {};
    fakeBackend((r) => (r.path === 'circumscription-areas' ? new Promise((resolve) => (answer = resolve)) : undefined));
    renderWithManagers(<CircumFormRegion accountMode={false} />);
    await settle();
    expect(screen.getByTestId('circum-region-loading')).toBeTruthy();
    answer(success([{ id: 84, name: 'Auvergne-Rhône-Alpes', icon_url: 'https://x/ara.png' }]));
    await settle();
    fireEvent.press(screen.getByTestId('circum-area-84'));
    // Replacing keeps the area page out of the history, so the single pop after a save in
    // CircumFormSearch goes back past it.
    expect(AppNavigation.pop).not.toHaveBeenCalled();
    expect(AppNavigation.replaceNamed).toHaveBeenCalledWith('registerLocationSearch', area);
  });

  it('a failed fetch with no areas shows the error text', async () => {
    fakeBackend((r) => (r.path === 'circumscription-areas' ? { json: { result: 'error' } } : undefined));
    // Created here rather than left to the render helper so that its loading flag can be read
    // afterwards.
    const circumscriptionsManager = new CircumscriptionsManager();
    renderWithManagers(<CircumFormRegion accountMode />, { managers: { circumscriptionsManager } });
    await settle();
    expect(screen.getByText('Erreur de chargement.\nRéessayez plus tard.')).toBeTruthy();
    // The flag must drop after a failure as well as after a success.
    expect(circumscriptionsManager.isLoading).toBe(false);
  });
});
