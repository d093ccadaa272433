/*
 * Opens the SQLite database, creates its tables when they are absent, and offers small helpers
 * over the open connection. Every function but openDatabase takes that connection as its first
 * argument, so a caller opens once and passes the handle along. Prepared statements are shared
 * through a cache kept per connection, which getSetting reads through and dropEverything must
 * discard. The schema is plain SQL run at opening and again after a wipe.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Every statement uses IF NOT EXISTS, so running this text on a filled database leaves its tables
 * and rows alone. It also means that editing a column here does not alter a table that already
 * exists. Composite primary keys carry rules of their own: circum_counts holds at most one row per
 * question and circumscription, and a second ballot_marks row with the same question and mark is
 * refused by SQLite itself.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS parties (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL, name TEXT NOT NULL, acronym TEXT NOT NULL, color TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS circumscriptions (
  id INTEGER PRIMARY KEY, depart_code TEXT NOT NULL, num INTEGER NOT NULL,
  seat_lat REAL NOT NULL, seat_lon REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS circumscriptions_depart ON circumscriptions (depart_code, num);
CREATE TABLE IF NOT EXISTS deputies (
  id INTEGER PRIMARY KEY, circum_id INTEGER NOT NULL UNIQUE, firstname TEXT NOT NULL, lastname TEXT NOT NULL,
  civ TEXT NOT NULL, age INTEGER NOT NULL, job TEXT, party_id INTEGER NOT NULL, num_hemicycle INTEGER NOT NULL,
  actor_ref TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS candidates (
  id INTEGER PRIMARY KEY, circum_id INTEGER NOT NULL, firstname TEXT NOT NULL, lastname TEXT NOT NULL,
  party_id INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS candidates_circum ON candidates (circum_id);

CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  -- 'rotation' (daily questions, one per day in turn), 'past', 'local' or 'private'
  kind TEXT NOT NULL,
  rotation_index INTEGER,
  days_ago INTEGER,
  city_id INTEGER,
  secret_code TEXT,
  content TEXT NOT NULL,
  base_for INTEGER NOT NULL DEFAULT 0,
  base_against INTEGER NOT NULL DEFAULT 0,
  base_abstention INTEGER NOT NULL DEFAULT 0
);
-- Past questions are listed page by page in this order.
CREATE INDEX IF NOT EXISTS questions_kind_day ON questions (kind, days_ago, id, type);
CREATE INDEX IF NOT EXISTS questions_kind_city ON questions (kind, city_id, days_ago);
-- Vote counters: they hold sums only, never who voted what.
CREATE TABLE IF NOT EXISTS natio_counts (
  question_id INTEGER PRIMARY KEY, for_count INTEGER NOT NULL DEFAULT 0,
  against_count INTEGER NOT NULL DEFAULT 0, abstention_count INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS circum_counts (
  question_id INTEGER NOT NULL, circum_id INTEGER NOT NULL, for_count INTEGER NOT NULL DEFAULT 0,
  against_count INTEGER NOT NULL DEFAULT 0, abstention_count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (question_id, circum_id)
);
CREATE TABLE IF NOT EXISTS city_counts (
  question_id INTEGER NOT NULL, city_id INTEGER NOT NULL, for_count INTEGER NOT NULL DEFAULT 0,
  against_count INTEGER NOT NULL DEFAULT 0, abstention_count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (question_id, city_id)
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  username TEXT NOT NULL,
  birthdate TEXT,
  gender INTEGER,
  phone TEXT,
  circum_id INTEGER,
  city_id INTEGER,
  fcm_token TEXT,
  daily_question_notif_enabled INTEGER NOT NULL DEFAULT 1,
  is_vote_count_displayed INTEGER NOT NULL DEFAULT 1,
  is_vote_count_result_displayed INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
-- Who answered which question, as keyed hashes of the e-mail (ballots.ts): enough to refuse a second vote,
-- and nothing that names anyone without the ballot key, which is not kept in the database.
CREATE TABLE IF NOT EXISTS ballot_marks (
  question_id INTEGER NOT NULL, mark BLOB NOT NULL, PRIMARY KEY (question_id, mark)
) WITHOUT ROWID;
-- Private questions a user has opened with their code (only they can be voted by that user).
CREATE TABLE IF NOT EXISTS private_access (
  user_id INTEGER NOT NULL, question_id INTEGER NOT NULL, PRIMARY KEY (user_id, question_id)
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);
CREATE TABLE IF NOT EXISTS reset_codes (
  code_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS reset_codes_user ON reset_codes (user_id);
CREATE TABLE IF NOT EXISTS suggestions (
  id INTEGER PRIMARY KEY AUTOINCREMENT, question_id INTEGER NOT NULL, user_id INTEGER, content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feedbacks (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER, content TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS events (
  slug TEXT PRIMARY KEY, content TEXT NOT NULL, start_in_days INTEGER NOT NULL, end_in_days INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS lexicons (
  id INTEGER PRIMARY KEY, word TEXT NOT NULL, type TEXT NOT NULL, definition TEXT NOT NULL
);
`;

/**
 * Names that dropEverything removes. A table added to SCHEMA has to be added here too, or it would
 * survive a wipe with its rows, since IF NOT EXISTS then skips its creation.
 */
const TABLES = [
  'settings', 'parties', 'circumscriptions', 'deputies', 'candidates', 'questions', 'natio_counts',
  'circum_counts', 'city_counts', 'users', 'ballot_marks', 'private_access', 'answered', 'tokens', 'reset_codes',
  'suggestions', 'feedbacks', 'events', 'lexicons',
];

export function openDatabase(dbPath: string): DB {
  // SQLite creates a missing file but not a missing folder, so the parent folders are made first.
  // ':memory:' is not a path and needs none.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // With a write-ahead log, readers can go on while one connection writes. Commits then land in a
  // separate log file until a checkpoint, which is what truncateLog deals with.
  db.pragma('journal_mode = WAL');
  // Freed space is zeroed, so that no earlier content of a page lingers in the file.
  db.pragma('secure_delete = ON');
  db.pragma('foreign_keys = ON');
  // When another connection holds the lock, wait up to 5 seconds before failing with a busy error.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

/**
 * Copies the write-ahead log into the database and empties it. Run after every commit of votes, so that
 * the log never holds a history of commits.
 */
export function truncateLog(db: DB): void {
  // An in-memory database has no log file to empty. Call this once the transaction has ended:
  // SQLite refuses a checkpoint on a connection that is still inside a write.
  if (!db.memory) db.pragma('wal_checkpoint(TRUNCATE)');
}

/**
 * Erases all rows by dropping the listed tables and building the schema again. Indexes go with
 * their tables, and so do the AUTOINCREMENT counters, so new ids start from 1 again.
 */
export function dropEverything(db: DB): void {
  // Cached statements were compiled against the tables about to go, so the whole cache of this
  // connection is forgotten and stmt compiles afresh.
  statements.delete(db);
  // One transaction around the drops: if one fails, the earlier ones are rolled back and the data
  // stays whole.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  })();
  db.exec(SCHEMA);
}

export function getSetting(db: DB, key: string): string | undefined {
  // A key with no row gives undefined, which the optional chaining below passes on to the caller.
  const row = stmt(db, 'SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Null means removal, as the value column is NOT NULL. Any other value, the empty string included,
 * is inserted or replaces the old one in a single statement.
 */
export function setSetting(db: DB, key: string, value: string | null): void {
  if (value === null) db.prepare('DELETE FROM settings WHERE key = ?').run(key);
  else db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

/**
 * Keyed weakly by connection, so a database that nothing else refers to can be collected along
 * with its statements.
 */
const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and reused. */
export function stmt(db: DB, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  // The exact SQL text is the key and entries are not evicted one by one. Keep values in ?
  // placeholders: text built with values in it would add an entry per value. Callers share the
  // returned object, so a mode set on it, such as pluck(), stays on for the next caller.
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}
