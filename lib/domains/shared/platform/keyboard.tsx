import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- the one place that uses it, with a web sibling
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * Android draws the app edge to edge: the window no longer shrinks for the keyboard, and a modal sheet
 * never did. The keyboard's height is followed natively instead (in pages and in modals alike) by this
 * provider, installed once at the root.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export interface KeyboardAvoidingAreaProps {
  children: ReactNode;
  /** Off: the keyboard covers the bottom of the area. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An area whose bottom stays above the keyboard: it gains a bottom padding of the keyboard's height while
 * the keyboard is open, so the focused field and the actions laid out under it stay visible.
 */
export function KeyboardAvoidingArea({ children, enabled = true, style, testID }: KeyboardAvoidingAreaProps) {
  return (
    <KeyboardAvoidingView behavior="padding" enabled={enabled} style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
