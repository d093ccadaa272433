import type { PostgresSql } from './postgres';
import { SCHEMA_VERSION, schemaSql } from './schema';
import type { SqliteSql } from './sqlite';
import type { Sql } from './sql';

const COUNTER_TABLES = ['natio_counts', 'circum_counts', 'city_counts'];

/** Columns added since the first layout: table, column, type on SQLite and on PostgreSQL. */
const ADDED_COLUMNS = [
  ['users', 'ballot_email', 'BLOB', 'BYTEA'],
  ['tokens', 'last_used', 'INTEGER', 'BIGINT'],
  ['throttles', 'owner_hash', 'TEXT', 'TEXT'],
] as const;

/**
 * Creates the missing tables and brings a database of an earlier layout up to the current one: SQLite
 * databases since the first layout, PostgreSQL ones since layout 2.
 */
export async function migrate(
  sql: Sql,
  legacyMark: (questionId: number, email: string) => Buffer,
  sqlite: SqliteSql | null,
  postgres: PostgresSql | null,
): Promise<void> {
  await sql.exec(schemaSql(sql.dialect));
  const stored = (await sql.get<{ value: string }>("SELECT value FROM settings WHERE key = 'schema_version'"))?.value;
  // Table, column and type names come from the fixed list above.
  for (const [table, column, sqliteType, postgresType] of ADDED_COLUMNS) {
    if (sqlite && !columns(sqlite, table).includes(column))
      await sql.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${sqliteType}`);
    if (!sqlite) await sql.exec(`ALTER TABLE ${table} ADD COLUMN IF NOT EXISTS ${column} ${postgresType}`);
  }
  await sql.exec('CREATE INDEX IF NOT EXISTS throttles_owner ON throttles (kind, owner_hash)');
  if (sqlite) {
    migrateCounters(sqlite);
    migrateVotes(sqlite, legacyMark);
  }
  if (postgres && stored !== undefined && Number(stored) < 3) await resealLayout2(postgres);
  await sql.run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ['schema_version', String(SCHEMA_VERSION)],
  );
}

/**
 * PostgreSQL databases of layout 2 raised the counters in each commit of votes, and their rows keep the
 * transaction ids of those commits, also on the marks. Their rows are written again, by one transaction, into
 * new files (the old ones are dropped); the counters' spread rows become one, and the voters are counted.
 */
async function resealLayout2(postgres: PostgresSql): Promise<void> {
  await postgres.maintenance(async (m) => {
    await m.tx(async (t) => {
      await t.run(
        `INSERT INTO voter_counts (question_id, shard, voters)
         SELECT question_id, 0, sum(for_count + against_count + abstention_count) FROM natio_counts GROUP BY question_id
         ON CONFLICT DO NOTHING`,
      );
      const keys: Record<string, string> = {
        natio_counts: 'question_id',
        circum_counts: 'question_id, circum_id',
        city_counts: 'question_id, city_id',
      };
      for (const [table, key] of Object.entries(keys)) {
        await t.exec(
          `CREATE TEMPORARY TABLE kept AS SELECT ${key}, sum(for_count) AS f, sum(against_count) AS a, sum(abstention_count) AS n FROM ${table} GROUP BY ${key};
           TRUNCATE ${table};
           INSERT INTO ${table} (${key}, shard, for_count, against_count, abstention_count) SELECT ${key}, 0, f, a, n FROM kept ORDER BY ${key};
           DROP TABLE kept;`,
        );
      }
      await t.exec(
        `CREATE TEMPORARY TABLE kept AS SELECT question_id, mark FROM ballot_marks;
         TRUNCATE ballot_marks;
         ALTER TABLE ballot_marks SET (fillfactor = 70);
         INSERT INTO ballot_marks (question_id, mark) SELECT question_id, mark FROM kept ORDER BY question_id, mark;
         DROP TABLE kept;`,
      );
    });
  });
}

function columns(sqlite: SqliteSql, table: string): string[] {
  return (sqlite.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

/** Counters of one row per question (and circumscription, city) become the first row of their spread. */
function migrateCounters(sqlite: SqliteSql): void {
  const old = COUNTER_TABLES.filter((t) => !columns(sqlite, t).includes('shard'));
  if (old.length === 0) return;
  sqlite.db.transaction(() => {
    // Table names come from the fixed list above.
    for (const table of old) sqlite.db.exec(`ALTER TABLE ${table} RENAME TO ${table}_before`);
    sqlite.db.exec(schemaSql('sqlite'));
    for (const table of old) {
      const keys = columns(sqlite, `${table}_before`).filter((c) => !c.endsWith('_count'));
      sqlite.db.exec(
        `INSERT INTO ${table} (${keys.join(', ')}, shard, for_count, against_count, abstention_count)
         SELECT ${keys.join(', ')}, 0, for_count, against_count, abstention_count FROM ${table}_before;
         DROP TABLE ${table}_before;`,
      );
    }
  })();
}

/**
 * Databases made before the marks kept "answered" rows (user, question) and the last answered ids on the
 * user: they become marks, and the file is rewritten so that nothing of the old layout stays in it.
 */
function migrateVotes(sqlite: SqliteSql, legacyMark: (questionId: number, email: string) => Buffer): void {
  const { db } = sqlite;
  const hasAnswered =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'answered'").get() !== undefined;
  const oldColumns = ['last_question_asked_id', 'last_local_question_asked_id'].filter((c) =>
    columns(sqlite, 'users').includes(c),
  );
  if (!hasAnswered && oldColumns.length === 0) return;
  db.transaction(() => {
    if (hasAnswered) {
      const rows = db
        .prepare('SELECT answered.question_id, users.email FROM answered JOIN users ON users.id = answered.user_id')
        .all() as { question_id: number; email: string }[];
      const insert = db.prepare('INSERT INTO ballot_marks (question_id, mark) VALUES (?, ?) ON CONFLICT DO NOTHING');
      for (const row of rows) insert.run(row.question_id, legacyMark(row.question_id, row.email));
      db.exec('DROP TABLE answered');
    }
    // Column names come from the fixed list above.
    for (const column of oldColumns) db.exec(`ALTER TABLE users DROP COLUMN ${column}`);
  })();
  sqlite.truncateLog();
  if (!sqlite.memory) db.exec('VACUUM');
  sqlite.truncateLog();
}
