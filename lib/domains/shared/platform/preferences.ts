import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every key the application keeps in the device's key-value store. */
export const PreferenceKeys = {
  onboardingDone: 'onboarding_done',
  voteOnboardingSeen: 'vote_onboarding_seen',
  resultsOnboardingSeen: 'results_onboarding_seen',
  contextOnboardingSeen: 'context_onboarding_seen',
  loggedIn: 'logged_in',
  bearerToken: 'bearer_token',
  votesCount: 'votes_count',
  votesSharesCount: 'votes_shares_count',
  lastPrivateQuestionAskedId: 'last_private_question_asked_id',
  /** The user's own votes as an earlier version kept them, in the clear (a JSON list): read once, then removed. */
  myVotes: 'my_votes',
  /** The user's own votes, sealed with a key of the account (`keptVotes/sealedVotes.ts`). */
  myVotesSealed: 'my_votes_sealed',
  /** Whether the user's own votes are kept on this device (true when absent). */
  keepMyVotes: 'keep_my_votes',
  /** Android 13+: the notification permission dialog was shown once, so a refusal now reads as denied. */
  notificationPermissionRequested: 'notification_permission_requested',
  /** The person's choice about audience measurement on this device (absent until they chose). */
  consentAnalytics: 'consent_analytics',
  /** The person's choice about crash reports on this device (absent until they chose). */
  consentCrashReports: 'consent_crash_reports',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
type Value = boolean | number | string;

const ALL_KEYS: readonly PreferenceKey[] = Object.values(PreferenceKeys);

/**
 * The preference store, read once from AsyncStorage at start and kept in memory; writes go to memory at
 * once and to the disk in the background (callers await them only where order matters).
 */
export class PreferenceStore {
  private values = new Map<PreferenceKey, Value>();
  private loaded = false;
  private listeners = new Set<() => void>();

  /** Calls `listener` after every change of a value; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async load(): Promise<void> {
    if (this.loaded) return;
    const pairs = await AsyncStorage.multiGet(ALL_KEYS as PreferenceKey[]);
    for (const [key, raw] of pairs) {
      if (raw == null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
          this.values.set(key as PreferenceKey, value);
        }
      } catch {
        // A value this version cannot read counts as absent.
      }
    }
    this.loaded = true;
  }

  getBool(key: PreferenceKey): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: PreferenceKey): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getString(key: PreferenceKey): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  setBool(key: PreferenceKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: PreferenceKey, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setString(key: PreferenceKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: PreferenceKey): Promise<void> {
    this.values.delete(key);
    this.changed();
    await AsyncStorage.removeItem(key);
  }

  /** How many times a test replaced the whole store: what other stores derived from it is stale then. */
  generation = 0;

  /** Replaces the in-memory copy (tests only). */
  resetForTests(initial: Partial<Record<PreferenceKey, Value>> = {}): void {
    this.generation += 1;
    this.values = new Map(Object.entries(initial) as [PreferenceKey, Value][]);
    this.loaded = true;
    this.changed();
  }

  private async write(key: PreferenceKey, value: Value): Promise<void> {
    this.values.set(key, value);
    this.changed();
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const preferences = new PreferenceStore();
