/**
 * In-memory throttles of the authentication endpoints. Every attempt is counted when it starts, before the
 * password or the code is checked, so that parallel attempts cannot all slip through the same check.
 * Both kinds keep at most `maxEntries` keys, dropping the least recently used one.
 */

const DEFAULT_MAX_ENTRIES = 100_000;

/** A map that forgets its least recently used entries beyond a size. */
class BoundedMap<V> {
  private readonly map = new Map<string, V>();
  constructor(private readonly maxEntries: number) {}

  get(key: string): V | undefined {
    return this.map.get(key);
  }

  set(key: string, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.maxEntries) this.map.delete(this.map.keys().next().value as string);
  }

  delete(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  get size(): number {
    return this.map.size;
  }
}

/**
 * Per key (an e-mail): `free` attempts, then each new attempt must wait a delay that doubles (1 s, 2 s, 4 s…
 * up to `maxWaitMs`) after the last one. A success forgets the key.
 */
export class Backoff {
  private readonly entries: BoundedMap<{ count: number; last: number }>;

  constructor(
    readonly free: number,
    readonly maxWaitMs: number,
    maxEntries = DEFAULT_MAX_ENTRIES,
  ) {
    this.entries = new BoundedMap(maxEntries);
  }

  private remaining(key: string, nowMs: number): number {
    const entry = this.entries.get(key);
    if (!entry || entry.count < this.free) return 0;
    const wait = Math.min(this.maxWaitMs, 1000 * 2 ** (entry.count - this.free));
    return Math.max(0, entry.last + wait - nowMs);
  }

  /** Seconds to wait before another attempt; 0 when none is needed. Does not count anything. */
  waitSeconds(key: string, nowMs: number): number {
    return Math.ceil(this.remaining(key, nowMs) / 1000);
  }

  /** Counts an attempt and returns 0, or returns the seconds to wait and counts nothing. */
  take(key: string, nowMs: number): number {
    const wait = this.waitSeconds(key, nowMs);
    if (wait > 0) return wait;
    const entry = this.entries.get(key);
    this.entries.set(key, { count: (entry?.count ?? 0) + 1, last: nowMs });
    return 0;
  }

  /** A counted attempt failed: the wait runs from now. */
  failed(key: string, nowMs: number): void {
    const entry = this.entries.get(key);
    if (entry) this.entries.set(key, { count: entry.count, last: Math.max(entry.last, nowMs) });
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}

/**
 * Per key (a client address): a bucket of `burst` attempts that refills by one every `refillMs`.
 * A successful attempt gives its token back, so that only failures wear the bucket down.
 */
export class RateLimit {
  private readonly buckets: BoundedMap<{ tokens: number; at: number }>;

  constructor(
    readonly burst: number,
    readonly refillMs: number,
    maxEntries = DEFAULT_MAX_ENTRIES,
  ) {
    this.buckets = new BoundedMap(maxEntries);
  }

  private tokens(key: string, nowMs: number): number {
    const bucket = this.buckets.get(key);
    if (!bucket) return this.burst;
    return Math.min(this.burst, bucket.tokens + Math.max(0, nowMs - bucket.at) / this.refillMs);
  }

  /** Takes one token and returns 0, or returns the seconds until one is back and takes nothing. */
  take(key: string, nowMs: number): number {
    const tokens = this.tokens(key, nowMs);
    if (tokens < 1) return Math.max(1, Math.ceil(((1 - tokens) * this.refillMs) / 1000));
    this.buckets.set(key, { tokens: tokens - 1, at: nowMs });
    return 0;
  }

  /** Gives back the token of an attempt that succeeded. */
  giveBack(key: string, nowMs: number): void {
    const tokens = Math.min(this.burst, this.tokens(key, nowMs) + 1);
    if (tokens >= this.burst) this.buckets.delete(key);
    else this.buckets.set(key, { tokens, at: nowMs });
  }

  clear(): void {
    this.buckets.clear();
  }

  get size(): number {
    return this.buckets.size;
  }
}

/** The throttles of the server, their limits in one place. */
export class AuthThrottles {
  /** Failed logins for one e-mail: five free, then a doubling wait. */
  readonly loginEmail = new Backoff(5, 15 * 60 * 1000);
  /** Failed logins from one address, whatever the e-mail: 20 at once, then one every 3 s. */
  readonly loginAddress = new RateLimit(20, 3000);
  /** Wrong reset codes from one address: 10 at once, then one a minute. */
  readonly resetCodeAddress = new RateLimit(10, 60 * 1000);

  clear(): void {
    this.loginEmail.clear();
    this.loginAddress.clear();
    this.resetCodeAddress.clear();
  }
}

/** The address a throttle counts: IPv4 as it is, IPv6 by its /64 network (one subscriber's usual share). */
export function clientKey(ip: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (v4) return v4[1];
  if (!ip.includes(':')) return ip;
  const [head] = ip.split('%');
  const halves = head.split('::');
  const left = halves[0] ? halves[0].split(':') : [];
  const right = halves.length > 1 && halves[1] ? halves[1].split(':') : [];
  const groups = halves.length > 1 ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`;
}
