import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/** What react-native-web renders a host component to: a DOM element. */
interface FocusableElement {
  focus?: (options?: { preventScroll?: boolean }) => void;
}

/**
 * Props that only the browser understands (DOM attributes without a native counterpart, such as `href` or
 * `onKeyDown`); none on Android.
 */
export function webOnly(props: Record<string, unknown>): Record<string, unknown> {
  return Platform.OS === 'web' ? props : {};
}

/**
 * Gives the keyboard focus to a host element in the browser, without scrolling (a focus that scrolls would
 * move boxes that clip their content); nothing on Android, whose keyboard has no focus to move.
 */
export function focusOnWeb(target: HostInstance | null): void {
  if (Platform.OS !== 'web' || target == null) return;
  (target as unknown as FocusableElement).focus?.({ preventScroll: true });
}

/**
 * Moves the screen reader to an element (a heading, after a step of a form changed what the page shows): the
 * keyboard focus in the browser (the element needs `tabIndex` -1), the accessibility focus on Android.
 */
export function moveAccessibilityFocus(target: HostInstance | null): void {
  if (target == null) return;
  if (Platform.OS === 'web') focusOnWeb(target);
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
