/*
 * Renders the form fields and the terms notice as Android shows them, and checks the props that a
 * screen reader such as TalkBack works from: roles, names, values, states and actions. The picker
 * tests drive the wheels through accessibility actions rather than scrolling, so they need no
 * timers. Navigation, analytics and the opening of web pages are replaced by mocks. Window
 * dimensions are shared by the whole file, so they are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { TermsNotice } from '@/lib/domains/authentication/modules/register/components/TermsNotice';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import { CustomDatePicker } from '../CustomDatePicker';
import { LabelTextField } from '../LabelTextField';
import { PasswordTextfield } from '../PasswordTextfield';

// Jest lifts these calls above the imports, so the factory has to `require` what it needs instead
// of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, usePathname: () => '/register' }));

/**
 * Read while the file loads, before a test changes the dimensions, so that `afterEach` has the
 * true starting values.
 */
const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => {
  // Wrapped in `act` because a change of dimensions can render mounted components again.
  act(() => Dimensions.set(initial));
  jest.restoreAllMocks();
});

/**
 * Takes the month as people write it, from 1, while `Date` counts from 0: `day(2025, 6, 15)` is 15
 * June 2025, local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const wheel = (name: 'day' | 'month' | 'year') => screen.getByTestId(`date-picker-${name}`);
/**
 * Sends the action that a TalkBack swipe sends. `WheelColumn` answers by moving one row, and stays
 * where it is at either end.
 */
const turn = (name: 'day' | 'month' | 'year', actionName: 'increment' | 'decrement') =>
  fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName } });

describe('the birth-date wheels, as TalkBack reads them', () => {
  it('are one adjustable element each, named and reading their value, turned by swipes; only Valider reports', () => {
    const onChange = jest.fn();
    // A fixed `today` keeps the latest allowed date the same whenever the test runs:
    // `maxBirthDate` gives 15 June 2007 for it.
    render(<CustomDatePicker onChange={onChange} today={day(2025, 6, 15)} />);
    expect(screen.getByTestId('date-picker-button').props.accessibilityLabel).toBe(
      'Date de naissance, 01/01/2000, à choisir',
    );
    fireEvent.press(screen.getByTestId('date-picker-button'));

    for (const [name, label, value] of [
      ['day', 'Jour', '01'],
      ['month', 'Mois', 'janvier'],
      ['year', 'Année', '2000'],
    ] as const) {
      const column = wheel(name);
      expect(column.props).toMatchObject({
        accessible: true,
        accessibilityRole: 'adjustable',
        accessibilityLabel: label,
        accessibilityValue: { text: value },
      });
      // A range would be read as a percentage.
      expect(column.props.accessibilityValue.now).toBeUndefined();
      expect(column.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
        'increment',
        'decrement',
      ]);
    }

    // Two steps back from 2000 give 1998, and one step on from janvier gives février. From day 1,
    // 27 steps reach 28 and the last three change nothing.
    turn('year', 'decrement');
    turn('year', 'decrement');
    turn('month', 'increment');
    for (let i = 0; i < 30; i++) turn('day', 'increment');
    // February 1998 has 28 days: the day stops at its last one.
    expect(wheel('day').props.accessibilityValue.text).toBe('28');
    expect(wheel('month').props.accessibilityValue.text).toBe('février');
    expect(wheel('year').props.accessibilityValue.text).toBe('1998');
    // The first value cannot be passed.
    turn('month', 'decrement');
    // The step before went from février to janvier, row 0; this one is held there.
    turn('month', 'decrement');
    expect(wheel('month').props.accessibilityValue.text).toBe('janvier');
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    // The day is still 28 after the return to January: a longer month does not bring back a higher
    // day.
    expect(onChange).toHaveBeenCalledWith(day(1998, 1, 28));
    expect(screen.getByTestId('date-picker-button').props.accessibilityLabel).toBe('Date de naissance, 28/01/1998');
  });

  it('grow with the system font size, so that a row still holds its value', () => {
    act(() =>
      Dimensions.set({
        window: { ...initial.window, height: 800, fontScale: 2 },
        screen: { ...initial.screen, height: 800, fontScale: 2 },
      }),
    );
    render(<CustomDatePicker onChange={jest.fn()} today={day(2025, 6, 15)} />);
    fireEvent.press(screen.getByTestId('date-picker-button'));
    const row = StyleSheet.flatten(screen.getByTestId('date-picker-year-2000').props.style);
    // The default row of 36 times the font scale of 2.
    expect(row.height).toBe(72);
    // Less the 2-px ring on both sides and the row of 72, this leaves 128 above and below the
    // centred row.
    expect(StyleSheet.flatten(wheel('year').props.style).height).toBe(332);
    // The field's button grows too instead of cutting its text.
    expect(StyleSheet.flatten(screen.getByTestId('date-picker-button').props.style).height).toBeUndefined();
  });
});

describe('the password field', () => {
  it('has a 44-px eye named for what it does, whose selected state says the password shows', () => {
    render(<PasswordTextfield label="Mot de passe" onChange={jest.fn()} />);
    const eye = screen.getByRole('button', { name: 'Afficher le mot de passe' });
    expect(StyleSheet.flatten(eye.props.style)).toMatchObject({ width: 44, height: 44 });
    expect(eye).not.toBeSelected();
    fireEvent.press(eye);
    // Found by the same name as before the press: the name stays fixed and the selected state
    // alone tells the change. Changing both would make "show" plus "selected" ambiguous.
    expect(screen.getByRole('button', { name: 'Afficher le mot de passe' })).toBeSelected();
    expect(screen.getByTestId('password-field-input').props.secureTextEntry).toBe(false);
  });

  it('"mot de passe oublié" is a link, with no web address on Android, that opens the reset page', () => {
    jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
    // The spy stands in for the real navigation, so the test checks the requested route without a
    // router.
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
    render(<PasswordTextfield label="Mot de passe" forgotPasswordLink onChange={jest.fn()} />);
    const link = screen.getByRole('link', { name: 'mot de passe oublié' });
    expect(link.props.href).toBeUndefined();
    fireEvent.press(link);
    expect(push).toHaveBeenCalledWith('/resetPassword');
  });
});

describe('a field in error', () => {
  it('says its error with its name, and the error line is a live region', () => {
    render(
      <LabelTextField
        label="Adresse mail"
        hasError
        errorMessage="L'email n'est pas valide"
        onChange={jest.fn()}
        testID="email"
      />,
    );
    expect(screen.getByTestId('email-input').props.accessibilityLabel).toBe(
      "Adresse mail, erreur : L'email n'est pas valide",
    );
    // "polite" lets TalkBack finish what it is saying before it reads the new error.
    expect(screen.getByTestId('email-error').props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('the terms of use notice', () => {
  it('is one link holding both lines, which opens the terms page', () => {
    const launch = jest.spyOn(UrlUtil, 'launchUrl').mockResolvedValue(undefined);
    render(<TermsNotice />);
    // `getByRole` throws when several elements match, so this line also proves that the notice
    // holds a single link.
    const link = screen.getByRole('link');
    // The apostrophe is the typographic one; a straight one would not match.
    expect(within(link).getByText('Conditions Générales d’Utilisation')).toBeOnTheScreen();
    expect(within(link).getByText('En créant votre compte, vous acceptez les')).toBeOnTheScreen();
    fireEvent.press(link);
    // Pins https and the final path but leaves the host open.
    expect(launch).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/.+\/cgu$/));
  });
});
