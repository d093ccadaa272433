import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';
import { z } from 'zod/mini';
import { int, parse } from '../models/json';
import { MyVote } from '../models/MyVote';

/** The layout of the sealed copy; a copy of another layout is refused, not guessed at. */
export const SEALED_FORMAT = 1;
/** XChaCha20-Poly1305: a 32-byte key, a random 24-byte nonce per write. */
export const KEY_BYTES = 32;
export const NONCE_BYTES = 24;

const hex = (bytes?: number) =>
  z.string().check(z.regex(bytes ? new RegExp(`^[0-9a-f]{${bytes * 2}}$`) : /^(?:[0-9a-f]{2})+$/));

/** The sealed copy as the preference store holds it: whose it is, the nonce, and the sealed list. */
const SealedSchema = z.strictObject({
  format: z.literal(SEALED_FORMAT),
  account: int(),
  nonce: hex(NONCE_BYTES),
  data: hex(),
});

/** The kept copy could not be opened with this account's key: damaged, altered, or sealed with another key. */
export class KeptVotesRefused extends Error {
  constructor(reason: string) {
    super(`((sealedVotes[open] - refused: ${reason}`);
    this.name = 'KeptVotesRefused';
  }
}

/**
 * The sealed list is JSON of numbers and dates, ASCII only: read back without `TextDecoder`, which Hermes
 * may lack. A byte outside ASCII means the content is not ours.
 */
function asciiOf(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) {
    if (byte > 0x7f) throw new KeptVotesRefused('not ASCII');
    text += String.fromCharCode(byte);
  }
  return text;
}

/** What the account id binds: a copy moved to another account's slot does not open. */
const associatedData = (accountId: number) => utf8ToBytes(`agorel-my-votes:${SEALED_FORMAT}:${accountId}`);

/** Seals the votes of an account with its key. */
export function sealVotes(votes: readonly MyVote[], accountId: number, key: Uint8Array, nonce: Uint8Array): string {
  const plain = utf8ToBytes(JSON.stringify(votes.map(MyVote.toJson)));
  const data = xchacha20poly1305(key, nonce, associatedData(accountId)).encrypt(plain);
  return JSON.stringify({
    format: SEALED_FORMAT,
    account: accountId,
    nonce: bytesToHex(nonce),
    data: bytesToHex(data),
  });
}

/** The account a sealed copy belongs to, without opening it; undefined when it does not read as one. */
export function sealedAccount(raw: string): number | undefined {
  try {
    return parse(SealedSchema, JSON.parse(raw)).account;
  } catch {
    return undefined;
  }
}

/**
 * Opens a copy sealed for this account. Throws `KeptVotesRefused` when it is not one (another layout, another
 * account) or when the key does not open it or the content was changed: nothing of it is read then.
 */
export function openVotes(raw: string, accountId: number, key: Uint8Array): MyVote[] {
  let sealed: z.output<typeof SealedSchema>;
  try {
    sealed = parse(SealedSchema, JSON.parse(raw));
  } catch {
    throw new KeptVotesRefused('not a sealed copy');
  }
  if (sealed.account !== accountId) throw new KeptVotesRefused('another account');
  let plain: string;
  try {
    plain = asciiOf(
      xchacha20poly1305(key, hexToBytes(sealed.nonce), associatedData(accountId)).decrypt(hexToBytes(sealed.data)),
    );
  } catch {
    throw new KeptVotesRefused('wrong key or altered content');
  }
  try {
    return parse(z.array(MyVote.schema), JSON.parse(plain));
  } catch {
    throw new KeptVotesRefused('unreadable list');
  }
}
