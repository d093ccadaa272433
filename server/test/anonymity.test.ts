import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ballotMark, loadBallotKey } from '../src/ballots';
import { recordCommits } from './commits';
import { Client, dev, email, ENGINE, onSqlite, startTestServer, testDatabase } from './helpers';
import { walFrames } from './wal';

const COUNTERS = new Set(['natio_counts', 'circum_counts', 'city_counts']);
const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

interface Ballot { email: string; questionId: number; choice: number }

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

describe('anonymity of the files', () => {
  (replayable ? it : it.skip)('a replay of the log, commit by commit, after a burst of votes, pairs no voter with a choice', async () => {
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
      await recorder.start();
      const sent = people.flatMap(({ client, address, lyon }, i) => {
        const votes = [{ questionId: daily, choice: (i % 3) + 1 }, ...(lyon ? [{ questionId: local, choice: ((i + 1) % 3) + 1 }] : [])];
        return votes.map(async (v) => {
          const answer = await client.call('POST', 'votes', { vote_value: v.choice, question_id: v.questionId });
          expect(answer.status).toBe(200);
          ballots.push({ email: address, ...v });
        });
      });
      await Promise.all(sent);
      // At rest the SQLite log is empty.
      if (ENGINE === 'sqlite') expect(fs.statSync(`${db.name}-wal`).size).toBe(0);
    } finally {
      await server.close();
    }

    const commits = await recorder.commits();
    await recorder.stop();
    await db.drop();
    const voteCommits = commits.filter((c) => [...c.keys()].some((t) => COUNTERS.has(t)));
    // Every vote is in one of the replayed commits, and votes that arrived together share one.
    const marks = voteCommits.flatMap((c) => c.get('ballot_marks') ?? []);
    expect(marks).toHaveLength(ballots.length);
    expect(voteCommits.length).toBeLessThan(ballots.length / 2);
    // The marks are not hashes that anyone could compute from an e-mail without the key.
    const guessable = new Set(ballots.flatMap((b) => [sha256(b.email), sha256(`${b.questionId}:${b.email}`)]));
    const markValues = marks.map((row) => JSON.parse(row).mark as string);
    expect(markValues.filter((m) => guessable.has(m))).toEqual([]);
    // Nothing in a commit that changes a counter names a person: only opaque marks and sums change.
    for (const commit of commits) {
      const tables = [...commit.keys()];
      if (tables.some((t) => COUNTERS.has(t))) expect(tables.filter((t) => t !== 'ballot_marks' && !COUNTERS.has(t))).toEqual([]);
    }
  }, 60000);

  it('refuses a database whose marks were made with another ballot key', async () => {
    const db = await testDatabase();
    try {
      await (await startTestServer({ db })).close();
      await expect(startTestServer({ db, ballotKey: crypto.randomBytes(32) })).rejects.toThrow(/ballot key does not match/);
    } finally {
      await db.drop();
    }
  });

  it('keeps every acknowledged vote through a SIGKILL in a burst, counted exactly once', async () => {
    const db = await testDatabase();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-kill-'));
    const key = crypto.randomBytes(32);
    const root = path.resolve(__dirname, '..', '..');
    const database = db.config.engine === 'sqlite'
      ? { AGOREL_DB: db.config.file }
      : { DATABASE_URL: db.config.url, AGOREL_PG_SCHEMA: db.name };
    // One process (no tsx wrapper in between), so that SIGKILL reaches the server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', AGOREL_DEV: '1', AGOREL_BALLOT_KEY: key.toString('hex'), AGOREL_WEB_DIR: dir, ...database },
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
    try {
      await dev(url, 'today', { date: '2025-03-10' });
      people = await voters(url, 150, 1000);
      const daily = (await people[0].client.get('questions/daily')).json.data.id;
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
    if (child.exitCode === null && child.signalCode === null) await new Promise((resolve) => child.once('exit', resolve));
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
      const questionId = acknowledged[0].questionId;
      const recorded = new Set((await db.query<{ mark: Buffer }>('SELECT mark FROM ballot_marks WHERE question_id = ?', [questionId])).map((r) => Buffer.from(r.mark).toString('hex')));
      expect(acknowledged.filter((b) => !recorded.has(ballotMark(key, questionId, b.email).toString('hex')))).toEqual([]);
      // Marks and counters were committed together: as many votes counted as marks, at least every acknowledged one.
      const [counts] = await db.query<Record<string, number>>(
        'SELECT sum(for_count) AS f, sum(against_count) AS a, sum(abstention_count) AS n FROM natio_counts WHERE question_id = ?',
        [questionId],
      );
      expect(Number(counts.f) + Number(counts.a) + Number(counts.n)).toBe(recorded.size);
      [Number(counts.f), Number(counts.a), Number(counts.n)].forEach((count, i) => {
        expect(count).toBeGreaterThanOrEqual(acknowledged.filter((b) => b.choice === i + 1).length);
      });
    } finally {
      await db.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 90000);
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
      again.token = (await again.call('POST', 'auth/login', { email: address, password: 'motdepasse1' })).json.data.token;
      expect((await again.get('users/me')).json.data.last_question_asked_id).toBe(daily);
      expect((await again.call('POST', 'votes', { vote_value: 1, question_id: daily })).status).toBe(409);
      expect((await again.get('questions/daily')).json.data.natio_results.total_count).toBe(votersBefore + 4);
    } finally {
      await after.close();
    }
    const check = new Database(file, { readonly: true });
    try {
      expect(check.prepare("SELECT name FROM sqlite_master WHERE name = 'answered' OR name LIKE '%_before'").all()).toEqual([]);
      expect((check.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => c.name).filter((c) => c.startsWith('last_'))).toEqual([]);
      expect(check.prepare('SELECT question_id, shard, for_count FROM natio_counts').all()).toEqual([{ question_id: daily, shard: 0, for_count: 2 }]);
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
