import React, { useContext } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView } from 'expo-blur';
import { BlurTargetContext } from './blurTargetContext';

export interface BlurLayerProps {
  intensity?: number;
  tint?: 'light' | 'dark' | 'default';
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A blurred backdrop filling its parent. On Android the blur samples the enclosing `BlurTarget` (see
 * BlurTarget.tsx); outside one it falls back to the tint alone.
 */
export function BlurLayer({ intensity = 30, tint = 'light', style, children, testID = 'blur-layer' }: BlurLayerProps) {
  const target = useContext(BlurTargetContext);
  return (
    <BlurView
      intensity={intensity}
      tint={tint}
      blurTarget={target ?? undefined}
      blurMethod={target ? 'dimezisBlurView' : 'none'}
      style={[StyleSheet.absoluteFill, style]}
      testID={testID}
    >
      {children}
    </BlurView>
  );
}
