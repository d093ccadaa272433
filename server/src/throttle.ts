/**
 * Throttles of the authentication endpoints. Every attempt is counted when it starts, before the password or
 * the code is checked, so that parallel attempts cannot all slip through the same check. Their memory is the
 * database's `throttles` table (store/throttles.ts), so that every server process counts the same attempts;
 * each step reads and writes one key in one transaction.
 */
import type { Bucket, Limits } from './limits';
import type { ThrottleTable } from './store/throttles';

/** A key whose last attempt is this old is forgotten (its count starts again). */
export const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;

/**
 * Per key (an account and a client address): `free` attempts, then each new attempt must wait a delay that
 * doubles (1 s, 2 s, 4 s… up to `maxWaitMs`) after the last one. A success forgets the key. A key may have an
 * owner (the account), whose keys are all forgotten at once (`forgetOwner`).
 */
export class Backoff {
  constructor(
    private readonly table: ThrottleTable,
    readonly kind: string,
    readonly free: number,
    readonly maxWaitMs: number,
  ) {}

  private remaining(count: number, last: number, nowMs: number): number {
    if (count < this.free) return 0;
    const wait = Math.min(this.maxWaitMs, 1000 * 2 ** (count - this.free));
    return Math.max(0, last + wait - nowMs);
  }

  /** Counts an attempt and resolves with 0, or resolves with the seconds to wait and counts nothing. */
  take(key: string, nowMs: number, owner?: string): Promise<number> {
    return this.table.step(
      this.kind,
      key,
      nowMs,
      (entry) => {
        const wait = entry ? Math.ceil(this.remaining(entry.amount, entry.at, nowMs) / 1000) : 0;
        if (wait > 0) return { next: undefined, expiresAt: 0, result: wait };
        return { next: { amount: (entry?.amount ?? 0) + 1, at: nowMs }, expiresAt: nowMs + FORGET_AFTER_MS, result: 0 };
      },
      owner,
    );
  }

  /** A counted attempt failed: the wait runs from now. */
  async failed(key: string, nowMs: number): Promise<void> {
    await this.table.step(this.kind, key, nowMs, (entry) => {
      if (!entry) return { next: undefined, expiresAt: 0, result: null };
      const last = Math.max(entry.at, nowMs);
      return { next: { amount: entry.amount, at: last }, expiresAt: last + FORGET_AFTER_MS, result: null };
    });
  }

  async succeeded(key: string, nowMs: number): Promise<void> {
    await this.table.step(this.kind, key, nowMs, () => ({ next: null, expiresAt: 0, result: null }));
  }

  forgetOwner(owner: string): Promise<void> {
    return this.table.forgetOwner(this.kind, owner);
  }
}

/**
 * Per key (a client address): a bucket of `burst` attempts that refills by one every `refillMs`.
 * A successful attempt gives its token back, so that only failures wear the bucket down.
 */
export class RateLimit {
  constructor(
    private readonly table: ThrottleTable,
    readonly kind: string,
    readonly burst: number,
    readonly refillMs: number,
  ) {}

  private tokens(entry: { amount: number; at: number } | null, nowMs: number): number {
    if (!entry) return this.burst;
    return Math.min(this.burst, entry.amount + Math.max(0, nowMs - entry.at) / this.refillMs);
  }

  /** A bucket is full again, the same as no bucket, once it has refilled. */
  private fullAt(tokens: number, nowMs: number): number {
    return nowMs + Math.ceil((this.burst - tokens) * this.refillMs);
  }

  /** Takes one token and resolves with 0, or resolves with the seconds until one is back and takes nothing. */
  take(key: string, nowMs: number): Promise<number> {
    return this.table.step(this.kind, key, nowMs, (entry) => {
      const tokens = this.tokens(entry, nowMs);
      if (tokens < 1)
        return { next: undefined, expiresAt: 0, result: Math.max(1, Math.ceil(((1 - tokens) * this.refillMs) / 1000)) };
      return { next: { amount: tokens - 1, at: nowMs }, expiresAt: this.fullAt(tokens - 1, nowMs), result: 0 };
    });
  }

  /** Gives back the token of an attempt that succeeded. */
  async giveBack(key: string, nowMs: number): Promise<void> {
    await this.table.step(this.kind, key, nowMs, (entry) => {
      const tokens = Math.min(this.burst, this.tokens(entry, nowMs) + 1);
      if (tokens >= this.burst) return { next: null, expiresAt: 0, result: null };
      return { next: { amount: tokens, at: nowMs }, expiresAt: this.fullAt(tokens, nowMs), result: null };
    });
  }
}

const bucket = (table: ThrottleTable, kind: string, { burst, refillMs }: Bucket) =>
  new RateLimit(table, kind, burst, refillMs);

/** The throttles of the server, their limits in one place. */
export class AuthThrottles {
  /**
   * Failed logins for one account from one client address: five free, then a doubling wait. Failures from
   * other addresses never lock the owner out of their own; a reset code forgets every address of the account.
   */
  readonly loginAccount: Backoff;
  /** Failed logins from one address, whatever the e-mail: 20 at once, then one every 3 s. */
  readonly loginAddress: RateLimit;
  /** Wrong reset codes from one address: 10 at once, then one a minute. */
  readonly resetCodeAddress: RateLimit;
  /** Accounts opened from one address. */
  readonly register: RateLimit;
  /** Reset-code requests from one address. */
  readonly forgotAddress: RateLimit;
  /** Reset codes made for one account (keyed by the e-mail). */
  readonly accountCodes: RateLimit;
  /** Wrong private-question codes from one address, and from every address together. */
  readonly secretAddress: RateLimit;
  readonly secretOverall: RateLimit;

  constructor(
    private readonly table: ThrottleTable,
    limits: Limits,
  ) {
    this.loginAccount = new Backoff(table, 'login-account', 5, 15 * 60 * 1000);
    this.loginAddress = new RateLimit(table, 'login-address', 20, 3000);
    this.resetCodeAddress = new RateLimit(table, 'reset-code-address', 10, 60 * 1000);
    this.register = bucket(table, 'register-address', limits.register);
    this.forgotAddress = bucket(table, 'forgot-address', limits.forgotAddress);
    this.accountCodes = bucket(table, 'account-codes', limits.accountCodes);
    this.secretAddress = bucket(table, 'secret-address', limits.secretAddress);
    this.secretOverall = bucket(table, 'secret-overall', limits.secretOverall);
  }

  clear(): Promise<void> {
    return this.table.clear();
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
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
