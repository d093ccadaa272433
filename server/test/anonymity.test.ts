import Database from 'better-sqlite3';
import postgres from 'postgres';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ballotMark, loadBallotKey } from '../src/ballots';
import { MIN_GROUP } from '../src/sealer';
import { recordCommits, type Commit } from './commits';
import { Client, dev, email, ENGINE, onPostgres, onSqlite, pgQuery, startTestServer, testDatabase } from './helpers';
import { walFrames } from './wal';

const COUNTERS = new Set(['natio_counts', 'circum_counts', 'city_counts']);
const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

interface Ballot {
  email: string;
  questionId: number;
  choice: number;
}

const TODAY = '2025-03-10';
const TOMORROW = '2025-03-11';

/** The split of a question as the results show it, the day after it was asked. */
async function closedSplit(url: string, client: Client, questionId: number): Promise<number[]> {
  await dev(url, 'today', { date: TOMORROW });
  const list = (await client.get('questions/previous?circum_id=0&question_types=')).json.data;
  await dev(url, 'today', { date: TODAY });
  const { for_count, against_count, abstention_count } = list.find(
    (q: { id: number }) => q.id === questionId,
  ).natio_results;
  return [for_count, against_count, abstention_count];
}

async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function voters(url: string, count: number, lyonEvery: number) {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const client = new Client(url);
      const address = email(`isoloir${i}`);
      const id = await client.register(address);
      // Spread over many circumscriptions, with some people of Lyon, who also have a local question.
      await client.call('PUT', `users/${id}/circumscriptions`, { circum_id: (i % 12) + 1 });
      if (i % lyonEvery === 0) await client.call('PUT', `users/${id}/city`, { zip_code: '69001', insee_code: '69123' });
      return { client, address, lyon: i % lyonEvery === 0 };
    }),
  );
}

// PostgreSQL's log is read back through logical decoding, which needs wal_level = logical (the throwaway
// cluster of the tests has it; a database given by AGOREL_TEST_DATABASE_URL may not).
const replayable = ENGINE === 'sqlite' || process.env.AGOREL_TEST_PG_LOGICAL === '1';

const rowsOf = (commit: Commit, table: string, op?: string) =>
  (commit.get(table) ?? [])
    .map((row) => JSON.parse(row) as Record<string, unknown>)
    .filter((row) => !op || row.$op === op);

describe('anonymity of the files', () => {
  (replayable ? it : it.skip)(
    'a replay of the log, commit by commit, after a burst of votes, pairs no voter with a choice',
    async () => {
      const db = await testDatabase();
      const recorder = recordCommits(db);
      const server = await startTestServer({ db, ...recorder.serverOptions });
      const ballots: Ballot[] = [];
      try {
        const people = await voters(server.url, 60, 4);
        const daily = (await people[0].client.get('questions/daily')).json.data.id;
        const local = (await people[0].client.get('questions/daily/local?city_id=69123')).json.data.id;
        // A first vote empties the log of the registrations above, which are not the point here.
        const first = new Client(server.url);
        await first.register(email('premier'));
        await first.call('POST', 'votes', { vote_value: 1, question_id: daily });
        await dev(server.url, 'seal', {});
        await recorder.start();
        const sent = people.flatMap(({ client, address, lyon }, i) => {
          const votes = [
            { questionId: daily, choice: (i % 3) + 1 },
            ...(lyon ? [{ questionId: local, choice: ((i + 1) % 3) + 1 }] : []),
          ];
          return votes.map(async (v) => {
            const answer = await client.call('POST', 'votes', { vote_value: v.choice, question_id: v.questionId });
            expect(answer.status).toBe(200);
            ballots.push({ email: address, ...v });
          });
        });
        await Promise.all(sent);
        // At rest, once the last answers are out, the SQLite log is empty.
        if (ENGINE === 'sqlite') await until(() => fs.statSync(`${db.name}-wal`).size === 0);
        // PostgreSQL adds the sums to the counters at its seal.
        await dev(server.url, 'seal', {});
      } finally {
        await server.close();
      }

      const commits = await recorder.commits();
      await recorder.stop();
      await db.drop();
      const marked = (c: Commit) =>
        ENGINE === 'sqlite' ? rowsOf(c, 'ballot_marks') : rowsOf(c, 'ballot_marks', 'INSERT');
      const voteCommits = commits.filter((c) => marked(c).length > 0);
      // Every vote is in one of the replayed commits, and votes that arrived together share one.
      const marks = voteCommits.flatMap(marked);
      expect(marks).toHaveLength(ballots.length);
      expect(voteCommits.length).toBeLessThan(ballots.length / 2);
      // The marks are not hashes that anyone could compute from an e-mail without the key.
      const guessable = new Set(ballots.flatMap((b) => [sha256(b.email), sha256(`${b.questionId}:${b.email}`)]));
      expect(marks.map((row) => row.mark as string).filter((m) => guessable.has(m))).toEqual([]);
      // Nothing in a commit of votes names a person: only opaque marks and sums (sealed ones on PostgreSQL) change.
      const allowed =
        ENGINE === 'sqlite'
          ? ['ballot_marks', ...COUNTERS]
          : ['ballot_marks', 'fresh_marks', 'ballot_box', 'voter_counts'];
      for (const commit of voteCommits) expect([...commit.keys()].filter((t) => !allowed.includes(t))).toEqual([]);
      if (ENGINE === 'postgres') {
        // A commit of votes tells no choice without the ballot key: the counters move only at a seal, which marks
        // nobody, by the votes of several voters at once.
        const boxes = voteCommits.flatMap((c) => rowsOf(c, 'ballot_box'));
        expect(boxes.every((b) => Object.keys(b).sort().join() === '$op,question_id,sealed,voters')).toBe(true);
        const seals = commits.filter((c) => [...c.keys()].some((t) => COUNTERS.has(t)));
        expect(seals.length).toBeGreaterThan(0);
        for (const seal of seals) {
          expect(marked(seal)).toEqual([]);
          expect(
            [...seal.keys()].filter(
              (t) => !COUNTERS.has(t) && !['ballot_marks', 'fresh_marks', 'ballot_box', 'voter_counts'].includes(t),
            ),
          ).toEqual([]);
          for (const row of rowsOf(seal, 'natio_counts')) {
            const added = Number(row.for_count) + Number(row.against_count) + Number(row.abstention_count);
            expect(added).toBeGreaterThanOrEqual(MIN_GROUP);
          }
        }
      }
    },
    60000,
  );

  it('refuses a database whose marks were made with another ballot key', async () => {
    const db = await testDatabase();
    try {
      await (await startTestServer({ db })).close();
      await expect(startTestServer({ db, ballotKey: crypto.randomBytes(32) })).rejects.toThrow(
        /ballot key does not match/,
      );
    } finally {
      await db.drop();
    }
  });

  it('keeps every acknowledged vote through a SIGKILL in a burst, counted exactly once', async () => {
    const db = await testDatabase();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-kill-'));
    const key = crypto.randomBytes(32);
    const root = path.resolve(__dirname, '..', '..');
    const database =
      db.config.engine === 'sqlite'
        ? { AGOREL_DB: db.config.file }
        : { DATABASE_URL: db.config.url, AGOREL_PG_SCHEMA: db.name };
    // One process (no tsx wrapper in between), so that SIGKILL reaches the server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        AGOREL_DEV: '1',
        AGOREL_BALLOT_KEY: key.toString('hex'),
        AGOREL_WEB_DIR: dir,
        ...database,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
        if (match) resolve(`http://127.0.0.1:${match[1]}`);
      });
      child.on('exit', () => reject(new Error(`server ended: ${out}`)));
    });
    const acknowledged: Ballot[] = [];
    let people: Awaited<ReturnType<typeof voters>> = [];
    let daily = 0;
    let before: number[] = [];
    try {
      await dev(url, 'today', { date: TODAY });
      people = await voters(url, 150, 1000);
      daily = (await people[0].client.get('questions/daily')).json.data.id;
      before = await closedSplit(url, people[0].client, daily);
      await Promise.allSettled(
        people.map(async ({ client, address }, i) => {
          // A stream of votes rather than one wave, so that the crash falls in the middle of it.
          await new Promise((resolve) => setTimeout(resolve, i * 4));
          const answer = await client.call('POST', 'votes', { vote_value: (i % 3) + 1, question_id: daily });
          if (answer.status !== 200) return;
          acknowledged.push({ email: address, questionId: daily, choice: (i % 3) + 1 });
          if (acknowledged.length === 40) child.kill('SIGKILL');
        }),
      );
    } finally {
      child.kill('SIGKILL');
    }
    if (child.exitCode === null && child.signalCode === null)
      await new Promise((resolve) => child.once('exit', resolve));
    try {
      // The crash fell in the middle of the stream.
      expect(acknowledged.length).toBeGreaterThanOrEqual(40);
      expect(acknowledged.length).toBeLessThan(people.length);
      if (db.config.engine === 'sqlite') {
        // What is on disk after the crash, before anyone opens the database again: a log of one commit at most,
        // and a sound file.
        const file = db.config.file;
        const wal = fs.existsSync(`${file}-wal`) ? fs.readFileSync(`${file}-wal`) : Buffer.alloc(0);
        expect(walFrames(wal).commits.length).toBeLessThanOrEqual(1);
        const check = new Database(file);
        expect(check.pragma('integrity_check', { simple: true })).toBe('ok');
        check.close();
      }
      const recorded = new Set(
        (await db.query<{ mark: Buffer }>('SELECT mark FROM ballot_marks WHERE question_id = ?', [daily])).map((r) =>
          Buffer.from(r.mark).toString('hex'),
        ),
      );
      expect(acknowledged.filter((b) => !recorded.has(ballotMark(key, daily, b.email).toString('hex')))).toEqual([]);
      // Marks and sums were committed together: a server started again on the database counts as many votes as
      // marks, at least every acknowledged one.
      const again = await startTestServer({ db, ballotKey: key });
      try {
        const client = new Client(again.url);
        await client.register(email('apres'));
        const after = await closedSplit(again.url, client, daily);
        const added = after.map((n, i) => n - before[i]);
        expect(added.reduce((a, b) => a + b, 0)).toBe(recorded.size);
        added.forEach((count, i) =>
          expect(count).toBeGreaterThanOrEqual(acknowledged.filter((b) => b.choice === i + 1).length),
        );
      } finally {
        await again.close();
      }
    } finally {
      await db.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 90000);
});

const pageinspect = process.env.AGOREL_TEST_PG_PAGEINSPECT === '1';

onPostgres('the data files of PostgreSQL, read as a copy of them would be', () => {
  const nextXid = async () =>
    Number((await pgQuery<{ x: string }>('SELECT pg_snapshot_xmax(pg_current_snapshot())::text AS x'))[0].x);
  const tablesOf = async (schema: string) =>
    (await pgQuery<{ tablename: string }>('SELECT tablename FROM pg_tables WHERE schemaname = $1', [schema])).map(
      (t) => t.tablename,
    );
  /** Every line pointer of every page of a table, as pageinspect shows it. */
  const items = (schema: string, table: string) =>
    pgQuery<{ lp_flags: number; t_xmin: string | null; t_xmax: string | null }>(
      `SELECT lp_flags, t_xmin::text, t_xmax::text FROM generate_series(0, pg_relation_size($1::regclass) / current_setting('block_size')::int - 1) AS b,
     heap_page_items(get_raw_page($1::text, b::int))`,
      [`${schema}.${table}`],
    );
  /** The raw pages of a table, free space included. */
  const pages = async (schema: string, table: string) =>
    (
      await pgQuery<{ page: Buffer }>(
        `SELECT get_raw_page($1::text, b::int) AS page FROM generate_series(0, pg_relation_size($1::regclass) / current_setting('block_size')::int - 1) AS b`,
        [`${schema}.${table}`],
      )
    ).map((r) => Buffer.from(r.page));
  /** Transactions of votes, as ranges of ids [from, to). */
  type Votes = { from: number; to: number }[];
  const inVote = (votes: Votes, xid: string | null) =>
    xid !== null && votes.some((v) => Number(xid) >= v.from && Number(xid) < v.to);
  /** The tables of which a row version carries the id of one of these transactions. */
  const carrying = async (schema: string, names: string[], votes: Votes) => {
    const found: string[] = [];
    for (const table of names) {
      for (const item of await items(schema, table))
        if (inVote(votes, item.t_xmin) || inVote(votes, item.t_xmax)) found.push(table);
    }
    return found;
  };
  /** Seals until no row version carries a vote's transaction (another test's open transaction may hold a vacuum back). */
  const sealUntilClean = async (url: string, schema: string, votes: Votes) => {
    const tables = await tablesOf(schema);
    let left = tables;
    for (let attempt = 0; attempt < 40 && left.length > 0; attempt++) {
      await dev(url, 'seal', {});
      left = await carrying(schema, tables, votes);
      if (left.length > 0) await new Promise((resolve) => setTimeout(resolve, 250));
    }
    return left;
  };

  (pageinspect ? it : it.skip)(
    "pair no lone voter with a choice: no row version carries a vote's transaction once the votes are sealed",
    async () => {
      const db = await testDatabase();
      // No seal on the schedule during the votes: the test seals when it wants.
      const server = await startTestServer({ db, sealSeconds: 3600 });
      const schema = db.name;
      const votes: Votes = [];
      try {
        await dev(server.url, 'today', { date: TODAY });
        const first = new Client(server.url);
        await first.register(email('temoin'));
        const daily = (await first.get('questions/daily')).json.data.id;
        const local = (await first.get('questions/daily/local?city_id=69123')).json.data.id;
        const before = await closedSplit(server.url, first, daily);
        // Voters one at a time, each alone in their commit, each just after a write of their own account. The first
        // two, of Lyon, also answer its local question: fewer voters than a group, whose sums stay sealed.
        const choices = [1, 2, 3, 1, 2, 3];
        for (const [i, choice] of choices.entries()) {
          const client = new Client(server.url);
          const id = await client.register(email(`seul${i}`));
          await client.call('PUT', `users/${id}/circumscriptions`, { circum_id: 3 });
          if (i < 2) {
            await client.call('PUT', `users/${id}/city`, { zip_code: '69001', insee_code: '69123' });
            const from = await nextXid();
            expect((await client.call('POST', 'votes', { vote_value: choice, question_id: local })).status).toBe(200);
            votes.push({ from, to: await nextXid() });
          }
          // The app sends its push token at every start: the same one again writes nothing.
          await client.call('PUT', `users/${id}`, { fcm_token: `jeton-${i}` });
          const written = (
            await db.query<{ xmin: string }>('SELECT xmin::text AS xmin FROM users WHERE id = ?', [id])
          )[0].xmin;
          await client.call('PUT', `users/${id}`, { fcm_token: `jeton-${i}` });
          expect(
            (await db.query<{ xmin: string }>('SELECT xmin::text AS xmin FROM users WHERE id = ?', [id]))[0].xmin,
          ).toBe(written);
          const from = await nextXid();
          expect((await client.call('POST', 'votes', { vote_value: choice, question_id: daily })).status).toBe(200);
          const to = await nextXid();
          const [{ xmin }] = await db.query<{ xmin: string }>('SELECT xmin::text AS xmin FROM users WHERE id = ?', [
            id,
          ]);
          votes.push({ from, to });
          // The voter's row was written before the vote, not by it.
          expect(Number(xmin)).toBeLessThan(from);
        }
        // Even before the seal, the counters never saw a vote's transaction: a commit of votes does not touch them.
        expect(await carrying(schema, ['natio_counts', 'circum_counts', 'city_counts'], votes)).toEqual([]);
        // Once sealed and vacuumed, no row version of any table carries a vote's transaction.
        expect(await sealUntilClean(server.url, schema, votes)).toEqual([]);
        // The local question's two votes wait, sealed, in one box that the seal wrote.
        expect(await db.query('SELECT question_id, voters FROM ballot_box')).toEqual([
          { question_id: local, voters: 2 },
        ]);
        // Nor do the pages of the counters and of the sealed sums, free space included.
        for (const table of [
          'natio_counts',
          'circum_counts',
          'city_counts',
          'voter_counts',
          'ballot_box',
          'fresh_marks',
        ]) {
          for (const page of await pages(schema, table)) {
            for (let at = 24; at + 4 <= page.length; at += 8)
              expect([table, inVote(votes, String(page.readUInt32LE(at)))]).toEqual([table, false]);
          }
        }
        // And the results hold every vote.
        const after = await closedSplit(server.url, first, daily);
        expect(after.map((n, i) => n - before[i])).toEqual([2, 2, 2]);
      } finally {
        await server.close();
        await db.drop();
      }
    },
    90000,
  );

  (pageinspect ? it : it.skip)(
    'a transaction held open elsewhere holds up no vote; the seal says what it keeps, and clears it once that ends',
    async () => {
      const db = await testDatabase();
      const reports: string[] = [];
      const server = await startTestServer({
        db,
        sealSeconds: 3600,
        sealReport: (kind, text) => reports.push(`${kind}: ${text}`),
      });
      const reader = postgres(process.env.AGOREL_TEST_DATABASE_URL as string, { max: 1, onnotice: () => undefined });
      try {
        await dev(server.url, 'today', { date: TODAY });
        const [first, ...people] = await voters(server.url, 4, 1000);
        const daily = (await first.client.get('questions/daily')).json.data.id;
        // A long query, or a backup, in the middle of reading: its snapshot is older than the votes below.
        const held = await reader.reserve();
        await held.unsafe('BEGIN ISOLATION LEVEL REPEATABLE READ');
        await held.unsafe(`SELECT count(*) FROM ${db.name}.ballot_marks`);
        const votes: Votes = [{ from: await nextXid(), to: 0 }];
        for (const [i, { client }] of people.entries()) {
          const started = Date.now();
          expect((await client.call('POST', 'votes', { vote_value: (i % 3) + 1, question_id: daily })).status).toBe(
            200,
          );
          expect(Date.now() - started).toBeLessThan(1000);
        }
        votes[0].to = await nextXid();
        await dev(server.url, 'seal', {});
        expect(reports).toEqual([
          expect.stringMatching(
            /^kept: \d+ earlier row versions of the votes' tables are still visible to a transaction open elsewhere .*; tried again in about 3600 s\.$/,
          ),
        ]);
        expect(await carrying(db.name, ['ballot_marks'], votes)).toContain('ballot_marks');
        await held.unsafe('COMMIT');
        held.release();
        expect(await sealUntilClean(server.url, db.name, votes)).toEqual([]);
      } finally {
        await reader.end();
        await server.close();
        await db.drop();
      }
    },
    60000,
  );
});

onPostgres('a PostgreSQL database of layout 2', () => {
  it('gets its counters, marks and voters written again by one transaction, the spread counters as one row', async () => {
    const db = await testDatabase();
    const before = await startTestServer({ db });
    const client = new Client(before.url);
    await client.register(email('ancienne'));
    const daily = (await client.get('questions/daily')).json.data.id;
    const voters = (await client.get('questions/daily')).json.data.natio_results.total_count;
    await client.call('POST', 'votes', { vote_value: 1, question_id: daily });
    await before.close();
    // Layout 2 raised counters spread over 16 rows in each commit of votes; it had no sealed sums, no voters' counts.
    await db.query("UPDATE settings SET value = '2' WHERE key = 'schema_version'");
    for (const table of ['ballot_box', 'fresh_marks', 'voter_counts']) await db.query(`DELETE FROM ${table}`);
    await db.query(
      'INSERT INTO natio_counts (question_id, shard, for_count, against_count, abstention_count) VALUES (?, 3, 1, 1, 0), (?, 7, 0, 0, 2)',
      [daily, daily],
    );
    await db.query(
      'INSERT INTO circum_counts (question_id, circum_id, shard, for_count, against_count, abstention_count) VALUES (?, 4, 3, 1, 1, 0), (?, 4, 9, 0, 0, 2)',
      [daily, daily],
    );
    const marks = (await db.query('SELECT question_id FROM ballot_marks')).length;

    const after = await startTestServer({ db });
    try {
      expect(
        await db.query(
          'SELECT shard, for_count, against_count, abstention_count FROM natio_counts WHERE question_id = ?',
          [daily],
        ),
      ).toEqual([{ shard: 0, for_count: 1, against_count: 1, abstention_count: 2 }]);
      expect(
        await db.query('SELECT circum_id, shard, for_count FROM circum_counts WHERE question_id = ?', [daily]),
      ).toEqual([{ circum_id: 4, shard: 0, for_count: 1 }]);
      expect((await db.query('SELECT question_id FROM ballot_marks')).length).toBe(marks);
      // One transaction wrote them all: no row keeps the id of the commit that first wrote it.
      const xids = await db.query<{ xmin: string }>(
        'SELECT DISTINCT xmin::text AS xmin FROM (SELECT xmin FROM ballot_marks UNION ALL SELECT xmin FROM natio_counts UNION ALL SELECT xmin FROM circum_counts UNION ALL SELECT xmin FROM voter_counts) AS rows',
      );
      expect(xids).toHaveLength(1);
      const again = new Client(after.url);
      again.token = client.token;
      expect((await again.get('questions/daily')).json.data.natio_results.total_count).toBe(voters + 4);
    } finally {
      await after.close();
      await db.drop();
    }
  });
});

onSqlite('another connection reading the SQLite file', () => {
  it('never holds up a vote: the log is emptied once the reader is done, and the delay is reported', async () => {
    const db = await testDatabase();
    const server = await startTestServer({ db });
    const written = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines = () => written.mock.calls.map((args) => args.map(String).join(' '));
    const wal = `${db.name}-wal`;
    try {
      const [first, ...people] = await voters(server.url, 5, 1000);
      const daily = (await first.client.get('questions/daily')).json.data.id;
      // A vote empties the log of what came before it.
      await first.client.call('POST', 'votes', { vote_value: 2, question_id: daily });
      await until(() => fs.statSync(wal).size === 0);
      // A backup, or an operator's sqlite3, in the middle of reading: its snapshot holds the log.
      const reader = new Database(db.name, { readonly: true });
      reader.exec('BEGIN');
      reader.prepare('SELECT count(*) FROM ballot_marks').get();
      try {
        // Votes, and reads of other people meanwhile: none waits for the reader.
        const timed = async (send: () => Promise<{ status: number }>) => {
          const started = Date.now();
          const { status } = await send();
          return [status, Date.now() - started < 1000];
        };
        for (const { client } of people) {
          const answers = await Promise.all([
            timed(() => client.call('POST', 'votes', { vote_value: 1, question_id: daily })),
            ...Array.from({ length: 10 }, () => timed(() => first.client.get('questions/daily'))),
          ]);
          expect(answers).toEqual(answers.map(() => [200, true]));
        }
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(fs.statSync(wal).size).toBeGreaterThan(0);
        expect(lines().filter((l) => /another connection is reading .* trying again/.test(l))).toHaveLength(1);
      } finally {
        reader.exec('COMMIT');
        reader.close();
      }
      await until(() => fs.statSync(wal).size === 0, 10000);
      expect(lines().filter((l) => /write-ahead log of .* is empty again, \d+ s late/.test(l))).toHaveLength(1);
    } finally {
      written.mockRestore();
      await server.close();
      await db.drop();
    }
  }, 60000);
});

onSqlite('a SQLite database of an earlier layout', () => {
  it('turns "answered" rows into marks and one-row counters into spread ones, and rewrites the file without the old layout', async () => {
    const db = await testDatabase();
    const file = db.name;
    const before = await startTestServer({ db });
    const client = new Client(before.url);
    const address = email('ancien');
    const userId = await client.register(address);
    const daily = (await client.get('questions/daily')).json.data.id;
    const votersBefore = (await client.get('questions/daily')).json.data.natio_results.total_count;
    await before.close();
    // The earlier layout: who answered what, the last ids on the user's row, and one row of counters per question.
    const old = new Database(file);
    old.exec(`CREATE TABLE answered (user_id INTEGER NOT NULL, question_id INTEGER NOT NULL, PRIMARY KEY (user_id, question_id));
      ALTER TABLE users ADD COLUMN last_question_asked_id INTEGER; ALTER TABLE users ADD COLUMN last_local_question_asked_id INTEGER;
      DROP TABLE natio_counts;
      CREATE TABLE natio_counts (question_id INTEGER PRIMARY KEY, for_count INTEGER NOT NULL DEFAULT 0,
        against_count INTEGER NOT NULL DEFAULT 0, abstention_count INTEGER NOT NULL DEFAULT 0);`);
    old.prepare('INSERT INTO natio_counts VALUES (?, 2, 1, 1)').run(daily);
    old.prepare('INSERT INTO answered VALUES (?, ?)').run(userId, daily);
    old.prepare('UPDATE users SET last_question_asked_id = ? WHERE id = ?').run(daily, userId);
    old.close();

    const after = await startTestServer({ db });
    try {
      const again = new Client(after.url);
      again.token = (
        await again.call('POST', 'auth/login', { email: address, password: 'motdepasse1' })
      ).json.data.token;
      expect((await again.get('users/me')).json.data.last_question_asked_id).toBe(daily);
      expect((await again.call('POST', 'votes', { vote_value: 1, question_id: daily })).status).toBe(409);
      expect((await again.get('questions/daily')).json.data.natio_results.total_count).toBe(votersBefore + 4);
    } finally {
      await after.close();
    }
    const check = new Database(file, { readonly: true });
    try {
      expect(
        check.prepare("SELECT name FROM sqlite_master WHERE name = 'answered' OR name LIKE '%_before'").all(),
      ).toEqual([]);
      expect(
        (check.prepare('PRAGMA table_info(users)').all() as { name: string }[])
          .map((c) => c.name)
          .filter((c) => c.startsWith('last_')),
      ).toEqual([]);
      expect(check.prepare('SELECT question_id, shard, for_count FROM natio_counts').all()).toEqual([
        { question_id: daily, shard: 0, for_count: 2 },
      ]);
      expect(check.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      check.close();
      await db.drop();
    }
  });
});

describe('ballot key', () => {
  it('is created once in its own file, readable by its owner only, and read back the same; a setting takes its place', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-keyfile-'));
    const file = path.join(dir, 'conf', 'ballot.key');
    const key = loadBallotKey({ AGOREL_BALLOT_KEY_FILE: file });
    expect(key).toHaveLength(32);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(loadBallotKey({ AGOREL_BALLOT_KEY_FILE: file }).equals(key)).toBe(true);
    const set = 'ab'.repeat(32);
    expect(loadBallotKey({ AGOREL_BALLOT_KEY: set, AGOREL_BALLOT_KEY_FILE: file }).toString('hex')).toBe(set);
    expect(() => loadBallotKey({ AGOREL_BALLOT_KEY: 'court' })).toThrow(/64 hexadecimal digits/);
    fs.writeFileSync(file, 'abîmé');
    expect(() => loadBallotKey({ AGOREL_BALLOT_KEY_FILE: file })).toThrow(/64 hexadecimal digits/);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
