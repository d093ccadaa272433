import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the hardware back key (and the back gesture) runs `close` instead of leaving the page or
 * the application. The handler registered last runs first, so the overlay or sheet opened last closes first.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}

/**
 * The back key for the caller's whole life: registered once when it mounts, so that whatever opens later (an
 * overlay, a sheet, a dialog) takes the key before it. `handle` decides at each press and returns whether it
 * took the key; when it does not, the page's stack (then Android) handles it as usual.
 */
export function useBackHandler(handle: () => boolean): void {
  const onBack = useEffectEvent(handle);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBack());
    return () => subscription.remove();
  }, []);
}
