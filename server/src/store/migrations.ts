import { SCHEMA_VERSION, schemaSql } from './schema';
import type { SqliteSql } from './sqlite';
import type { Sql } from './sql';

const COUNTER_TABLES = ['natio_counts', 'circum_counts', 'city_counts'];

/**
 * Creates the missing tables and brings a database of an earlier layout up to the current one. Only SQLite
 * databases have earlier layouts: PostgreSQL support starts with this one.
 */
export async function migrate(sql: Sql, legacyMark: (questionId: number, email: string) => Buffer, sqlite: SqliteSql | null): Promise<void> {
  await sql.exec(schemaSql(sql.dialect));
  if (sqlite) {
    migrateCounters(sqlite);
    migrateVotes(sqlite, legacyMark);
  }
  await sql.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', ['schema_version', String(SCHEMA_VERSION)]);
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
  const hasAnswered = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'answered'").get() !== undefined;
  const oldColumns = ['last_question_asked_id', 'last_local_question_asked_id'].filter((c) => columns(sqlite, 'users').includes(c));
  if (!hasAnswered && oldColumns.length === 0) return;
  db.transaction(() => {
    if (hasAnswered) {
      const rows = db.prepare('SELECT answered.question_id, users.email FROM answered JOIN users ON users.id = answered.user_id').all() as { question_id: number; email: string }[];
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
