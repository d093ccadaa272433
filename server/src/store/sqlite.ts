import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Param, Sql } from './sql';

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

  constructor(readonly file: string) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Freed space is zeroed, so that no earlier content of a page lingers in the file.
    this.db.pragma('secure_delete = ON');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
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

  /** Copies the write-ahead log into the database and empties it. */
  truncateLog(): void {
    if (!this.db.memory) this.db.pragma('wal_checkpoint(TRUNCATE)');
  }

  close(): void {
    this.db.close();
  }
}
