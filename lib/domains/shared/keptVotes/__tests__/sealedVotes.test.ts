/*
 * Seals a small list of votes once, then opens it as it is or after one change, to check that a
 * copy opens with its own account and key and is otherwise refused whole. The refusals share one
 * error, KeptVotesRefused, so a caller has a single case to handle whether the key, the account,
 * the layout or the content is at fault.
 */
import { VoteDecision } from '../../enums/VoteDecision';
import type { MyVote } from '../../models/MyVote';
import { KeptVotesRefused, openVotes, sealedAccount, sealVotes } from '../sealedVotes';

const KEY = new Uint8Array(32).fill(7);
/**
 * Same length as KEY, so the wrong-key row is not refused merely for its size.
 */
const OTHER_KEY = new Uint8Array(32).fill(8);
const NONCE = new Uint8Array(24).fill(1);
const VOTES: MyVote[] = [
  { questionId: 42, decision: VoteDecision.declined, day: '2025-03-05' },
  { questionId: 43, decision: VoteDecision.approved, day: '2025-03-06' },
];
const sealed = sealVotes(VOTES, 12, KEY, NONCE);

/** The sealed copy with one of its fields rewritten. */
function altered(change: (json: Record<string, unknown>) => void): string {
  // Parsing afresh each time leaves the shared sealed text untouched for the other rows.
  const json = JSON.parse(sealed) as Record<string, unknown>;
  change(json);
  return JSON.stringify(json);
}
/**
 * The last byte becomes 00, or 01 if it was 00 already, so the text always changes yet stays
 * hexadecimal of the same length: "ab3f" gives "ab00". The refusal then comes from the content,
 * not from a malformed field.
 */
const flipLastByte = (hex: string) => hex.slice(0, -2) + (hex.slice(-2) === '00' ? '01' : '00');

describe('sealed votes', () => {
  it('open with the account and its key, and hold nothing readable in the clear', () => {
    expect(openVotes(sealed, 12, KEY)).toEqual(VOTES);
    expect(sealedAccount(sealed)).toBe(12);
    expect(sealed).not.toMatch(/question_id|decision|2025-03/);
    // A fresh nonce per write: the same votes never seal to the same text.
    expect(sealVotes(VOTES, 12, KEY, new Uint8Array(24).fill(2))).not.toBe(sealed);
  });

  // In the moved-copy row the account field is rewritten to 13 and 13 is also what is asked for,
  // so comparing the two numbers would let it pass. Its refusal shows that the account is tied
  // into the seal itself.
  it.each([
    { name: 'a wrong key', raw: sealed, account: 12, key: OTHER_KEY },
    { name: 'another account, even with the same key', raw: sealed, account: 13, key: KEY },
    { name: 'the copy moved to another account', raw: altered((j) => (j.account = 13)), account: 13, key: KEY },
    {
      name: 'a changed byte of the content',
      raw: altered((j) => (j.data = flipLastByte(j.data as string))),
      account: 12,
      key: KEY,
    },
    {
      name: 'a changed nonce',
      raw: altered((j) => (j.nonce = flipLastByte(j.nonce as string))),
      account: 12,
      key: KEY,
    },
    { name: 'a newer layout', raw: altered((j) => (j.format = 2)), account: 12, key: KEY },
    { name: 'an extra field', raw: altered((j) => (j.plain = '[]')), account: 12, key: KEY },
    {
      name: 'the plain list of an earlier version',
      raw: JSON.stringify([{ question_id: 42, decision: 2, day: '2025-03-05' }]),
      account: 12,
      key: KEY,
    },
    { name: 'not JSON', raw: '{"format":1', account: 12, key: KEY },
  ])('refuse $name, reading nothing', ({ raw, account, key }) => {
    expect(() => openVotes(raw, account, key)).toThrow(KeptVotesRefused);
  });

  it('refuse a well-sealed list whose entries do not read', () => {
    const json = JSON.parse(sealed) as { nonce: string };
    // Sealed properly, but the list itself is not one of kept votes.
    const bad = sealVotes([{ questionId: 1, decision: VoteDecision.approved, day: 'hier' }], 12, KEY, NONCE);
    // The nonce is the same as in the good copy, and so are the key and account, which leaves the
    // day "hier" as the reason for the refusal.
    expect(JSON.parse(bad).nonce).toBe(json.nonce);
    expect(() => openVotes(bad, 12, KEY)).toThrow(KeptVotesRefused);
  });
});
