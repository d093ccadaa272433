import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface FitOrScrollProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Laid on the content, which is at least as tall as the visible area. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Page padding the scrolled area reaches into (its content keeps the same place), so that the shadows of
   * buttons near the edges are not clipped by the scrolling area.
   */
  bleed?: { horizontal?: number; bottom?: number };
  testID?: string;
}

/**
 * Content laid out as on a fixed page while it fits (it fills the visible height, so that a flexible gap
 * still pushes the buttons to the bottom) and scrolled when it does not, so that every control stays
 * reachable on a short screen.
 */
export function FitOrScroll({ children, style, contentStyle, bleed, testID }: FitOrScrollProps) {
  const h = bleed?.horizontal ?? 0;
  const b = bleed?.bottom ?? 0;
  return (
    <ScrollView
      style={[styles.fill, { marginHorizontal: -h, marginBottom: -b }, style]}
      contentContainerStyle={[styles.content, { paddingHorizontal: h, paddingBottom: b }, contentStyle]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1 },
});
