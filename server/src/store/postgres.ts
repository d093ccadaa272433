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

/** A transaction keeps its connection for several round trips: as many statements as it is likely to take. */
const TRANSACTION_WEIGHT = 8;

/** Runs a statement on a connection that it picks. */
type On = <T>(send: (connection: Connection) => Promise<T>) => Promise<T>;

function executor(on: On, tx: Sql['tx']): Sql {
  const query = (sql: string, params: readonly Param[]) =>
    on(async (c) => await c.unsafe(numbered(sql), params as postgres.ParameterOrJSON<never>[], { prepare: true }));
  return {
    dialect: 'postgres',
    all: async <T>(sql: string, params: readonly Param[] = []) => (await query(sql, params)) as unknown as T[],
    get: async <T>(sql: string, params: readonly Param[] = []) => (await query(sql, params))[0] as T | undefined,
    run: async (sql: string, params: readonly Param[] = []) => (await query(sql, params)).count,
    // Several statements without parameters (the schema): the simple protocol takes them at once.
    exec: async (script: string) => {
      await on(async (c) => await c.unsafe(script).simple());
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

/**
 * `?host=/folder` in the address (libpq's way of naming a Unix socket) becomes the client's socket folder: a
 * server on the same machine is then reached without the cost of TCP.
 */
export function splitSocket(address: string): { url: string; socketDir: string | null } {
  try {
    const u = new URL(address);
    const host = u.searchParams.get('host');
    if (!host?.startsWith('/')) return { url: address, socketDir: null };
    u.searchParams.delete('host');
    return { url: u.toString(), socketDir: host };
  } catch {
    return { url: address, socketDir: null };
  }
}

export const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/**
 * PostgreSQL through the `postgres` client: one client of one connection per pooled connection, each statement
 * prepared once per connection, and statements sent on the connection with the fewest in flight, behind them
 * (pipelining). One client with several connections keeps its busy ones in a list that, under a steady load,
 * only grows until they are all idle at once, and scans it for every statement: a tenth of the process after
 * half a minute of load. A client of one connection has a list of one.
 */
export class PostgresSql implements Sql {
  readonly dialect = 'postgres';
  private readonly connections: { client: postgres.Sql; inFlight: number }[];
  private readonly direct: Sql;

  constructor(readonly options: PostgresOptions) {
    if (!SCHEMA_NAME.test(options.schema)) throw new Error(`AGOREL_PG_SCHEMA must be a lower-case name (letters, digits, _), not "${options.schema}"`);
    const { url, socketDir } = splitSocket(options.url);
    this.connections = Array.from({ length: Math.max(2, options.poolSize) }, () => ({
      client: postgres(url, {
        ...(socketDir ? { host: socketDir } : {}),
        max: 1,
        connection: { search_path: options.schema, application_name: 'agorel' },
        // Counts and sums (64-bit) come back as numbers: every count and time here fits in 2^53.
        types: {
          count: { to: 20, from: [20, 1700], serialize: (n: number) => String(n), parse: (text: string) => Number(text) },
        },
        // "already exists, skipping" and the like are not worth a line.
        onnotice: () => undefined,
      }),
      inFlight: 0,
    }));
    this.direct = executor((send) => this.onLeastBusy(send), (fn) => this.tx(fn));
  }

  /** Sends on the connection with the least in flight (`weight`: what this adds to it meanwhile). */
  private async onLeastBusy<T>(send: (connection: Connection) => Promise<T>, weight = 1): Promise<T> {
    let best = this.connections[0];
    for (const c of this.connections) if (c.inFlight < best.inFlight) best = c;
    best.inFlight += weight;
    try {
      return await send(best.client);
    } finally {
      best.inFlight -= weight;
    }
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
        // A transaction holds its connection: statements sent to it meanwhile wait for the commit.
        return (await this.onLeastBusy(async (c) => {
          const client = c as postgres.Sql;
          return client.begin(async (t) => {
            const inside: Sql = executor((send) => send(t), (inner) => inner(inside));
            return fn(inside);
          });
        }, TRANSACTION_WEIGHT)) as T;
      } catch (err) {
        const code = (err as { code?: string }).code;
        if (!code || !RETRYABLE.has(code) || attempt >= 5) throw err;
      }
    }
  }

  /** Runs `fn` while holding a lock that no other server process of this schema holds meanwhile. */
  async exclusive<T>(fn: () => Promise<T>): Promise<T> {
    // The lock's connection takes no other statement meanwhile (`fn` runs on the others).
    const holder = this.connections[this.connections.length - 1];
    holder.inFlight += 1e9;
    const name = `agorel:${this.options.schema}`;
    try {
      await holder.client.unsafe('SELECT pg_advisory_lock(hashtext($1))', [name]);
      try {
        return await fn();
      } finally {
        await holder.client.unsafe('SELECT pg_advisory_unlock(hashtext($1))', [name]);
      }
    } finally {
      holder.inFlight -= 1e9;
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.connections.map((c) => c.client.end({ timeout: 5 })));
  }
}
