import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView } from 'expo-blur';

export interface BlurLayerProps {
  intensity?: number;
  tint?: 'light' | 'dark' | 'default';
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A blurred backdrop filling its parent (expo-blur on Android). */
export function BlurLayer({ intensity = 30, tint = 'light', style, children, testID = 'blur-layer' }: BlurLayerProps) {
  return (
    <BlurView intensity={intensity} tint={tint} experimentalBlurMethod="dimezisBlurView" style={[StyleSheet.absoluteFill, style]} testID={testID}>
      {children}
    </BlurView>
  );
}
