import postgres from 'postgres';
import type { Param, Sql } from './sql';

/** Deadlocks and serialisation failures: the transaction can simply run again. */
const RETRYABLE = new Set(['40P01', '40001']);

const converted = new Map<string, string>();

/** `?` placeholders become `$1`, `$2`… (never inside a quoted literal). */
function numbered(sql: string): string {
  let text = converted.get(sql);
  if (text === undefined) {
    let n = 0;
    let quoted = false;
    text = '';
    for (const ch of sql) {
      if (ch === "'") quoted = !quoted;
      text += ch === '?' && !quoted ? `$${++n}` : ch;
    }
    converted.set(sql, text);
  }
  return text;
}

type Connection = postgres.Sql | postgres.TransactionSql;

function executor(on: Connection, tx: Sql['tx']): Sql {
  const query = (sql: string, params: readonly Param[]) =>
    on.unsafe(numbered(sql), params as postgres.ParameterOrJSON<never>[], { prepare: true });
  return {
    dialect: 'postgres',
    all: async <T>(sql: string, params: readonly Param[] = []) => (await query(sql, params)) as unknown as T[],
    get: async <T>(sql: string, params: readonly Param[] = []) => (await query(sql, params))[0] as T | undefined,
    run: async (sql: string, params: readonly Param[] = []) => (await query(sql, params)).count,
    // Several statements without parameters (the schema): the simple protocol takes them at once.
    exec: async (script: string) => {
      await on.unsafe(script).simple();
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

/**
 * PostgreSQL through the `postgres` client: a pool of connections that pipelines statements, each statement
 * prepared once per connection.
 */
export class PostgresSql implements Sql {
  readonly dialect = 'postgres';
  readonly client: postgres.Sql;
  private readonly direct: Sql;

  constructor(readonly options: PostgresOptions) {
    if (!SCHEMA_NAME.test(options.schema)) throw new Error(`AGOREL_PG_SCHEMA must be a lower-case name (letters, digits, _), not "${options.schema}"`);
    this.client = postgres(options.url, {
      max: Math.max(2, options.poolSize),
      connection: { search_path: options.schema, application_name: 'agorel' },
      // Counts and sums (64-bit) come back as numbers: every count and time here fits in 2^53.
      types: {
        count: { to: 20, from: [20, 1700], serialize: (n: number) => String(n), parse: (text: string) => Number(text) },
      },
      // "already exists, skipping" and the like are not worth a line.
      onnotice: () => undefined,
    });
    this.direct = executor(this.client, (fn) => this.tx(fn));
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
    for (let attempt = 1; ; attempt++) {
      try {
        return (await this.client.begin(async (t) => {
          const inside: Sql = executor(t, (inner) => inner(inside));
          return fn(inside);
        })) as T;
      } catch (err) {
        const code = (err as { code?: string }).code;
        if (!code || !RETRYABLE.has(code) || attempt >= 5) throw err;
      }
    }
  }

  /** Runs `fn` while holding a lock that no other server process of this schema holds meanwhile. */
  async exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const connection = await this.client.reserve();
    const name = `agorel:${this.options.schema}`;
    try {
      await connection.unsafe('SELECT pg_advisory_lock(hashtext($1))', [name]);
      try {
        return await fn();
      } finally {
        await connection.unsafe('SELECT pg_advisory_unlock(hashtext($1))', [name]);
      }
    } finally {
      connection.release();
    }
  }

  close(): Promise<void> {
    return this.client.end({ timeout: 5 });
  }
}
