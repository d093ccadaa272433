import type { UserRow } from '../model';
import { Batcher, padded } from './batch';
import { marks, type Param, type Sql } from './sql';

export interface ResetCodeRow { code_hash: string; user_id: number; expires_at: number; used: number }

/** Columns of a user that `update` may change (never a name taken from a request). */
export const USER_COLUMNS = [
  'birthdate', 'fcm_token', 'username', 'phone', 'gender', 'daily_question_notif_enabled', 'is_vote_count_displayed',
  'is_vote_count_result_displayed', 'circum_id', 'city_id',
] as const;
export type UserColumn = (typeof USER_COLUMNS)[number];

/** Accounts, sessions and reset codes. */
export class Accounts {
  private readonly sessions: Batcher<string, UserRow>;

  constructor(private readonly sql: Sql) {
    this.sessions = new Batcher(async (hashes) => {
      const keys = padded(hashes);
      const rows = await this.sql.all<UserRow & { session_token_hash: string }>(
        `SELECT tokens.token_hash AS session_token_hash, users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash IN (${marks(keys.length)})`,
        keys,
      );
      return new Map(rows.map(({ session_token_hash, ...user }) => [session_token_hash, user as UserRow]));
    });
  }

  byEmail(email: string): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>('SELECT * FROM users WHERE email = ?', [email]);
  }

  /** The user of a session, from the hash of its token. */
  byToken(tokenHash: string): Promise<UserRow | undefined> {
    return this.sessions.get(tokenHash);
  }

  /** The e-mail of an account, read again for a vote whose session was older than a change of it. */
  byIdForVote(userId: number): Promise<Pick<UserRow, 'id' | 'email' | 'circum_id'> | undefined> {
    return this.sql.get<Pick<UserRow, 'id' | 'email' | 'circum_id'>>('SELECT id, email, circum_id FROM users WHERE id = ?', [userId]);
  }

  emailTaken(email: string, exceptId = -1): Promise<boolean> {
    return this.sql.get('SELECT id FROM users WHERE email = ? AND id <> ?', [email, exceptId]).then((row) => row !== undefined);
  }

  /** A new account and its first session; a used e-mail is refused by the unique key. */
  async create(user: { email: string; passwordHash: string; username: string; createdAt: string; circumId?: number | null; cityId?: number | null; birthdate?: string | null }, tokenHash: string | null): Promise<number> {
    return this.sql.tx(async (t) => {
      const row = await t.get<{ id: number }>(
        'INSERT INTO users (email, password_hash, username, circum_id, city_id, birthdate, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id',
        [user.email, user.passwordHash, user.username, user.circumId ?? null, user.cityId ?? null, user.birthdate ?? null, user.createdAt],
      );
      const id = (row as { id: number }).id;
      if (tokenHash) await t.run('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)', [tokenHash, id, user.createdAt]);
      return id;
    });
  }

  async addToken(tokenHash: string, userId: number, createdAt: string): Promise<void> {
    await this.sql.run('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)', [tokenHash, userId, createdAt]);
  }

  async update(userId: number, changes: Partial<Record<UserColumn, string | number | null>>): Promise<void> {
    const columns = (Object.keys(changes) as UserColumn[]).filter((c) => USER_COLUMNS.includes(c));
    if (columns.length === 0) return;
    await this.sql.run(
      `UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
      [...columns.map((c) => changes[c] ?? null), userId],
    );
  }

  /** Changes the password; the sessions other than `keepTokenHash` end, and so do the reset codes. */
  async setPassword(userId: number, passwordHash: string, keepTokenHash: string): Promise<void> {
    await this.sql.tx(async (t) => {
      await t.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
      await t.run('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?', [userId, keepTokenHash]);
      await t.run('UPDATE reset_codes SET used = 1 WHERE user_id = ?', [userId]);
    });
  }

  /** One live code per account: a new one replaces the previous code (expired codes of anyone go too). */
  async replaceResetCode(userId: number, codeHash: string, expiresAt: number, nowMs: number): Promise<void> {
    await this.sql.tx(async (t) => {
      await t.run('DELETE FROM reset_codes WHERE user_id = ? OR expires_at <= ?', [userId, nowMs]);
      await t.run('INSERT INTO reset_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)', [codeHash, userId, expiresAt]);
    });
  }

  resetCode(codeHash: string): Promise<ResetCodeRow | undefined> {
    return this.sql.get<ResetCodeRow>('SELECT * FROM reset_codes WHERE code_hash = ?', [codeHash]);
  }

  /**
   * Uses a reset code once: sets the password and ends every session. False when the code was used meanwhile
   * (two requests with the same code: only one wins).
   */
  async useResetCode(codeHash: string, userId: number, passwordHash: string): Promise<boolean> {
    return this.sql.tx(async (t) => {
      if ((await t.run('UPDATE reset_codes SET used = 1 WHERE code_hash = ? AND used = 0', [codeHash])) !== 1) return false;
      await t.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
      await t.run('UPDATE reset_codes SET used = 1 WHERE user_id = ?', [userId]);
      await t.run('DELETE FROM tokens WHERE user_id = ?', [userId]);
      return true;
    });
  }

  /**
   * Changes the e-mail, and gives the new one the ballot marks of the old (`carried` pairs each votable question's
   * mark of the old e-mail with the mark of the new), so that a changed e-mail does not open a second vote.
   */
  async changeEmail(userId: number, email: string, carried: { questionId: number; old: Buffer; next: Buffer }[]): Promise<void> {
    await this.sql.tx(async (t) => {
      await t.run('UPDATE users SET email = ? WHERE id = ?', [email, userId]);
      if (carried.length === 0) return;
      const found = await t.all<{ question_id: number; mark: Buffer }>(
        `SELECT question_id, mark FROM ballot_marks WHERE question_id IN (${marks(carried.length)}) AND mark IN (${marks(carried.length)})`,
        [...carried.map((c) => c.questionId), ...carried.map((c) => c.old)],
      );
      const has = new Set(found.map((r) => `${r.question_id}:${Buffer.from(r.mark).toString('hex')}`));
      const moved = carried.filter((c) => has.has(`${c.questionId}:${c.old.toString('hex')}`));
      if (moved.length === 0) return;
      await t.run(
        `INSERT INTO ballot_marks (question_id, mark) VALUES ${moved.map(() => '(?, ?)').join(', ')} ON CONFLICT DO NOTHING`,
        moved.flatMap((c): Param[] => [c.questionId, c.next]),
      );
    });
  }

  /** Deletes the account; its ballot marks stay (they name nobody, and refuse a second vote of this e-mail). */
  async delete(userId: number): Promise<void> {
    await this.sql.tx(async (t) => {
      await t.run('DELETE FROM tokens WHERE user_id = ?', [userId]);
      await t.run('DELETE FROM reset_codes WHERE user_id = ?', [userId]);
      await t.run('DELETE FROM private_access WHERE user_id = ?', [userId]);
      await t.run('UPDATE feedbacks SET user_id = NULL WHERE user_id = ?', [userId]);
      await t.run('UPDATE suggestions SET user_id = NULL WHERE user_id = ?', [userId]);
      await t.run('DELETE FROM users WHERE id = ?', [userId]);
    });
  }

  async addFeedback(userId: number, content: string, at: string): Promise<void> {
    await this.sql.run('INSERT INTO feedbacks (user_id, content, created_at) VALUES (?, ?, ?)', [userId, content, at]);
  }

  async addSuggestion(questionId: number, userId: number, content: string, at: string): Promise<void> {
    await this.sql.run('INSERT INTO suggestions (question_id, user_id, content, created_at) VALUES (?, ?, ?, ?)', [questionId, userId, content, at]);
  }

  /** What users sent, without who sent it (development endpoints). */
  suggestions(): Promise<{ id: number; question_id: number; content: string; created_at: string }[]> {
    return this.sql.all('SELECT id, question_id, content, created_at FROM suggestions ORDER BY id');
  }

  feedbacks(): Promise<{ id: number; content: string; created_at: string }[]> {
    return this.sql.all('SELECT id, content, created_at FROM feedbacks ORDER BY id');
  }

  /** Opening a private question with its code is what lets this user vote on it. */
  async openPrivate(userId: number, questionId: number): Promise<void> {
    await this.sql.run('INSERT INTO private_access (user_id, question_id) VALUES (?, ?) ON CONFLICT DO NOTHING', [userId, questionId]);
  }

  hasOpenedPrivate(userId: number, questionId: number): Promise<boolean> {
    return this.sql.get('SELECT 1 AS yes FROM private_access WHERE user_id = ? AND question_id = ?', [userId, questionId]).then((r) => r !== undefined);
  }
}
