import pg from 'pg';
import type { Param, Sql } from './sql';

/** 64-bit integers and sums come back as numbers (every count and time here fits in 2^53). */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 || oid === 1700) return (value: string | null) => (value === null ? null : Number(value));
    return pg.types.getTypeParser(oid, format);
  },
};

/** Deadlocks and serialisation failures: the transaction can simply run again. */
const RETRYABLE = new Set(['40P01', '40001']);

const converted = new Map<string, { name: string; text: string }>();

/** `?` placeholders become `$1`, `$2`… (never inside a quoted literal); each text gets a prepared-statement name. */
function convert(sql: string): { name: string; text: string } {
  let entry = converted.get(sql);
  if (!entry) {
    let n = 0;
    let quoted = false;
    let text = '';
    for (const ch of sql) {
      if (ch === "'") quoted = !quoted;
      text += ch === '?' && !quoted ? `$${++n}` : ch;
    }
    entry = { name: `agorel_${converted.size + 1}`, text };
    converted.set(sql, entry);
  }
  return entry;
}

type Queryable = pg.Pool | pg.PoolClient;

async function query<T>(on: Queryable, sql: string, params: readonly Param[]): Promise<pg.QueryResult<T & pg.QueryResultRow>> {
  const { name, text } = convert(sql);
  // Statements without parameters may hold several commands, which a prepared statement cannot.
  if (params.length === 0) return on.query<T & pg.QueryResultRow>(text);
  return on.query<T & pg.QueryResultRow>({ name, text, values: params as Param[] });
}

function executor(on: Queryable, tx: Sql['tx']): Sql {
  return {
    dialect: 'postgres',
    all: async <T>(sql: string, params: readonly Param[] = []) => (await query<T>(on, sql, params)).rows,
    get: async <T>(sql: string, params: readonly Param[] = []) => (await query<T>(on, sql, params)).rows[0],
    run: async (sql: string, params: readonly Param[] = []) => (await query(on, sql, params)).rowCount ?? 0,
    exec: async (script: string) => {
      await on.query(script);
    },
    tx,
  };
}

export interface PostgresOptions {
  url: string;
  /** Schema of the tables (several servers can share one database, each in its own schema). */
  schema: string;
  /** Connections of this process. */
  poolSize: number;
}

export const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** PostgreSQL through a pool of connections of `pg`. */
export class PostgresSql implements Sql {
  readonly dialect = 'postgres';
  readonly pool: pg.Pool;
  private readonly direct: Sql;

  constructor(readonly options: PostgresOptions) {
    if (!SCHEMA_NAME.test(options.schema)) throw new Error(`AGOREL_PG_SCHEMA must be a lower-case name (letters, digits, _), not "${options.schema}"`);
    this.pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize,
      // The schema name was checked above.
      options: `-c search_path=${options.schema}`,
      types,
      application_name: 'agorel',
    });
    // A connection that breaks while idle is replaced by the pool; its error must not end the process.
    this.pool.on('error', (err) => console.error('((PostgresSql[pool] - idle connection failed: ', err.message));
    this.direct = executor(this.pool, (fn) => this.tx(fn));
  }

  all<T>(sql: string, params?: readonly Param[]): Promise<T[]> {
    return this.direct.all<T>(sql, params);
  }

  get<T>(sql: string, params?: readonly Param[]): Promise<T | undefined> {
    return this.direct.get<T>(sql, params);
  }

  run(sql: string, params?: readonly Param[]): Promise<number> {
    return this.direct.run(sql, params);
  }

  exec(script: string): Promise<void> {
    return this.direct.exec(script);
  }

  async tx<T>(fn: (t: Sql) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken = false;
    try {
      const inside: Sql = executor(client, (inner) => inner(inside));
      for (let attempt = 1; ; attempt++) {
        await client.query('BEGIN');
        try {
          const result = await fn(inside);
          await client.query('COMMIT');
          return result;
        } catch (err) {
          await client.query('ROLLBACK').catch(() => {
            broken = true;
          });
          const code = (err as { code?: string }).code;
          if (broken || !code || !RETRYABLE.has(code) || attempt >= 5) throw err;
        }
      }
    } finally {
      client.release(broken);
    }
  }

  /** Runs `fn` on one connection holding a lock that no other server process of this schema holds meanwhile. */
  async exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock(hashtext($1))', [`agorel:${this.options.schema}`]);
      try {
        return await fn();
      } finally {
        await client.query('SELECT pg_advisory_unlock(hashtext($1))', [`agorel:${this.options.schema}`]);
      }
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
