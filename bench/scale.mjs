// The back end past one process: votes and `GET questions/daily` at 200 concurrent clients for one SQLite
// process, one PostgreSQL-backed process and four, in one run. Each client is a distinct user who votes once on
// the question of the day; a run of votes is several such days. After each run the counters are checked against
// the acknowledged votes: the closed question's split must have grown by exactly what was acknowledged.
//
//   BENCH_PORT (base port), BENCH_USERS (default 5000), BENCH_DAYS (runs of votes per configuration, default 3),
//   BENCH_DATABASE_URL (a PostgreSQL database to use instead of a throwaway cluster).
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import postgres from 'postgres';
import { startCluster, stopCluster } from '../server/scripts/pg-cluster.mjs';
import { fmt, root, work } from './lib.mjs';

const CLIENTS = 200;
const THREADS = 4;
const USERS = Number(process.env.BENCH_USERS ?? 5000);
const DAYS = Number(process.env.BENCH_DAYS ?? 3);
const READS_PER_CLIENT = 100;
const FIRST_DAY = Date.parse('2025-06-02T00:00:00Z');
const dayText = (n) => new Date(FIRST_DAY + n * 86400000).toISOString().slice(0, 10);
let nextPort = Number(process.env.BENCH_PORT ?? 8700) + 20;

async function startServer(name, env) {
  const port = nextPort++;
  let out = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env, PORT: String(port), HOST: '127.0.0.1', AGOREL_DEV: '1', AGOREL_WEB_DIR: work,
      // Registrations hash passwords: more threads make the set-up shorter; votes and reads use none.
      UV_THREADPOOL_SIZE: '16',
      ...env,
    },
  });
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (out += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  for (let i = 0; !/ready in \d+ ms/.test(out); i++) {
    if (child.exitCode !== null || i > 600) throw new Error(`${name} did not start: ${out.slice(-500)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

const devPost = (url, p, body) =>
  fetch(`${url}/dev/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());

async function register(url, count) {
  const tokens = [];
  const stamp = `${Date.now()}${crypto.randomBytes(3).toString('hex')}`;
  let next = 0;
  await Promise.all(Array.from({ length: 64 }, async () => {
    while (next < count) {
      const i = next++;
      const body = new URLSearchParams({ email: `charge${i}.${stamp}@exemple.fr`, password: 'MotDePasse123!', username: 'Charge' });
      const answer = await (await fetch(`${url}/v1/auth/register`, { method: 'POST', body })).json();
      if (answer.result !== 'success') throw new Error(`registration failed: ${JSON.stringify(answer)}`);
      tokens[i] = answer.data.token;
    }
  }));
  return tokens;
}

/** Sends the requests from THREADS threads, CLIENTS connections in all; statuses and times in request order. */
async function load(url, requests) {
  const shares = Array.from({ length: THREADS }, (_, t) => requests.filter((_, i) => i % THREADS === t));
  const results = await Promise.all(shares.map((share) => new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./load-worker.mjs', import.meta.url), { workerData: { origin: url, requests: share, concurrency: CLIENTS / THREADS, warmPath: '/v1/question-types' } });
    worker.once('message', resolve);
    worker.once('error', reject);
  })));
  // The threads start together; the run lasts as long as the slowest.
  const elapsed = Math.max(...results.map((r) => r.elapsed));
  const statuses = new Array(requests.length);
  const latencies = [];
  results.forEach((r, t) => r.statuses.forEach((s, j) => (statuses[j * THREADS + t] = s)));
  for (const r of results) latencies.push(...r.latencies);
  return { statuses, latencies, elapsed };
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
  const answer = await (await fetch(`${url}/v1/questions/previous?circum_id=0&question_types=`, { headers: { authorization: `Bearer ${token}` } })).json();
  const q = answer.data.find((item) => item.id === questionId);
  return [q.natio_results.for_count, q.natio_results.against_count, q.natio_results.abstention_count];
}

/** Votes of every user on the question of each day, then reads; counters checked after each day. */
async function measure(url, tokens, days) {
  const voteRuns = [];
  const problems = [];
  for (const day of days) {
    await devPost(url, 'today', { date: dayText(day) });
    const daily = await (await fetch(`${url}/v1/questions/daily`, { headers: { authorization: `Bearer ${tokens[0]}` } })).json();
    const questionId = daily.data.id;
    const before = await split(url, tokens[0], questionId, day - 1);
    await devPost(url, 'today', { date: dayText(day) });
    const choices = tokens.map((_, i) => (crypto.randomInt(3) + 1));
    const run = await load(url, tokens.map((token, i) => ({ method: 'POST', path: '/v1/votes', token, body: `vote_value=${choices[i]}&question_id=${questionId}` })));
    voteRuns.push(run);
    if (process.env.BENCH_VERBOSE) console.error(`  day ${dayText(day)}: ${JSON.stringify(summary([run]))}`);
    const acknowledged = [0, 0, 0];
    run.statuses.forEach((status, i) => {
      if (status === 200) acknowledged[choices[i] - 1]++;
    });
    const refused = run.statuses.filter((s) => s !== 200).length;
    const after = await split(url, tokens[0], questionId, day + 1);
    const counted = after.map((n, i) => n - before[i]);
    if (refused > 0) problems.push(`${refused} votes not acknowledged`);
    if (counted.join() !== acknowledged.join()) problems.push(`day ${dayText(day)}: counted ${counted.join('/')} for ${acknowledged.join('/')} acknowledged`);
  }
  await devPost(url, 'today', { date: dayText(days[0]) });
  const reads = [];
  for (let i = 0; i < CLIENTS * READS_PER_CLIENT; i++) reads.push({ method: 'GET', path: '/v1/questions/daily', token: tokens[i % tokens.length] });
  // A first pass warms the processes up; the second is measured.
  await load(url, reads.slice(0, CLIENTS * 10));
  const readRun = await load(url, reads);
  const failedReads = readRun.statuses.filter((s) => s !== 200).length;
  if (failedReads > 0) problems.push(`${failedReads} reads failed`);
  return { votes: summary(voteRuns), reads: summary([readRun]), problems, acknowledged: voteRuns.reduce((n, r) => n + r.statuses.filter((s) => s === 200).length, 0) };
}

function line(name, m) {
  const check = m.problems.length ? `COUNTERS WRONG: ${m.problems.join('; ')}` : `all ${m.acknowledged} acknowledged votes counted exactly`;
  return (
    `back end, ${name}: votes ${fmt(m.votes.perSecond)}/s, p50 ${fmt(m.votes.p50, 1)} ms, p99 ${fmt(m.votes.p99, 1)} ms (${m.votes.count} votes); ` +
    `questions/daily ${fmt(m.reads.perSecond)}/s, p50 ${fmt(m.reads.p50, 1)} ms, p99 ${fmt(m.reads.p99, 1)} ms; ${check}`
  );
}

export async function benchScale() {
  const lines = [];
  const load0 = os.loadavg()[0];
  const key = crypto.randomBytes(32).toString('hex');
  const cluster = process.env.BENCH_DATABASE_URL ? null : await startCluster();
  const databaseUrl = process.env.BENCH_DATABASE_URL ?? cluster.url;
  const schema = `bench_${crypto.randomBytes(4).toString('hex')}`;
  const sqliteFile = path.join(work, `scale-${schema}.sqlite`);
  const results = {};
  try {
    {
      const server = await startServer('SQLite', { AGOREL_DB: sqliteFile, AGOREL_BALLOT_KEY: key });
      try {
        const tokens = await register(server.url, USERS);
        results.sqlite = await measure(server.url, tokens, Array.from({ length: DAYS }, (_, d) => d));
      } finally {
        await server.stop();
      }
    }
    const postgres = { DATABASE_URL: databaseUrl, AGOREL_PG_SCHEMA: schema, AGOREL_BALLOT_KEY: key };
    let tokens;
    {
      const server = await startServer('4 PostgreSQL processes', { ...postgres, AGOREL_WORKERS: '4' });
      try {
        tokens = await register(server.url, USERS);
        results.pg4 = await measure(server.url, tokens, Array.from({ length: DAYS }, (_, d) => DAYS + d));
      } finally {
        await server.stop();
      }
    }
    {
      const server = await startServer('1 PostgreSQL process', postgres);
      try {
        // The same accounts, on the questions of other days.
        results.pg1 = await measure(server.url, tokens, Array.from({ length: DAYS }, (_, d) => 2 * DAYS + d));
      } finally {
        await server.stop();
      }
    }
    lines.push(line('1 SQLite process', results.sqlite), line('1 PostgreSQL process', results.pg1), line('4 PostgreSQL processes', results.pg4));
    lines.push(
      `back end: votes/s of 4 PostgreSQL processes / 1 SQLite process = ${fmt(results.pg4.votes.perSecond / results.sqlite.votes.perSecond, 2)} (target >= 2, p99 < 200 ms); ` +
        `questions/daily ${fmt(results.pg4.reads.perSecond / results.sqlite.reads.perSecond, 2)}; load average ${fmt(load0, 1)} -> ${fmt(os.loadavg()[0], 1)} on ${os.cpus().length} cores`,
    );
  } finally {
    fs.rmSync(sqliteFile, { force: true });
    for (const suffix of ['-wal', '-shm']) fs.rmSync(`${sqliteFile}${suffix}`, { force: true });
    if (cluster) stopCluster(cluster);
    else {
      const sql = postgres(databaseUrl, { max: 1, onnotice: () => undefined });
      await sql.unsafe(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      await sql.end();
    }
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchScale().then((lines) => console.log(lines.join('\n')));
}
