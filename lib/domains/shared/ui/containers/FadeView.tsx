import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type View, type ViewStyle } from 'react-native';
import { useReducedMotion } from '@/lib/domains/shared/platform/useReducedMotion';

export interface FadeViewProps {
  visible: boolean;
  /** Length of the fade, in milliseconds (none when the system asks for less motion). */
  duration: number;
  easeInOut?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface InertElement {
  inert?: boolean;
}

/**
 * Fades its content in and out. While hidden it ignores touches, is hidden from screen readers and, in the
 * browser, is inert (out of the tab order), so several of these can be laid over each other with only the
 * visible one taking part.
 */
export function FadeView({ visible, duration, easeInOut = false, children, style, testID }: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const reduceMotion = useReducedMotion();
  const host = useRef<View>(null);

  useEffect(() => {
    // react-native-web passes no `inert` prop on: the element is reached directly.
    if (Platform.OS === 'web' && host.current) (host.current as unknown as InertElement).inert = !visible;
  }, [visible]);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: reduceMotion ? 0 : duration,
      easing: easeInOut ? Easing.inOut(Easing.ease) : Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, duration, easeInOut, opacity, reduceMotion]);

  return (
    <Animated.View
      ref={host}
      testID={testID}
      style={[style, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}
