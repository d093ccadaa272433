import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardAvoidingAreaProps {
  children: ReactNode;
  /** Off: the keyboard covers the bottom of the area. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Android draws the app edge to edge: the window no longer shrinks for the keyboard, and a modal sheet never
 * did. React Native still reports the keyboard's height, read from the window's insets, and this area pads
 * itself by it (React Native's own component: no library and no second JavaScript thread for this).
 *
 * An area whose bottom stays above the keyboard: it gains a bottom padding of the part of it the keyboard
 * covers while the keyboard is open, so the focused field and the actions laid out under it stay visible.
 * It measures itself against its parent, so it must start at the top of the screen (a page or a sheet).
 */
export function KeyboardAvoidingArea({ children, enabled = true, style, testID }: KeyboardAvoidingAreaProps) {
  return (
    <KeyboardAvoidingView behavior="padding" enabled={enabled} style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
