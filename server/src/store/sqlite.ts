import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Param, Sql } from './sql';

/** How long a statement waits for another connection's write lock (the whole process waits meanwhile). */
const BUSY_TIMEOUT_MS = 5000;
/** Tries to empty the log again after these waits (doubling) while a reader holds it. */
const WIPE_RETRY_FIRST_MS = 100;
const WIPE_RETRY_MAX_MS = 5000;

/**
 * SQLite through better-sqlite3: one connection, statements compiled once. Statements run at once; while a
 * transaction is open (its body may await), every other statement waits for it to end, so that nothing of
 * another request slips into it.
 */
export class SqliteSql implements Sql {
  readonly dialect = 'sqlite';
  readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private busy: Promise<void> | null = null;
  private readonly inside: Sql;
  /** Since when a reader has kept the log from being emptied, and the retry that is due. */
  private deferred: { since: number; delayMs: number; timer: NodeJS.Timeout | null } | null = null;

  constructor(readonly file: string) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Freed space is zeroed, so that no earlier content of a page lingers in the file.
    this.db.pragma('secure_delete = ON');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    const direct: Sql = {
      dialect: 'sqlite',
      all: async <T>(sql: string, params: readonly Param[] = []) => this.allNow<T>(sql, params),
      get: async <T>(sql: string, params: readonly Param[] = []) => this.allNow<T>(sql, params)[0],
      run: async (sql: string, params: readonly Param[] = []) => this.runNow(sql, params),
      exec: async (script: string) => {
        this.execNow(script);
      },
      // Already inside the transaction.
      tx: <T>(fn: (t: Sql) => Promise<T>) => fn(direct),
    };
    this.inside = direct;
  }

  get memory(): boolean {
    return this.db.memory;
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private allNow<T>(sql: string, params: readonly Param[]): T[] {
    const statement = this.statement(sql);
    if (statement.reader) return statement.all(...params) as T[];
    statement.run(...params);
    return [];
  }

  private runNow(sql: string, params: readonly Param[]): number {
    const statement = this.statement(sql);
    if (statement.reader) return statement.all(...params).length;
    return statement.run(...params).changes;
  }

  private execNow(script: string): void {
    // The schema may change: statements compiled before are dropped.
    this.statements.clear();
    this.db.exec(script);
  }

  // Each method waits with its own loop and then runs at once: a wait in a helper would put one more turn of
  // promises between the end of the wait and the statement, and another transaction could start in between.
  async all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    while (this.busy) await this.busy;
    return this.allNow<T>(sql, params);
  }

  async get<T>(sql: string, params: readonly Param[] = []): Promise<T | undefined> {
    return (await this.all<T>(sql, params))[0];
  }

  async run(sql: string, params: readonly Param[] = []): Promise<number> {
    while (this.busy) await this.busy;
    return this.runNow(sql, params);
  }

  async exec(script: string): Promise<void> {
    while (this.busy) await this.busy;
    this.execNow(script);
  }

  async tx<T>(fn: (t: Sql) => Promise<T>): Promise<T> {
    while (this.busy) await this.busy;
    let release = () => {};
    this.busy = new Promise<void>((resolve) => (release = resolve));
    try {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await fn(this.inside);
        this.db.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw err;
      }
    } finally {
      this.busy = null;
      release();
    }
  }

  /** Copies the write-ahead log into the database and empties it (start-up work only: it waits for readers). */
  truncateLog(): void {
    if (!this.db.memory) this.db.pragma('wal_checkpoint(TRUNCATE)');
  }

  /**
   * Copies the write-ahead log into the database and empties it, without waiting: another connection reading
   * the database (a backup, an operator's sqlite3) holds frames of the log, and waiting for it would stop the
   * whole process. The wipe is then deferred, tried again with growing pauses until the reader is done, and
   * reported on the error output when it is deferred and when it is done. Resolves with true once it is empty.
   */
  async wipeLog(): Promise<boolean> {
    if (this.db.memory || !this.db.open) return true;
    while (this.busy) await this.busy;
    if (!this.db.open) return true;
    let busy: number;
    this.db.pragma('busy_timeout = 0');
    try {
      busy = (this.db.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[])[0]?.busy ?? 1;
    } catch (err) {
      if ((err as { code?: string }).code?.startsWith('SQLITE_BUSY') !== true) throw err;
      busy = 1;
    } finally {
      this.db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    }
    const deferred = this.deferred;
    if (busy === 0) {
      if (deferred) {
        if (deferred.timer) clearTimeout(deferred.timer);
        this.deferred = null;
        console.error(
          `${new Date().toISOString()} the write-ahead log of ${this.file} is empty again, ${Math.round((Date.now() - deferred.since) / 1000)} s late.`,
        );
      }
      return true;
    }
    if (!deferred) {
      console.error(
        `${new Date().toISOString()} another connection is reading ${this.file} (a backup, sqlite3…): its write-ahead log keeps ` +
          'the commits of votes until that reader is done; trying again.',
      );
    }
    const next = deferred ?? { since: Date.now(), delayMs: WIPE_RETRY_FIRST_MS, timer: null };
    if (next.timer) clearTimeout(next.timer);
    next.timer = setTimeout(() => {
      next.timer = null;
      this.wipeLog().catch((err: unknown) =>
        console.error(`${new Date().toISOString()} emptying the write-ahead log failed:`, err),
      );
    }, next.delayMs);
    next.timer.unref();
    next.delayMs = Math.min(WIPE_RETRY_MAX_MS, next.delayMs * 2);
    this.deferred = next;
    return false;
  }

  /** Since when (ms) a reader has kept the log from being emptied; null when it is not. */
  get wipeDeferredSince(): number | null {
    return this.deferred?.since ?? null;
  }

  close(): void {
    if (this.deferred?.timer) clearTimeout(this.deferred.timer);
    this.deferred = null;
    this.db.close();
  }
}
