import { KEY_BYTES } from './sealedVotes';
import type { VoteKeys } from './voteKeys';

export type { VoteKeys } from './voteKeys';

// Browsers have no secure store. Each account's key is kept in IndexedDB wrapped (AES-GCM) by one Web Crypto
// key made non-extractable: a script of the page can use it while the page runs, but never read it out, and a
// copy of the site's storage alone does not open the votes.

const DB_NAME = 'agorel-keys';
const STORE = 'keys';
const WRAPPING = 'wrapping';

type WrappedKey = { iv: Uint8Array<ArrayBuffer>; wrapped: ArrayBuffer };

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

let opened: Promise<IDBDatabase> | undefined;
function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => {
      opened = undefined;
      reject(open.error);
    };
  });
  return opened;
}

async function get<T>(key: string): Promise<T | undefined> {
  const db = await database();
  return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key)) as Promise<T | undefined>;
}

async function put(key: string, value: unknown): Promise<void> {
  const db = await database();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, key));
}

async function wrappingKey(): Promise<CryptoKey> {
  const kept = await get<CryptoKey>(WRAPPING);
  if (kept) return kept;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await put(WRAPPING, key);
  return key;
}

const name = (accountId: number) => `my_votes_key_${accountId}`;

export const voteKeys: VoteKeys = {
  async keyFor(accountId) {
    const wrapping = await wrappingKey();
    const kept = await get<WrappedKey>(name(accountId));
    if (kept)
      return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: kept.iv }, wrapping, kept.wrapped));
    const key = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    await put(name(accountId), {
      iv,
      wrapped: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, wrapping, key),
    } satisfies WrappedKey);
    return key;
  },
  async forget(accountId) {
    const db = await database();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(name(accountId)));
  },
  random: (length) => crypto.getRandomValues(new Uint8Array(length)),
};
