import { useCallback, useSyncExternalStore } from 'react';
import { type PreferenceKey, preferences } from './preferences';

const subscribe = (onChange: () => void) => preferences.subscribe(onChange);

/** The integer stored under `key`, re-rendering the caller when it changes. */
export function usePreferenceInt(key: PreferenceKey): number | undefined {
  const read = useCallback(() => preferences.getInt(key), [key]);
  return useSyncExternalStore(subscribe, read, read);
}
