/*
 * Covers the two list pages that lead to a circumscription without an address, the list of areas
 * and the list of one area's circumscriptions, along with the text filter of the second. Tapping
 * an area replaces its page by that area's list; there a card is selected, "Valider" saves it, the
 * result is left in the user manager for the form, and the page closes. The tests replace
 * navigation by spies and serve the lists from a fake back end, so each outcome is read from the
 * requests, the spies, the toast and the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { circumscriptionJson, userJson } from '@/lib/test-utils/backEndJson';
import { CircumArea } from '@/lib/domains/shared/models/api/CircumArea';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { userKey } from '@/lib/domains/shared/queries/user';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';
import { AREAS_FAILED, CircumFormRegion } from '../CircumFormRegion';
import { AREA_CIRCUMSCRIPTIONS_FAILED, CircumFormSearch, filterCircumscriptions } from '../CircumFormSearch';
import { USER_NOT_LOADED } from '../useUserForAction';
import {
  failure,
  fakeBackend,
  renderOnFakeBackend,
  settle,
  success,
  unreachable,
  type Reply,
  type Request,
} from '@/lib/test-utils/fakeFetch';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/register/location/search' }));

// The toast store outlives a test, so it is emptied first. The navigation methods do nothing here
// and only record their calls, which keeps the page under test on screen after a `pop`.
beforeEach(() => {
  toastStore.resetForTests();
  jest.spyOn(AppNavigation, 'pop').mockImplementation(() => {});
  jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => {});
  jest.spyOn(AppNavigation, 'replaceNamed').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Id 84 is part of the path that the fake back end answers, so the two must change together.
 */
const area = CircumArea.fromJson({ id: 84, name: 'Auvergne-Rhône-Alpes', icon_url: 'https://x/ara.png' });
/**
 * Raw JSON, as the server sends it. Ids 1 and 3 share the number "1re" and ids 1 and 2 the
 * department, so a search can match across either group.
 */
const circums = [
  circumscriptionJson({ id: 1, name: '1re circonscription du Rhône', label: 'Lyon centre', depart_name: 'Rhône' }),
  circumscriptionJson({ id: 2, name: '2e circonscription du Rhône', label: 'Lyon nord', depart_name: 'Rhône' }),
  circumscriptionJson({ id: 3, name: '1re circonscription de l’Ain', label: 'Bourg', depart_name: 'Ain' }),
];

function cacheWithUser() {
  const queryClient = createTestQueryClient();
  seed.user(queryClient, userJson({ id: 41 }));
  return queryClient;
}

describe('filterCircumscriptions', () => {
  const list = circums.map((c) => Circumscription.fromJson(c));
  // Case is ignored but accents count, so "rhone" finds nothing. The text is not trimmed: "1re "
  // matches because a space follows the number in the name, while "rhône " fails because "Rhône"
  // ends it.
  it.each([
    { search: '', ids: [1, 2, 3] },
    { search: 'RHÔNE', ids: [1, 2] },
    { search: 'rhône', ids: [1, 2] },
    { search: 'rhone', ids: [] },
    { search: '1re ', ids: [1, 3] },
    { search: 'rhône ', ids: [] },
  ])('"$search" keeps $ids', ({ search, ids }) => {
    expect(filterCircumscriptions(list, search).map((c) => c.id)).toEqual(ids);
  });
});

describe('CircumFormSearch', () => {
  // Both answers are functions called per request, so a test can fail the save, the list, or only
  // the first attempt at one of them.
  const backend = (save: () => Reply, list: () => Reply = () => success(circums)) =>
    fakeBackend((r: Request) => {
      if (r.path === 'circumscription-areas/84/circumscriptions') return list();
      if (r.path === 'users/41/circumscriptions') return save();
      return undefined;
    });

  // The first wait lets the list arrive, as there is no card to press before that. The card comes
  // before "Valider" because the button exists only while something is selected.
  async function chooseSecond() {
    await settle();
    fireEvent.press(screen.getByTestId('circum-card-2'));
    fireEvent.press(screen.getByTestId('circum-search-validate'));
    await settle();
  }

  it('lists the area, selects and unselects a card, and hides "Valider" without a selection', async () => {
    backend(() => success(circums[1]));
    renderOnFakeBackend(<CircumFormSearch area={area} />, { queryClient: cacheWithUser() });
    expect(screen.getByText('Circonscription Auvergne-Rhône-Alpes')).toBeTruthy();
    // The empty state already shows before the reply arrives, so the test has to wait and then
    // check that it has gone.
    expect(screen.getByTestId('circum-search-empty')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('circum-search-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('circum-card-2'));
    expect(screen.getByTestId('circum-search-validate')).toBeTruthy();
    fireEvent.press(screen.getByTestId('circum-card-2'));
    expect(screen.queryByTestId('circum-search-validate')).toBeNull();

    // No name contains "zzz", so the filter alone brings the empty state back although the list is
    // loaded.
    fireEvent.changeText(screen.getByTestId('circum-search-field-input'), 'zzz');
    expect(screen.getByTestId('circum-search-empty')).toBeTruthy();
  });

  it('"Valider" saves the choice, hands it to the form through the manager, marks the held user for a new fetch and closes the page', async () => {
    const { requests } = backend(() => success(circums[1]));
    const queryClient = cacheWithUser();
    const { managers } = renderOnFakeBackend(<CircumFormSearch area={area} />, { queryClient });
    await chooseSecond();
    // Same path and method as a save by address, but the body names the circumscription, with its
    // id as a string, instead of giving coordinates.
    expect(requests.find((r) => r.path === 'users/41/circumscriptions')).toMatchObject({
      method: 'PUT',
      body: { circum_id: '2' },
    });
    expect(managers.userManager.justUpdatedCircum?.id).toBe(2);
    // The form below it observes the user and fetches it again (CircumForm.test).
    expect(queryClient.getQueryState(userKey)?.isInvalidated).toBe(true);
    expect(AppNavigation.pop).toHaveBeenCalledTimes(1);
    expect(toastStore.getCurrent()).toBeNull();
  });

  // The server's own text ("non") is not what the toast shows: a refusal gives the general
  // message, and a lost network its own.
  it.each([
    { name: 'refused', save: () => failure('non'), message: 'Mince, il y a une erreur imprévue, réessayez plus tard' },
    { name: 'unreachable', save: () => unreachable(), message: 'Pas de connexion internet' },
  ])(
    'a save that fails ($name) keeps the page and the selection, stops the spinner and says why',
    async ({ save, message }) => {
      backend(save);
      const { managers } = renderOnFakeBackend(<CircumFormSearch area={area} />, { queryClient: cacheWithUser() });
      await chooseSecond();
      expect(toastStore.getCurrent()?.message).toBe(message);
      // Page, selection and button all stay, so the person can press "Valider" again, and the
      // manager stays empty so that the form does not take a choice that was not saved.
      expect(AppNavigation.pop).not.toHaveBeenCalled();
      expect(managers.userManager.justUpdatedCircum).toBeUndefined();
      expect(screen.getByTestId('circum-search-validate')).toBeTruthy();
      expect(screen.queryByTestId('circum-search-validate-spinner')).toBeNull();
      expect(screen.getByTestId('circum-card-2').props.accessibilityState).toMatchObject({ selected: true });
    },
  );

  it('when the user cannot be loaded, "Valider" says so, saves nothing and stops its spinner', async () => {
    const { requests } = fakeBackend((r) =>
      r.path === 'circumscription-areas/84/circumscriptions'
        ? success(circums)
        : r.path === 'users/me'
          ? unreachable()
          : undefined,
    );
    // No user is seeded, and `users/me` fails. The area's list still loads, so a card can be
    // chosen and the failure appears only on "Valider".
    renderOnFakeBackend(<CircumFormSearch area={area} />);
    await chooseSecond();
    expect(toastStore.getCurrent()?.message).toBe(`${USER_NOT_LOADED} Pas de connexion internet`);
    expect(requests.some((r) => r.path === 'users/41/circumscriptions')).toBe(false);
    expect(screen.queryByTestId('circum-search-validate-spinner')).toBeNull();
  });

  it('hides "Valider" while the keyboard is open', async () => {
    // Keeps the handlers by event name so the test can fire them itself. The spy must be in place
    // before the render, since the page subscribes through it, and it returns a `remove` for the
    // clean-up.
    const listeners: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: () => void) => {
      listeners[event] = fn;
      return { remove: () => {} };
    }) as unknown as typeof Keyboard.addListener);
    backend(() => success(circums[1]));
    renderOnFakeBackend(<CircumFormSearch area={area} />, { queryClient: cacheWithUser() });
    await settle();
    // A card is selected first, otherwise "Valider" would be absent whatever the keyboard does.
    fireEvent.press(screen.getByTestId('circum-card-1'));
    await settle(0);
    await act(() => listeners.keyboardDidShow());
    expect(screen.queryByTestId('circum-search-validate')).toBeNull();
    await act(() => listeners.keyboardDidHide());
    expect(screen.getByTestId('circum-search-validate')).toBeTruthy();
  });

  it('a failed fetch shows the error state, whose "Réessayer" fetches the list again', async () => {
    // The list fails once, then succeeds: the retry takes the second answer, and a third request
    // would throw on the empty queue.
    const answers: (() => Reply)[] = [() => unreachable(), () => success(circums)];
    backend(
      () => success(circums[1]),
      () => answers.shift()!(),
    );
    renderOnFakeBackend(<CircumFormSearch area={area} />, { queryClient: cacheWithUser() });
    await settle();
    expect(screen.getByText(AREA_CIRCUMSCRIPTIONS_FAILED)).toBeTruthy();
    expect(screen.getByTestId('circum-search-failed-message').props.children).toBe('Pas de connexion internet');
    // A failed fetch must not pass for an area without circumscriptions, so the error state takes
    // the place of the empty one.
    expect(screen.queryByTestId('circum-search-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('circum-search-failed-retry'));
    await settle();
    expect(screen.queryByTestId('circum-search-failed')).toBeNull();
    expect(screen.getByTestId('circum-card-3')).toBeTruthy();
  });
});

describe('CircumFormRegion', () => {
  // The same values as `area` above, so the model the page builds from this JSON equals the one
  // expected in the navigation call.
  const areasJson = [{ id: 84, name: 'Auvergne-Rhône-Alpes', icon_url: 'https://x/ara.png' }];

  it('shows the progress while loading, then the areas; a tap replaces the page by the area’s list', async () => {
    // Holds the `resolve` of the pending reply, which keeps the page loading for as long as the
    // test wants. It is set only when the request is made, hence the wait before `answer` is
    // called.
    let answer: (v: { json: unknown }) => void = () => {};
    fakeBackend((r) => (r.path === 'circumscription-areas' ? new Promise((resolve) => (answer = resolve)) : undefined));
    renderOnFakeBackend(<CircumFormRegion accountMode={false} />);
    await settle();
    expect(screen.getByTestId('circum-region-loading')).toBeTruthy();
    answer(success(areasJson));
    await settle();
    fireEvent.press(screen.getByTestId('circum-area-84'));
    expect(AppNavigation.pop).not.toHaveBeenCalled();
    expect(AppNavigation.replaceNamed).toHaveBeenCalledWith('registerLocationSearch', area);
  });

  it.each([
    {
      name: 'refused',
      // A reply marked as an error but without a message also counts as a refusal and gives the
      // general text.
      first: () => ({ json: { result: 'error' } }),
      message: 'Mince, il y a une erreur imprévue, réessayez plus tard',
    },
    { name: 'unreachable', first: () => unreachable(), message: 'Pas de connexion internet' },
  ])(
    'a failed fetch ($name) shows the error state, whose "Réessayer" fetches the areas again',
    async ({ first, message }) => {
      const answers: (() => Reply)[] = [first, () => success(areasJson)];
      fakeBackend((r) => (r.path === 'circumscription-areas' ? answers.shift()!() : undefined));
      renderOnFakeBackend(<CircumFormRegion accountMode />);
      await settle();
      expect(screen.getByText(AREAS_FAILED)).toBeTruthy();
      expect(screen.getByTestId('circum-region-failed-message').props.children).toBe(message);
      // The page's question stays above the error state.
      expect(screen.getByText('Où habitez-vous ?')).toBeTruthy();

      fireEvent.press(screen.getByTestId('circum-region-failed-retry'));
      await settle();
      expect(screen.queryByTestId('circum-region-failed')).toBeNull();
      expect(screen.getByTestId('circum-area-84')).toBeTruthy();
    },
  );

  it('an empty list of areas shows the loading-error text', async () => {
    // A successful reply with no areas is not a failed fetch, yet it gets an error text of its own
    // instead of a blank page.
    fakeBackend((r) => (r.path === 'circumscription-areas' ? success([]) : undefined));
    renderOnFakeBackend(<CircumFormRegion accountMode />);
    await settle();
    expect(screen.getByText('Erreur de chargement.\nRéessayez plus tard.')).toBeTruthy();
  });
});
