import AsyncStorage from '@react-native-async-storage/async-storage';
import { debugLog } from '../utils/debugLog';

/** The first-level fetches whose last good answer is kept on the device, under these storage keys. */
export const KeptDataKeys = {
  user: 'kept_user',
  dailyQuestion: 'kept_daily_question',
  dailyQuestionLocal: 'kept_daily_question_local',
  questionTypes: 'kept_question_types',
  lexicon: 'kept_lexicon',
  currentEvent: 'kept_current_event',
  previousQuestions: 'kept_previous_questions',
} as const;

export type KeptDataKey = (typeof KeptDataKeys)[keyof typeof KeptDataKeys];

const ALL_KEYS: readonly KeptDataKey[] = Object.values(KeptDataKeys);

/** An answer longer than this (in characters of JSON) is not kept: device stores read large values slowly. */
export const MAX_KEPT_LENGTH = 1_000_000;

/** A request of one kind, as `KeptFetch.start` hands it out. */
export interface KeptTicket {
  readonly id: number;
  readonly session: number;
}

/**
 * The back end's last good answers, kept as the JSON envelopes received so that they are read back through
 * the very readings (and strict records) of a fresh answer. Loaded once at start; writes go to memory at once
 * and to the disk in the background. `clear` (logout, account deletion) removes them and starts a new
 * session: answers to requests made before it are neither kept nor shown.
 */
export class KeptDataStore {
  private answers = new Map<KeptDataKey, unknown>();
  private clearListeners = new Set<() => void>();
  private currentSession = 0;

  get session(): number {
    return this.currentSession;
  }

  async load(): Promise<void> {
    const pairs = await AsyncStorage.multiGet(ALL_KEYS as KeptDataKey[]);
    for (const [key, raw] of pairs) {
      if (raw == null) continue;
      try {
        this.answers.set(key as KeptDataKey, JSON.parse(raw) as unknown);
      } catch {
        this.forget(key as KeptDataKey);
      }
    }
  }

  /**
   * The kept answer of this kind read with `read`, or undefined when there is none. An answer that does not
   * read (a record that changed shape, a damaged value) is dropped.
   */
  restore<T>(key: KeptDataKey, read: (json: unknown) => T): T | undefined {
    if (!this.answers.has(key)) return undefined;
    try {
      return read(this.answers.get(key));
    } catch (error) {
      debugLog(`((KeptDataStore[restore] - ${key} dropped: `, error);
      this.forget(key);
      return undefined;
    }
  }

  /** Keeps a good answer, unless a clear came after the request started. */
  keep(key: KeptDataKey, json: unknown, session: number): void {
    if (session !== this.currentSession) return;
    const raw = JSON.stringify(json);
    if (raw === undefined || raw.length > MAX_KEPT_LENGTH) {
      this.forget(key);
      return;
    }
    this.answers.set(key, json);
    AsyncStorage.setItem(key, raw).catch((error: unknown) => {
      debugLog(`((KeptDataStore[keep] - ${key} not written: `, error);
      this.forget(key);
    });
  }

  /** Called when the kept data is cleared, so that holders of the previous user's data forget it. */
  onClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => {
      this.clearListeners.delete(listener);
    };
  }

  /** Removes every kept answer, memory first, and tells the holders. */
  async clear(): Promise<void> {
    this.currentSession += 1;
    this.answers.clear();
    for (const listener of [...this.clearListeners]) listener();
    try {
      await AsyncStorage.multiRemove(ALL_KEYS as KeptDataKey[]);
    } catch (error) {
      debugLog('((KeptDataStore[clear] - ', error);
    }
  }

  /** The requests of one kind: the latest one's answer wins, and only within the session it started in. */
  fetchOf(key: KeptDataKey): KeptFetch {
    return new KeptFetch(this, key);
  }

  /** Removes one kept answer. */
  forget(key: KeptDataKey): void {
    this.answers.delete(key);
    AsyncStorage.removeItem(key).catch(() => undefined);
  }
}

/** One kind of first-level fetch and its kept answer. */
export class KeptFetch {
  private counter = 0;

  constructor(
    private readonly store: KeptDataStore,
    readonly key: KeptDataKey,
  ) {}

  start(): KeptTicket {
    this.counter += 1;
    return { id: this.counter, session: this.store.session };
  }

  /** The answer to this request still counts: no later request of the kind, no clear since it started. */
  counts(ticket: KeptTicket): boolean {
    return ticket.id === this.counter && ticket.session === this.store.session;
  }

  /** Keeps the answer to this request when it counts. */
  keep(ticket: KeptTicket, json: unknown): void {
    if (this.counts(ticket)) this.store.keep(this.key, json, ticket.session);
  }

  /** Removes the kept answer when this request counts (the back end said there is nothing any more). */
  forget(ticket: KeptTicket): void {
    if (this.counts(ticket)) this.store.forget(this.key);
  }

  restore<T>(read: (json: unknown) => T): T | undefined {
    return this.store.restore(this.key, read);
  }
}

/**
 * A manager's field that starts from a kept answer read on first use: the long lists (past questions, lexicon)
 * are not needed for the first screen, and reading them through their records takes time at start.
 */
export class KeptValue<T> {
  private value: T | undefined = undefined;
  private known = false;

  constructor(private readonly restore: () => T | undefined) {}

  get(): T | undefined {
    if (!this.known) {
      this.value = this.restore();
      this.known = true;
    }
    return this.value;
  }

  set(value: T | undefined): void {
    this.value = value;
    this.known = true;
  }
}

export const keptData = new KeptDataStore();
