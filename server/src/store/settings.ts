import { Batcher } from './batch';
import type { Sql } from './sql';

/** Key-value settings: the day set by the development endpoints, versions, the active event, check values. */
export class Settings {
  /** Every request reads them all: the reads of one turn share one statement. */
  private readonly reads = new Batcher<'all', Map<string, string>>(async () => {
    const rows = await this.sql.all<{ key: string; value: string }>('SELECT key, value FROM settings');
    return new Map([['all', new Map(rows.map((r) => [r.key, r.value]))]]);
  });

  constructor(private readonly sql: Sql) {}

  /** A copy for the caller, who may change it. */
  async all(): Promise<Map<string, string>> {
    return new Map(await this.reads.get('all'));
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.sql.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key]))?.value;
  }

  async set(key: string, value: string | null): Promise<void> {
    if (value === null) await this.sql.run('DELETE FROM settings WHERE key = ?', [key]);
    else
      await this.sql.run(
        'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        [key, value],
      );
  }

  /** Stores the value unless one is there already; resolves with the stored one. */
  async setIfAbsent(key: string, value: string): Promise<string> {
    await this.sql.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING', [key, value]);
    return (await this.get(key)) ?? value;
  }
}
