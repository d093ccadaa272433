import { Platform, type AccessibilityProps } from 'react-native';

/**
 * State props of a button that stays on or off (a decision, a filter chip, a choice in a list). Android's
 * screen reader announces `selected`; in the browser a button may not carry `aria-selected`, so it says
 * `aria-pressed` instead, which React Native's own types do not list.
 */
export function toggleButtonState(on: boolean, disabled = false): AccessibilityProps {
  const state: AccessibilityProps = { accessibilityState: { selected: on, disabled } };
  if (Platform.OS === 'web') Object.assign(state, { 'aria-pressed': on });
  return state;
}

/** Props of a picture that only decorates: screen readers skip it and the browser gets an empty `alt`. */
export const decorativeImage = { accessible: false, accessibilityLabel: '' } as const;
