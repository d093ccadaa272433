import * as Haptics from 'expo-haptics';

/** Medium impact feedback; silently does nothing where the device has none. */
export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
