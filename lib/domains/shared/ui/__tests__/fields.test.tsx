/*
 * Drives the text fields through their inputs and checks what they show, what they report to
 * onChange and how they react to new props. The fields hold their own text, so the tests rerender
 * the same instance to see what survives a change of props. The analytics and navigation modules
 * are replaced by recorders when the testing module loads, which is why it is imported before
 * them. The phone field also loads its numbering rules asynchronously, so its tests separate what
 * happens before and after they arrive.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AppColors,
  BaseTextField,
  LabelTextField,
  PasswordTextfield,
  PhoneTextField,
  SearchTextfield,
} from './testing';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';

/**
 * Relies on the field naming its bordered box after its own testID with "-frame" added.
 */
const frameBorder = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style).borderColor;

describe('BaseTextField', () => {
  // fireEvent calls the change handler directly, so the native maxLength cannot trim the text
  // here: the field itself has to refuse it. 200 characters are accepted, 201 are dropped whole
  // rather than cut, and no second report is made.
  it('refuses the 201st character and keeps the text', () => {
    const onChange = jest.fn();
    render(<BaseTextField onChange={onChange} testID="f" />);
    const input = screen.getByTestId('f-input');
    expect(input.props.maxLength).toBe(200);
    fireEvent.changeText(input, 'a'.repeat(200));
    fireEvent.changeText(input, 'a'.repeat(201));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith('a'.repeat(200));
    expect(screen.getByTestId('f-input').props.value).toHaveLength(200);
  });

  it('reports an absent value once emptied', () => {
    const onChange = jest.fn();
    render(<LabelTextField label="Adresse e-mail" onChange={onChange} keyboardType="email-address" testID="f" />);
    fireEvent.changeText(screen.getByTestId('f-input'), 'a');
    fireEvent.changeText(screen.getByTestId('f-input'), '');
    // An emptied field reports undefined, not an empty string, so a form can treat it as not
    // filled in. The search field differs and reports the empty text.
    expect(onChange.mock.calls).toEqual([['a'], [undefined]]);
  });

  it('borders a visible outline at rest, a darker gold when focused, the error colour on error even when focused', () => {
    const { rerender } = render(<BaseTextField onChange={jest.fn()} testID="f" />);
    expect(frameBorder('f')).toBe(AppColors.fieldOutline);
    fireEvent(screen.getByTestId('f-input'), 'focus');
    expect(frameBorder('f')).toBe(AppColors.fieldFocusBorder);
    // No blur is fired before this rerender, so focus and error apply together and the error
    // colour has to win.
    rerender(<BaseTextField onChange={jest.fn()} testID="f" hasError errorMessage="Champ requis" />);
    expect(frameBorder('f')).toBe(AppColors.error);
    expect(screen.getByText('Champ requis')).toBeTruthy();
  });

  it('keeps the typed text across a rebuild with an error', () => {
    const { rerender } = render(<LabelTextField label="Nom" onChange={jest.fn()} testID="f" />);
    fireEvent.changeText(screen.getByTestId('f-input'), 'Camille');
    // No value is passed in either render: the text survives only because the field keeps it in
    // its own state and the rerender does not remount it.
    rerender(<LabelTextField label="Nom" onChange={jest.fn()} testID="f" hasError errorMessage="Trop court" />);
    expect(screen.getByTestId('f-input').props.value).toBe('Camille');
  });
});

describe('PasswordTextfield', () => {
  it('hides the text until the eye is tapped, and hides it again', () => {
    render(<PasswordTextfield label="Mot de passe" onChange={jest.fn()} />);
    expect(screen.getByTestId('password-field-input').props.secureTextEntry).toBe(true);
    // A function, so that each use queries the current tree again. The accessible name stays the
    // same in both states; only the selected state tells whether the text is shown.
    const eye = () => screen.getByRole('button', { name: 'Afficher le mot de passe' });
    fireEvent.press(eye());
    expect(screen.getByTestId('password-field-input').props.secureTextEntry).toBe(false);
    expect(eye()).toBeSelected();
    fireEvent.press(eye());
    expect(screen.getByTestId('password-field-input').props.secureTextEntry).toBe(true);
    expect(eye()).not.toBeSelected();
  });

  it('the forgotten-password link logs its event and pushes the reset page', () => {
    render(<PasswordTextfield label="Mot de passe" onChange={jest.fn()} forgotPasswordLink />);
    fireEvent.press(screen.getByText('mot de passe oublié'));
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('AUTH_FORGOT_PASSWORD_RESET_TAPPED');
    expect(AppNavigation.push).toHaveBeenCalledWith('/resetPassword');
  });

  // The error and the link share one place, so both directions are checked: the error hides the
  // link although forgotPasswordLink is set, and clearing it brings the link back.
  it('shows the error in place of the link, and the link again once the error is cleared', () => {
    const { rerender } = render(
      <PasswordTextfield
        label="Mot de passe"
        onChange={jest.fn()}
        forgotPasswordLink
        hasError
        errorMessage="Mot de passe invalide"
      />,
    );
    expect(screen.getByText('Mot de passe invalide')).toBeTruthy();
    expect(screen.queryByText('mot de passe oublié')).toBeNull();
    rerender(<PasswordTextfield label="Mot de passe" onChange={jest.fn()} forgotPasswordLink hasError={false} />);
    expect(screen.queryByText('Mot de passe invalide')).toBeNull();
    expect(screen.getByText('mot de passe oublié')).toBeTruthy();
  });
});

describe('PhoneTextField', () => {
  // The numbering rules arrive a moment after the field: each test lets them arrive before it ends.
  const rulesArrive = () => act(async () => undefined);

  it('offers France then Belgium only, starting on France', async () => {
    render(<PhoneTextField onChange={jest.fn()} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['France +33', 'Belgique +32']);
    // The checked state may be exposed as accessibilityState or as aria-checked, so either form is
    // read.
    expect(radios.map((r) => r.props.accessibilityState?.checked ?? r.props['aria-checked'])).toEqual([true, false]);
    await rulesArrive();
  });

  it('before its numbering rules arrive, keeps the digits as typed and reports them after the dial code', async () => {
    const onChange = jest.fn();
    render(<PhoneTextField onChange={onChange} />);
    // Nothing is awaited before this edit, so the rules are not there yet. The national leading 0
    // is dropped and the dial code put in front: 0612345678 becomes +33612345678.
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '0612345678');
    expect(onChange).toHaveBeenLastCalledWith('+33612345678');
    await rulesArrive();
  });

  it('once the rules arrive, the next edit formats the whole number', async () => {
    const onChange = jest.fn();
    render(<PhoneTextField onChange={onChange} />);
    const input = () => screen.getByTestId('phone-field-input');
    // Typed before the rules, so 0612 stays ungrouped. After they arrive, 06123 becomes "06 12 3":
    // the digits typed earlier are grouped too, not just the new one.
    fireEvent.changeText(input(), '0612');
    expect(input().props.value).toBe('0612');
    await act(async () => undefined);
    fireEvent.changeText(input(), '06123');
    expect(input().props.value).toBe('06 12 3');
    // Mixes grouped and raw digits, as when someone types on after a formatted start. The old
    // spaces are discarded and the ten digits are regrouped in pairs.
    fireEvent.changeText(input(), '06 12 345678');
    expect(input().props.value).toBe('06 12 34 56 78');
    expect(onChange).toHaveBeenLastCalledWith('+33612345678');
  });

  it('reports the full international number on every edit and on a change of country', async () => {
    const onChange = jest.fn();
    render(<PhoneTextField onChange={onChange} />);
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '06');
    // An incomplete number is reported as well: 06 gives +336, so a report is no proof that the
    // number is valid.
    expect(onChange).toHaveBeenLastCalledWith('+336');
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '0612345678');
    expect(onChange).toHaveBeenLastCalledWith('+33612345678');
    // Changing country reports again without any typing. Only the new prefix is pinned, not what
    // becomes of the digits.
    act(() => fireEvent.press(screen.getByTestId('phone-field-country-be')));
    expect(onChange).toHaveBeenLastCalledWith(expect.stringMatching(/^\+32/));
  });
});

describe('SearchTextfield', () => {
  it('reports every edit, the empty text included', () => {
    const onChange = jest.fn();
    render(<SearchTextfield onChange={onChange} />);
    expect(screen.getByPlaceholderText('Rechercher une circonscription')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'Lyon');
    fireEvent.changeText(screen.getByTestId('search-field-input'), '');
    expect(onChange.mock.calls).toEqual([['Lyon'], ['']]);
  });
});
