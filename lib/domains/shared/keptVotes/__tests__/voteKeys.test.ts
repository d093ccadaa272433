/*
 * Runs voteKeys against a map standing in for the phone's secure store, to check that each account
 * has its own lasting key.
 */
import * as SecureStore from 'expo-secure-store';
import { voteKeys } from '../voteKeys';

// The secure store as the phone keeps it: one value per name.
const kept = new Map<string, string>();
beforeEach(() => {
  kept.clear();
  // A missing name gives null, as the real store does, so keyFor takes its path for an account
  // without a key.
  jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (name) => kept.get(name) ?? null);
  jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (name, value) => void kept.set(name, value));
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (name) => void kept.delete(name));
});
afterEach(() => jest.restoreAllMocks());

describe('the Android keys of the kept votes', () => {
  it('gives each account a key of its own, the same one on every run, and forgets it for good', async () => {
    const first = await voteKeys.keyFor(12);
    expect(first).toHaveLength(32);
    expect(await voteKeys.keyFor(12)).toEqual(first);
    expect(await voteKeys.keyFor(13)).not.toEqual(first);
    expect([...kept.keys()].sort()).toEqual(['my_votes_key_12', 'my_votes_key_13']);

    await voteKeys.forget(12);
    // A new key is drawn after forget, so votes sealed under the former one no longer open.
    expect(await voteKeys.keyFor(12)).not.toEqual(first);
  });

  it('replaces a stored value that is not a key', async () => {
    kept.set('my_votes_key_12', 'abc');
    expect(await voteKeys.keyFor(12)).toHaveLength(32);
    // The replacement is written back as 64 hexadecimal digits, two for each of the 32 bytes.
    expect(kept.get('my_votes_key_12')).toMatch(/^[0-9a-f]{64}$/);
  });
});
