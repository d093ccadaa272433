// The local back end under load, measured side by side in one run:
// - a 20-item page of past questions with 20 and with 20,000 of them (median of alternated rounds);
// - a web file fetched at rest and during a flood of 300 concurrent logins (each one a password hash);
// - a small API request during 10 concurrent full lists of 20,000 past questions.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fmt, median, post, startServer, work } from './lib.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PAGE_LIMIT = 2;

/** A web folder with a page and a 2 MB script, like the export's bundle. */
function webFolder(built) {
  if (built?.app && fs.existsSync(path.join(built.app, 'index.html'))) {
    const js = path.join(built.app, '_expo/static/js/web');
    const bundle = fs.existsSync(js) ? fs.readdirSync(js).find((f) => f.endsWith('.js')) : null;
    if (bundle) return { dir: built.app, file: `/_expo/static/js/web/${bundle}` };
  }
  const dir = path.join(work, 'backend-web');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>bench</title>');
  fs.writeFileSync(path.join(dir, 'bundle.js'), `// ${'x'.repeat(2 * 1024 * 1024)}\n`);
  return { dir, file: '/bundle.js' };
}

/** A form POST from a given loopback address (the throttles count per address, as they would per client). */
function postFrom(localAddress, url, form) {
  const body = new URLSearchParams(form).toString();
  return new Promise((resolve) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode));
      },
    );
    request.on('error', () => resolve(0));
    request.end(body);
  });
}

async function timed(fn) {
  const started = performance.now();
  await fn();
  return performance.now() - started;
}

async function citizen(base) {
  const email = `banc${Date.now()}${Math.random().toString(36).slice(2, 7)}@exemple.fr`;
  const register = await fetch(`${base}/v1/auth/register`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: 'MotDePasse123!', username: 'Banc' }),
  });
  const token = (await register.json()).data.token;
  const headers = { authorization: `Bearer ${token}` };
  const me = (await (await fetch(`${base}/v1/users/me`, { headers })).json()).data;
  await fetch(`${base}/v1/users/${me.id}/circumscriptions`, {
    method: 'PUT',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'lat=48.8566&long=2.3522',
  });
  return headers;
}

/** A GET whose body is read and dropped without being kept, so that big answers cost this process little. */
const drain = (url, headers) =>
  new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode));
      })
      .on('error', reject);
  });

const get = async (url, headers) => {
  const response = await fetch(url, { headers });
  await response.arrayBuffer();
  return response.status;
};

export async function benchBackend({ built } = {}) {
  const web = webFolder(built);
  const server = await startServer(web.dir);
  const base = server.url;
  const lines = [];
  try {
    const headers = await citizen(base);
    const page = `${base}/v1/questions/previous?circum_id=0&question_types=&page=1&items_per_page=20`;

    // 1. One page, short list against long list.
    const samples = { 20: [], 20000: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const count of round % 2 ? [20000, 20] : [20, 20000]) {
        await post(`${base}/dev/seed-previous`, { count });
        await get(page, headers);
        for (let i = 0; i < 5; i++) samples[count].push(await timed(() => get(page, headers)));
      }
    }
    const short = median(samples[20]);
    const long = median(samples[20000]);
    lines.push(
      `back end: 20-item page of past questions, with 20 / with 20,000 = ${fmt(short, 1)} ms / ${fmt(long, 1)} ms = ${fmt(long / short, 2)} (median of ${ROUNDS * 5}; target <= ${PAGE_LIMIT})`,
    );

    // 2. Login flood against a web file.
    const file = `${base}${web.file}`;
    await get(file);
    const rest = [];
    for (let i = 0; i < 20; i++) rest.push(await timed(() => get(file)));
    let flooding = true;
    const flood = timed(() =>
      Promise.all(
        Array.from({ length: 300 }, (_, i) =>
          // Fifty addresses, six logins each: under the limit of one address, so that every login is hashed.
          postFrom(`127.0.1.${(i % 50) + 1}`, `${base}/v1/auth/login`, {
            email: `inconnu${i}.${Date.now()}@exemple.fr`,
            password: 'MotDePasse123!',
          }),
        ),
      ),
    ).finally(() => (flooding = false));
    const during = [];
    while (flooding) during.push(await timed(() => get(file)));
    const floodMs = await flood;
    lines.push(
      `back end: web file (${fmt(fs.statSync(path.join(web.dir, web.file)).size / 1024)} KiB) at rest / during 300 concurrent logins = ` +
        `${fmt(median(rest), 1)} ms / ${fmt(median(during), 1)} ms (median), slowest ${fmt(Math.max(...during), 1)} ms; the flood took ${fmt(floodMs)} ms`,
    );

    // 3. Full lists of 20,000 against a small request.
    await post(`${base}/dev/seed-previous`, { count: 20000 });
    const full = `${base}/v1/questions/previous?circum_id=0&question_types=`;
    const small = `${base}/v1/question-types`;
    let listing = true;
    const lists = timed(() => Promise.all(Array.from({ length: 10 }, () => drain(full, headers)))).finally(
      () => (listing = false),
    );
    const pings = [];
    while (listing) pings.push(await timed(() => get(small, headers)));
    const listsMs = await lists;
    lines.push(
      `back end: small request during 10 concurrent full lists of 20,000 past questions: ${fmt(median(pings), 1)} ms (median of ${pings.length}), ` +
        `slowest ${fmt(Math.max(...pings))} ms; the lists took ${fmt(listsMs)} ms`,
    );
  } finally {
    server.stop();
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchBackend().then((lines) => console.log(lines.join('\n')));
}
