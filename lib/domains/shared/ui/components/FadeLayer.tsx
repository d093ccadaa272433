import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, type StyleProp, type View, type ViewStyle } from 'react-native';
import { useReducedMotion } from '@/lib/domains/shared/platform/useReducedMotion';

const isWeb = Platform.OS === 'web';

export interface FadePresence {
  /** Goes on the fading layer: its opacity, animated between 0 (hidden) and 1 (visible). */
  fadeStyle: StyleProp<ViewStyle>;
  /** Whether the layer's content is to be drawn: while visible and while it fades out. */
  drawn: boolean;
  /** Goes on the fading layer; on the web it makes the layer inert while hidden. */
  layerRef: React.RefObject<View | null>;
}

/**
 * A layer that fades in and out over `duration` ms and draws its content only while it is visible or
 * fading out, so that a hidden layer costs one empty view. While hidden, the caller keeps the layer's
 * `pointerEvents` at "none"; on the web the layer is also made inert, because a descendant whose own
 * pointer-events say "auto" (a disabled pressable, a "box-none" wrapper) would otherwise still take
 * clicks during the fade-out.
 *
 * On Android the fade runs on the native driver. On the web an `Animated` timing renders the animated
 * view again on every frame, so the browser runs the fade as a CSS transition instead. With the system's
 * reduced motion the layer appears and goes at once.
 */
export function useFadePresence(visible: boolean, fadeDuration = 300): FadePresence {
  const duration = useReducedMotion() ? 0 : fadeDuration;
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [drawn, setDrawn] = useState(visible);
  const layerRef = useRef<View | null>(null);
  // Becoming visible draws the content in the same render, not one commit later.
  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    if (isWeb) {
      if (visible) return undefined;
      const timer = setTimeout(() => setDrawn(false), duration);
      return () => clearTimeout(timer);
    }
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration, useNativeDriver: true });
    animation.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => animation.stop();
  }, [opacity, visible, duration]);

  useEffect(() => {
    if (!isWeb) return;
    const node = layerRef.current as unknown as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = !visible;
  }, [visible]);

  const fadeStyle = isWeb ? webFade(visible ? 1 : 0, duration) : { opacity };
  return { fadeStyle, drawn: visible || drawn, layerRef };
}

// react-native-web takes the CSS transition properties as style keys.
function webFade(opacity: number, duration: number): StyleProp<ViewStyle> {
  return {
    opacity,
    transitionProperty: 'opacity',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
}

/**
 * The fading layer itself: it catches touches only while visible, hides its content from screen readers
 * while hidden, and draws `content` (a function, so that nothing of it is built while hidden) only while
 * visible or fading out.
 */
export function FadeLayer({
  visible,
  style,
  testID,
  content,
}: {
  visible: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  content: () => React.ReactNode;
}) {
  const { fadeStyle, drawn, layerRef } = useFadePresence(visible);
  return (
    <Animated.View
      ref={layerRef}
      style={[style, fadeStyle]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      {drawn ? content() : null}
    </Animated.View>
  );
}
