import { bytesToHex, hexToBytes } from '@noble/ciphers/utils';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { KEY_BYTES } from './sealedVotes';

/** Where the key that seals one account's kept votes lives. */
export interface VoteKeys {
  /** The account's key, created on first use. */
  keyFor(accountId: number): Promise<Uint8Array>;
  /** Forgets the account's key: what it sealed can never be opened again. */
  forget(accountId: number): Promise<void>;
  /** Random bytes (nonces). */
  random(length: number): Uint8Array;
}

const name = (accountId: number) => `my_votes_key_${accountId}`;

/** Android: each account's key in the secure store (the Android keystore). */
export const voteKeys: VoteKeys = {
  async keyFor(accountId) {
    const kept = await SecureStore.getItemAsync(name(accountId));
    if (kept && /^[0-9a-f]+$/.test(kept) && kept.length === KEY_BYTES * 2) return hexToBytes(kept);
    const key = Crypto.getRandomBytes(KEY_BYTES);
    await SecureStore.setItemAsync(name(accountId), bytesToHex(key));
    return key;
  },
  forget: (accountId) => SecureStore.deleteItemAsync(name(accountId)),
  random: (length) => Crypto.getRandomBytes(length),
};
