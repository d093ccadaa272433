/**
 * Votes, kept anonymous on disk.
 *
 * A vote leaves two traces: the counters it raises (sums only) and a mark that its voter answered the
 * question, which refuses a second vote. The mark is a keyed hash (HMAC-SHA-256) of the question and the
 * normalised e-mail, under a ballot key that is never written into the database. So a commit of votes
 * holds opaque marks and counter changes, and nothing that names a user: not the user's row, not their id,
 * not their e-mail. Without the key, no copy of the database or of its log can say whose mark is whose.
 *
 * Votes that arrive together are committed together (one transaction for everything waiting), each
 * acknowledged only once its commit is done; right after each commit the write-ahead log is copied into
 * the database and emptied, so it never holds a history of commits.
 *
 * The mark follows the e-mail rather than the account: an account deleted and opened again with the same
 * e-mail cannot vote again on a question it already answered. It keeps nothing else about the person.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getSetting, setSetting, stmt, truncateLog, type DB } from './db';
import { dayNumber, type Ctx, type QuestionRow, type UserRow } from './model';

const KEY_BYTES = 32;
const KEY_CHECK_SETTING = 'ballot_key_check';

export const DEFAULT_BALLOT_KEY_FILE = path.join(os.homedir(), '.config', 'agorel', 'ballot.key');

function parseKey(text: string, source: string): Buffer {
  const hex = text.trim();
  if (!/^([0-9a-fA-F]{2}){32,}$/.test(hex)) throw new Error(`${source} must hold at least 64 hexadecimal digits`);
  return Buffer.from(hex, 'hex');
}

/**
 * The ballot key: `AGOREL_BALLOT_KEY` (hexadecimal) when set, else the file `AGOREL_BALLOT_KEY_FILE`
 * (by default ~/.config/agorel/ballot.key, away from the database), created with a random key on first use.
 */
export function loadBallotKey(env: Record<string, string | undefined> = process.env): Buffer {
  if (env.AGOREL_BALLOT_KEY) return parseKey(env.AGOREL_BALLOT_KEY, 'AGOREL_BALLOT_KEY');
  const file = path.resolve(env.AGOREL_BALLOT_KEY_FILE || DEFAULT_BALLOT_KEY_FILE);
  try {
    return parseKey(fs.readFileSync(file, 'utf8'), file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  try {
    fs.writeFileSync(file, `${crypto.randomBytes(KEY_BYTES).toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (err) {
    // Another process created it first: use theirs.
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return parseKey(fs.readFileSync(file, 'utf8'), file);
}

/**
 * Stores a check value of the key (an HMAC of a constant, which tells nothing about the key) and refuses a
 * database whose marks were made with another key: they could no longer refuse second votes.
 */
export function checkBallotKey(db: DB, key: Buffer): void {
  const check = crypto.createHmac('sha256', key).update('agorel ballot key check').digest('hex');
  const stored = getSetting(db, KEY_CHECK_SETTING);
  if (stored === undefined) setSetting(db, KEY_CHECK_SETTING, check);
  else if (stored !== check) {
    throw new Error(
      'The ballot key does not match this database (its votes were recorded with another key). ' +
        'Restore the key file or AGOREL_BALLOT_KEY, or start on a new database.',
    );
  }
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function ballotMark(key: Buffer, questionId: number, email: string): Buffer {
  return crypto.createHmac('sha256', key).update(`${questionId}:${normalizeEmail(email)}`).digest();
}

function hasMark(db: DB, key: Buffer, questionId: number, email: string): boolean {
  return stmt(db, 'SELECT 1 FROM ballot_marks WHERE question_id = ? AND mark = ?').get(questionId, ballotMark(key, questionId, email)) !== undefined;
}

/** The first of these questions that this e-mail answered, or null. */
export function firstAnswered(db: DB, key: Buffer, email: string, questionIds: number[]): number | null {
  return questionIds.find((id) => hasMark(db, key, id, email)) ?? null;
}

/**
 * The "last question answered" ids of the user record, read from the marks instead of being stored on the
 * user (a write to the user's row next to a counter change would name the voter): the most recent daily
 * question answered, and the current local question answered, the user's own city first.
 */
export function lastAnswered(ctx: Ctx, key: Buffer, user: Pick<UserRow, 'email' | 'city_id'>): { question: number | null; local: number | null } {
  const rotation = stmt(ctx.db, "SELECT id FROM questions WHERE kind = 'rotation' ORDER BY rotation_index").all() as { id: number }[];
  const today = dayNumber(ctx.today);
  const n = rotation.length;
  const byRecency = rotation.map((_, k) => rotation[(((today - k) % n) + n) % n].id);
  const locals = (stmt(ctx.db, "SELECT id, city_id FROM questions WHERE kind = 'local' AND days_ago = 0 ORDER BY id").all() as { id: number; city_id: number }[])
    .sort((a, b) => Number(b.city_id === user.city_id) - Number(a.city_id === user.city_id))
    .map((q) => q.id);
  return { question: firstAnswered(ctx.db, key, user.email, byRecency), local: firstAnswered(ctx.db, key, user.email, locals) };
}

/** A changed e-mail keeps the marks of the old one, so that changing it does not open a second vote. */
export function carryMarks(db: DB, key: Buffer, oldEmail: string, newEmail: string): void {
  const votable = stmt(db, "SELECT id FROM questions WHERE kind <> 'past'").all() as { id: number }[];
  const insert = stmt(db, 'INSERT OR IGNORE INTO ballot_marks (question_id, mark) VALUES (?, ?)');
  for (const { id } of votable) if (hasMark(db, key, id, oldEmail)) insert.run(id, ballotMark(key, id, newEmail));
}

export type Choice = 1 | 2 | 3;
export type VoteOutcome = 'counted' | 'already-voted' | 'no-account';

export interface Vote {
  userId: number;
  question: Pick<QuestionRow, 'id' | 'type' | 'city_id'>;
  choice: Choice;
}

interface Pending extends Vote {
  resolve: (outcome: VoteOutcome) => void;
  reject: (err: unknown) => void;
}

type Deltas = [number, number, number];

const UPSERT = {
  natio: `INSERT INTO natio_counts (question_id, for_count, against_count, abstention_count) VALUES (?, ?, ?, ?)
    ON CONFLICT(question_id) DO UPDATE SET for_count = for_count + excluded.for_count,
    against_count = against_count + excluded.against_count, abstention_count = abstention_count + excluded.abstention_count`,
  circum: `INSERT INTO circum_counts (question_id, circum_id, for_count, against_count, abstention_count) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT(question_id, circum_id) DO UPDATE SET for_count = for_count + excluded.for_count,
    against_count = against_count + excluded.against_count, abstention_count = abstention_count + excluded.abstention_count`,
  city: `INSERT INTO city_counts (question_id, city_id, for_count, against_count, abstention_count) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT(question_id, city_id) DO UPDATE SET for_count = for_count + excluded.for_count,
    against_count = against_count + excluded.against_count, abstention_count = abstention_count + excluded.abstention_count`,
};

/** Group commit of the votes: everything submitted while the event loop is busy goes into one transaction. */
export class VoteWriter {
  private queue: Pending[] = [];
  /** Runs after each commit of votes, before the log is emptied (tests look at the files there). */
  afterCommit: (() => void) | null = null;

  constructor(
    private readonly db: DB,
    private readonly key: Buffer,
  ) {}

  /** Resolves once the vote is committed (or refused); rejects when the commit failed. */
  submit(vote: Vote): Promise<VoteOutcome> {
    return new Promise((resolve, reject) => {
      this.queue.push({ ...vote, resolve, reject });
      if (this.queue.length === 1) setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    const batch = this.queue;
    this.queue = [];
    let outcomes: VoteOutcome[];
    try {
      outcomes = this.db.transaction(() => this.apply(batch))();
    } catch (err) {
      for (const vote of batch) vote.reject(err);
      return;
    }
    try {
      this.afterCommit?.();
      truncateLog(this.db);
    } catch (err) {
      // The votes are committed: they stand, only the log keeps them until the next checkpoint.
      console.error('((VoteWriter[flush] - emptying the write-ahead log failed: ', err);
    }
    batch.forEach((vote, i) => vote.resolve(outcomes[i]));
  }

  private apply(batch: Pending[]): VoteOutcome[] {
    const natio = new Map<number, Deltas>();
    const circum = new Map<string, Deltas>();
    const city = new Map<string, Deltas>();
    const add = <K>(map: Map<K, Deltas>, key: K, choice: Choice) => {
      const deltas = map.get(key) ?? [0, 0, 0];
      deltas[choice - 1]++;
      map.set(key, deltas);
    };
    const insertMark = stmt(this.db, 'INSERT OR IGNORE INTO ballot_marks (question_id, mark) VALUES (?, ?)');
    const outcomes = batch.map((vote): VoteOutcome => {
      // The voter's circumscription at the time of the vote.
      const user = stmt(this.db, 'SELECT email, circum_id FROM users WHERE id = ?').get(vote.userId) as Pick<UserRow, 'email' | 'circum_id'> | undefined;
      if (!user) return 'no-account';
      const q = vote.question;
      if (insertMark.run(q.id, ballotMark(this.key, q.id, user.email)).changes === 0) return 'already-voted';
      add(natio, q.id, vote.choice);
      if (user.circum_id) add(circum, `${q.id}:${user.circum_id}`, vote.choice);
      if (q.type === 5 && q.city_id !== null) add(city, `${q.id}:${q.city_id}`, vote.choice);
      return 'counted';
    });
    // Counters change once per commit, by the sums of the whole batch.
    for (const [questionId, d] of natio) stmt(this.db, UPSERT.natio).run(questionId, ...d);
    for (const [k, d] of circum) stmt(this.db, UPSERT.circum).run(...k.split(':').map(Number), ...d);
    for (const [k, d] of city) stmt(this.db, UPSERT.city).run(...k.split(':').map(Number), ...d);
    return outcomes;
  }
}

/**
 * Databases made before the marks kept "answered" rows (user, question) and the last answered ids on the
 * user: they become marks, and the file is rewritten so that nothing of the old layout stays in it.
 */
export function migrateVotes(db: DB, key: Buffer): void {
  const hasAnswered = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'answered'").get() !== undefined;
  const userColumns = (db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => c.name);
  const oldColumns = ['last_question_asked_id', 'last_local_question_asked_id'].filter((c) => userColumns.includes(c));
  if (!hasAnswered && oldColumns.length === 0) return;
  db.transaction(() => {
    if (hasAnswered) {
      const rows = db.prepare('SELECT answered.question_id, users.email FROM answered JOIN users ON users.id = answered.user_id').all() as { question_id: number; email: string }[];
      const insert = db.prepare('INSERT OR IGNORE INTO ballot_marks (question_id, mark) VALUES (?, ?)');
      for (const row of rows) insert.run(row.question_id, ballotMark(key, row.question_id, row.email));
      db.exec('DROP TABLE answered');
    }
    // Column names come from the fixed list above.
    for (const column of oldColumns) db.exec(`ALTER TABLE users DROP COLUMN ${column}`);
  })();
  truncateLog(db);
  if (!db.memory) db.exec('VACUUM');
  truncateLog(db);
}
