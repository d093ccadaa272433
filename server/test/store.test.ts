/*
 * Exercises the store, the commit of votes and the batching of reads directly, without an HTTP
 * server. Each store block creates a database, migrates it before its tests, and closes the store
 * before dropping it. The vote tests share four accounts but use different question ids, so a vote
 * cast in one never counts as already cast in another. National and circumscription counters are
 * read only after settling, because they may not be up to date before. The Batcher tests use plain
 * functions as loaders and need no database.
 */
import { ballotMark, VoteWriter } from '../src/ballots';
import { boxCodec, Sealer } from '../src/sealer';
import { Store } from '../src/store';
import { Batcher } from '../src/store/batch';
import { ENGINE, testDatabase, type TestDatabase } from './helpers';

/**
 * Waits until setImmediate callbacks run, which is after the pending promise callbacks, so other
 * work gets a chance to slip in between a read and a write.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('the store under concurrent requests', () => {
  let db: TestDatabase;
  let store: Store;

  beforeAll(async () => {
    db = await testDatabase();
    store = Store.open(db.config);
    await store.startUp(() => store.migrate(() => Buffer.alloc(32)));
  });

  afterAll(async () => {
    await store.close();
    await db.drop();
  });

  it('keeps other statements out of a transaction; on SQLite, runs transactions one after another', async () => {
    await store.settings.set('count', '0');
    // Each transaction reads, waits a turn, then writes what it read plus one: on SQLite, any overlap loses an
    // increment (PostgreSQL runs them side by side, each reading what was committed before its statement).
    const increments = Array.from({ length: ENGINE === 'sqlite' ? 20 : 0 }, () =>
      store.sql.tx(async (t) => {
        const row = await t.get<{ value: string }>("SELECT value FROM settings WHERE key = 'count'");
        await tick();
        // Settings are stored as text, so the value is converted both ways. If two transactions
        // overlapped, both could read '7' and both write '8', and one increment would be lost.
        await t.run("UPDATE settings SET value = ? WHERE key = 'count'", [String(Number(row?.value) + 1)]);
      }),
    );
    // Direct statements sent meanwhile must not run inside one of them and be rolled back with it.
    const failing = store.sql.tx(async (t) => {
      await t.run("UPDATE settings SET value = 'lost' WHERE key = 'count'");
      await tick();
      // Thrown after the write, so the value 'lost' has to be undone by the rollback.
      throw new Error('rolled back');
    });
    // Started without waiting, while the transactions are still pending; a write caught inside the
    // failing one would vanish with it.
    const outside = Array.from({ length: 10 }, (_, i) => store.settings.set(`outside${i}`, 'kept'));
    // The caught copy of the failing promise lets Promise.all wait for everything instead of
    // stopping at the expected error. The original promise is examined on the next line.
    await Promise.all([...increments, ...outside, failing.catch(() => undefined)]);
    await expect(failing).rejects.toThrow('rolled back');
    const settings = await store.settings.all();
    // Twenty increments from 0 give '20' on SQLite. On the other engine the list of increments is
    // empty, so the count must still be '0' after the rollback.
    expect(settings.get('count')).toBe(ENGINE === 'sqlite' ? '20' : '0');
    for (let i = 0; i < 10; i++) expect(settings.get(`outside${i}`)).toBe('kept');
  });

  it('serves the reads of one turn from one statement, each seeing what was committed before it was asked', async () => {
    await store.settings.set('day', 'before');
    const first = Array.from({ length: 5 }, () => store.settings.all());
    await Promise.all(first);
    // Written after the first reads have finished, so a result kept from them would show as
    // 'before' in the second read.
    await store.settings.set('day', 'after');
    const second = await store.settings.all();
    expect((await first[0]).get('day')).toBe('before');
    expect(second.get('day')).toBe('after');
    // Every caller gets a copy of its own.
    (await first[1]).set('day', 'changed by a caller');
    expect((await first[2]).get('day')).toBe('before');
  });
});

describe('a commit of votes', () => {
  let db: TestDatabase;
  let store: Store;
  const key = Buffer.alloc(32, 3);
  const box = boxCodec(key);
  const QUESTION = 900001;
  let users: { id: number; email: string; circum_id: number | null; ballot_email: null }[];
  // On PostgreSQL the counters get a commit's sums at the seal (store/seal.ts): results are read after it.
  const settled = (ids: number[]) => new Sealer(store, box, 60000, 10000).settle(ids);

  beforeAll(async () => {
    db = await testDatabase();
    store = Store.open(db.config);
    await store.startUp(() => store.migrate(() => Buffer.alloc(32)));
    users = [];
    // Two voters share circumscription 11, one is in 12 and one has none. The index keeps the
    // e-mails distinct.
    for (const [i, circumId] of [11, 11, 12, null].entries()) {
      const email = `commit${i}@exemple.fr`;
      const id = await store.accounts.create(
        { email, passwordHash: 'x', username: 'U', createdAt: '2025-01-01', circumId },
        null,
      );
      users.push({ id, email, circum_id: circumId, ballot_email: null });
    }
  });

  afterAll(async () => {
    await store.close();
    await db.drop();
  });

  // The mark is computed from the key, the question and the e-mail. The same voter therefore gets
  // the same mark for a question each time, which is how a second vote is recognised.
  const vote = (
    user: { id: number; email: string; circum_id?: number | null },
    choice: 1 | 2 | 3,
    questionId = QUESTION,
  ) => ({
    userId: user.id,
    email: user.email,
    circumId: user.circum_id ?? null,
    questionId,
    cityId: null,
    choice,
    marks: [ballotMark(key, questionId, user.email)],
  });

  it('counts the first vote of each mark, refuses the others, and leaves out votes made from an outdated e-mail', async () => {
    const [a, b, c, d] = users;
    expect(await store.ballots.apply([vote(a, 1)], box)).toEqual(['counted']);
    const outcomes = await store.ballots.apply(
      [
        vote(a, 2), // voted already, in an earlier commit
        vote(b, 2),
        vote(b, 3), // the same mark twice in one commit
        vote({ ...c, email: 'ancienne@exemple.fr' }, 1), // the session read an e-mail the account no longer has
        vote({ id: 999999, email: 'partie@exemple.fr' }, 1), // the account is gone
        vote(d, 3),
      ],
      box,
    );
    // The outcomes follow the order of the votes passed in, and a refused vote does not stop the
    // others of its commit.
    expect(outcomes).toEqual(['already-voted', 'counted', 'already-voted', 'stale', 'stale', 'counted']);
    // The three voters are a, b and d; the repeated and stale votes add nobody.
    expect(await store.ballots.voters([QUESTION])).toEqual(new Map([[QUESTION, 3]]));
    await settled([QUESTION]);
    expect(await store.ballots.natio([QUESTION])).toEqual(
      new Map([[QUESTION, { for_count: 1, against_count: 1, abstention_count: 1 }]]),
    );
    // Each vote raised the counters of its voter's circumscription; the voter without one raised none.
    const circum = await Promise.all([11, 12].map((id) => store.ballots.circum([QUESTION], id)));
    expect(circum[0].get(QUESTION)).toMatchObject({ for_count: 1, against_count: 1, abstention_count: 0 });
    // The only vote from circumscription 12 was stale, so it has no entry at all rather than one
    // filled with zeros.
    expect(circum[1].get(QUESTION)).toBeUndefined();
  });

  it('counts a vote sent to two processes at once exactly once', async () => {
    // A second store on the same database, as another server process has.
    const other = Store.open(db.config);
    try {
      // Each writer has its own store, so nothing held in one store's memory can settle a double
      // vote; the shared database has to.
      const writers = [new VoteWriter(store, key, box), new VoteWriter(other, key, box)];
      const [a, b] = users;
      const questions = Array.from({ length: 10 }, (_, i) => ({ id: QUESTION + 100 + i, type: 1, city_id: null }));
      // Ten questions, two writers and two users make 40 submissions for 20 distinct pairs of
      // voter and question. Half must be counted and half refused, whichever writer comes first.
      const outcomes = await Promise.all(
        questions.flatMap((question) =>
          writers.flatMap((writer) => [a, b].map((user) => writer.submit({ user, question, choice: 1 }))),
        ),
      );
      expect(outcomes.filter((o) => o === 'counted')).toHaveLength(20);
      expect(outcomes.filter((o) => o === 'already-voted')).toHaveLength(20);
      await settled(questions.map((q) => q.id));
      const natio = await store.ballots.natio(questions.map((q) => q.id));
      // Both users chose 1, so each question ends with exactly two votes for it.
      for (const q of questions) expect(natio.get(q.id)?.for_count).toBe(2);
    } finally {
      await other.close();
    }
  });

  it('sends a vote made from an outdated e-mail again with the current one, once', async () => {
    const writer = new VoteWriter(store, key, box);
    const [, , c] = users;
    const question = { id: QUESTION + 1, type: 1, city_id: null };
    // Passed straight to the ballots, such a vote comes back as 'stale'. The writer hides that
    // outcome by trying again, so the caller sees only 'counted'.
    await expect(writer.submit({ user: { ...c, email: 'ancienne@exemple.fr' }, question, choice: 2 })).resolves.toBe(
      'counted',
    );
    // The mark is the current e-mail's: a second vote of it is refused.
    await expect(writer.submit({ user: c, question, choice: 1 })).resolves.toBe('already-voted');
    // With no account left there is no current e-mail to try again with, so the answer is final.
    await expect(
      writer.submit({
        user: { id: 999999, email: 'partie@exemple.fr', circum_id: null, ballot_email: null },
        question,
        choice: 1,
      }),
    ).resolves.toBe('no-account');
  });
});

describe('Batcher', () => {
  it('loads the distinct keys of one turn together, in runs of at most its size', async () => {
    const loads: number[][] = [];
    const batcher = new Batcher<number, string>(async (keys) => {
      loads.push(keys);
      // Key 4 is left out of the map on purpose: a key the loader does not find must resolve to
      // undefined, not reject.
      return new Map(keys.filter((k) => k !== 4).map((k) => [k, `v${k}`]));
    }, 3);
    const values = await Promise.all([1, 2, 2, 3, 4, 5].map((k) => batcher.get(k)));
    expect(values).toEqual(['v1', 'v2', 'v2', 'v3', undefined, 'v5']);
    // Key 2 is asked twice but loaded once. The five distinct keys then split into a run of three
    // and a run of two.
    expect(loads).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
    // Asked in a later turn, this key cannot join the earlier runs and causes a third load.
    await batcher.get(6);
    expect(loads).toHaveLength(3);
  });

  it('rejects every read of a failed load, and the next turn loads again', async () => {
    let fail = true;
    const batcher = new Batcher<string, number>(async (keys) => {
      if (fail) throw new Error('database gone');
      return new Map(keys.map((k) => [k, k.length]));
    });
    // allSettled is needed to see both outcomes, as Promise.all would report only the first
    // rejection.
    const results = await Promise.allSettled([batcher.get('a'), batcher.get('bb')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    // The loader now returns the key's length, 3 for 'ccc', so the earlier failure has not stuck
    // to the batcher.
    await expect(batcher.get('ccc')).resolves.toBe(3);
  });
});
