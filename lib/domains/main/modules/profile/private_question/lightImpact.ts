import * as Haptics from 'expo-haptics';

/** Light impact feedback; silently does nothing where the device has none. */
export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
