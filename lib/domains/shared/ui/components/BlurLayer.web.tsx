/*
 * Lays a blurred, tinted view over its parent and draws the children on top, with the caller's
 * style applied last.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { BlurLayerProps } from './BlurLayer';

export type { BlurLayerProps } from './BlurLayer';

const TINTS = {
  light: 'rgba(251, 248, 242, 0.45)',
  dark: 'rgba(20, 20, 28, 0.45)',
  default: 'rgba(251, 248, 242, 0.25)',
};

/** A blurred backdrop filling its parent (CSS backdrop-filter). */
export function BlurLayer({ intensity = 30, tint = 'light', style, children, testID = 'blur-layer' }: BlurLayerProps) {
  // A third of the intensity, rounded, in pixels: the default 30 gives blur(10px), while 1 gives
  // blur(0px).
  const blur = `blur(${Math.round(intensity / 3)}px)`;
  const css = {
    backdropFilter: blur,
    WebkitBackdropFilter: blur,
    backgroundColor: TINTS[tint],
  } as unknown as ViewStyle;
  return (
    <View style={[StyleSheet.absoluteFill, css, style]} testID={testID}>
      {children}
    </View>
  );
}
