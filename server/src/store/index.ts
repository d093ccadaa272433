/**
 * The server's data, behind one interface whatever the engine: SQLite (the default, one process) or
 * PostgreSQL (`DATABASE_URL`, any number of processes and machines sharing it).
 */
import { Accounts } from './accounts';
import { Ballots } from './ballots';
import { DevRecords } from './dev';
import { migrate } from './migrations';
import { hostList, PostgresSql } from './postgres';
import { COUNTER_SHARDS, schemaSql, TABLES } from './schema';
import { Settings } from './settings';
import type { Sql } from './sql';
import { SqliteSql } from './sqlite';
import { Questions } from './questions';
import { ThrottleTable } from './throttles';

export type StoreConfig =
  | { engine: 'sqlite'; file: string }
  | {
      engine: 'postgres';
      url: string;
      /** Where reads that may be a moment old go (a standby), when not to `url`. */
      readUrl?: string;
      schema?: string;
      poolSize?: number;
      timeoutMs?: number;
    };

/** The default of AGOREL_PG_TIMEOUT, in seconds. */
export const DEFAULT_PG_TIMEOUT_S = 5;

/** Where the data lives, as a setting says it: DATABASE_URL for PostgreSQL, else the SQLite file. */
export function storeConfigFromEnv(env: Record<string, string | undefined>, defaultFile: string): StoreConfig {
  if (env.DATABASE_URL) {
    return {
      engine: 'postgres',
      url: env.DATABASE_URL,
      readUrl: env.DATABASE_READ_URL || undefined,
      schema: env.AGOREL_PG_SCHEMA || 'public',
      poolSize: env.AGOREL_PG_POOL ? Number.parseInt(env.AGOREL_PG_POOL, 10) : undefined,
      timeoutMs: pgTimeoutMs(env.AGOREL_PG_TIMEOUT),
    };
  }
  return { engine: 'sqlite', file: env.AGOREL_DB ?? defaultFile };
}

function pgTimeoutMs(text: string | undefined): number {
  const value = text?.trim() || String(DEFAULT_PG_TIMEOUT_S);
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds < 0.5 || seconds > 600)
    throw new Error(`AGOREL_PG_TIMEOUT must be a number of seconds (0.5 to 600), not "${value}"`);
  return Math.round(seconds * 1000);
}

/** A database address without its password, for messages; several hosts (`h1:5432,h2:5432`) are all named. */
export function describeUrl(url: string): string {
  const hosts = hostList(url);
  try {
    const u = new URL(hosts.length > 1 ? url.replace(hosts.join(','), hosts[0]) : url);
    return `${hosts.length > 1 ? hosts.join(',') : `${u.hostname}${u.port ? `:${u.port}` : ''}`}${u.pathname}`;
  } catch {
    return 'an unreadable DATABASE_URL';
  }
}

/** Where the data lives, for messages (never with a password). */
export function describeConfig(config: StoreConfig): string {
  return config.engine === 'sqlite'
    ? config.file
    : `PostgreSQL ${describeUrl(config.url)}, schema ${config.schema ?? 'public'}${config.readUrl ? `, reads that may be a moment old from ${describeUrl(config.readUrl)}` : ''}`;
}

export class Store {
  readonly settings: Settings;
  readonly accounts: Accounts;
  readonly questions: Questions;
  readonly ballots: Ballots;
  readonly throttles: ThrottleTable;
  readonly dev: DevRecords;

  private constructor(
    readonly sql: Sql & { close(): void | Promise<void> },
    readonly description: string,
    /** Reads that may be a moment old (a standby), or `sql`. */
    private readonly reads: Sql & { close(): void | Promise<void> } = sql,
  ) {
    this.settings = new Settings(sql);
    this.accounts = new Accounts(sql);
    this.questions = new Questions(sql, reads);
    this.ballots = new Ballots(sql, COUNTER_SHARDS[sql.dialect]);
    this.throttles = new ThrottleTable(sql);
    this.dev = new DevRecords(sql);
  }

  static open(config: StoreConfig): Store {
    if (config.engine === 'sqlite') return new Store(new SqliteSql(config.file), `SQLite ${config.file}`);
    const schema = config.schema ?? 'public';
    const options = {
      schema,
      poolSize: config.poolSize ?? 10,
      timeoutMs: config.timeoutMs ?? DEFAULT_PG_TIMEOUT_S * 1000,
    };
    const sql = new PostgresSql({ ...options, url: config.url });
    const reads = config.readUrl ? new PostgresSql({ ...options, url: config.readUrl, reads: true }) : sql;
    return new Store(sql, `PostgreSQL ${describeUrl(config.url)}, schema ${schema}`, reads);
  }

  get engine(): 'sqlite' | 'postgres' {
    return this.sql.dialect;
  }

  /** The SQLite connection, when the engine is SQLite. */
  get sqlite(): SqliteSql | null {
    return this.sql instanceof SqliteSql ? this.sql : null;
  }

  /** The PostgreSQL connections, when the engine is PostgreSQL. */
  get postgres(): PostgresSql | null {
    return this.sql instanceof PostgresSql ? this.sql : null;
  }

  /**
   * Runs the start-up work (schema, migrations, seed, checks) once at a time across every process that shares
   * the database; one SQLite process is alone anyway.
   */
  async startUp(work: () => Promise<void>): Promise<void> {
    if (this.sql instanceof PostgresSql) {
      const { schema } = this.sql.options;
      await this.sql.exclusive(async () => {
        // The schema name was checked when the connection was set up.
        if (schema !== 'public') await this.sql.exec(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
        await work();
      });
    } else await work();
  }

  migrate(legacyMark: (questionId: number, email: string) => Buffer): Promise<void> {
    return migrate(this.sql, legacyMark, this.sqlite, this.postgres);
  }

  /** Drops every table and creates them empty (the development reset). */
  async dropEverything(): Promise<void> {
    // Table names come from the fixed list of the schema.
    if (this.sql instanceof PostgresSql) {
      await this.sql.exec(`DROP TABLE IF EXISTS ${TABLES.join(', ')} CASCADE`);
    } else {
      await this.sql.tx(async (t) => {
        for (const table of TABLES) await t.exec(`DROP TABLE IF EXISTS ${table}`);
      });
    }
    await this.sql.exec(schemaSql(this.sql.dialect));
  }

  /**
   * Runs after each commit of votes: SQLite empties its write-ahead log (see ballots.ts), unless a reader
   * defers it. PostgreSQL's commits are sealed on a schedule instead (seal.ts).
   */
  async afterVoteCommit(): Promise<void> {
    await this.sqlite?.wipeLog();
  }

  async close(): Promise<void> {
    await Promise.all([this.sql.close(), this.reads !== this.sql ? this.reads.close() : undefined]);
  }
}
