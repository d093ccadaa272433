// The back end past one process: votes and `GET questions/daily` at 200 concurrent clients for one SQLite
// process, one PostgreSQL-backed process and four, in one run. Each client is a distinct user who votes once on
// the question of the day; a run of votes is several such days. After each run the counters are checked against
// the acknowledged votes: the closed question's split must have grown by exactly what was acknowledged. Then a
// crash: SIGKILL to every server process in the middle of a stream of votes (SQLite, and 4 PostgreSQL processes),
// a new start on the same database, and the closed question's split checked against the votes acknowledged before
// the crash (each one counted) and the marks on disk (nothing counted twice).
//
//   BENCH_PORT (base port), BENCH_USERS (default 5000), BENCH_DAYS (runs of votes per configuration, default 3),
//   BENCH_DATABASE_URL (a PostgreSQL database to use instead of a throwaway cluster), BENCH_SETUPS (a list out of
//   sqlite, pg1, pg4), BENCH_KILL_USERS (voters of the crash check, default 1500; 0 leaves it out).
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import postgres from 'postgres';
import { startCluster, stopCluster } from '../server/scripts/pg-cluster.mjs';
import { cpuMs, processTree } from './hosts/proc.mjs';
import { fmt, root, work } from './lib.mjs';

/** Processor time (ms) of a process and all its descendants, from /proc (Linux; 0 elsewhere). */
function treeCpuMs(rootPid) {
  if (!rootPid || !fs.existsSync('/proc/self/stat')) return 0;
  return cpuMs([rootPid]);
}

const CLIENTS = 200;
const THREADS = 4;
const USERS = Number(process.env.BENCH_USERS ?? 5000);
const DAYS = Number(process.env.BENCH_DAYS ?? 3);
const READS_PER_CLIENT = 100;
const KILL_USERS = Number(process.env.BENCH_KILL_USERS ?? 1500);
// Which set-ups to measure (all by default): sqlite, pg1, pg4.
const SETUPS = (process.env.BENCH_SETUPS ?? 'sqlite,pg1,pg4').split(',');
const FIRST_DAY = Date.parse('2025-06-02T00:00:00Z');
const dayText = (n) => new Date(FIRST_DAY + n * 86400000).toISOString().slice(0, 10);
let nextPort = Number(process.env.BENCH_PORT ?? 8700) + 20;

async function startServer(name, env) {
  const port = nextPort++;
  let out = '';
  const child = spawn(
    process.execPath,
    [...(process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean), '--import', 'tsx', 'server/src/main.ts'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        AGOREL_DEV: '1',
        AGOREL_WEB_DIR: work,
        // Registrations hash passwords: more threads make the set-up shorter; votes and reads use none.
        UV_THREADPOOL_SIZE: '16',
        ...env,
      },
    },
  );
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (out += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  for (let i = 0; !/ready in \d+ ms/.test(out); i++) {
    if (child.exitCode !== null || i > 600) throw new Error(`${name} did not start: ${out.slice(-500)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    /** SIGKILL to the server and every process it started, at once (a crash). */
    kill: async () => {
      for (const pid of processTree(child.pid)) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
      await exited;
    },
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

const devPost = (url, p, body) =>
  fetch(`${url}/dev/${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

async function register(url, count) {
  const tokens = [];
  const stamp = `${Date.now()}${crypto.randomBytes(3).toString('hex')}`;
  let next = 0;
  await Promise.all(
    Array.from({ length: 64 }, async () => {
      while (next < count) {
        const i = next++;
        const body = new URLSearchParams({
          email: `charge${i}.${stamp}@exemple.fr`,
          password: 'MotDePasse123!',
          username: 'Charge',
        });
        const answer = await (await fetch(`${url}/v1/auth/register`, { method: 'POST', body })).json();
        if (answer.result !== 'success') throw new Error(`registration failed: ${JSON.stringify(answer)}`);
        tokens[i] = answer.data.token;
      }
    }),
  );
  return tokens;
}

/**
 * Sends the requests from THREADS threads, CLIENTS connections in all; statuses and times in request order, and
 * the processor time of the processes in `pids` during the measured part (the threads start together, once all
 * their connections are open and warm).
 */
async function load(url, requests, pids = {}) {
  const shares = Array.from({ length: THREADS }, (_, t) => requests.filter((_, i) => i % THREADS === t));
  const workers = shares.map(
    (share) =>
      new Worker(new URL('./load-worker.mjs', import.meta.url), {
        workerData: { origin: url, requests: share, concurrency: CLIENTS / THREADS, warmPath: '/v1/question-types' },
      }),
  );
  const message = (worker) =>
    new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  await Promise.all(workers.map(message));
  const cpuStart = cpuNow(pids);
  const finished = workers.map(message);
  for (const worker of workers) worker.postMessage('go');
  const results = await Promise.all(finished);
  const cpu = cpuSince(cpuStart, pids, requests.length);
  // The run lasts as long as the slowest thread.
  const elapsed = Math.max(...results.map((r) => r.elapsed));
  const statuses = new Array(requests.length);
  const latencies = [];
  results.forEach((r, t) => r.statuses.forEach((s, j) => (statuses[j * THREADS + t] = s)));
  for (const r of results) latencies.push(...r.latencies);
  return { statuses, latencies, elapsed, cpu };
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

function summary(runs) {
  const latencies = runs.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const count = runs.reduce((n, r) => n + r.statuses.length, 0);
  const seconds = runs.reduce((s, r) => s + r.elapsed, 0) / 1000;
  return { perSecond: count / seconds, p50: percentile(latencies, 50), p99: percentile(latencies, 99), count };
}

/** The split of a question as the results show it once it is closed (on `day`, from the day before or after). */
async function split(url, token, questionId, day) {
  await devPost(url, 'today', { date: dayText(day) });
  const answer = await (
    await fetch(`${url}/v1/questions/previous?circum_id=0&question_types=`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  const q = answer.data.find((item) => item.id === questionId);
  return [q.natio_results.for_count, q.natio_results.against_count, q.natio_results.abstention_count];
}

/** What a run took of the processors: server processes, PostgreSQL's and the load generator's, in ms. */
function cpuNow(pids) {
  const own = process.cpuUsage();
  return { server: treeCpuMs(pids.server), database: treeCpuMs(pids.database), load: (own.user + own.system) / 1000 };
}

function cpuSince(start, pids, count) {
  const end = cpuNow(pids);
  return Object.fromEntries(Object.keys(end).map((k) => [k, (end[k] - start[k]) / count]));
}

/** A configuration under measurement: its server, its voters, the days it votes on, and what was measured. */
function setup(name, server, tokens, days, databasePid) {
  return {
    name,
    server,
    tokens,
    days,
    pids: { server: server.pid, database: databasePid },
    voteRuns: [],
    readRuns: [],
    problems: [],
  };
}

/** Every voter votes once on the question of the day; the counters are checked against the acknowledged votes. */
async function voteDay(s, day) {
  const { url } = s.server;
  await devPost(url, 'today', { date: dayText(day) });
  const daily = await (
    await fetch(`${url}/v1/questions/daily`, { headers: { authorization: `Bearer ${s.tokens[0]}` } })
  ).json();
  const questionId = daily.data.id;
  const before = await split(url, s.tokens[0], questionId, day - 1);
  await devPost(url, 'today', { date: dayText(day) });
  const choices = s.tokens.map(() => crypto.randomInt(3) + 1);
  const run = await load(
    url,
    s.tokens.map((token, i) => ({
      method: 'POST',
      path: '/v1/votes',
      token,
      body: `vote_value=${choices[i]}&question_id=${questionId}`,
    })),
    s.pids,
  );
  s.voteRuns.push(run);
  if (process.env.BENCH_VERBOSE) console.error(`  ${s.name}, day ${dayText(day)}: ${JSON.stringify(summary([run]))}`);
  const acknowledged = [0, 0, 0];
  run.statuses.forEach((status, i) => {
    if (status === 200) acknowledged[choices[i] - 1]++;
  });
  const refused = run.statuses.filter((status) => status !== 200).length;
  const after = await split(url, s.tokens[0], questionId, day + 1);
  const counted = after.map((n, i) => n - before[i]);
  if (refused > 0) s.problems.push(`${refused} votes not acknowledged`);
  if (counted.join() !== acknowledged.join())
    s.problems.push(`day ${dayText(day)}: counted ${counted.join('/')} for ${acknowledged.join('/')} acknowledged`);
}

/** `GET questions/daily` of the first day's question, `count` times over the voters. */
async function readRound(s, count, measured = true) {
  await devPost(s.server.url, 'today', { date: dayText(s.days[0]) });
  const reads = Array.from({ length: count }, (_, i) => ({
    method: 'GET',
    path: '/v1/questions/daily',
    token: s.tokens[i % s.tokens.length],
  }));
  const run = await load(s.server.url, reads, s.pids);
  const failed = run.statuses.filter((status) => status !== 200).length;
  if (failed > 0) s.problems.push(`${failed} reads failed`);
  if (measured) s.readRuns.push(run);
}

/** Processor time per request over several runs, weighted by their requests. */
function meanCpu(runs) {
  const count = runs.reduce((n, r) => n + r.statuses.length, 0);
  const keys = Object.keys(runs[0].cpu);
  return Object.fromEntries(
    keys.map((k) => [k, runs.reduce((sum, r) => sum + r.cpu[k] * r.statuses.length, 0) / count]),
  );
}

function results(s) {
  return {
    votes: { ...summary(s.voteRuns), cpu: meanCpu(s.voteRuns) },
    reads: { ...summary(s.readRuns), cpu: meanCpu(s.readRuns) },
    problems: s.problems,
    acknowledged: s.voteRuns.reduce((n, r) => n + r.statuses.filter((status) => status === 200).length, 0),
  };
}

/**
 * A crash in the middle of a stream of votes: CLIENTS clients vote one after another on the question of `day`, and
 * once a third of the voters have been acknowledged every server process gets SIGKILL. A new start on the same
 * database must count every vote acknowledged before the crash, and count what it holds once (its marks).
 */
async function killCheck(name, env, marksOf, day) {
  const first = await startServer(`${name} (crash)`, env);
  let again = null;
  try {
    const { url } = first;
    const tokens = await register(url, KILL_USERS);
    await devPost(url, 'today', { date: dayText(day) });
    const questionId = (
      await (await fetch(`${url}/v1/questions/daily`, { headers: { authorization: `Bearer ${tokens[0]}` } })).json()
    ).data.id;
    const before = await split(url, tokens[0], questionId, day - 1);
    await devPost(url, 'today', { date: dayText(day) });
    const choices = tokens.map(() => crypto.randomInt(3) + 1);
    const acknowledged = [0, 0, 0];
    const killAt = Math.floor(tokens.length / 3);
    let count = 0;
    let next = 0;
    let killing = null;
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        while (next < tokens.length) {
          const i = next++;
          try {
            const answer = await fetch(`${url}/v1/votes`, {
              method: 'POST',
              headers: { authorization: `Bearer ${tokens[i]}`, 'content-type': 'application/x-www-form-urlencoded' },
              body: `vote_value=${choices[i]}&question_id=${questionId}`,
            });
            await answer.arrayBuffer();
            if (answer.status !== 200) continue;
            acknowledged[choices[i] - 1]++;
            if (++count === killAt) killing = first.kill();
          } catch {
            // The server is gone: the vote was not acknowledged.
          }
        }
      }),
    );
    await killing;
    again = await startServer(`${name} (after the crash)`, env);
    const after = await split(again.url, tokens[0], questionId, day + 1);
    const counted = after.map((n, i) => n - before[i]);
    const total = counted.reduce((a, b) => a + b, 0);
    const marks = await marksOf(questionId);
    const lost = acknowledged.some((n, i) => counted[i] < n);
    const check =
      lost || total !== marks
        ? `VOTES WRONG: counted ${counted.join('/')} for ${acknowledged.join('/')} acknowledged, ${marks} marks`
        : `every acknowledged vote counted (${counted.join('/')} for ${acknowledged.join('/')} acknowledged), once each (${marks} marks)`;
    return `back end, SIGKILL in a stream of votes, ${name}: ${count} of ${tokens.length} votes acknowledged (the crash came after ${killAt}), ${total} counted after a new start; ${check}`;
  } finally {
    await first.kill();
    await again?.stop();
  }
}

const cpuText = ({ cpu }) =>
  `processor ms per request: server ${fmt(cpu.server, 2)}, PostgreSQL ${fmt(cpu.database, 2)}, load ${fmt(cpu.load, 2)}`;

function line(name, m) {
  const check = m.problems.length
    ? `COUNTERS WRONG: ${m.problems.join('; ')}`
    : `all ${m.acknowledged} acknowledged votes counted exactly`;
  return (
    `back end, ${name}: votes ${fmt(m.votes.perSecond)}/s, p50 ${fmt(m.votes.p50, 1)} ms, p99 ${fmt(m.votes.p99, 1)} ms (${m.votes.count} votes; ${cpuText(m.votes)}); ` +
    `questions/daily ${fmt(m.reads.perSecond)}/s, p50 ${fmt(m.reads.p50, 1)} ms, p99 ${fmt(m.reads.p99, 1)} ms (${cpuText(m.reads)}); ${check}`
  );
}

export async function benchScale() {
  const lines = [];
  const load0 = os.loadavg()[0];
  const key = crypto.randomBytes(32).toString('hex');
  const cluster = process.env.BENCH_DATABASE_URL ? null : await startCluster();
  // The processes reach a throwaway cluster through its Unix socket, as servers on the database's machine would.
  const databaseUrl =
    process.env.BENCH_DATABASE_URL ??
    (process.env.BENCH_PG_TCP ? cluster.url : `${cluster.url}?host=${encodeURIComponent(cluster.dataDir)}`);
  // The postmaster's process id is the first line of its pid file; its children are the backends.
  const databasePid = cluster
    ? Number(fs.readFileSync(path.join(cluster.pgdata, 'postmaster.pid'), 'utf8').split('\n')[0])
    : 0;
  const schema = `bench_${crypto.randomBytes(4).toString('hex')}`;
  const sqliteFile = path.join(work, `scale-${schema}.sqlite`);
  const measured = {};
  const servers = [];
  try {
    // Every configuration runs side by side, idle but for its turn: the runs take turns, one day of votes or one
    // round of reads each, so that a change in the machine's load (a shared machine) falls on all of them alike.
    const setups = [];
    if (SETUPS.includes('sqlite')) {
      const server = await startServer('SQLite', { AGOREL_DB: sqliteFile, AGOREL_BALLOT_KEY: key });
      servers.push(server);
      setups.push(
        setup(
          'sqlite',
          server,
          await register(server.url, USERS),
          Array.from({ length: DAYS }, (_, d) => d),
          0,
        ),
      );
    }
    const onPostgres = { DATABASE_URL: databaseUrl, AGOREL_PG_SCHEMA: schema, AGOREL_BALLOT_KEY: key };
    let tokens;
    if (SETUPS.includes('pg4')) {
      const server = await startServer('4 PostgreSQL processes', { ...onPostgres, AGOREL_WORKERS: '4' });
      servers.push(server);
      tokens = await register(server.url, USERS);
      setups.push(
        setup(
          'pg4',
          server,
          tokens,
          Array.from({ length: DAYS }, (_, d) => DAYS + d),
          databasePid,
        ),
      );
    }
    if (SETUPS.includes('pg1')) {
      const server = await startServer('1 PostgreSQL process', onPostgres);
      servers.push(server);
      // The same accounts when they are there (the same database), on the questions of other days.
      tokens ??= await register(server.url, USERS);
      setups.push(
        setup(
          'pg1',
          server,
          tokens,
          Array.from({ length: DAYS }, (_, d) => 2 * DAYS + d),
          databasePid,
        ),
      );
    }
    for (let round = 0; round < DAYS; round++) for (const s of setups) await voteDay(s, s.days[round]);
    // A first pass warms the processes up; the next ones are measured.
    for (const s of setups) await readRound(s, CLIENTS * 10, false);
    for (let round = 0; round < DAYS; round++)
      for (const s of setups) await readRound(s, Math.ceil((CLIENTS * READS_PER_CLIENT) / DAYS));
    for (const s of setups) measured[s.name] = results(s);
    const names = { sqlite: '1 SQLite process', pg1: '1 PostgreSQL process', pg4: '4 PostgreSQL processes' };
    for (const [name, text] of Object.entries(names)) if (measured[name]) lines.push(line(text, measured[name]));
    if (KILL_USERS > 0) {
      const crashFile = path.join(work, `crash-${schema}.sqlite`);
      const marksIn = (file) => async (questionId) => {
        const db = new Database(file, { readonly: true });
        try {
          return db.prepare('SELECT count(*) AS n FROM ballot_marks WHERE question_id = ?').get(questionId).n;
        } finally {
          db.close();
        }
      };
      try {
        if (SETUPS.includes('sqlite'))
          lines.push(
            await killCheck(
              '1 SQLite process',
              { AGOREL_DB: crashFile, AGOREL_BALLOT_KEY: key },
              marksIn(crashFile),
              40,
            ),
          );
      } catch (error) {
        lines.push(`back end, SIGKILL in a stream of votes, 1 SQLite process: could not run (${error.message})`);
      } finally {
        for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${crashFile}${suffix}`, { force: true });
      }
      if (SETUPS.includes('pg4')) {
        const crashSchema = `${schema}_crash`;
        const marksOf = async (questionId) => {
          const sql = postgres(cluster?.url ?? databaseUrl, { max: 1, onnotice: () => undefined });
          try {
            return Number(
              (
                await sql.unsafe(`SELECT count(*) AS n FROM ${crashSchema}.ballot_marks WHERE question_id = $1`, [
                  questionId,
                ])
              )[0].n,
            );
          } finally {
            await sql.end();
          }
        };
        try {
          lines.push(
            await killCheck(
              '4 PostgreSQL processes',
              { ...onPostgres, AGOREL_PG_SCHEMA: crashSchema, AGOREL_WORKERS: '4' },
              marksOf,
              41,
            ),
          );
        } catch (error) {
          lines.push(
            `back end, SIGKILL in a stream of votes, 4 PostgreSQL processes: could not run (${error.message})`,
          );
        }
      }
    }
    if (measured.sqlite && measured.pg4)
      lines.push(
        `back end: votes/s of 4 PostgreSQL processes / 1 SQLite process = ${fmt(measured.pg4.votes.perSecond / measured.sqlite.votes.perSecond, 2)} (target >= 2, p99 < 200 ms); ` +
          `questions/daily ${fmt(measured.pg4.reads.perSecond / measured.sqlite.reads.perSecond, 2)}; load average ${fmt(load0, 1)} -> ${fmt(os.loadavg()[0], 1)} on ${os.cpus().length} cores`,
      );
  } finally {
    for (const server of servers) await server.stop();
    fs.rmSync(sqliteFile, { force: true });
    for (const suffix of ['-wal', '-shm']) fs.rmSync(`${sqliteFile}${suffix}`, { force: true });
    if (cluster) stopCluster(cluster);
    else {
      const sql = postgres(databaseUrl, { max: 1, onnotice: () => undefined });
      await sql.unsafe(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      await sql.unsafe(`DROP SCHEMA IF EXISTS ${schema}_crash CASCADE`);
      await sql.end();
    }
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchScale().then((lines) => console.log(lines.join('\n')));
}
