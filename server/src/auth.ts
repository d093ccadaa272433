import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { errors } from './envelope';
import type { Store } from './store';
import { dayStart } from './store/accounts';
import type { UserRow } from './store/rows';

const scryptAsync = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;
const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/**
 * At most this many hashes run at once. They run on libuv's thread pool, which also reads the web files:
 * a flood of logins must leave threads free for everything else.
 */
export const HASH_CONCURRENCY = Math.max(1, Math.floor(Number(process.env.UV_THREADPOOL_SIZE || 4) / 2));
let running = 0;
const waiting: (() => void)[] = [];

async function scrypt(password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions): Promise<Buffer> {
  if (running >= HASH_CONCURRENCY) await new Promise<void>((resolve) => waiting.push(resolve));
  else running++;
  try {
    return await scryptAsync(password, salt, keylen, options);
  } finally {
    // The slot passes straight to the next waiting hash, if any.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, expected] = parts;
  const expectedKey = Buffer.from(expected, 'base64');
  const key = await scrypt(password, Buffer.from(salt, 'base64'), expectedKey.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(key, expectedKey);
}

/** A hash compared against when the e-mail is unknown, so that both refusals take the same time. */
let dummyHash: Promise<string> | null = null;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return dummyHash;
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** A new bearer token: 32 random bytes; only its hash is stored. */
export function newToken(): { token: string; hash: string } {
  const token = crypto.randomBytes(32).toString('base64url');
  return { token, hash: sha256(token) };
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The default of AGOREL_SESSION_IDLE_DAYS: a session unused for this long has ended. */
export const DEFAULT_SESSION_IDLE_DAYS = 180;

/**
 * The user behind an Authorization header, or a 401 refusal. A session unused for `idleMs` has ended (its token is
 * deleted); a session in use keeps the day of its last use.
 */
export async function authenticate(
  store: Store,
  header: string | undefined,
  nowMs: number,
  idleMs: number,
): Promise<{ user: UserRow; tokenHash: string }> {
  const token = bearerToken(header);
  if (!token || token === 'null') throw errors.notSignedIn();
  const tokenHash = sha256(token);
  const session = await store.accounts.byToken(tokenHash);
  if (!session) throw errors.unauthorized();
  if (nowMs - session.lastUsed > idleMs) {
    await store.accounts.endSession(tokenHash);
    throw errors.unauthorized();
  }
  const today = dayStart(nowMs);
  if (session.lastUsed < today) await store.accounts.touchSession(tokenHash, today);
  return { user: session.user, tokenHash };
}

/** Reset codes: eight characters without look-alikes (0/O, 1/I), about 40 bits. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export function newResetCode(): string {
  const bytes = crypto.randomBytes(8);
  return Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
}

export function normalizeResetCode(code: string): string {
  return code.replace(/\s+/g, '').toUpperCase();
}
