/*
 * Drives the add-city sheet against a fake back end, from typing an address to closing, and checks
 * what is sent to "users/3/city", what the cached user holds afterwards, and whether a failure is
 * told in the banner or in a toast. `setup` renders the sheet over a stubbed address search, then
 * `type` and `chooseAndSave` play the user: a 300 ms pause starts the search, one press picks a
 * suggestion, the next saves it. Time is faked, so the search pause and the animations advance
 * when a test moves the clock. `mockScreen` and the toast store outlive a test, hence their reset
 * in `beforeEach`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { Feature } from '@/lib/domains/shared/models';
import { featureJson, refusal, success, userJson } from '@/lib/test-utils/backEndJson';
import { APIMethod, FetchDataException } from '@/lib/domains/shared/networking';
import { loadedUser } from '@/lib/domains/shared/queries/user';
import { cacheWith, FakeBackEnd } from '@/lib/test-utils/seededCache';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { CITY_NOT_FOUND, HomeAddCitySheet } from '../sheets/HomeAddCitySheet';

// Jest lifts this call above the imports. Its factory may still refer to the imported variable
// because the name starts with `mock`, so keep that prefix when renaming.
jest.mock('react-native-safe-area-context', () => mockSafeArea);
// The keyboard and the screen height, as the tests set them.
const mockScreen = { little: false, showKeyboard: (_open: boolean) => undefined as void };
jest.mock('@/lib/domains/shared/utils/keyboardVisibility', () => ({
  useKeyboardVisible: () => {
    // React is required here, not taken from the import, because a lifted factory may not refer to
    // an outer variable named `React`.
    const [open, setOpen] = require('react').useState(false);
    // Hands the state setter to the tests, which can then open or close the keyboard from outside.
    // It is in place once the sheet has rendered, and calling it needs `act` since it redraws the
    // component.
    mockScreen.showKeyboard = setOpen;
    return open;
  },
}));
// The rest of the module stays real. `mockScreen.little` is read while rendering and nothing
// watches it, so a test has to set it before calling `setup`.
jest.mock('@/lib/domains/shared/utils/ResponsiveUtil', () => ({
  ...jest.requireActual('@/lib/domains/shared/utils/ResponsiveUtil'),
  useIsLittleHeight: () => mockScreen.little,
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home',
}));

/**
 * Built from the defaults of `featureJson`: saving it sends zip code "75004" and INSEE code
 * "75104", as the tests below expect.
 */
const paris = Feature.fromJson(featureJson());
/**
 * The spread is shallow: `properties` replaces the default object whole, so a field left out here
 * is absent rather than inherited from the Paris address.
 */
const lyon = Feature.fromJson({
  ...featureJson(),
  properties: { label: '1 Place Bellecour 69002 Lyon', postcode: '69002', citycode: '69382' },
});
/**
 * The save sends the codes as strings, whereas this answer has a numeric id, and that number is
 * what the user's `cityId` must become.
 */
const lyonCity = success({ id: 69382, name: 'Lyon' });
const unknownCity = refusal('Ville inconnue', 404);

/**
 * The sheet of user 3 (no city yet); the back end answers the saves of the city from `cityAnswers` in turn
 * (the last one repeats), and "users/me" with `me` when no user is held (`user` null).
 */
function setup(cityAnswers: unknown[], options: { user?: null; me?: unknown } = {}) {
  const onClose = jest.fn();
  // Under three characters the stub finds nothing, so `type('')` empties the list, while "8 rue"
  // (five characters) gives both addresses whatever the words are.
  const addressBloc = { search: jest.fn(async (text: string) => (text.length < 3 ? [] : [paris, lyon])) };
  // Copied because `shift` below consumes the list. With `[unknownCity, lyonCity]` the first save
  // is refused, and the second and later ones get Lyon; with `[]` a save would get `undefined`,
  // which suits tests that do not save.
  const answers = [...cityAnswers];
  const api = new FakeBackEnd({
    'users/3/city': () => (answers.length > 1 ? answers.shift() : answers[0]),
    'users/me': options.me,
  });
  // A held user has a null city, so a `cityId` found later comes from the save. With `user: null`
  // the cache starts without a user and the sheet has to ask "users/me".
  const queryClient = cacheWith(options.user === null ? {} : { user: { id: 3, city_id: null } });
  renderWithManagers(<HomeAddCitySheet onClose={onClose} addressBloc={addressBloc} />, { queryClient, api });
  return { onClose, addressBloc, api, queryClient };
}

const citySaves = (api: FakeBackEnd) => api.callsTo('users/3/city');

/**
 * Needs a finished search, since `getAllByTestId` throws when no suggestion is drawn. The async
 * `act` around the second press lets the promises of the save settle, so callers can assert
 * straight away.
 */
async function chooseAndSave(index = 0) {
  fireEvent.press(screen.getAllByTestId('add-city-suggestion')[index]);
  await act(async () => fireEvent.press(screen.getByTestId('add-city-submit')));
}

/**
 * Moves the clock by exactly the search pause; the async `act` then lets the promise of the search
 * resolve and the suggestions appear.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('add-city-input'), text);
  await act(async () => jest.advanceTimersByTime(300));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockScreen.little = false;
  toastStore.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('HomeAddCitySheet', () => {
  it('searches after a 300 ms pause and enables "Valider" only once a suggestion is chosen', async () => {
    const { addressBloc } = setup([]);
    fireEvent.changeText(screen.getByTestId('add-city-input'), '8 rue');
    // 299 ms is one short of the pause, and the extra 1 ms further down reaches 300: the two steps
    // together pin the limit.
    act(() => jest.advanceTimersByTime(299));
    expect(addressBloc.search).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(addressBloc.search).toHaveBeenCalledWith('8 rue');
    expect(screen.getByTestId('add-city-submit')).toBeDisabled();

    fireEvent.press(screen.getAllByTestId('add-city-suggestion')[0]);
    expect(screen.getByTestId('add-city-input')).toHaveProp('value', paris.properties.label);
    expect(screen.getByTestId('add-city-selected')).toHaveTextContent(`Ville sélectionnée : ${paris.properties.label}`);
    expect(screen.getByTestId('add-city-submit')).toBeEnabled();
  });

  it('keeps the not-found banner after a refused save, and a later success still saves and closes', async () => {
    const { onClose, api, queryClient } = setup([unknownCity, lyonCity]);
    await type('8 rue');
    await chooseAndSave(0);
    expect(citySaves(api)).toEqual([
      { method: APIMethod.PUT, path: 'users/3/city', body: { zip_code: '75004', insee_code: '75104' } },
    ]);
    expect(screen.getByText(CITY_NOT_FOUND)).toBeOnTheScreen();
    // An unknown city is told in the banner alone; a toast as well would say it twice.
    expect(toastStore.getCurrent()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    // The `city_id: null` of the cache reads as `undefined` on the user, so this means the refused
    // save left the user as it was.
    expect(loadedUser(queryClient)?.cityId).toBeUndefined();

    await type('1 place');
    fireEvent.press(screen.getAllByTestId('add-city-suggestion')[1]);
    // Choosing another address does not take the banner away, and the line naming the selected
    // city stays hidden behind it, yet the choice counts: the next save sends the Lyon codes.
    expect(screen.getByText(CITY_NOT_FOUND)).toBeOnTheScreen();
    expect(screen.queryByTestId('add-city-selected')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('add-city-submit')));
    expect(citySaves(api).map((c) => c.body)).toEqual([
      { zip_code: '75004', insee_code: '75104' },
      { zip_code: '69002', insee_code: '69382' },
    ]);
    expect(loadedUser(queryClient)?.cityId).toBe(69382);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('tells a failure to reach the back end in a toast, not as a city not found, and stays open', async () => {
    const { onClose, queryClient } = setup([new FetchDataException('Pas de connexion internet')]);
    await type('8 rue');
    await chooseAndSave(0);
    expect(toastStore.getCurrent()).toMatchObject({ message: 'Pas de connexion internet', isError: true });
    expect(screen.queryByTestId('add-city-not-found')).toBeNull();
    // The choice survives a network failure and the button stays enabled, so the user can press
    // again without a new search.
    expect(screen.getByTestId('add-city-selected')).toHaveTextContent(paris.properties.label, { exact: false });
    expect(screen.getByTestId('add-city-submit')).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
    expect(loadedUser(queryClient)?.cityId).toBeUndefined();
  });

  it('fades the selected city out in 300 ms when the city is not found, rather than dropping it at once', async () => {
    setup([unknownCity]);
    await type('8 rue');
    await chooseAndSave(0);
    // Still drawn while it fades out (hidden from screen readers meanwhile).
    expect(screen.getByTestId('add-city-selected', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('add-city-not-found')).toBeOnTheScreen();
    // 350 ms goes past the 300 ms fade, leaving room for the last frame and the removal that
    // follows it.
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.queryByTestId('add-city-selected', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('add-city-not-found')).toBeOnTheScreen();
  });

  it.each([
    { little: true, folds: true },
    { little: false, folds: false },
  ])(
    'folds the subtitle in 200 ms while the keyboard is open on a small screen: little $little',
    ({ little, folds }) => {
      mockScreen.little = little;
      setup([]);
      const subtitle = () => screen.getByTestId('add-city-subtitle', { includeHiddenElements: true });
      const heightNow = () => StyleSheet.flatten(subtitle().props.style).height as number | undefined;
      // Nothing is laid out under Jest, so the height of the content is reported by hand. The
      // sheet takes 42 from this event, and the fold runs between that value and 0.
      fireEvent(subtitle().children[0] as never, 'layout', { nativeEvent: { layout: { height: 42 } } });
      expect(heightNow()).toBe(42);

      act(() => mockScreen.showKeyboard(true));
      act(() => jest.advanceTimersByTime(100));
      // 100 ms is halfway through the 200 ms fold, so a height strictly between 0 and 42 shows an
      // animation and not a jump.
      if (folds) {
        expect(heightNow()).toBeGreaterThan(0);
        expect(heightNow()).toBeLessThan(42);
      }
      // 100 + 150 = 250 ms, past the end of the fold: the height is 0 on a small screen and still
      // 42 on a taller one.
      act(() => jest.advanceTimersByTime(150));
      expect(heightNow()).toBe(folds ? 0 : 42);

      act(() => mockScreen.showKeyboard(false));
      act(() => jest.advanceTimersByTime(250));
      expect(heightNow()).toBe(42);
    },
  );

  it('hides the banner while the field is empty', async () => {
    setup([unknownCity]);
    await type('8 rue');
    await chooseAndSave(0);
    await type('');
    expect(screen.queryByText(CITY_NOT_FOUND)).toBeNull();
  });

  // The refusal row accepts whatever string is shown, as its wording is not what is tested here;
  // the network row pins the exact message.
  it.each([
    ['cannot be reached', new FetchDataException('Pas de connexion internet'), 'Pas de connexion internet'],
    ['refuses to give it', refusal('Session expirée', 401), expect.any(String)],
  ])(
    'saves nothing, and says why in a toast, when the user is not held and the back end %s',
    async (_name, me, message) => {
      const { api, onClose } = setup([lyonCity], { user: null, me });
      await type('8 rue');
      await chooseAndSave(0);
      // Not an exact count: what matters is that the user was asked for before the sheet gave up.
      expect(api.callsTo('users/me').length).toBeGreaterThan(0);
      expect(citySaves(api)).toEqual([]);
      expect(onClose).not.toHaveBeenCalled();
      // The address was never sent: nothing says that its city is unknown.
      expect(screen.queryByTestId('add-city-not-found')).toBeNull();
      expect(toastStore.getCurrent()).toMatchObject({ message, isError: true });
    },
  );

  // The path of the save contains the user's id, so it cannot be built until "users/me" has
  // answered with id 3.
  it('loads the user first when none is held, then saves its city', async () => {
    const { api, onClose, queryClient } = setup([lyonCity], {
      user: null,
      me: success(userJson({ id: 3, city_id: null })),
    });
    await type('8 rue');
    await chooseAndSave(0);
    expect(citySaves(api)).toHaveLength(1);
    expect(loadedUser(queryClient)?.cityId).toBe(69382);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
