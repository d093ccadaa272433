import { AccessibilityInfo } from 'react-native';

/**
 * Android's "remove animations" setting (Settings > Accessibility): read once, then followed. Until the
 * first answer arrives, motion counts as allowed.
 */
export function watchReducedMotion(onChange: (reduced: boolean) => void): () => void {
  let alive = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => alive && onChange(reduced),
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
  return () => {
    alive = false;
    subscription.remove();
  };
}

/** What is known before the first answer. */
export function initialReducedMotion(): boolean {
  return false;
}
