import postgres from 'postgres';
import { DatabaseTimeout, type Param, type Sql } from './sql';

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

/** Settles with `promise`, or rejects with a timeout after `ms` and calls `onTimeout`. */
function within<T>(promise: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new DatabaseTimeout(ms));
    }, ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export interface PostgresOptions {
  url: string;
  /** Schema of the tables (several servers can share one database, each in its own schema). */
  schema: string;
  /** Connections of this process. */
  poolSize: number;
  /**
   * The longest a statement may take, on the server (`statement_timeout`) and as this process waits for it
   * (connecting included); a transaction gets twice as long. Past it the statement fails, and a connection
   * that did not answer in time is replaced.
   */
  timeoutMs: number;
  /**
   * A pool for reads that may be a moment old: with several hosts it prefers a standby; otherwise it takes the
   * host that accepts writes, so that after a failover the connections find the new primary by themselves.
   */
  reads?: boolean;
}

/** The hosts of an address, `h1:5432,h2:5432` as libpq writes several. */
export function hostList(address: string): string[] {
  const authority = /^[a-z]+:\/\/(?:[^@/?]*@)?([^/?]*)/i.exec(address)?.[1] ?? '';
  return authority.split(',').filter(Boolean);
}

/** What a connection must find on the host it reaches: the address's own choice, or one by the pool's use. */
export function targetSessionAttrs(address: string, reads: boolean): 'read-write' | 'prefer-standby' | undefined {
  if (/[?&]target_session_attrs=/.test(address) || hostList(address).length < 2) return undefined;
  return reads ? 'prefer-standby' : 'read-write';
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

/** Maintenance (start-up, seals, vacuums) may take long; a table lock it waits for must not hold up requests. */
const MAINTENANCE_TIMEOUT_MS = 10 * 60 * 1000;
const MAINTENANCE_LOCK_TIMEOUT_MS = 300;

/** A client of one connection, replaced by a new one (`make`) when it misses a deadline. */
interface Slot {
  client: postgres.Sql;
  inFlight: number;
  make: () => postgres.Sql;
}

/**
 * PostgreSQL through the `postgres` client: one client of one connection per pooled connection, each statement
 * prepared once per connection, and statements sent on the connection with the fewest in flight, behind them
 * (pipelining). One client with several connections keeps its busy ones in a list that, under a steady load,
 * only grows until they are all idle at once, and scans it for every statement: a tenth of the process after
 * half a minute of load. A client of one connection has a list of one.
 *
 * Every statement has a deadline: when the database is down, slow or silent, requests fail within seconds
 * (and answer 503) instead of waiting for it; a connection that missed a deadline is dropped for a new one,
 * since whatever was pipelined behind it would wait as long. Maintenance (start-up, seals) and vacuums run on
 * connections of their own, with long deadlines.
 */
export class PostgresSql implements Sql {
  readonly dialect = 'postgres';
  private readonly url: string;
  private readonly socketDir: string | null;
  private readonly multiHost: boolean;
  private readonly connections: Slot[];
  private readonly direct: Sql;
  private readonly maintenanceSlot: Slot;
  /** Vacuums run on a connection of their own, which gives up at once on a locked table. */
  private readonly vacuumSlot: Slot;
  /** Where the notices of the vacuum connection go meanwhile (its reports). */
  private notices: string[] | null = null;
  private closed = false;

  constructor(readonly options: PostgresOptions) {
    if (!SCHEMA_NAME.test(options.schema))
      throw new Error(`AGOREL_PG_SCHEMA must be a lower-case name (letters, digits, _), not "${options.schema}"`);
    const { url, socketDir } = splitSocket(options.url);
    this.url = url;
    this.socketDir = socketDir;
    this.multiHost = hostList(url).length > 1;
    this.connections = Array.from({ length: Math.max(2, options.poolSize) }, () =>
      this.slot(() => this.client(options.timeoutMs)),
    );
    this.maintenanceSlot = this.slot(() => this.client(MAINTENANCE_TIMEOUT_MS));
    this.vacuumSlot = this.slot(() =>
      this.client(MAINTENANCE_TIMEOUT_MS, { lock_timeout: MAINTENANCE_LOCK_TIMEOUT_MS }, (message) =>
        this.notices?.push(message),
      ),
    );
    this.direct = executor(
      (send) => this.onLeastBusy(send),
      (fn) => this.tx(fn),
    );
  }

  private slot(make: () => postgres.Sql): Slot {
    return { client: make(), inFlight: 0, make };
  }

  private client(
    statementTimeoutMs: number,
    settings: Record<string, number> = {},
    onNotice?: (message: string) => void,
  ): postgres.Sql {
    const target = targetSessionAttrs(this.url, this.options.reads ?? false);
    return postgres(this.url, {
      ...(this.socketDir ? { host: this.socketDir } : {}),
      ...(target ? { target_session_attrs: target } : {}),
      max: 1,
      connect_timeout: Math.max(1, Math.ceil(this.options.timeoutMs / 1000)),
      connection: {
        search_path: this.options.schema,
        application_name: 'agorel',
        statement_timeout: statementTimeoutMs,
        // A transaction left open by a process that stopped answering must not hold its locks for long.
        idle_in_transaction_session_timeout: Math.max(2 * this.options.timeoutMs, 10000),
        ...settings,
      },
      // Counts and sums (64-bit) come back as numbers: every count and time here fits in 2^53.
      types: {
        count: { to: 20, from: [20, 1700], serialize: (n: number) => String(n), parse: (text: string) => Number(text) },
      },
      // "already exists, skipping" and the like are not worth a line.
      onnotice: (notice) => onNotice?.(String(notice.message ?? '')),
    });
  }

  /** Sends on this slot's client, within `deadlineMs`; a client that misses it is dropped (once) for a new one. */
  private async send<T>(
    slot: Slot,
    send: (connection: Connection) => Promise<T>,
    deadlineMs: number,
    weight = 1,
  ): Promise<T> {
    const { client } = slot;
    slot.inFlight += weight;
    // With several hosts, a connection that timed out on one tries the next on its following attempt: the
    // statement, which was never sent, goes there at once (a host that died answers nothing, not a refusal).
    const sent = this.multiHost
      ? send(client).catch((err: { code?: string }) =>
          err?.code === 'CONNECT_TIMEOUT' ? send(client) : Promise.reject(err),
        )
      : send(client);
    try {
      return await within(sent, deadlineMs, () => {
        if (slot.client !== client || this.closed) return;
        this.replace(slot);
        // The host may be gone (a failover): an idle connection to it would make its next statement wait as long.
        for (const other of [...this.connections, this.maintenanceSlot, this.vacuumSlot])
          if (other !== slot && other.inFlight === 0) this.replace(other);
      });
    } finally {
      slot.inFlight -= weight;
    }
  }

  private replace(slot: Slot): void {
    const { client } = slot;
    slot.client = slot.make();
    client.end({ timeout: 0 }).catch(() => undefined);
  }

  /** Sends on the connection with the least in flight (`weight`: what this adds to it meanwhile). */
  private onLeastBusy<T>(
    send: (connection: Connection) => Promise<T>,
    weight = 1,
    deadlineMs = this.options.timeoutMs + 1000,
  ): Promise<T> {
    let best = this.connections[0];
    for (const c of this.connections) if (c.inFlight < best.inFlight) best = c;
    return this.send(best, send, deadlineMs, weight);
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
        return (await this.onLeastBusy(
          async (c) => {
            const client = c as postgres.Sql;
            return client.begin(async (t) => {
              const inside: Sql = executor(
                (send) => send(t),
                (inner) => inner(inside),
              );
              return fn(inside);
            });
          },
          TRANSACTION_WEIGHT,
          2 * this.options.timeoutMs + 1000,
        )) as T;
      } catch (err) {
        const code = (err as { code?: string }).code;
        if (!code || !RETRYABLE.has(code) || attempt >= 5) throw err;
      }
    }
  }

  /**
   * Runs `fn` on the maintenance connection, whose statements may take minutes; a wait for it from a request
   * has a shorter deadline (`deadlineMs`).
   */
  maintenance<T>(fn: (m: Sql) => Promise<T>, deadlineMs = MAINTENANCE_TIMEOUT_MS + 1000): Promise<T> {
    const slot = this.maintenanceSlot;
    const tx = <R>(inner: (t: Sql) => Promise<R>): Promise<R> =>
      this.send(
        slot,
        (c) =>
          (c as postgres.Sql).begin(async (t) => {
            const inside: Sql = executor(
              (send) => send(t),
              (deeper) => deeper(inside),
            );
            return inner(inside);
          }) as Promise<R>,
        deadlineMs,
      );
    return fn(executor((send) => this.send(slot, send, deadlineMs), tx));
  }

  /**
   * Vacuums these tables (`full`: into new files) on the vacuum connection, which gives up at once when a table is
   * locked by someone else (a full vacuum waiting for a lock would hold every writer of the table behind it).
   * Resolves with the number of dead row versions that were kept because a transaction may still see them.
   */
  async vacuum(tables: readonly string[], full: boolean): Promise<number> {
    const collected: string[] = [];
    this.notices = collected;
    try {
      // Table names come from the schema's fixed lists.
      const statement = `VACUUM (VERBOSE${full ? ', FULL' : ''}) ${tables.join(', ')}`;
      await this.send(this.vacuumSlot, async (c) => await c.unsafe(statement).simple(), MAINTENANCE_TIMEOUT_MS + 1000);
    } finally {
      this.notices = null;
    }
    const kept = collected
      .join('\n')
      .matchAll(/(\d+) (?:are dead but not yet removable|dead row versions cannot be removed yet)/g);
    return [...kept].reduce((n, m) => n + Number(m[1]), 0);
  }

  /** Runs `fn` while holding a lock that no other server process of this schema holds meanwhile. */
  async exclusive<T>(fn: () => Promise<T>): Promise<T> {
    // The lock is the maintenance connection's (`fn` runs on the others, or on it through `maintenance`).
    const name = `agorel:${this.options.schema}`;
    const slot = this.maintenanceSlot;
    const { client } = slot;
    // In use meanwhile: a missed deadline elsewhere must not replace the connection that holds the lock.
    slot.inFlight++;
    try {
      await client.unsafe('SELECT pg_advisory_lock(hashtext($1))', [name]);
      try {
        return await fn();
      } finally {
        await client.unsafe('SELECT pg_advisory_unlock(hashtext($1))', [name]);
      }
    } finally {
      slot.inFlight--;
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(
      [...this.connections, this.maintenanceSlot, this.vacuumSlot].map((c) => c.client.end({ timeout: 1 })),
    );
  }
}
