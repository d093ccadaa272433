/*
 * Renders the address form against a fake address service and back end, and checks the path from
 * typed text to a saved circumscription. A test types, waits past the search pause, presses the
 * first suggestion, then looks at the requests, the captions, the "Valider" button, the toast and
 * what screen readers were told. The cached user decides where a test starts: seeded, the form has
 * an id to save under; not seeded, it must fetch `users/me` first. The announcer, the toast store
 * and the online state are shared by the tests, so hooks put them back around each one.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { circumscriptionJson, deputyJson, userJson } from '@/lib/test-utils/backEndJson';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { loadedUser } from '@/lib/domains/shared/queries/user';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';
import { announcer } from '@/lib/domains/shared/ui/components/announcer';
import { ADDRESS_SEARCH_OFFLINE } from '../AddressTypeAhead';
import { CircumForm, NOT_FOUND_MESSAGE, SEARCHING_MESSAGE, TAKEN_OVER_PLACEHOLDER } from '../CircumForm';
import { USER_NOT_LOADED } from '../useUserForAction';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';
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

// Jest lifts these mocks above the imports, so the factory has to `require` what it needs instead
// of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The router can be an empty object because navigation is checked on `AppNavigation`, whose
// `pushNamed` is replaced below.
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/register/location' }));

/** What screen readers are told, in order. */
let said: string[] = [];

// The listener pushes to whatever array `said` holds at that moment, so replacing the array here
// is enough to start each test with an empty record.
beforeEach(() => {
  announcer.resetForTests();
  said = [];
  announcer.subscribe(() => said.push(announcer.getCurrent()!.message));
  toastStore.resetForTests();
  jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => {
  // The offline test switches the network back on itself, but only if it gets that far. Doing it
  // here too keeps a failed assertion from leaving the later tests offline.
  onlineManager.setOnline(true);
  jest.restoreAllMocks();
});

const LABEL = '12 Rue des Lilas 69003 Lyon';
/**
 * GeoJSON puts longitude before latitude: 4.85 is the longitude and 45.75 the latitude. The save
 * and the analytics event are checked against that order.
 */
const feature = {
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [4.85, 45.75] },
  properties: { label: LABEL, postcode: '69003', citycode: '69383' },
};
/**
 * Raw back-end JSON, not a model. Its id, 90, is also the `circum_id` of the user that `backend`
 * returns by default after the save.
 */
const found = circumscriptionJson({
  id: 90,
  name: '3e circonscription du Rhône',
  deputy: deputyJson({ firstname: 'Alix', lastname: 'Durand' }),
});
/**
 * The address service answers with a bare feature collection, so this reply is written out instead
 * of being built with `success`, which serves for the back end's replies.
 */
const addresses = { json: { type: 'FeatureCollection', features: [feature], query: 'x', limit: 5 } };

/** A cache holding user 41, with its fields changed by `o`. */
function cacheWithUser(o: Record<string, unknown> = {}) {
  // `o` is spread after the id, so it can override any field, the id included. A test that changes
  // the id must also change the `users/41` route in `backend`.
  const queryClient = createTestQueryClient();
  seed.user(queryClient, userJson({ id: 41, ...o }));
  return queryClient;
}

/**
 * An address service that knows one address, and a back end that answers the circumscription update and,
 * afterwards, the user as it now is.
 */
function backend(
  update: () => Reply,
  me: () => Reply = () => success(userJson({ id: 41, circum_id: 90, circumscription: found })),
) {
  // `update` and `me` are called again for each request, so a test can give successive answers. A
  // path outside these three gets undefined.
  return fakeBackend((r: Request) => {
    if (r.path.startsWith('address?')) return addresses;
    if (r.path === 'users/41/circumscriptions') return update();
    if (r.path === 'users/me') return me();
    return undefined;
  });
}

/**
 * Goes from typing to a finished save. The 350 ms wait outlasts the 300 ms search pause, without
 * which there would be no suggestion to press; the last wait lets the save and what follows it
 * complete.
 */
async function typeAndChoose() {
  fireEvent.changeText(screen.getByTestId('address-field-input'), '12 rue des');
  await settle(350);
  fireEvent.press(screen.getByTestId('address-field-suggestion-0'));
  await settle();
}

describe('CircumForm address search', () => {
  it('asks for suggestions only after a 300 ms pause, with the whole text, and never below 3 characters', async () => {
    const { requests } = backend(() => success(found));
    renderOnFakeBackend(<CircumForm onValidate={() => {}} />, { queryClient: cacheWithUser() });
    const input = screen.getByTestId('address-field-input');
    // Two characters, left for longer than the pause: the missing request is then due to the
    // length of the text and not to the timer.
    fireEvent.changeText(input, '12');
    await settle(350);
    expect(requests).toHaveLength(0);
    // Nothing was asked for: nothing is said.
    expect(said).toEqual([]);

    // Each keystroke restarts the pause. "12 ru" comes 100 ms after "12 r"; 100 ms later nothing
    // has been sent, and 250 ms more makes 350 ms since the last keystroke, past the limit.
    fireEvent.changeText(input, '12 r');
    await settle(100);
    fireEvent.changeText(input, '12 ru');
    await settle(100);
    expect(requests).toHaveLength(0);
    await settle(250);
    // Comparing the whole list also proves that "12 r" was not sent on its own.
    expect(requests.map((r) => r.url)).toEqual(['http://geo.test/search/?q=12+ru&autocomplete=1']);
    expect(screen.getByText(LABEL)).toBeTruthy();
    expect(screen.queryByTestId('address-field-offline')).toBeNull();
  });

  it('without network the field says the search cannot be made, until the network is back', async () => {
    fakeBackend(() => unreachable());
    onlineManager.setOnline(false);
    renderOnFakeBackend(<CircumForm onValidate={() => {}} />, { queryClient: cacheWithUser() });
    fireEvent.changeText(screen.getByTestId('address-field-input'), '12 rue des');
    await settle(350);
    expect(screen.getByTestId('address-field-offline').props.children).toBe(ADDRESS_SEARCH_OFFLINE);

    // Going online notifies the subscribed components, which render again, hence the `act`.
    await act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('address-field-offline')).toBeNull();
  });

  it('a chosen address saves the circumscription, shows it with its deputy, enables "Valider" and fetches the user again', async () => {
    const { requests } = backend(() => success(found));
    const onValidate = jest.fn();
    // The user starts without a circumscription, so the caption and the id 90 checked below can
    // only come from this save and the fetch after it.
    const queryClient = cacheWithUser({ circum_id: null, circumscription: null });
    renderOnFakeBackend(<CircumForm onValidate={onValidate} />, { queryClient });
    expect(screen.getByTestId('circum-validate').props.accessibilityState.disabled).toBe(true);
    await typeAndChoose();

    // Nothing moves the focus to the suggestions nor to the caption: both are said.
    expect(said).toEqual([
      '1\u00A0adresse proposée, sous le champ.',
      SEARCHING_MESSAGE,
      frenchSpacing('Circonscription : 3e circonscription du Rhône. Député(e) : Alix Durand.'),
    ]);
    // The coordinates are sent as strings, whereas the analytics event in the failure test carries
    // them as numbers.
    expect(requests.find((r) => r.path === 'users/41/circumscriptions')).toMatchObject({
      method: 'PUT',
      body: { lat: '45.75', long: '4.85' },
    });
    expect(screen.getByTestId('address-field-input').props.value).toBe(LABEL);
    expect(screen.getByTestId('circum-selected-caption-name').props.children).toBe('3e circonscription du Rhône');
    expect(screen.getByText('Alix Durand')).toBeTruthy();
    expect(screen.getByText('Modifier ma circonscription')).toBeTruthy();
    // The user must be fetched after the save, not before, to carry the new circumscription. The
    // id 90 in the cache shows that this answer replaced the seeded user.
    expect(requests.at(-1)?.path).toBe('users/me');
    expect(loadedUser(queryClient)?.circumId).toBe(90);
    fireEvent.press(screen.getByTestId('circum-validate'));
    expect(onValidate).toHaveBeenCalledTimes(1);
  });

  // The two failures are told in different places: a refusal by a message in the form, which is
  // also announced, and a lost network by a toast. Each row checks that the other channel stays
  // silent.
  it.each([
    {
      name: 'a refusal (no circumscription there)',
      update: () => failure('Aucune circonscription ne correspond à cette adresse.'),
      notFound: true,
      toast: null,
    },
    { name: 'no network', update: () => unreachable(), notFound: false, toast: 'Pas de connexion internet' },
  ])(
    'an address whose save fails with $name logs the event, keeps "Valider" disabled and tells it',
    async ({ update, notFound, toast }) => {
      backend(update);
      // Recording starts before the form is rendered, so that no event is missed.
      const events = await recordAnalytics();
      renderOnFakeBackend(<CircumForm onValidate={() => {}} />, { queryClient: cacheWithUser() });
      await typeAndChoose();

      expect(screen.queryByTestId('circum-not-found') !== null).toBe(notFound);
      expect(said.includes(NOT_FOUND_MESSAGE)).toBe(notFound);
      // `?? null` turns "no toast" into the null that the refusal row expects.
      expect(toastStore.getCurrent()?.message ?? null).toBe(toast);
      expect(screen.queryByTestId('circum-selected-caption')).toBeNull();
      expect(events).toContainEqual({
        name: 'AUTH_CIRCUMSCRIPTION_NULL',
        properties: { address: LABEL, lat: 45.75, long: 4.85 },
      });
      // The seeded user already has a circumscription, as the account-mode test shows. The button
      // thus depends on one obtained in this form, not on the one held before.
      expect(screen.getByTestId('circum-validate').props.accessibilityState.disabled).toBe(true);
      expect(screen.getByText('Je ne trouve pas ma circonscription')).toBeTruthy();
    },
  );

  it('a save that fails for want of network keeps the circumscription set before', async () => {
    // One answer per save, taken in order: the first succeeds, the second finds no network. A
    // third save would find the queue empty and throw.
    const answers: (() => Reply)[] = [() => success(found), () => unreachable()];
    backend(() => answers.shift()!());
    renderOnFakeBackend(<CircumForm onValidate={() => {}} />, { queryClient: cacheWithUser() });
    await typeAndChoose();
    await typeAndChoose();
    expect(toastStore.getCurrent()?.message).toBe('Pas de connexion internet');
    expect(screen.getByTestId('circum-selected-caption-name').props.children).toBe('3e circonscription du Rhône');
    expect(screen.getByTestId('circum-validate').props.accessibilityState.disabled).toBe(false);
  });

  it('when the user cannot be loaded, a chosen address says so and saves nothing', async () => {
    const { requests } = fakeBackend((r) =>
      r.path.startsWith('address?') ? addresses : r.path === 'users/me' ? unreachable() : undefined,
    );
    // No cache is passed, so the form has no user and asks for `users/me`, which fails. Without an
    // id there is no path to save under, and the toast joins the general message to the cause.
    renderOnFakeBackend(<CircumForm onValidate={() => {}} />);
    await typeAndChoose();
    expect(toastStore.getCurrent()?.message).toBe(`${USER_NOT_LOADED} Pas de connexion internet`);
    expect(requests.some((r) => r.path.includes('circumscriptions'))).toBe(false);
    expect(screen.getByTestId('circum-validate').props.accessibilityState.disabled).toBe(true);
  });
});

describe('CircumForm account mode', () => {
  it('shows the current circumscription until an address fails, then neither caption', async () => {
    // The refusal removes the current caption, and since nothing was saved there is no selected
    // one to take its place.
    backend(() => failure('aucune'));
    renderOnFakeBackend(<CircumForm accountMode />, { queryClient: cacheWithUser() });
    expect(screen.queryByText('Trouver votre circonscription')).toBeNull();
    expect(screen.queryByTestId('circum-validate')).toBeNull();
    expect(screen.getByTestId('circum-current-caption')).toBeTruthy();
    await typeAndChoose();
    expect(screen.queryByTestId('circum-current-caption')).toBeNull();
    expect(screen.queryByTestId('circum-selected-caption')).toBeNull();
  });

  it('opened by its address, loads the user to show the current circumscription', async () => {
    backend(
      () => failure('aucune'),
      () => success(userJson({ id: 41, circumscription: found })),
    );
    // Without a seeded user the first render has nothing to show; the caption appears once
    // `users/me` has answered.
    renderOnFakeBackend(<CircumForm accountMode />);
    expect(screen.queryByTestId('circum-current-caption')).toBeNull();
    await settle();
    expect(screen.getByTestId('circum-current-caption-name').props.children).toBe('3e circonscription du Rhône');
  });

  it('the link opens the area list of its mode with the mode as extra', () => {
    fakeBackend(() => undefined);
    renderOnFakeBackend(<CircumForm accountMode />, { queryClient: cacheWithUser() });
    fireEvent.press(screen.getByTestId('circum-area-link'));
    // The second argument is the `accountMode` flag, handed on to the list page.
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith('profileSettingsAccountCircumscriptionRegion', true);
  });
});

describe('CircumForm hand-over from the list', () => {
  it('takes the just-updated circumscription, sets the placeholder and clears the manager', async () => {
    fakeBackend(() => undefined);
    const { managers } = renderOnFakeBackend(<CircumForm onValidate={() => {}} />, {
      queryClient: cacheWithUser({ circum_id: null, circumscription: null }),
    });
    const { userManager } = managers;
    expect(screen.getByTestId('address-field-input').props.placeholder).toBe('');

    // Plays the part of the list page, which leaves its saved choice in the manager. The manager
    // holds models, hence `fromJson`.
    await act(() => userManager.updateJustUpdatedCircum(Circumscription.fromJson(found)));
    expect(screen.getByTestId('circum-selected-caption-name').props.children).toBe('3e circonscription du Rhône');
    expect(screen.getByText('Modifier ma circonscription')).toBeTruthy();
    expect(screen.getByTestId('address-field-input').props.placeholder).toBe(TAKEN_OVER_PLACEHOLDER);
    // The form empties the manager once it has taken the value, so the same choice is not handed
    // over twice.
    expect(userManager.justUpdatedCircum).toBeUndefined();
    expect(screen.getByTestId('circum-validate').props.accessibilityState.disabled).toBe(false);
  });
});
