import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ballotMark, loadBallotKey } from '../src/ballots';
import { Client, dev, email, startTestServer } from './helpers';
import { replay, walFrames } from './wal';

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

describe('anonymity of the files', () => {
  it('a replay of the write-ahead log, commit by commit, after a burst of votes, pairs no voter with a choice', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-wal-'));
    const file = path.join(dir, 'agorel.sqlite');
    // The worst moment for every commit: just before its log is emptied.
    const snapshots: { db: Buffer; wal: Buffer }[] = [];
    const server = await startTestServer({
      dbPath: file,
      afterVoteCommit: () => snapshots.push({ db: fs.readFileSync(file), wal: fs.readFileSync(`${file}-wal`) }),
    });
    const ballots: Ballot[] = [];
    try {
      const people = await voters(server.url, 60, 4);
      const daily = (await people[0].client.get('questions/daily')).json.data.id;
      const local = (await people[0].client.get('questions/daily/local?city_id=69123')).json.data.id;
      // A first vote empties the log of the registrations above, which are not the point here.
      const first = new Client(server.url);
      await first.register(email('premier'));
      await first.call('POST', 'votes', { vote_value: 1, question_id: daily });
      snapshots.length = 0;
      const sent = people.flatMap(({ client, address, lyon }, i) => {
        const votes = [{ questionId: daily, choice: (i % 3) + 1 }, ...(lyon ? [{ questionId: local, choice: ((i + 1) % 3) + 1 }] : [])];
        return votes.map(async (v) => {
          const answer = await client.call('POST', 'votes', { vote_value: v.choice, question_id: v.questionId });
          expect(answer.status).toBe(200);
          ballots.push({ email: address, ...v });
        });
      });
      await Promise.all(sent);
      // At rest the log is empty.
      expect(fs.statSync(`${file}-wal`).size).toBe(0);
    } finally {
      await server.close();
    }

    const commits = snapshots.flatMap((s) => replay(s.db, s.wal));
    const voteCommits = commits.filter((c) => [...c.keys()].some((t) => COUNTERS.has(t)));
    // Every vote is in one of the replayed commits, and votes that arrived together share one.
    const marks = voteCommits.flatMap((c) => c.get('ballot_marks') ?? []);
    expect(marks).toHaveLength(ballots.length);
    expect(voteCommits.length).toBeLessThan(ballots.length / 2);
    for (const commit of voteCommits) {
      // Nothing in a commit of votes names a person: only opaque marks and sums change.
      expect([...commit.keys()].filter((t) => t !== 'ballot_marks' && !COUNTERS.has(t))).toEqual([]);
    }
    // The marks are not hashes that anyone could compute from an e-mail without the key.
    const guessable = new Set(ballots.flatMap((b) => [sha256(b.email), sha256(`${b.questionId}:${b.email}`)]));
    const markValues = marks.map((row) => JSON.parse(row).mark as string);
    expect(markValues.filter((m) => guessable.has(m))).toEqual([]);
    // And no commit that changes a counter also changes anything else that could carry the voter.
    for (const commit of commits) {
      const tables = [...commit.keys()];
      if (tables.some((t) => COUNTERS.has(t))) expect(tables.every((t) => t === 'ballot_marks' || COUNTERS.has(t))).toBe(true);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  }, 60000);

  it('turns the "answered" rows of a database of the earlier layout into marks, and rewrites the file without them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-old-'));
    const file = path.join(dir, 'agorel.sqlite');
    const before = await startTestServer({ dbPath: file });
    const client = new Client(before.url);
    const address = email('ancien');
    const userId = await client.register(address);
    const daily = (await client.get('questions/daily')).json.data.id;
    await before.close();
    // The earlier layout: who answered what, and the last ids on the user's row.
    const old = new Database(file);
    old.exec(`CREATE TABLE answered (user_id INTEGER NOT NULL, question_id INTEGER NOT NULL, PRIMARY KEY (user_id, question_id));
      ALTER TABLE users ADD COLUMN last_question_asked_id INTEGER; ALTER TABLE users ADD COLUMN last_local_question_asked_id INTEGER;`);
    old.prepare('INSERT INTO answered VALUES (?, ?)').run(userId, daily);
    old.prepare('UPDATE users SET last_question_asked_id = ? WHERE id = ?').run(daily, userId);
    old.close();

    const after = await startTestServer({ dbPath: file });
    try {
      const again = new Client(after.url);
      again.token = (await again.call('POST', 'auth/login', { email: address, password: 'motdepasse1' })).json.data.token;
      expect((await again.get('users/me')).json.data.last_question_asked_id).toBe(daily);
      expect((await again.call('POST', 'votes', { vote_value: 1, question_id: daily })).status).toBe(409);
    } finally {
      await after.close();
    }
    const db = new Database(file, { readonly: true });
    try {
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'answered'").all()).toEqual([]);
      expect((db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => c.name).filter((c) => c.startsWith('last_'))).toEqual([]);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a database whose marks were made with another ballot key', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-key-'));
    const file = path.join(dir, 'agorel.sqlite');
    await (await startTestServer({ dbPath: file })).close();
    await expect(startTestServer({ dbPath: file, ballotKey: crypto.randomBytes(32) })).rejects.toThrow(/ballot key does not match/);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps every acknowledged vote through a SIGKILL in a burst, with a sound file and a log of one commit at most', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-kill-'));
    const file = path.join(dir, 'agorel.sqlite');
    const key = crypto.randomBytes(32);
    const root = path.resolve(__dirname, '..', '..');
    // One process (no tsx wrapper in between), so that SIGKILL reaches the server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', AGOREL_DB: file, AGOREL_DEV: '1', AGOREL_BALLOT_KEY: key.toString('hex'), AGOREL_WEB_DIR: dir },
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
    // What is on disk after the crash, before anyone opens the database again.
    const wal = fs.existsSync(`${file}-wal`) ? fs.readFileSync(`${file}-wal`) : Buffer.alloc(0);
    // The crash fell in the middle of the stream.
    expect(acknowledged.length).toBeGreaterThanOrEqual(40);
    expect(acknowledged.length).toBeLessThan(people.length);
    expect(walFrames(wal).commits.length).toBeLessThanOrEqual(1);

    const db = new Database(file);
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const questionId = acknowledged[0].questionId;
      const has = db.prepare('SELECT 1 FROM ballot_marks WHERE question_id = ? AND mark = ?');
      expect(acknowledged.filter((b) => !has.get(questionId, ballotMark(key, questionId, b.email)))).toEqual([]);
      // Marks and counters were committed together: as many votes counted as marks, at least every acknowledged one.
      const marks = (db.prepare('SELECT count(*) AS n FROM ballot_marks WHERE question_id = ?').get(questionId) as { n: number }).n;
      const counts = db.prepare('SELECT for_count, against_count, abstention_count FROM natio_counts WHERE question_id = ?').get(questionId) as Record<string, number>;
      expect(counts.for_count + counts.against_count + counts.abstention_count).toBe(marks);
      [1, 2, 3].forEach((choice, i) => {
        expect(Object.values(counts)[i]).toBeGreaterThanOrEqual(acknowledged.filter((b) => b.choice === choice).length);
      });
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 90000);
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
