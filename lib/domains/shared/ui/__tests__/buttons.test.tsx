/*
 * Presses the three button components in a rendered tree and reads back the handler calls, the
 * haptic calls and the flattened styles. The haptics module is replaced by one mock shared by all
 * the tests and cleared before each of them, so a check on its calls covers the current test
 * alone.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AppColors, PrimaryButton, SecondaryButton, CircleIconButton, CustomImages } from './testing';

// Jest's Babel transform hoists this call above the imports, so the buttons load the fake module
// too. The fake returns a resolved promise, which keeps a caller that awaits or chains on it
// working.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' },
}));

const impact = Haptics.impactAsync as jest.Mock;
// mockClear drops the recorded calls but keeps the resolved-promise implementation; mockReset
// would lose it.
beforeEach(() => impact.mockClear());

/**
 * Merges the style array into one object, later entries winning, so a test sees the values that
 * apply.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PrimaryButton', () => {
  it('acts with a medium haptic when enabled', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Valider" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledWith('medium');
    expect(flat('primary-button')).toMatchObject({
      backgroundColor: AppColors.ink,
      borderRadius: 16,
      boxShadow: expect.stringContaining('0.42'),
    });
  });

  it('shows the spinner and ignores presses while loading, then acts again', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PrimaryButton label="Valider" onPress={onPress} loading />);
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Valider')).toBeNull();
    // Found by testID because the label is not drawn while loading.
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();

    // The same mounted button is updated, which proves that the block follows the prop and is not
    // latched after a first loading.
    rerender(<PrimaryButton label="Valider" onPress={onPress} loading={false} />);
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the paper fill and an ink label in its light colours', () => {
    render(<PrimaryButton label="Continuer" onPress={jest.fn()} light />);
    expect(flat('primary-button')).toMatchObject({ backgroundColor: AppColors.paper });
    expect(StyleSheet.flatten(screen.getByText('Continuer').props.style)).toMatchObject({ color: AppColors.ink });
  });

  it('keeps its shape but shows the grey fill, a 60 % label and no shadow when disabled', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Valider" onPress={onPress} enabled={false} />);
    expect(flat('primary-button')).toMatchObject({
      backgroundColor: AppColors.disabled,
      borderRadius: 16,
      paddingLeft: 32,
      paddingRight: 36,
    });
    // toMatchObject ignores keys it is not given, so the missing shadow needs a check of its own.
    expect(flat('primary-button').boxShadow).toBeUndefined();
    // The 60 % is carried by the content, not by the button, so the grey fill is not faded with
    // it.
    expect(flat('primary-button-content').opacity).toBe(0.6);
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
  });

  it('draws no shadow when the shadow flag is off', () => {
    render(<PrimaryButton label="Valider" onPress={jest.fn()} shadow={false} />);
    expect(flat('primary-button').boxShadow).toBeUndefined();
  });
});

describe('SecondaryButton and CircleIconButton', () => {
  it('the secondary button always acts with a haptic', () => {
    const onPress = jest.fn();
    render(<SecondaryButton label="Voir sur Instagram" onPress={onPress} icon={CustomImages.instagram} />);
    fireEvent.press(screen.getByRole('button', { name: 'Voir sur Instagram' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledTimes(1);
  });

  it('the circle button acts without a haptic', () => {
    const onPress = jest.fn();
    render(<CircleIconButton icon={CustomImages.cross} onPress={onPress} accessibilityLabel="Fermer" />);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Holds only because the mock is cleared between tests: the secondary button's test leaves one
    // call behind.
    expect(impact).not.toHaveBeenCalled();
  });
});
