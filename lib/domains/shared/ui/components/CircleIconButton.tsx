/*
 * Draws a round icon button whose colours, action and spoken label come from the caller, with
 * palette colours as the fallback.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { AppIcon } from './AppIcon';

export interface CircleIconButtonProps {
  /** An SVG key of `CustomImages`. */
  icon: string;
  onPress: () => void;
  fillColor?: string;
  iconColor?: string;
  /** French label read by screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A 40 x 40 disc holding a 16 x 16 tinted icon; no haptic. */
export function CircleIconButton({
  icon,
  onPress,
  fillColor = AppColors.border,
  iconColor = AppColors.ink,
  accessibilityLabel,
  style,
  testID = 'circle-icon-button',
}: CircleIconButtonProps) {
  // The caller's style comes last, so it can override the fill or size as well as position the
  // button.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.circle, { backgroundColor: fillColor }, style]}
    >
      <AppIcon source={icon} size={16} color={iconColor} />
    </Pressable>
  );
}

/**
 * The radius is half the side, 20 of 40; a style that changes the size needs a matching radius.
 */
const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
