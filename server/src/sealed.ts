/**
 * Values sealed under keys derived from the ballot key (AES-256-GCM, a random nonce each): unreadable without
 * the key, which is never written into the database, and refused when changed or moved to another context.
 */
import crypto from 'node:crypto';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/** A key of its own for each purpose, derived from the ballot key. */
export function derivedKey(ballotKey: Buffer, purpose: string): Buffer {
  return crypto.createHmac('sha256', ballotKey).update(`agorel sealed ${purpose}`).digest();
}

/** `context` (a question, an account) is bound to the sealed value: it opens only with the same context. */
export function seal(key: Buffer, plaintext: Buffer, context: string): Buffer {
  const nonce = crypto.randomBytes(NONCE_BYTES);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, nonce);
  cipher.setAAD(Buffer.from(context));
  const body = Buffer.concat([cipher.update(plaintext), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]);
}

export function unseal(key: Buffer, sealed: Buffer, context: string): Buffer {
  const bytes = Buffer.from(sealed);
  if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error('a sealed value is too short');
  const decipher = crypto.createDecipheriv('aes-256-gcm', key, bytes.subarray(0, NONCE_BYTES));
  decipher.setAAD(Buffer.from(context));
  decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
  return Buffer.concat([decipher.update(bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES)), decipher.final()]);
}
