import { useCallback, useSyncExternalStore } from 'react';
import { type PreferenceKey, PreferenceKeys, type PreferenceStore, preferences } from '../platform/preferences';
import { debugLog } from '../utils/debugLog';

/** The two services the person allows or refuses, each on its own. */
export type ConsentKind = 'analytics' | 'crashReports';

const KEYS: Record<ConsentKind, PreferenceKey> = {
  analytics: PreferenceKeys.consentAnalytics,
  crashReports: PreferenceKeys.consentCrashReports,
};

/**
 * The person's choices about audience measurement and crash reports, kept on the device (they outlive a
 * logout, like the notification permission). Absent until chosen: until then nothing is sent to either service.
 */
export class ConsentManager {
  constructor(private readonly store: PreferenceStore) {}

  /** True allowed, false refused, undefined not yet chosen. */
  choiceOf(kind: ConsentKind): boolean | undefined {
    return this.store.getBool(KEYS[kind]);
  }

  allows(kind: ConsentKind): boolean {
    return this.choiceOf(kind) === true;
  }

  /** Both services have been answered. */
  get decided(): boolean {
    return this.choiceOf('analytics') !== undefined && this.choiceOf('crashReports') !== undefined;
  }

  /** Records a choice; it applies at once (memory first), the disk copy follows. Never rejects. */
  async choose(kind: ConsentKind, allowed: boolean): Promise<void> {
    try {
      await this.store.setBool(KEYS[kind], allowed);
    } catch (error) {
      debugLog('((ConsentManager[choose] - ', error);
    }
  }

  async chooseAll(allowed: boolean): Promise<void> {
    await Promise.all([this.choose('analytics', allowed), this.choose('crashReports', allowed)]);
  }

  /** Calls `listener` after any change of the store (the choices among them). */
  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }
}

/** The device's one copy, over the preference store. */
export const consentManager = new ConsentManager(preferences);

const subscribe = (listener: () => void) => consentManager.subscribe(listener);

/** One choice, re-rendering the caller when it changes. */
export function useConsentChoice(kind: ConsentKind): boolean | undefined {
  const read = useCallback(() => consentManager.choiceOf(kind), [kind]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether both choices are made, re-rendering the caller when it changes. */
export function useConsentDecided(): boolean {
  const read = useCallback(() => consentManager.decided, []);
  return useSyncExternalStore(subscribe, read, read);
}
