import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { City, Feature } from '@/lib/domains/shared/models';
import { featureJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { aUser, userManagerWith } from '@/lib/domains/shared/ui/question/__tests__/fixtures';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { CITY_NOT_FOUND, HomeAddCitySheet } from '../sheets/HomeAddCitySheet';

jest.mock('react-native-safe-area-context', () => mockSafeArea);
// The keyboard and the screen height, as the tests set them.
const mockScreen = { little: false, showKeyboard: (_open: boolean) => undefined as void };
jest.mock('@/lib/domains/shared/utils/keyboardVisibility', () => ({
  useKeyboardVisible: () => {
    const [open, setOpen] = require('react').useState(false);
    mockScreen.showKeyboard = setOpen;
    return open;
  },
}));
jest.mock('@/lib/domains/shared/utils/ResponsiveUtil', () => ({ ...jest.requireActual('@/lib/domains/shared/utils/ResponsiveUtil'), useIsLittleHeight: () => mockScreen.little }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true }, usePathname: () => '/home' }));

const paris = Feature.fromJson(featureJson());
const lyon = Feature.fromJson({ ...featureJson(), properties: { label: '1 Place Bellecour 69002 Lyon', postcode: '69002', citycode: '69382' } });
const aCity = { id: 69382 } as City;

function setup(answers: (City | undefined)[], user: ReturnType<typeof aUser> | null = aUser({ id: 3, city_id: null })) {
  const onClose = jest.fn();
  const addressBloc = { search: jest.fn(async (text: string) => (text.length < 3 ? [] : [paris, lyon])) };
  const userBloc = { updateUserCity: jest.fn(async () => answers.shift()) };
  const userManager = userManagerWith(user ?? undefined);
  renderWithManagers(<HomeAddCitySheet onClose={onClose} addressBloc={addressBloc} userBloc={userBloc} />, { managers: { userManager } });
  return { onClose, addressBloc, userBloc, userManager };
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('add-city-input'), text);
  await act(async () => jest.advanceTimersByTime(300));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockScreen.little = false;
});
afterEach(() => jest.useRealTimers());

describe('HomeAddCitySheet', () => {
  it('searches after a 300 ms pause and enables "Valider" only once a suggestion is chosen', async () => {
    const { addressBloc } = setup([]);
    fireEvent.changeText(screen.getByTestId('add-city-input'), '8 rue');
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

  it('keeps the not-found banner after a failed save, and a later success still saves and closes', async () => {
    const { onClose, userBloc, userManager } = setup([undefined, aCity]);
    await type('8 rue');
    fireEvent.press(screen.getAllByTestId('add-city-suggestion')[0]);
    await act(async () => fireEvent.press(screen.getByTestId('add-city-submit')));
    expect(userBloc.updateUserCity).toHaveBeenCalledWith(3, '75004', '75104');
    expect(screen.getByText(CITY_NOT_FOUND)).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();

    await type('1 place');
    fireEvent.press(screen.getAllByTestId('add-city-suggestion')[1]);
    expect(screen.getByText(CITY_NOT_FOUND)).toBeOnTheScreen();
    expect(screen.queryByTestId('add-city-selected')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('add-city-submit')));
    expect(userBloc.updateUserCity).toHaveBeenLastCalledWith(3, '69002', '69382');
    expect(userManager.user?.cityId).toBe(69382);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('fades the selected city out in 300 ms when the city is not found, rather than dropping it at once', async () => {
    setup([undefined]);
    await type('8 rue');
    fireEvent.press(screen.getAllByTestId('add-city-suggestion')[0]);
    await act(async () => fireEvent.press(screen.getByTestId('add-city-submit')));
    // Still drawn while it fades out (hidden from screen readers meanwhile).
    expect(screen.getByTestId('add-city-selected', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('add-city-not-found')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.queryByTestId('add-city-selected', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('add-city-not-found')).toBeOnTheScreen();
  });

  it.each([
    { little: true, folds: true },
    { little: false, folds: false },
  ])('folds the subtitle in 200 ms while the keyboard is open on a small screen: little $little', ({ little, folds }) => {
    mockScreen.little = little;
    setup([]);
    const subtitle = () => screen.getByTestId('add-city-subtitle', { includeHiddenElements: true });
    const heightNow = () => StyleSheet.flatten(subtitle().props.style).height as number | undefined;
    fireEvent(subtitle().children[0] as never, 'layout', { nativeEvent: { layout: { height: 42 } } });
    expect(heightNow()).toBe(42);

    act(() => mockScreen.showKeyboard(true));
    act(() => jest.advanceTimersByTime(100));
    if (folds) {
      expect(heightNow()).toBeGreaterThan(0);
      expect(heightNow()).toBeLessThan(42);
    }
    act(() => jest.advanceTimersByTime(150));
    expect(heightNow()).toBe(folds ? 0 : 42);

    act(() => mockScreen.showKeyboard(false));
    act(() => jest.advanceTimersByTime(250));
    expect(heightNow()).toBe(42);
  });

  it('hides the banner while the field is empty', async () => {
    setup([undefined]);
    await type('8 rue');
    fireEvent.press(screen.getAllByTestId('add-city-suggestion')[0]);
    await act(async () => fireEvent.press(screen.getByTestId('add-city-submit')));
    await type('');
    expect(screen.queryByText(CITY_NOT_FOUND)).toBeNull();
  });

  it('saves nothing without a current user', async () => {
    const { userBloc, onClose } = setup([aCity], null);
    await type('8 rue');
    fireEvent.press(screen.getAllByTestId('add-city-suggestion')[0]);
    await act(async () => fireEvent.press(screen.getByTestId('add-city-submit')));
    expect(userBloc.updateUserCity).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
