/*
 * Runs a server of two workers against a PostgreSQL cluster of its own and takes that cluster away
 * in two ways, by freezing its processes and by halting it. The cluster script writes its state as
 * JSON, which the test saves to a file; later commands get that file, while freeze and thaw use
 * its data directory to find the processes. Batches of mixed requests are sent before, during and
 * after each outage. The test ends by stopping the server while the database is frozen, and the
 * cleanup thaws the cluster before stopping it.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client, dev, email, onPostgres } from './helpers';

const root = path.resolve(__dirname, '..', '..');
const CLUSTER = path.join(root, 'server', 'scripts', 'pg-cluster.mjs');

interface Cluster {
  url: string;
  pgdata: string;
  dataDir: string;
}

/**
 * Only 'start' goes without a state file: what it prints becomes that file, so it must run first.
 * The call blocks until the script ends, and a non-zero exit becomes an error carrying its stderr.
 */
function cluster(command: string, stateFile?: string): string {
  const r = spawnSync(
    process.execPath,
    [CLUSTER, command, ...(command === 'start' ? ['--fast'] : [stateFile as string])],
    { encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`pg-cluster ${command} failed: ${r.stderr}`);
  return r.stdout;
}

/** Every process of the cluster: its postmaster and the backends and helpers it started. */
function clusterProcesses(state: Cluster): number[] {
  // The first line of postmaster.pid is the process id of the postmaster.
  const postmaster = Number(fs.readFileSync(path.join(state.pgdata, 'postmaster.pid'), 'utf8').split('\n')[0]);
  const children = fs
    .readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .flatMap((d) => {
      try {
        const stat = fs.readFileSync(`/proc/${d}/stat`, 'utf8');
        // A stat line reads like "1234 (postgres) S 1200 ...". The name in parentheses may itself
        // hold spaces or parentheses, so fields are counted from the last one: index 0 is the
        // state, index 1 the parent's id, here 1200.
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster ? [Number(d)] : [];
      } catch {
        // A process can end between the directory listing and this read; it is then left out.
        return [];
      }
    });
  return [postmaster, ...children];
}

/** A database that stops answering without closing anything: every process of it stopped (SIGSTOP). */
const freeze = (state: Cluster) => clusterProcesses(state).forEach((pid) => process.kill(pid, 'SIGSTOP'));
/**
 * SIGCONT does nothing to a process that is already running, so the cleanup can call this whatever
 * state the test stopped in.
 */
const thaw = (state: Cluster) => clusterProcesses(state).forEach((pid) => process.kill(pid, 'SIGCONT'));

/**
 * Polls until check gives a truthy value and returns it. The deadline is looked at only after a
 * falsy answer, so there is always at least one try, and a slow check is not interrupted.
 */
async function until<T>(check: () => Promise<T | undefined | false> | T | undefined | false, ms: number): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A process that has ended keeps its /proc entry, with state Z, until its parent collects it. It
 * counts as ended here, otherwise the wait for the stop could last on a mere leftover.
 */
const alive = (pid: number) =>
  fs.existsSync(`/proc/${pid}`) && !/\) Z /.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));

onPostgres('a PostgreSQL outage', () => {
  it('answers 503 within seconds while the database is frozen or down, recovers fully once it is back, and stops on SIGTERM meanwhile', async () => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-outage-'));
    const stateFile = path.join(work, 'cluster.json');
    fs.writeFileSync(stateFile, cluster('start'));
    const state = JSON.parse(fs.readFileSync(stateFile, 'utf8')) as Cluster;
    let primary: ChildProcess | null = null;
    let out = '';
    try {
      primary = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          AGOREL_DEV: '1',
          AGOREL_WORKERS: '2',
          AGOREL_WEB_DIR: work,
          DATABASE_URL: state.url,
          AGOREL_BALLOT_KEY: 'cd'.repeat(32),
          AGOREL_PG_TIMEOUT: '2',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      primary.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
      primary.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
      // The port is taken from the start-up line only once that line also announces 2 processes.
      const port = await until(
        () => /http:\/\/127\.0\.0\.1:(\d+) \(database PostgreSQL [^)]*2 processes/.exec(out)?.[1],
        60000,
      );
      const url = `http://127.0.0.1:${port}`;
      await dev(url, 'today', { date: '2025-03-10' });
      const user = new Client(url);
      await user.register(email('panne'));
      const daily = (await user.get('questions/daily')).json.data.id;
      // A mix of what the app asks: its session and user, the question, a vote (the second one is refused), results.
      const round = async (n: number) => {
        const started = Date.now();
        const answers = await Promise.all(
          Array.from({ length: n }, (_, i) => {
            // The index picks the request, so round(40) sends ten of each of the four kinds, all
            // at once.
            const pick = i % 4;
            if (pick === 0) return user.get('users/me');
            if (pick === 1) return user.get('questions/daily');
            if (pick === 2) return user.call('POST', 'votes', { vote_value: 1, question_id: daily });
            return user.get('questions/previous?circum_id=0&question_types=');
          }),
        );
        return { ms: Date.now() - started, statuses: answers.map((a) => a.status), bodies: answers.map((a) => a.json) };
      };
      const healthy = async () => {
        const { statuses } = await round(8);
        // 409 is a healthy answer: the same user votes again in each round, and refusing the
        // repeated vote takes a working database.
        return statuses.every((s) => s === 200 || s === 409);
      };
      expect(await healthy()).toBe(true);

      // Frozen connections stay open and silent, so only a time limit reveals them; a halted
      // cluster has no process left to answer. The server must give the same 503 in both cases.
      for (const outage of ['frozen', 'down'] as const) {
        if (outage === 'frozen') freeze(state);
        else cluster('halt', stateFile);
        const during = await round(40);
        expect([outage, during.statuses.filter((s) => s !== 503)]).toEqual([outage, []]);
        expect(during.bodies[0]).toMatchObject({ result: 'error', error: { http_code: 503, code: 'E503001' } });
        expect(during.ms).toBeLessThan(8000);
        if (outage === 'frozen') thaw(state);
        else cluster('resume', stateFile);
        // Back within seconds, and every connection of the pool works again: no request hangs on an old one.
        await until(healthy, 15000);
        const after = await round(200);
        expect([outage, after.statuses.filter((s) => s !== 200 && s !== 409)]).toEqual([outage, []]);
        expect(after.ms).toBeLessThan(5000);
      }

      // A stop while the database does not answer: every process ends within seconds.
      const workers = fs
        .readdirSync('/proc')
        .filter((d) => /^\d+$/.test(d))
        .map(Number)
        .filter((pid) => {
          // Lists the children of the primary while it still runs: once it has ended, they get
          // another parent and could no longer be found this way. Nothing filters on the command
          // here, so a helper process may be among them, hence "at least 2" below.
          try {
            const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
            return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === primary?.pid;
          } catch {
            return false;
          }
        });
      expect(workers.length).toBeGreaterThanOrEqual(2);
      freeze(state);
      // Left unawaited so that the requests are in flight when the signal comes; the 300 ms give
      // them time to reach the frozen database. The stop may cut them off, so a rejection is
      // accepted at the end.
      const pending = round(20);
      await new Promise((resolve) => setTimeout(resolve, 300));
      const stopping = Date.now();
      primary.kill('SIGTERM');
      await until(() => [primary?.pid as number, ...workers].every((pid) => !alive(pid)), 15000);
      // The requests in flight end at their deadline (2 s here), then the processes: well before the 8 s after
      // which a process that did not stop is ended anyway.
      expect(Date.now() - stopping).toBeLessThan(7000);
      await pending.catch(() => undefined);
    } finally {
      // Both codes are null only while the process is running, so this ends a server that a failed
      // expectation left behind.
      if (primary && primary.exitCode === null && primary.signalCode === null) primary.kill('SIGKILL');
      try {
        // Stopped processes cannot act on a shutdown request, so the cluster is woken before it is
        // told to stop.
        thaw(state);
      } catch {
        // Already stopped.
      }
      cluster('stop', stateFile);
      fs.rmSync(work, { recursive: true, force: true });
    }
  }, 180000);
});
