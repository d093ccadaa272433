import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useReducedMotion } from '@/lib/domains/shared/platform/useReducedMotion';

export interface CollapsibleBoxProps {
  /** Folded to no height (while the keyboard is open, say). */
  collapsed: boolean;
  /** The box's height when open; it grows with content that needs more (large text, a narrow window). */
  minHeight: number;
  /** Length of the fold, in milliseconds (none when the system asks for less motion). */
  duration: number;
  easeInOut?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A box that folds away and comes back, as high as its content when open so nothing in it is cut. */
export function CollapsibleBox({
  collapsed,
  minHeight,
  duration,
  easeInOut = false,
  children,
  style,
  testID,
}: CollapsibleBoxProps) {
  const reduceMotion = useReducedMotion();
  const [contentHeight, setContentHeight] = useState(0);
  const openHeight = Math.max(minHeight, contentHeight);
  const [height] = useState(() => new Animated.Value(collapsed ? 0 : openHeight));

  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: collapsed ? 0 : openHeight,
      duration: reduceMotion ? 0 : duration,
      easing: easeInOut ? Easing.inOut(Easing.ease) : Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [collapsed, openHeight, duration, easeInOut, height, reduceMotion]);

  const measure = (e: LayoutChangeEvent) => setContentHeight(Math.ceil(e.nativeEvent.layout.height));

  return (
    <Animated.View style={[styles.box, style, { height }]} testID={testID}>
      <View onLayout={measure}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
