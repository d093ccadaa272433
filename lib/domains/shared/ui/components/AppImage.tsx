import React from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { getBitmap, isSvgKey } from '@/lib/domains/shared/assets';
import { AppIcon } from './AppIcon';

export interface AppImageProps {
  /** A key of `CustomImages` (bitmap or SVG) or an onboarding step key. */
  source: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Tint, for SVG keys only. */
  color?: string;
  /** Size of an SVG key. */
  width?: number;
  height?: number;
  opacity?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A packaged picture by key. SVG keys are drawn through `AppIcon`. */
export function AppImage({
  source,
  style,
  resizeMode = 'contain',
  color,
  width,
  height,
  opacity,
  testID,
  accessibilityLabel,
}: AppImageProps) {
  if (isSvgKey(source)) {
    return <AppIcon source={source} width={width ?? 24} height={height ?? width ?? 24} color={color} testID={testID} />;
  }
  const bitmap = getBitmap(source);
  if (bitmap === undefined) {
    throw new Error(`Unknown image key: ${source}`);
  }
  const sized: ImageStyle = {};
  if (width !== undefined) sized.width = width;
  if (height !== undefined) sized.height = height;
  if (opacity !== undefined) sized.opacity = opacity;
  return (
    <Image
      source={bitmap}
      style={[sized, style]}
      resizeMode={resizeMode}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      accessible={accessibilityLabel !== undefined}
      role={accessibilityLabel !== undefined ? 'img' : undefined}
    />
  );
}
