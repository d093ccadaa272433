/*
 * Tests that several server processes sharing one PostgreSQL database behave as one server. The
 * first group checks how AGOREL_WORKERS is read. The second starts two servers inside the Jest
 * process on the same database and clock, does something through one and looks for its effect on
 * the other. The last group spawns the real program with two workers and follows it through
 * concurrent votes, the death of a worker and a stop, finding the processes through /proc.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ListenRefused, workerCount } from '../src/listen';
import {
  Client,
  dev,
  email,
  onPostgres,
  postFrom,
  startTestServer,
  testDatabase,
  type TestDatabase,
  type TestServer,
} from './helpers';

describe('AGOREL_WORKERS', () => {
  it.each([
    [{}, 1],
    [{ AGOREL_WORKERS: '4', DATABASE_URL: 'postgres://h/db' }, 4],
    [{ AGOREL_WORKERS: '1' }, 1],
  ])('%j gives %i process(es)', (env, count) => expect(workerCount(env)).toBe(count));

  // More than one process needs DATABASE_URL, so '4' alone is refused, while '1' without it is
  // accepted above. Zero and text that is not a number are refused even with a database.
  it.each([
    [{ AGOREL_WORKERS: '4' }, /needs DATABASE_URL/],
    [{ AGOREL_WORKERS: '0', DATABASE_URL: 'postgres://h/db' }, /must be a number/],
    [{ AGOREL_WORKERS: 'beaucoup', DATABASE_URL: 'postgres://h/db' }, /must be a number/],
  ])('%j is refused with a message', (env, message) => {
    // Called twice because toThrow checks one thing at a time: first the error class, then the
    // message.
    expect(() => workerCount(env)).toThrow(ListenRefused);
    expect(() => workerCount(env)).toThrow(message);
  });
});

const TODAY = '2025-03-10';
const TOMORROW = '2025-03-11';

onPostgres('two server processes on one database', () => {
  let db: TestDatabase;
  let a: TestServer;
  let b: TestServer;
  // Both servers read this variable at each call of now(), so moving it forward ages the two
  // together. It starts on the day named by TODAY.
  let clock = Date.parse('2025-03-10T10:00:00Z');
  beforeAll(async () => {
    db = await testDatabase();
    // Each server has its own memory, as two processes (or machines) would.
    a = await startTestServer({ db, now: () => new Date(clock) });
    b = await startTestServer({ db, now: () => new Date(clock) });
  });
  // The servers were given this database and so leave it in place when they close; it is dropped
  // last, once neither uses it.
  afterAll(async () => {
    await a.close();
    await b.close();
    await db.drop();
  });

  it('a session, a reset code and the development state set through one hold on the other', async () => {
    const address = email('deux');
    const onA = new Client(a.url);
    await onA.register(address);
    const onB = new Client(b.url);
    // The token was issued by the first server, so the second can accept it only through what they
    // share.
    onB.token = onA.token;
    expect((await onB.get('users/me')).json.data.email).toBe(address);

    await onA.call('POST', 'auth/forgot-password', { email: address });
    const { mails } = (await dev(b.url, 'outbox')).json;
    // The outbox is read on the server that did not get the request. Filtering on the address
    // leaves out mails of other accounts, and the last entry is the latest code.
    const code = mails.filter((m: { to: string }) => m.to === address).at(-1).code;
    expect(
      (await new Client(b.url).call('POST', 'auth/change-password', { code, password: 'mot-de-passe-neuf' })).status,
    ).toBe(200);
    // The code ended every session, on both.
    expect((await onA.get('users/me')).status).toBe(401);
    expect(
      (await new Client(a.url).call('POST', 'auth/login', { email: address, password: 'mot-de-passe-neuf' })).status,
    ).toBe(200);

    await dev(a.url, 'today', { date: TODAY });
    // The password change ended the earlier session, so a new token is needed for what follows.
    // The client leaves its old token out of paths containing "auth".
    const dailyA = (await onB.call('POST', 'auth/login', { email: address, password: 'mot-de-passe-neuf' })).json.data
      .token;
    onB.token = dailyA;
    const todayOnB = (await onB.get('questions/daily')).json.data.id;
    // The day is moved on one server and the question read on the other, which would still give
    // the old one if it kept the day in its own memory.
    await dev(a.url, 'today', { date: TOMORROW });
    expect((await onB.get('questions/daily')).json.data.id).not.toBe(todayOnB);

    // With a count of 1 the fault is set on one server and used up by a request to the other. The
    // next request, sent to the first, must then succeed.
    await dev(a.url, 'faults', { path: 'lexicons', count: 1, status: 503, body: '{"panne":true}' });
    const faulty = await fetch(`${b.url}/v1/lexicons`, { headers: { authorization: `Bearer ${onB.token}` } });
    expect([faulty.status, await faulty.text()]).toEqual([503, '{"panne":true}']);
    // Served once, by whichever process got the request.
    expect(
      (await new Client(a.url).call('GET', 'lexicons', undefined, { authorization: `Bearer ${onB.token}` })).status,
    ).toBe(200);
  });

  it('counts the login attempts made on every process: 200 parallel guesses split over both give no token', async () => {
    const address = email('cible');
    await new Client(a.url).register(address);
    // The right password sits at index 150, among 199 wrong ones. Odd indexes go to one server and
    // even ones to the other, 100 each.
    const guesses = Array.from({ length: 200 }, (_, i) => (i === 150 ? 'motdepasse1' : `essai-${i}-faux`));
    const answers = await Promise.all(
      guesses.map((password, i) =>
        postFrom('127.0.0.2', i % 2 ? a.url : b.url, 'auth/login', { email: address, password }),
      ),
    );
    expect(answers.filter((r) => r.json.data?.token)).toEqual([]);
    // Five is the limit for both servers together; counting separately, each could let five
    // guesses through. The other attempts must be turned away with a status other than 401.
    expect(answers.filter((r) => r.status === 401).length).toBeLessThanOrEqual(5);
    // An hour later the right password works again, which shows that the block on the account ends
    // with time.
    clock += 60 * 60 * 1000;
    expect(
      (await postFrom('127.0.0.21', b.url, 'auth/login', { email: address, password: 'motdepasse1' })).status,
    ).toBe(200);
  });

  it('counts concurrent votes on both exactly, and refuses the same vote sent to the other at the same moment', async () => {
    await dev(a.url, 'today', { date: TODAY });
    // Each person has two clients with one token, one per server, so the same vote can be sent to
    // both. Choices run 1, 2, 3, 1 and so on: 80 people give 27, 27 and 26 votes.
    const people = await Promise.all(
      Array.from({ length: 80 }, async (_, i) => {
        const client = new Client(i % 2 ? a.url : b.url);
        await client.register(email(`urne${i}`));
        const twin = new Client(i % 2 ? b.url : a.url);
        twin.token = client.token;
        return { client, twin, choice: (i % 3) + 1 };
      }),
    );
    const questionId = (await people[0].client.get('questions/daily')).json.data.id;
    // Reads the national counts of today's question by moving to the next day, when it is listed
    // among the previous ones. The day is then set back, without which the votes that follow would
    // fall on the wrong day.
    const closed = async () => {
      await dev(b.url, 'today', { date: TOMORROW });
      const list = (await people[0].client.get('questions/previous?circum_id=0&question_types=')).json.data;
      await dev(b.url, 'today', { date: TODAY });
      return list.find((q: { id: number }) => q.id === questionId).natio_results;
    };
    const before = await closed();
    // Sends 160 votes at once. flatMap and Promise.all keep the order, so the two answers of
    // person i are at 2i and 2i + 1; they are sorted below because either server may win.
    const statuses = await Promise.all(
      people.flatMap(({ client, twin, choice }) =>
        [client, twin].map(
          async (c) => (await c.call('POST', 'votes', { vote_value: choice, question_id: questionId })).status,
        ),
      ),
    );
    // One of each pair counted, the other refused.
    for (let i = 0; i < people.length; i++) expect(statuses.slice(2 * i, 2 * i + 2).sort()).toEqual([200, 409]);
    const after = await closed();
    // The counts are compared as differences from the first reading, in the order for, against,
    // abstention, which matches choices 1, 2 and 3.
    const sent = [1, 2, 3].map((c) => people.filter((p) => p.choice === c).length);
    expect([
      after.for_count - before.for_count,
      after.against_count - before.against_count,
      after.abstention_count - before.abstention_count,
    ]).toEqual(sent);
  }, 60000);
});

/** The server processes whose parent is `pid` (those of a primary; not the compiler's helper process). */
function children(pid: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .flatMap((d) => {
      try {
        const stat = fs.readFileSync(`/proc/${d}/stat`, 'utf8');
        // The command line must name main.ts, which keeps helper processes out of the count. It is
        // empty for a process that has ended but is not yet collected, so such a one is left out
        // too.
        const server = fs.readFileSync(`/proc/${d}/cmdline`, 'utf8').includes('main.ts');
        // The fields are counted from the last parenthesis, since the name before it may contain
        // spaces: after "(node) " come the state, then the parent's id.
        return server && Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid ? [Number(d)] : [];
      } catch {
        // The process ended while /proc was being read, so it is not counted.
        return [];
      }
    });
}

/**
 * Tries check every 100 ms until it gives a truthy value, which is returned; check must be
 * synchronous, as a promise would itself count as truthy.
 */
async function until<T>(check: () => T | undefined | false, ms = 20000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

onPostgres('AGOREL_WORKERS=2 on PostgreSQL', () => {
  it('starts two processes on one port that count votes exactly, replaces one that dies, and stops them all', async () => {
    const db = await testDatabase();
    // Narrows the type of the configuration, so that its url can be read below.
    if (db.config.engine !== 'postgres') throw new Error('PostgreSQL only');
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-workers-'));
    let primary: ChildProcess | null = null;
    let out = '';
    try {
      primary = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: path.resolve(__dirname, '..', '..'),
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          AGOREL_DEV: '1',
          AGOREL_WORKERS: '2',
          AGOREL_WEB_DIR: web,
          DATABASE_URL: db.config.url,
          AGOREL_PG_SCHEMA: db.name,
          AGOREL_BALLOT_KEY: 'ab'.repeat(32),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      primary.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
      primary.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
      const port = await until(
        () => /http:\/\/127\.0\.0\.1:(\d+) \(database PostgreSQL [^)]*2 processes/.exec(out)?.[1],
      );
      // The start-up line describes the database, and this makes sure that the password in its URL
      // is not printed with it.
      expect(out).not.toContain(new URL(db.config.url).password);
      const url = `http://127.0.0.1:${port}`;
      const pid = primary.pid as number;
      expect(children(pid)).toHaveLength(2);

      await dev(url, 'today', { date: TODAY });
      const people = await Promise.all(
        Array.from({ length: 40 }, async (_, i) => {
          const client = new Client(url);
          await client.register(email(`ouvrier${i}`));
          return { client, choice: (i % 3) + 1 };
        }),
      );
      const questionId = (await people[0].client.get('questions/daily')).json.data.id;
      // Reads the running total of today's question. All 40 votes go to the one shared port, so
      // the total is exact only if the votes taken by both workers are added together.
      const total = async () => (await people[0].client.get('questions/daily')).json.data.natio_results.total_count;
      const before = await total();
      const statuses = await Promise.all(
        people.map(
          async ({ client, choice }) =>
            (await client.call('POST', 'votes', { vote_value: choice, question_id: questionId })).status,
        ),
      );
      expect(statuses.filter((s) => s !== 200)).toEqual([]);
      expect(await total()).toBe(before + people.length);

      const [first] = children(pid);
      // SIGKILL cannot be caught, so the worker has no chance to clean up or to announce its end;
      // the primary must notice by itself.
      process.kill(first, 'SIGKILL');
      // Waits for two workers that do not include the killed one, so the replacement is really
      // running.
      await until(() => children(pid).length === 2 && !children(pid).includes(first));
      // The message comes through a pipe and can arrive after the new process is visible, hence a
      // second wait.
      await until(() => /ended \(SIGKILL\); starting another/.test(out));
      expect((await people[1].client.get('users/me')).status).toBe(200);

      // Listed again because one worker was replaced, and before the signal because they can no
      // longer be found by parent once the primary has ended.
      const workers = children(pid);
      primary.kill('SIGTERM');
      // The listener is attached in the same turn as the kill, so the exit event cannot come
      // before it.
      await new Promise((resolve) => primary?.once('exit', resolve));
      await until(() => workers.every((w) => !fs.existsSync(`/proc/${w}`)));
    } finally {
      // Ends a primary that a failed expectation left running, before its web directory and its
      // schema are removed.
      if (primary && primary.exitCode === null && primary.signalCode === null) primary.kill('SIGKILL');
      fs.rmSync(web, { recursive: true, force: true });
      await db.drop();
    }
  }, 90000);
});
