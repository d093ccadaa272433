// The load generator of the multi-host bed, run on its load host. It takes one command per line on its input
// (JSON: {id, op, ...}) and answers each on its output ({id, result} or {id, error}); a vote stream also
// reports events ({event}) and waits for the bed's answers. The voters' tokens stay here.
import crypto from 'node:crypto';
import readline from 'node:readline';
import { Worker } from 'node:worker_threads';

const THREADS = 4;
const FIRST_DAY = Date.parse('2025-06-02T00:00:00Z');
const dayText = (n) => new Date(FIRST_DAY + n * 86400000).toISOString().slice(0, 10);
/** The voters' tokens, by group (each set-up of a benchmark votes with voters of its own). */
const groups = new Map();
const voters = (group = 'all') => groups.get(group) ?? [];
const waiting = new Map();

const send = (message) => process.stdout.write(`${JSON.stringify(message)}\n`);

const devPost = async (url, path, body) => {
  const answer = await fetch(`${url}/dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`POST /dev/${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
};

const getJson = async (url, path, token) => {
  const answer = await fetch(`${url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  if (!answer.ok) throw new Error(`GET ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
};

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

/** Sends `requests` from THREADS threads, `clients` connections in all, each thread on one of `origins`. */
async function load(origins, requests, clients) {
  const shares = Array.from({ length: THREADS }, (_, t) => requests.filter((_, i) => i % THREADS === t));
  const workers = shares.map(
    (share, t) =>
      new Worker(new URL('../load-worker.mjs', import.meta.url), {
        workerData: {
          origin: origins[t % origins.length],
          requests: share,
          concurrency: clients / THREADS,
          warmPath: '/v1/question-types',
        },
      }),
  );
  const message = (worker) =>
    new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  await Promise.all(workers.map(message));
  send({ event: 'warm' });
  await new Promise((resolve) => waiting.set('go', resolve));
  const finished = workers.map(message);
  for (const worker of workers) worker.postMessage('go');
  const results = await Promise.all(finished);
  const statuses = new Array(requests.length);
  results.forEach((r, t) => r.statuses.forEach((s, j) => (statuses[j * THREADS + t] = s)));
  const latencies = results.flatMap((r) => [...r.latencies]).sort((a, b) => a - b);
  const elapsed = Math.max(...results.map((r) => r.elapsed));
  return {
    statuses,
    count: requests.length,
    perSecond: requests.length / (elapsed / 1000),
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    // Every time, to a tenth of a millisecond, for percentiles over several runs.
    latencies: latencies.map((ms) => Math.round(ms * 10) / 10),
    elapsed,
  };
}

/**
 * The split of a question as the past questions show it on `day` (the rotation comes back: a question of the
 * day shows, the day before, what earlier runs left on it).
 */
async function split(url, token, questionId, day) {
  await devPost(url, 'today', { date: dayText(day) });
  const answer = await getJson(url, '/v1/questions/previous?circum_id=0&question_types=', token);
  const q = answer.data.find((item) => item.id === questionId);
  if (!q) throw new Error(`question ${questionId} is not among the past questions of ${dayText(day + 1)}`);
  return [q.natio_results.for_count, q.natio_results.against_count, q.natio_results.abstention_count];
}

/** Makes `day` the back end's today: its question of the day, and that question's split before this run's votes. */
async function openDay(url, day, tokens) {
  await devPost(url, 'today', { date: dayText(day) });
  const questionId = (await getJson(url, '/v1/questions/daily', tokens[0])).data.id;
  // The day before, the rotation shows the same question among the past ones, with what earlier runs left on it.
  const before = await split(url, tokens[0], questionId, day - 1);
  await devPost(url, 'today', { date: dayText(day) });
  return { questionId, before };
}

const handlers = {
  async register({ url, count, group = 'all' }) {
    const stamp = `${Date.now()}${crypto.randomBytes(3).toString('hex')}`;
    let next = 0;
    const made = [];
    await Promise.all(
      Array.from({ length: 64 }, async () => {
        while (next < count) {
          const i = next++;
          const body = new URLSearchParams({
            email: `hote${i}.${stamp}@exemple.fr`,
            password: 'MotDePasse123!',
            username: 'Hote',
          });
          const answer = await (await fetch(`${url}/v1/auth/register`, { method: 'POST', body })).json();
          if (answer.result !== 'success') throw new Error(`registration failed: ${JSON.stringify(answer)}`);
          made[i] = answer.data.token;
        }
      }),
    );
    groups.set(group, made);
    return { users: made.length };
  },

  /** The question of the day `day`, and its split before any vote of this run (read once it is closed). */
  async question({ url, day, group }) {
    await devPost(url, 'today', { date: dayText(day) });
    const questionId = (await getJson(url, '/v1/questions/daily', voters(group)[0])).data.id;
    return { questionId };
  },

  /** Every voter votes once on the question of `day`; acknowledged votes by choice, against the counters. */
  async votes({ origins, day, clients, group }) {
    const url = origins[0];
    const tokens = voters(group);
    const { questionId, before } = await openDay(url, day, tokens);
    const choices = tokens.map(() => crypto.randomInt(3) + 1);
    const run = await load(
      origins,
      tokens.map((token, i) => ({
        method: 'POST',
        path: '/v1/votes',
        token,
        body: `vote_value=${choices[i]}&question_id=${questionId}`,
      })),
      clients,
    );
    const acknowledged = [0, 0, 0];
    run.statuses.forEach((status, i) => status === 200 && acknowledged[choices[i] - 1]++);
    const counted = (await split(url, tokens[0], questionId, day + 1)).map((n, i) => n - before[i]);
    const { statuses, ...figures } = run;
    return { ...figures, refused: statuses.filter((s) => s !== 200).length, acknowledged, counted, questionId };
  },

  /** `count` reads of `path` (the question of the day) on `day`. */
  async reads({ origins, day, count, clients, group, path = '/v1/questions/daily' }) {
    const tokens = voters(group);
    await devPost(origins[0], 'today', { date: dayText(day) });
    const run = await load(
      origins,
      Array.from({ length: count }, (_, i) => ({
        method: 'GET',
        path,
        token: tokens[i % tokens.length],
      })),
      clients,
    );
    const { statuses, ...figures } = run;
    return { ...figures, failed: statuses.filter((s) => s !== 200).length };
  },

  /**
   * A stream of votes through a failover: `clients` voters at a time; once `killAfter` are acknowledged the bed is
   * told to kill the primary (event `kill`) and answers with the time it did. A vote that is refused (an error
   * status, or no answer within `requestMs`) is counted and tried again by its voter after a pause, as the
   * application does when a person taps again; a second vote refused with 409 was counted the first time.
   */
  async stream({ url, day, clients, killAfter, requestMs, pauseMs, giveUpMs, group }) {
    const tokens = voters(group);
    const { questionId, before } = await openDay(url, day, tokens);
    const choices = tokens.map(() => crypto.randomInt(3) + 1);
    const outcome = new Array(tokens.length).fill(null);
    const refusals = {};
    let refused = 0;
    let acknowledged = 0;
    let killedAt = null;
    let firstAfter = null;
    let lastBefore = null;
    let unexpected = 0;
    let next = 0;
    const voteOnce = async (i) => {
      const started = Date.now();
      try {
        const answer = await fetch(`${url}/v1/votes`, {
          method: 'POST',
          headers: { authorization: `Bearer ${tokens[i]}`, 'content-type': 'application/x-www-form-urlencoded' },
          body: `vote_value=${choices[i]}&question_id=${questionId}`,
          signal: AbortSignal.timeout(requestMs),
        });
        await answer.arrayBuffer();
        return { status: answer.status, started, ended: Date.now() };
      } catch (err) {
        return { status: err.name === 'TimeoutError' ? 'timeout' : 'no answer', started, ended: Date.now() };
      }
    };
    let killing = null;
    const giveUp = () => killedAt !== null && Date.now() - killedAt > giveUpMs;
    await Promise.all(
      Array.from({ length: clients }, async () => {
        while (next < tokens.length && !giveUp()) {
          const i = next++;
          let refusedBefore = false;
          for (;;) {
            const r = await voteOnce(i);
            if (r.status === 200 || (r.status === 409 && refusedBefore)) {
              outcome[i] = r.status === 200 ? 'acknowledged' : 'counted before';
              if (killedAt !== null && r.started >= killedAt) firstAfter ??= r.ended;
              else lastBefore = Math.max(lastBefore ?? 0, r.ended);
              if (++acknowledged === killAfter) {
                killing = new Promise((resolve) => waiting.set('killed', resolve)).then((at) => (killedAt = at));
                send({ event: 'kill' });
              }
              break;
            }
            if (r.status === 409) {
              unexpected++;
              break;
            }
            refused++;
            refusals[r.status] = (refusals[r.status] ?? 0) + 1;
            refusedBefore = true;
            if (giveUp()) break;
            await new Promise((resolve) => setTimeout(resolve, pauseMs));
          }
        }
      }),
    );
    await killing;
    const expected = [0, 0, 0];
    outcome.forEach((o, i) => o && expected[choices[i] - 1]++);
    const counted = (await split(url, tokens[0], questionId, day + 1)).map((n, i) => n - before[i]);
    return {
      questionId,
      voters: tokens.length,
      acknowledged: outcome.filter((o) => o === 'acknowledged').length,
      countedBefore: outcome.filter((o) => o === 'counted before').length,
      unanswered: outcome.filter((o) => o === null).length,
      refused,
      refusals,
      unexpected,
      expected,
      counted,
      killedAt,
      lastBefore,
      firstAfter,
    };
  },
};

readline.createInterface({ input: process.stdin }).on('line', (line) => {
  const message = JSON.parse(line);
  if (message.op === 'go' || message.op === 'killed') {
    const resolve = waiting.get(message.op);
    waiting.delete(message.op);
    resolve?.(message.at);
    return;
  }
  handlers[message.op](message).then(
    (result) => send({ id: message.id, result }),
    (err) => send({ id: message.id, error: err.stack ?? String(err) }),
  );
});
