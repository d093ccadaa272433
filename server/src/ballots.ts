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
 * acknowledged only once its commit is done. On SQLite, right after each commit the write-ahead log is copied
 * into the database and emptied, so it never holds a history of commits; on PostgreSQL, a commit holds the
 * counters' sums sealed, and the seal adds them later, in groups (store/seal.ts, sealer.ts).
 *
 * The mark follows the e-mail rather than the account: an account deleted and opened again with the same
 * e-mail cannot vote again on a question it already answered. Once an account's e-mail has changed, its votes
 * are marked with its first address too (kept sealed on the account), a mark that no later change moves: so
 * neither a vote racing the change, nor the old address opened again as another account, votes twice. Each
 * address an account changes to leads back to that first address (`ballot_aliases`), so that an account opened
 * again with it, once this one is deleted, is marked with it too. It keeps nothing else about the person.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { dayNumber, type Ctx } from './model';
import { derivedKey, seal, unseal } from './sealed';
import type { BallotVote, BoxCodec, Choice, Outcome } from './store/ballots';
import type { Store } from './store';
import type { QuestionRow, UserRow } from './store/rows';
import { QuestionKind } from './questionKind';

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
export async function checkBallotKey(store: Store, key: Buffer): Promise<void> {
  const check = crypto.createHmac('sha256', key).update('agorel ballot key check').digest('hex');
  const stored = await store.settings.setIfAbsent(KEY_CHECK_SETTING, check);
  if (stored !== check) {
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
  return crypto
    .createHmac('sha256', key)
    .update(`${questionId}:${normalizeEmail(email)}`)
    .digest();
}

/** The first address of an account whose e-mail changed, sealed (on its row and on its aliases). */
export function sealFirstAddress(key: Buffer, email: string): Buffer {
  return seal(derivedKey(key, 'first address'), Buffer.from(normalizeEmail(email)), 'first address');
}

/** The key of an address that an account changed to: it leads an account opened later with it to the first one. */
export function aliasOf(key: Buffer, email: string): Buffer {
  return crypto
    .createHmac('sha256', key)
    .update(`alias:${normalizeEmail(email)}`)
    .digest();
}

/** The addresses an account's votes are marked with: its e-mail, and its first one once it changed. */
export function ballotEmails(key: Buffer, user: Pick<UserRow, 'email' | 'ballot_email'>): string[] {
  const emails = [normalizeEmail(user.email)];
  if (user.ballot_email) {
    const first = unseal(derivedKey(key, 'first address'), user.ballot_email, 'first address').toString('utf8');
    if (!emails.includes(first)) emails.push(first);
  }
  return emails;
}

/**
 * The "last question answered" ids of the user record, read from the marks instead of being stored on the
 * user (a write to the user's row next to a counter change would name the voter): the most recent daily
 * question answered, and the current local question answered, the user's own city first.
 */
export async function lastAnswered(
  ctx: Ctx,
  store: Store,
  key: Buffer,
  user: Pick<UserRow, 'email' | 'ballot_email' | 'city_id'>,
): Promise<{ question: number | null; local: number | null }> {
  const { rotation } = ctx.catalog;
  const today = dayNumber(ctx.today);
  const n = rotation.length;
  const byRecency = rotation.map((_, k) => rotation[(((today - k) % n) + n) % n].id);
  const locals = [...ctx.catalog.questionById.values()]
    .filter((q) => q.kind === 'local' && q.days_ago === 0)
    .sort((a, b) => Number(b.city_id === user.city_id) - Number(a.city_id === user.city_id) || a.id - b.id)
    .map((q) => q.id);
  const emails = ballotEmails(key, user);
  const pairs = [...byRecency, ...locals].flatMap((questionId) =>
    emails.map((email) => ({ questionId, mark: ballotMark(key, questionId, email) })),
  );
  const found = await store.ballots.present(pairs);
  const answered = new Set(
    pairs.filter((p) => found.has(`${p.questionId}:${p.mark.toString('hex')}`)).map((p) => p.questionId),
  );
  const first = (ids: number[]) => ids.find((id) => answered.has(id)) ?? null;
  return { question: first(byRecency), local: first(locals) };
}

export { CHOICES, type Choice } from './store/ballots';
export type VoteOutcome = 'counted' | 'already-voted' | 'no-account';

export type Voter = Pick<UserRow, 'id' | 'email' | 'circum_id' | 'ballot_email'>;

export interface Vote {
  /** The voter as the session read it. */
  user: Voter;
  question: Pick<QuestionRow, 'id' | 'type' | 'city_id'>;
  choice: Choice;
}

interface Pending extends Vote {
  /** Set once the vote was found stale and its account read again. */
  reread?: boolean;
  resolve: (outcome: VoteOutcome) => void;
  reject: (err: unknown) => void;
}

/**
 * Group commit of the votes: everything submitted while a commit is being made goes into the next one, a
 * single transaction. One commit at a time per process: the more votes arrive, the more each commit holds
 * (a few commits at once were measured no faster, and mix fewer voters). Processes commit at the same time as
 * each other, each commit on its own row of the counters (store/ballots.ts).
 */
export class VoteWriter {
  private queue: Pending[] = [];
  private writing = false;
  /** Runs after each commit of votes, before the log is emptied (tests look at the files there). */
  afterCommit: (() => void) | null = null;

  constructor(
    private readonly store: Store,
    private readonly key: Buffer,
    /** Seals the sums of a commit on PostgreSQL. */
    private readonly box: BoxCodec,
  ) {}

  /** Resolves once the vote is committed (or refused); rejects when the commit failed. */
  submit(vote: Vote): Promise<VoteOutcome> {
    return new Promise((resolve, reject) => this.enqueue({ ...vote, resolve, reject }));
  }

  private enqueue(pending: Pending): void {
    this.queue.push(pending);
    if (!this.writing && this.queue.length === 1) setImmediate(() => void this.flush());
  }

  private async flush(): Promise<void> {
    if (this.writing || this.queue.length === 0) return;
    this.writing = true;
    const batch = this.queue;
    this.queue = [];
    try {
      let outcomes: Outcome[];
      try {
        const votes: BallotVote[] = batch.map((v) => ({
          userId: v.user.id,
          email: v.user.email,
          circumId: v.user.circum_id ?? null,
          questionId: v.question.id,
          cityId: v.question.type === QuestionKind.local ? v.question.city_id : null,
          choice: v.choice,
          marks: ballotEmails(this.key, v.user).map((email) => ballotMark(this.key, v.question.id, email)),
        }));
        outcomes = await this.store.ballots.apply(votes, this.box);
      } catch (err) {
        for (const vote of batch) vote.reject(err);
        return;
      }
      try {
        this.afterCommit?.();
      } catch (err) {
        console.error(`${new Date().toISOString()} a hook after a commit of votes failed:`, err);
      }
      batch.forEach((vote, i) => {
        if (outcomes[i] !== 'stale') vote.resolve(outcomes[i] as VoteOutcome);
        else void this.retryStale(vote);
      });
      // The answers go out first; the log is emptied outside their way, before the next commit.
      await new Promise((resolve) => setImmediate(resolve));
      try {
        await this.store.afterVoteCommit();
      } catch (err) {
        // The votes are committed: they stand, only the log keeps them until it is emptied.
        console.error(`${new Date().toISOString()} emptying the write-ahead log failed:`, err);
      }
    } finally {
      this.writing = false;
      if (this.queue.length > 0) setImmediate(() => void this.flush());
    }
  }

  /** A stale vote: its account is gone, or its e-mail changed since the session read it; then it goes again. */
  private async retryStale(vote: Pending): Promise<void> {
    try {
      const user = vote.reread ? undefined : await this.store.accounts.byIdForVote(vote.user.id);
      if (!user) vote.resolve('no-account');
      else this.enqueue({ ...vote, user, reread: true });
    } catch (err) {
      vote.reject(err);
    }
  }
}
