import React, { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { webOnly } from './accessibilityFocus';

/** The smallest side of a link's target, whatever the size of its text. */
export const LINK_TARGET_SIZE = 44;

export interface FormLinkProps {
  /** Where the link leads: a location of the application, or an outside address. */
  href: string;
  /** Runs instead of the browser's own navigation (logs, then opens the location or the address). */
  onPress: () => void;
  /** An outside page, opened by the system's browser (a new tab on the web). */
  external?: boolean;
  /** The name read out; the link's text by default. */
  accessibilityLabel?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ClickModifiers {
  button?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

/** A click that asks the browser for a new tab or window, which it handles itself from the address. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as ClickModifiers;
  return Boolean(click.ctrlKey || click.metaKey || click.shiftKey) || (click.button ?? 0) !== 0;
}

/**
 * A link of a form. In the browser it is a real link (an address, so Enter follows it and it can open in a new
 * tab); a plain activation runs `onPress` in place of the page load. On Android it is a pressable read as a link.
 */
export function FormLink({
  href,
  onPress,
  external = false,
  accessibilityLabel,
  children,
  style,
  testID,
}: FormLinkProps) {
  const activate = (event: GestureResponderEvent) => {
    if (Platform.OS === 'web') {
      if (opensElsewhere(event)) return;
      event.preventDefault();
    }
    onPress();
  };
  return (
    <Pressable
      role="link"
      accessibilityLabel={accessibilityLabel}
      onPress={activate}
      style={[styles.target, style]}
      testID={testID}
      {...webOnly({ href, hrefAttrs: external ? { target: '_blank', rel: 'noopener noreferrer' } : undefined })}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: LINK_TARGET_SIZE, minWidth: LINK_TARGET_SIZE, justifyContent: 'center' },
});
