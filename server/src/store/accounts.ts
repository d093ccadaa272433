import { Batcher, padded } from './batch';
import type { UserRow } from './rows';
import { marks, type Sql } from './sql';

export interface ResetCodeRow {
  code_hash: string;
  user_id: number;
  expires_at: number;
  used: number;
}

/** A session: its account, and the day it was last used (the start of a UTC day, in ms). */
export interface SessionRow {
  user: UserRow;
  lastUsed: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** The start of the UTC day of `ms`: a session's use is kept to the day, no finer. */
export const dayStart = (ms: number) => Math.floor(ms / DAY_MS) * DAY_MS;

function addToken(sql: Sql, tokenHash: string, userId: number, createdAt: string): Promise<number> {
  return sql.run('INSERT INTO tokens (token_hash, user_id, created_at, last_used) VALUES (?, ?, ?, ?)', [
    tokenHash,
    userId,
    createdAt,
    dayStart(Date.parse(createdAt)),
  ]);
}

/** Columns of a user that `update` may change (never a name taken from a request). */
export const USER_COLUMNS = [
  'birthdate',
  'fcm_token',
  'username',
  'phone',
  'gender',
  'daily_question_notif_enabled',
  'is_vote_count_displayed',
  'is_vote_count_result_displayed',
  'circum_id',
  'city_id',
] as const;
export type UserColumn = (typeof USER_COLUMNS)[number];

/** Accounts, sessions and reset codes. */
export class Accounts {
  private readonly sessions: Batcher<string, SessionRow>;

  constructor(private readonly sql: Sql) {
    this.sessions = new Batcher(async (hashes) => {
      const keys = padded(hashes);
      const rows = await this.sql.all<
        UserRow & { session_token_hash: string; session_created_at: string; session_last_used: number | null }
      >(
        `SELECT tokens.token_hash AS session_token_hash, tokens.created_at AS session_created_at, tokens.last_used AS session_last_used, users.*
         FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash IN (${marks(keys.length)})`,
        keys,
      );
      return new Map(
        rows.map(({ session_token_hash, session_created_at, session_last_used, ...user }) => [
          session_token_hash,
          // Sessions opened before their use was kept count from the day they were opened.
          {
            user: user as UserRow,
            lastUsed:
              session_last_used === null ? dayStart(Date.parse(session_created_at) || 0) : Number(session_last_used),
          },
        ]),
      );
    });
  }

  byEmail(email: string): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>('SELECT * FROM users WHERE email = ?', [email]);
  }

  /** The session of a token, from the hash of the token. */
  byToken(tokenHash: string): Promise<SessionRow | undefined> {
    return this.sessions.get(tokenHash);
  }

  /** Keeps the day a session was used (once a day at most). */
  async touchSession(tokenHash: string, day: number): Promise<void> {
    await this.sql.run(
      'UPDATE tokens SET last_used = ? WHERE token_hash = ? AND (last_used IS NULL OR last_used < ?)',
      [day, tokenHash, day],
    );
  }

  async endSession(tokenHash: string): Promise<void> {
    await this.sql.run('DELETE FROM tokens WHERE token_hash = ?', [tokenHash]);
  }

  /** The e-mail of an account, read again for a vote whose session was older than a change of it. */
  byIdForVote(userId: number): Promise<Pick<UserRow, 'id' | 'email' | 'circum_id' | 'ballot_email'> | undefined> {
    return this.sql.get<Pick<UserRow, 'id' | 'email' | 'circum_id' | 'ballot_email'>>(
      'SELECT id, email, circum_id, ballot_email FROM users WHERE id = ?',
      [userId],
    );
  }

  emailTaken(email: string, exceptId = -1): Promise<boolean> {
    return this.sql
      .get('SELECT id FROM users WHERE email = ? AND id <> ?', [email, exceptId])
      .then((row) => row !== undefined);
  }

  /** A new account and its first session; a used e-mail is refused by the unique key. */
  async create(
    user: {
      email: string;
      passwordHash: string;
      username: string;
      createdAt: string;
      circumId?: number | null;
      cityId?: number | null;
      birthdate?: string | null;
      /** The sealed first address this e-mail leads to (an account once changed to it), if any. */
      ballotEmail?: Buffer | null;
    },
    tokenHash: string | null,
  ): Promise<number> {
    return this.sql.tx(async (t) => {
      const row = await t.get<{ id: number }>(
        'INSERT INTO users (email, password_hash, username, circum_id, city_id, birthdate, created_at, ballot_email) VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
        [
          user.email,
          user.passwordHash,
          user.username,
          user.circumId ?? null,
          user.cityId ?? null,
          user.birthdate ?? null,
          user.createdAt,
          user.ballotEmail ?? null,
        ],
      );
      const id = (row as { id: number }).id;
      if (tokenHash) await addToken(t, tokenHash, id, user.createdAt);
      return id;
    });
  }

  async addToken(tokenHash: string, userId: number, createdAt: string): Promise<void> {
    await addToken(this.sql, tokenHash, userId, createdAt);
  }

  /**
   * Changes these columns of the account. A change to the values it already has writes nothing: the app sends
   * the same push token at every start, and a write of the user's row next to their vote would date it.
   */
  async update(userId: number, changes: Partial<Record<UserColumn, string | number | null>>): Promise<void> {
    const columns = (Object.keys(changes) as UserColumn[]).filter((c) => USER_COLUMNS.includes(c));
    if (columns.length === 0) return;
    const values = columns.map((c) => changes[c] ?? null);
    await this.sql.run(
      `UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND (${columns.map((c) => `${c} IS DISTINCT FROM ?`).join(' OR ')})`,
      [...values, userId, ...values],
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
  /**
   * Adds a reset code beside the account's other live ones (the caller limits how many an hour): a code mailed
   * just before another, or whose mail arrives after the other's, still works. Expired codes go.
   */
  async addResetCode(userId: number, codeHash: string, expiresAt: number, nowMs: number): Promise<void> {
    await this.sql.tx(async (t) => {
      await t.run('DELETE FROM reset_codes WHERE expires_at <= ?', [nowMs]);
      await t.run('INSERT INTO reset_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)', [
        codeHash,
        userId,
        expiresAt,
      ]);
    });
  }

  resetCode(codeHash: string): Promise<ResetCodeRow | undefined> {
    return this.sql.get<ResetCodeRow>('SELECT * FROM reset_codes WHERE code_hash = ?', [codeHash]);
  }

  /**
   * Uses a reset code once: sets the password and ends every session. Resolves with the account's e-mail, or null
   * when the code was used meanwhile (two requests with the same code: only one wins) or its account is gone.
   */
  async useResetCode(codeHash: string, userId: number, passwordHash: string): Promise<string | null> {
    return this.sql.tx(async (t) => {
      if ((await t.run('UPDATE reset_codes SET used = 1 WHERE code_hash = ? AND used = 0', [codeHash])) !== 1)
        return null;
      const user = await t.get<{ email: string }>('UPDATE users SET password_hash = ? WHERE id = ? RETURNING email', [
        passwordHash,
        userId,
      ]);
      await t.run('UPDATE reset_codes SET used = 1 WHERE user_id = ?', [userId]);
      await t.run('DELETE FROM tokens WHERE user_id = ?', [userId]);
      return user?.email ?? null;
    });
  }

  /**
   * Changes the e-mail from `oldEmail` (false when the account no longer has it). The account keeps its first
   * address, sealed (`firstSealed`, used only when this is its first change), whose marks its votes also leave;
   * the new address leads to that first one (`alias`, a keyed hash of it), for an account opened with it later.
   */
  async changeEmail(
    userId: number,
    oldEmail: string,
    email: string,
    firstSealed: Buffer,
    alias: Buffer,
  ): Promise<boolean> {
    return this.sql.tx(async (t) => {
      const changed = await t.run(
        'UPDATE users SET email = ?, ballot_email = coalesce(ballot_email, ?) WHERE id = ? AND email = ?',
        [email, firstSealed, userId, oldEmail],
      );
      if (changed !== 1) return false;
      await t.run(
        'INSERT INTO ballot_aliases (alias, first_email) SELECT ?, ballot_email FROM users WHERE id = ? ON CONFLICT DO NOTHING',
        [alias, userId],
      );
      return true;
    });
  }

  /** The sealed first address that an address leads to, when an account once changed to it. */
  async firstAddressOf(alias: Buffer): Promise<Buffer | null> {
    return (
      (await this.sql.get<{ first_email: Buffer }>('SELECT first_email FROM ballot_aliases WHERE alias = ?', [alias]))
        ?.first_email ?? null
    );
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
    await this.sql.run('INSERT INTO suggestions (question_id, user_id, content, created_at) VALUES (?, ?, ?, ?)', [
      questionId,
      userId,
      content,
      at,
    ]);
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
    await this.sql.run('INSERT INTO private_access (user_id, question_id) VALUES (?, ?) ON CONFLICT DO NOTHING', [
      userId,
      questionId,
    ]);
  }

  hasOpenedPrivate(userId: number, questionId: number): Promise<boolean> {
    return this.sql
      .get('SELECT 1 AS yes FROM private_access WHERE user_id = ? AND question_id = ?', [userId, questionId])
      .then((r) => r !== undefined);
  }
}
