import React, {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  Easing,
  ScrollView,
  View,
  type EasingFunction,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useReducedMotion } from '@/lib/domains/shared/platform/useReducedMotion';

/** Scrolls the page that holds a block until that block stands at the top of the visible area. */
export interface ScrollHost {
  /** False when the block is not laid out in this page. */
  scrollToAnchor(anchor: View | null, durationMs: number, easing: EasingFunction): boolean;
  /** Back to the top of the page. */
  scrollToTop(durationMs: number, easing: EasingFunction): void;
}

const ScrollHostContext = createContext<ScrollHost | null>(null);

/** The scrolling page around the blocks of a question, if any. */
export function useScrollHost(): ScrollHost | null {
  return useContext(ScrollHostContext);
}

export const ScrollEasings = {
  /** The standard ease curve. */
  ease: Easing.bezier(0.25, 0.1, 0.25, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
};

/**
 * A vertical ScrollView that lets the blocks inside it scroll themselves into view with a given duration
 * and curve (the platform's own animated scroll has neither); with the system's reduced motion they jump
 * there.
 */
export const QuestionScrollView = forwardRef<ScrollHost, ScrollViewProps>(function QuestionScrollView(
  { children, onScroll, ...props },
  ref,
) {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const offset = useRef(0);
  // Where the blocks start in the scrolled content: below the page's top padding.
  const contentTop = useRef(0);
  const frame = useRef<number | null>(null);
  const still = useReducedMotion();

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const animateTo = useCallback(
    (target: number, durationMs: number, easing: EasingFunction) => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (still) {
        scrollRef.current?.scrollTo({ y: target, animated: false });
        return;
      }
      const from = offset.current;
      const start = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / durationMs);
        scrollRef.current?.scrollTo({ y: from + (target - from) * easing(t), animated: false });
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      step();
    },
    [still],
  );

  const host = useMemo<ScrollHost>(
    () => ({
      scrollToAnchor(anchor, durationMs, easing) {
        const content = contentRef.current;
        if (!anchor || !content) return false;
        anchor.measureLayout(
          content,
          (_x, y) => animateTo(Math.max(0, contentTop.current + y), durationMs, easing),
          () => undefined,
        );
        return true;
      },
      scrollToTop(durationMs, easing) {
        animateTo(0, durationMs, easing);
      },
    }),
    [animateTo],
  );
  useImperativeHandle(ref, () => host, [host]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollHostContext.Provider value={host}>
      <ScrollView ref={scrollRef} scrollEventThrottle={16} onScroll={handleScroll} {...props}>
        <View
          ref={contentRef}
          collapsable={false}
          onLayout={(event) => (contentTop.current = event.nativeEvent.layout.y)}
        >
          {children}
        </View>
      </ScrollView>
    </ScrollHostContext.Provider>
  );
});
