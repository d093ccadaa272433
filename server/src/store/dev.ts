import type { Sql } from './sql';

export interface Fault {
  remaining: number;
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
}

/** The lists that the development endpoints record, and the answers they inject. */
export type DevKind = 'analytics' | 'crash' | 'push-token' | 'push-topic' | 'outbox';

export class DevRecords {
  constructor(private readonly sql: Sql) {}

  /**
   * Appends a record, keeping the last `max` of its kind. The older ones go once the record is committed, so
   * that the sweep after the last of concurrent appends sees them all and leaves exactly `max`.
   */
  async add(kind: DevKind, body: unknown, max: number): Promise<void> {
    await this.sql.run('INSERT INTO dev_records (kind, body) VALUES (?, ?)', [kind, JSON.stringify(body)]);
    await this.sql.run(
      'DELETE FROM dev_records WHERE kind = ? AND id <= (SELECT id FROM dev_records WHERE kind = ? ORDER BY id DESC LIMIT 1 OFFSET ?)',
      [kind, kind, max],
    );
  }

  async list<T>(kind: DevKind): Promise<T[]> {
    const rows = await this.sql.all<{ body: string }>('SELECT body FROM dev_records WHERE kind = ? ORDER BY id', [
      kind,
    ]);
    return rows.map((r) => JSON.parse(r.body) as T);
  }

  async clear(kind: DevKind): Promise<void> {
    await this.sql.run('DELETE FROM dev_records WHERE kind = ?', [kind]);
  }

  async setFault(path: string, fault: Fault | null): Promise<void> {
    if (!fault) await this.sql.run('DELETE FROM dev_faults WHERE path = ?', [path]);
    else {
      await this.sql.run(
        `INSERT INTO dev_faults (path, remaining, status, body, content_type, delay_ms) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET remaining = excluded.remaining, status = excluded.status, body = excluded.body,
         content_type = excluded.content_type, delay_ms = excluded.delay_ms`,
        [path, fault.remaining, fault.status, fault.body, fault.contentType, fault.delayMs],
      );
    }
  }

  /** Takes one answer of the fault on this path, if any is left (each one is served once, by one process). */
  async claimFault(path: string): Promise<Fault | undefined> {
    const row = await this.sql.get<{
      remaining: number;
      status: number;
      body: string;
      content_type: string;
      delay_ms: number;
    }>(
      'UPDATE dev_faults SET remaining = remaining - 1 WHERE path = ? AND remaining > 0 RETURNING remaining, status, body, content_type, delay_ms',
      [path],
    );
    if (!row) return undefined;
    if (row.remaining <= 0) await this.sql.run('DELETE FROM dev_faults WHERE path = ? AND remaining <= 0', [path]);
    return {
      remaining: row.remaining,
      status: row.status,
      body: row.body,
      contentType: row.content_type,
      delayMs: row.delay_ms,
    };
  }

  async faultCount(): Promise<number> {
    return (await this.sql.get<{ n: number }>('SELECT count(*) AS n FROM dev_faults'))?.n ?? 0;
  }

  async clearAll(): Promise<void> {
    await this.sql.run('DELETE FROM dev_records');
    await this.sql.run('DELETE FROM dev_faults');
  }
}
