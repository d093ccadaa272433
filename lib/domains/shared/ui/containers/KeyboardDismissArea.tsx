import React, { type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Elements that own the keyboard focus once pressed (the web's text fields). */
const FIELD_SELECTOR = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

interface DomTarget {
  closest?: (selector: string) => unknown;
}

/**
 * Whether a press began inside a text field. On Android a field takes the touch itself and the area never
 * hears of it; in the browser the click bubbles up to the area, and dismissing would blur the field that
 * has just been focused.
 */
export function pressStartedInField(event: GestureResponderEvent | undefined): boolean {
  const native = event?.nativeEvent as unknown as { target?: unknown } | undefined;
  const target = ((event as unknown as { target?: unknown } | undefined)?.target ?? native?.target) as
    DomTarget | number | undefined;
  if (target == null || typeof target !== 'object' || typeof target.closest !== 'function') return false;
  return target.closest(FIELD_SELECTOR) != null;
}

function dismissUnlessInField(event?: GestureResponderEvent): void {
  if (pressStartedInField(event)) return;
  Keyboard.dismiss();
}

export interface KeyboardDismissAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page or sheet background where a tap that no control takes closes the keyboard, while a tap in a
 * field keeps its focus. Every page that dismisses the keyboard this way goes through here.
 */
export function KeyboardDismissArea({ children, style, testID }: KeyboardDismissAreaProps) {
  // tabIndex -1: in the browser a pressable is a tab stop by default, and the whole page would be one.
  return (
    <Pressable
      style={[styles.area, style]}
      onPress={dismissUnlessInField}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

// The browser would otherwise draw the whole page with a hand cursor.
const styles = StyleSheet.create({ area: { cursor: 'auto' } });
