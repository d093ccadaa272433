/**
 * The one way the server speaks to its database, whatever the engine: statements with `?` placeholders and
 * bound values only, and transactions that see nobody else's statements. SQLite (sqlite.ts) and PostgreSQL
 * (postgres.ts) implement it; the statements above it are written once, in the SQL both engines accept.
 */
export type Dialect = 'sqlite' | 'postgres';

export type Param = string | number | Buffer | null;

export interface Sql {
  readonly dialect: Dialect;
  /** Every row of a statement (a SELECT, or a write with RETURNING). */
  all<T>(sql: string, params?: readonly Param[]): Promise<T[]>;
  /** The first row, or undefined. */
  get<T>(sql: string, params?: readonly Param[]): Promise<T | undefined>;
  /** Runs a write; resolves with the number of rows it changed. */
  run(sql: string, params?: readonly Param[]): Promise<number>;
  /** Several statements without parameters (schema changes). */
  exec(script: string): Promise<void>;
  /**
   * Runs `fn` in one transaction, committed when it resolves and rolled back when it throws. Statements of the
   * transaction go through the executor it receives; nothing else runs inside it.
   */
  tx<T>(fn: (t: Sql) => Promise<T>): Promise<T>;
}

/** A statement that the database did not answer in time. */
export class DatabaseTimeout extends Error {
  readonly code = 'AGOREL_DB_TIMEOUT';
  constructor(ms: number) {
    super(`the database did not answer within ${ms} ms`);
  }
}

/**
 * Failures that say the database is out of reach, stopping, overloaded or too slow, rather than that the request
 * was wrong: the answer is then 503, and trying again later may work.
 */
const UNAVAILABLE = new Set([
  'AGOREL_DB_TIMEOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'CONNECTION_CLOSED',
  'CONNECTION_ENDED',
  'CONNECTION_DESTROYED',
  'CONNECT_TIMEOUT',
  // PostgreSQL: shutting down or starting up, too many connections, a statement over its time or lock limit.
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '57014',
  '55P03',
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  // SQLite: another connection kept the database locked past the busy timeout.
  'SQLITE_BUSY',
  'SQLITE_BUSY_SNAPSHOT',
  'SQLITE_LOCKED',
]);

export function isUnavailable(err: unknown): boolean {
  const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
  return typeof code === 'string' && UNAVAILABLE.has(code);
}

/** A write refused by a unique or primary key, on either engine. */
export function isUniqueViolation(err: unknown): boolean {
  const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/** "?, ?, ?" for n values. */
export function marks(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** "(?, ?), (?, ?)" for `rows` rows of `columns` values. */
export function rowMarks(rows: number, columns: number): string {
  const row = `(${marks(columns)})`;
  return Array.from({ length: rows }, () => row).join(', ');
}

/** Splits a list into runs of at most `size`, so that a statement never binds too many values. */
export function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** Inserts many rows with a few multi-row statements. */
export async function insertMany(
  sql: Sql,
  table: string,
  columns: readonly string[],
  rows: readonly Param[][],
  suffix = '',
): Promise<void> {
  // Table and column names come from the callers' constants, never from a request.
  for (const run of chunks(rows, Math.max(1, Math.floor(900 / columns.length)))) {
    await sql.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${rowMarks(run.length, columns.length)} ${suffix}`,
      run.flat(),
    );
  }
}
