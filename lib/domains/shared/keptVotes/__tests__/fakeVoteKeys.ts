import type { VoteKeys } from '../voteKeys';

/** Keys kept in memory, as the secure store would keep them; `random` is real. */
export function fakeVoteKeys(): VoteKeys & { keys: Map<number, Uint8Array> } {
  const keys = new Map<number, Uint8Array>();
  const random = (length: number) => {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
    return bytes;
  };
  return {
    keys,
    async keyFor(accountId) {
      const key = keys.get(accountId) ?? random(32);
      keys.set(accountId, key);
      return key;
    },
    async forget(accountId) {
      keys.delete(accountId);
    },
    random,
  };
}
