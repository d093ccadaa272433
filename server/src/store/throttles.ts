import crypto from 'node:crypto';
import type { Sql } from './sql';

/** What a throttle remembers of a key: an amount (attempts, or tokens left) and the time it was last changed. */
export interface ThrottleEntry {
  amount: number;
  at: number;
}

export interface ThrottleStep<R> {
  /** The entry to keep (null: forget the key), or undefined to leave it as it is. */
  next: ThrottleEntry | null | undefined;
  /** When the kept entry means the same as no entry; it is forgotten from then on. */
  expiresAt: number;
  result: R;
}

const hashKey = (key: string) => crypto.createHash('sha256').update(key).digest('hex');

/**
 * The throttles' memory, in the database so that every server process counts the same attempts. Keys are
 * stored hashed (no e-mail or address in the clear). The table stays bounded: expired entries are swept, and
 * beyond `maxEntries` the least recently changed ones are forgotten.
 */
export class ThrottleTable {
  private writes = 0;

  constructor(
    private readonly sql: Sql,
    readonly maxEntries = 100_000,
    /** Writes of this process between two sweeps. */
    readonly sweepEvery = 1000,
  ) {}

  /**
   * Reads the entry of (kind, key), lets `decide` choose what to keep, and writes it, as one atomic step.
   * `owner` (an account's e-mail) lets every key of that owner be forgotten at once (`forgetOwner`).
   */
  async step<R>(
    kind: string,
    key: string,
    nowMs: number,
    decide: (entry: ThrottleEntry | null) => ThrottleStep<R>,
    owner?: string,
  ): Promise<R> {
    const keyHash = hashKey(key);
    const outcome = await this.sql.tx(async (t) => {
      // A row to lock exists before it is read, so that concurrent steps of one key take turns.
      await t.run(
        'INSERT INTO throttles (kind, key_hash, owner_hash, amount, at, expires_at) VALUES (?, ?, ?, 0, 0, 0) ON CONFLICT DO NOTHING',
        [kind, keyHash, owner === undefined ? null : hashKey(owner)],
      );
      const row = await t.get<{ amount: number; at: number; expires_at: number }>(
        `SELECT amount, at, expires_at FROM throttles WHERE kind = ? AND key_hash = ?${t.dialect === 'postgres' ? ' FOR UPDATE' : ''}`,
        [kind, keyHash],
      );
      const entry = row && row.expires_at > nowMs ? { amount: Number(row.amount), at: Number(row.at) } : null;
      const decision = decide(entry);
      const next = decision.next === undefined ? entry : decision.next;
      if (next === null) await t.run('DELETE FROM throttles WHERE kind = ? AND key_hash = ?', [kind, keyHash]);
      else {
        await t.run('UPDATE throttles SET amount = ?, at = ?, expires_at = ? WHERE kind = ? AND key_hash = ?', [
          next.amount,
          next.at,
          decision.next === undefined && row ? row.expires_at : decision.expiresAt,
          kind,
          keyHash,
        ]);
      }
      return decision.result;
    });
    if (++this.writes % this.sweepEvery === 0) await this.sweep(nowMs);
    return outcome;
  }

  /** Forgets every key of this kind that belongs to `owner`. */
  async forgetOwner(kind: string, owner: string): Promise<void> {
    await this.sql.run('DELETE FROM throttles WHERE kind = ? AND owner_hash = ?', [kind, hashKey(owner)]);
  }

  /** Forgets the expired entries, then the oldest ones beyond the bound. */
  async sweep(nowMs: number): Promise<void> {
    await this.sql.run('DELETE FROM throttles WHERE expires_at <= ?', [nowMs]);
    const { n } = (await this.sql.get<{ n: number }>('SELECT count(*) AS n FROM throttles')) ?? { n: 0 };
    if (n > this.maxEntries) {
      await this.sql.run(
        'DELETE FROM throttles WHERE (kind, key_hash) IN (SELECT kind, key_hash FROM throttles ORDER BY at LIMIT ?)',
        [n - this.maxEntries],
      );
    }
  }

  async size(): Promise<number> {
    return (await this.sql.get<{ n: number }>('SELECT count(*) AS n FROM throttles'))?.n ?? 0;
  }

  async clear(): Promise<void> {
    await this.sql.run('DELETE FROM throttles');
  }
}
