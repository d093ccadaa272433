import { createElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { getSvg } from '@/lib/domains/shared/assets';
import { AppColors } from '../AppColors';

export interface AppIconProps {
  /** An SVG key of `CustomImages`. */
  source: string;
  /** Width and height, unless given separately. */
  size?: number;
  width?: number;
  height?: number;
  /** Tint (the icons draw in `currentColor`). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An SVG icon by key, tinted and sized. */
export function AppIcon({ source, size = 24, width, height, color = AppColors.ink, style, testID }: AppIconProps) {
  const Svg = getSvg(source);
  if (!Svg) {
    throw new Error(`Unknown icon key: ${source}`);
  }
  return createElement(Svg, {
    width: width ?? size,
    height: height ?? size,
    color,
    style,
    testID,
    preserveAspectRatio: 'xMidYMid meet',
  });
}
