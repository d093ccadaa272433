// A test bed of several hosts on this machine: each host a network namespace with one interface (a tap of its own
// VDE switch), every host's switch wired to one hub through a wirefilter that delays what the host sends by about
// 1 ms, with jitter (the kernel has no netem). The subnet exists only inside the namespaces: the machine's own
// interfaces, routes and firewall are never touched, and nothing outside the bed can be reached from it.
//
// Hosts: `db1` (the PostgreSQL primary), `db2` (a streaming standby, synchronous: a commit returns once the
// standby has flushed it), `app1`…`appN` (the back end, AGOREL_WORKERS processes each), `load` (the load
// generator). Names carry a random run id, so that two beds never collide; everything is torn down by `stop()`,
// on SIGINT/SIGTERM and at exit, and `node bench/hosts/bed.mjs stop STATE_DIR` removes what a killed run left.
//
// The orchestrating process stays in the machine's own namespace: it reaches the databases through their Unix
// sockets (a path, shared by every namespace) and the application hosts through the load host's programs.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import postgres from 'postgres';
import { findPostgres, initdbArgs } from '../../server/scripts/pg-cluster.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

/** Delay added to every frame a host sends, in ms, "mean+spread" (wirefilter counts whole milliseconds). */
const LINK_DELAY = process.env.BED_LINK_DELAY ?? 'LR1.5+1';
const PG_PORT = 5432;
const APP_PORT = 8080;

export class BedUnavailable extends Error {}

/** Why this machine cannot build the bed, or null. */
function missing() {
  if (process.platform !== 'linux') return 'the test bed needs Linux network namespaces';
  if (process.getuid?.() !== 0) return 'the test bed needs root (network namespaces, taps); run it as root';
  for (const tool of ['ip', 'vde_switch', 'wirefilter', 'runuser']) {
    if (spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0)
      return `"${tool}" is missing (Debian: apt-get install iproute2 vde2)`;
  }
  if (!fs.existsSync('/dev/net/tun')) return '/dev/net/tun is missing: taps cannot be made';
  return null;
}

function run(command, args, options = {}) {
  const r = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (r.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${r.status ?? r.signal}): ${(r.stderr || r.stdout).trim()}`);
  return r.stdout;
}

const inNs = (ns, command, args, options) => run('ip', ['netns', 'exec', ns, command, ...args], options);

async function waitFor(what, check, ms = 20000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if (await check()) return;
    } catch {
      // Not there yet.
    }
    if (Date.now() > until) throw new Error(`${what}: not ready after ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const readPid = (file) => {
  try {
    return Number(fs.readFileSync(file, 'utf8').split('\n')[0]) || 0;
  } catch {
    return 0;
  }
};

function kill(pid, signal = 'SIGKILL') {
  try {
    process.kill(pid, signal);
  } catch {
    // Already gone.
  }
}

/** Every process of a namespace (`ip netns pids`). */
function pidsOf(ns) {
  const r = spawnSync('ip', ['netns', 'pids', ns], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.split(/\s+/).filter(Boolean).map(Number) : [];
}

/** Removes whatever a bed left, from its state folder: processes, namespaces, files. */
export function teardown(dir) {
  let state = {};
  try {
    state = JSON.parse(fs.readFileSync(path.join(dir, 'state.json'), 'utf8'));
  } catch {
    // A bed that failed before it wrote its state: its folder alone.
  }
  for (const ns of state.namespaces ?? []) for (const pid of pidsOf(ns)) kill(pid);
  for (const file of fs.existsSync(dir) ? fs.readdirSync(dir) : [])
    if (file.endsWith('.pid')) kill(readPid(path.join(dir, file)));
  for (const ns of state.namespaces ?? []) spawnSync('ip', ['netns', 'delete', ns]);
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * Starts a bed of `apps` application hosts (none started yet: `startApp`), a primary, a standby and a load host.
 * `fsync: false` for the tests, whose data is thrown away.
 */
export async function startBed({ apps = 1, fsync = true, sharedBuffers = '256MB' } = {}) {
  const why = missing();
  if (why) throw new BedUnavailable(`cannot build the multi-host test bed: ${why}`);
  const id = crypto.randomBytes(3).toString('hex');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `agorel-bed-${id}-`));
  fs.chmodSync(dir, 0o755);
  const subnet = `10.231.${crypto.randomInt(256)}`;
  const names = ['db1', 'db2', 'load', ...Array.from({ length: apps }, (_, i) => `app${i + 1}`)];
  const address = { db1: `${subnet}.11`, db2: `${subnet}.12`, load: `${subnet}.31` };
  for (let i = 1; i <= apps; i++) address[`app${i}`] = `${subnet}.${20 + i}`;
  const nsOf = (host) => `agorel-${id}-${host}`;
  const state = { dir, id, subnet, namespaces: [] };
  const save = () => fs.writeFileSync(path.join(dir, 'state.json'), JSON.stringify(state));
  save();
  const children = new Set();
  let stopped = false;
  const onSignal = (signal) => {
    stop();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    process.off('exit', stop);
    for (const child of children) kill(child.pid);
    teardown(dir);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  process.once('exit', stop);

  try {
    // The hub: a switch with no interface anywhere, that the hosts' wires plug into.
    run('vde_switch', ['-s', path.join(dir, 'hub'), '-d', '-p', path.join(dir, 'hub.pid')]);
    for (const host of names) {
      const ns = nsOf(host);
      run('ip', ['netns', 'add', ns]);
      state.namespaces.push(ns);
      save();
      inNs(ns, 'ip', ['link', 'set', 'lo', 'up']);
      // The host's switch runs inside its namespace with the tap: stopping the host's processes takes it off the
      // network, as a machine that dies does (its peers get no answer at all, not a refusal).
      const sock = path.join(dir, `sw-${host}`);
      inNs(ns, 'vde_switch', ['-s', sock, '-t', 'eth0', '-d', '-p', path.join(dir, `sw-${host}.pid`)]);
      await waitFor(`the switch of ${host}`, () => fs.existsSync(path.join(sock, 'ctl')));
      run('wirefilter', [
        '-v',
        `${sock}:${path.join(dir, 'hub')}`,
        '-d',
        LINK_DELAY,
        '--daemon',
        '--pidfile',
        path.join(dir, `wire-${host}.pid`),
      ]);
      inNs(ns, 'ip', ['addr', 'add', `${address[host]}/24`, 'dev', 'eth0']);
      inNs(ns, 'ip', ['link', 'set', 'eth0', 'up']);
    }

    const pg = await startDatabases({ dir, nsOf, address, subnet, fsync, sharedBuffers });
    const credentials = `agorel:${encodeURIComponent(pg.password)}`;
    const hostsOf = (...hosts) => hosts.map((h) => `${address[h]}:${PG_PORT}`).join(',');
    const bed = {
      dir,
      id,
      subnet,
      address,
      ns: nsOf,
      pg,
      /** What the application hosts connect to: every database host, the one that takes writes. */
      databaseUrl: `postgres://${credentials}@${hostsOf('db1', 'db2')}/postgres?target_session_attrs=read-write`,
      /** Reads that may be a moment old: the standby first, else whichever is up. */
      readUrl: `postgres://${credentials}@${hostsOf('db2', 'db1')}/postgres?target_session_attrs=prefer-standby`,
      /** A client of one database host through its Unix socket, from this namespace. */
      local: (host) =>
        postgres({
          host: path.join(dir, host),
          port: PG_PORT,
          user: 'agorel',
          password: pg.password,
          database: 'postgres',
          max: 1,
          onnotice: () => undefined,
        }),
      /** Starts a program in a host's namespace; its output is kept (`output()`), and it is ended by `stop()`. */
      spawn(host, command, args, options = {}) {
        const child = spawn('ip', ['netns', 'exec', nsOf(host), command, ...args], {
          cwd: root,
          stdio: ['pipe', 'pipe', 'pipe'],
          ...options,
        });
        children.add(child);
        child.once('exit', () => children.delete(child));
        let out = '';
        child.stderr.on('data', (chunk) => (out = (out + chunk).slice(-20000)));
        child.output = () => out;
        return child;
      },
      /** Starts the back end on an application host, and resolves once every process answers. */
      async startApp(host, env = {}) {
        const child = bed.spawn(host, process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
          env: {
            ...process.env,
            PORT: String(APP_PORT),
            HOST: address[host],
            DATABASE_URL: bed.databaseUrl,
            DATABASE_READ_URL: bed.readUrl,
            AGOREL_DEV: '1',
            AGOREL_DEV_REMOTE: '1',
            AGOREL_WEB_DIR: dir,
            ...env,
          },
        });
        let out = '';
        child.stdout.on('data', (chunk) => (out = (out + chunk).slice(-20000)));
        await waitFor(
          `the back end on ${host}`,
          () => {
            if (child.exitCode !== null) throw new Error('exited');
            return /ready in \d+ ms/.test(out);
          },
          60000,
        ).catch((err) => {
          throw new Error(`${err.message}: ${(out + child.output()).slice(-1500)}`);
        });
        return { child, url: `http://${address[host]}:${APP_PORT}`, output: () => out + child.output() };
      },
      /**
       * The load generator on the load host (load.mjs): `call(op, args, onEvent)` resolves with the command's
       * result; `tell(op, at)` answers an event.
       */
      startLoad() {
        const child = bed.spawn('load', process.execPath, ['bench/hosts/load.mjs']);
        const calls = new Map();
        let nextId = 1;
        const failAll = (why) => {
          for (const { reject } of calls.values()) reject(new Error(`${why}: ${child.output().slice(-1500)}`));
          calls.clear();
        };
        child.once('exit', (code, signal) => failAll(`the load generator ended (${code ?? signal})`));
        readline.createInterface({ input: child.stdout }).on('line', (line) => {
          const message = JSON.parse(line);
          if (message.event) {
            for (const call of calls.values()) call.onEvent?.(message.event);
            return;
          }
          const call = calls.get(message.id);
          calls.delete(message.id);
          if (message.error) call?.reject(new Error(message.error));
          else call?.resolve(message.result);
        });
        const write = (message) => child.stdin.write(`${JSON.stringify(message)}\n`);
        return {
          call: (op, args = {}, onEvent = null) =>
            new Promise((resolve, reject) => {
              const id = nextId++;
              calls.set(id, { resolve, reject, onEvent });
              write({ id, op, ...args });
            }),
          tell: (op, at = null) => write({ op, at }),
          pid: child.pid,
          stop: () => child.kill('SIGKILL'),
        };
      },
      /** The host dies: SIGKILL to every process of its namespace, its switch with them (it leaves the network). */
      killHost(host) {
        for (const pid of pidsOf(nsOf(host))) kill(pid);
      },
      /** Every process of a host's namespace. */
      pids: (host) => pidsOf(nsOf(host)),
      /** PostgreSQL's own promotion of the standby; resolves once it takes writes. */
      promote() {
        inNs(nsOf('db2'), 'runuser', [
          '-u',
          'postgres',
          '--',
          path.join(pg.bin, 'pg_ctl'),
          '-D',
          pg.data.db2,
          '-w',
          'promote',
        ]);
      },
      stop,
    };
    return bed;
  } catch (err) {
    stop();
    throw err;
  }
}

/**
 * The primary on `db1` and its synchronous standby on `db2`, copied from it by `pg_basebackup` over the bed's
 * network. A random password; connections from the bed's subnet only.
 */
async function startDatabases({ dir, nsOf, address, subnet, fsync, sharedBuffers }) {
  const bin = findPostgres();
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  const password = crypto.randomBytes(18).toString('base64url');
  const asPostgres = (host, program, args, env = {}) =>
    inNs(
      nsOf(host),
      'runuser',
      [
        '-u',
        'postgres',
        '--',
        'env',
        ...Object.entries(env).map(([k, v]) => `${k}=${v}`),
        path.join(bin, program),
        ...args,
      ],
      {
        cwd: dir,
      },
    );
  const data = {};
  for (const host of ['db1', 'db2']) {
    const folder = path.join(dir, host);
    fs.mkdirSync(folder, { mode: 0o700 });
    fs.chownSync(folder, uid, gid);
    data[host] = path.join(folder, 'data');
  }
  const pwfile = path.join(dir, 'db1', 'pw');
  fs.writeFileSync(pwfile, `${password}\n`, { mode: 0o600 });
  fs.chownSync(pwfile, uid, gid);
  asPostgres('db1', 'initdb', initdbArgs(data.db1, pwfile));
  fs.rmSync(pwfile);
  const common = [
    `port = ${PG_PORT}`,
    'max_connections = 400',
    `shared_buffers = ${sharedBuffers}`,
    'wal_level = replica',
    'max_wal_senders = 5',
    'hot_standby = on',
    // Reads on the standby hold back the primary's cleanup rather than being cancelled by it.
    'hot_standby_feedback = on',
    'track_io_timing = on',
    ...(fsync ? [] : ['fsync = off', 'full_page_writes = off']),
  ];
  fs.appendFileSync(
    path.join(data.db1, 'postgresql.conf'),
    `\n${[
      ...common,
      `listen_addresses = '${address.db1}'`,
      `unix_socket_directories = '${path.join(dir, 'db1')}'`,
      // A commit is acknowledged once the standby has it on disk too: losing the primary loses nothing acknowledged.
      "synchronous_standby_names = 'standby'",
      'synchronous_commit = on',
    ].join('\n')}\n`,
  );
  fs.appendFileSync(
    path.join(data.db1, 'pg_hba.conf'),
    `host all agorel ${subnet}.0/24 scram-sha-256\nhost replication agorel ${subnet}.0/24 scram-sha-256\n`,
  );
  const start = (host) =>
    asPostgres(host, 'pg_ctl', ['-D', data[host], '-l', path.join(dir, host, 'log'), '-w', '-t', '60', 'start']);
  start('db1');
  asPostgres(
    'db2',
    'pg_basebackup',
    [
      '-d',
      `host=${address.db1} port=${PG_PORT} user=agorel application_name=standby`,
      '-D',
      data.db2,
      '-R',
      '-X',
      'stream',
      '--no-sync',
    ],
    { PGPASSWORD: password },
  );
  fs.appendFileSync(
    path.join(data.db2, 'postgresql.conf'),
    `\n${[
      `listen_addresses = '${address.db2}'`,
      `unix_socket_directories = '${path.join(dir, 'db2')}'`,
      // Promoted, it has no standby of its own to wait for.
      "synchronous_standby_names = ''",
    ].join('\n')}\n`,
  );
  start('db2');
  const pg = { bin, password, data, postmaster: (host) => readPid(path.join(data[host], 'postmaster.pid')) };
  const primary = postgres({
    host: path.join(dir, 'db1'),
    port: PG_PORT,
    user: 'agorel',
    password,
    database: 'postgres',
    max: 1,
    onnotice: () => undefined,
  });
  try {
    await waitFor(
      'the synchronous standby',
      async () => {
        const rows = await primary`SELECT sync_state FROM pg_stat_replication WHERE application_name = 'standby'`;
        return rows[0]?.sync_state === 'sync';
      },
      30000,
    );
  } finally {
    await primary.end();
  }
  return pg;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, dir] = process.argv.slice(2);
  if (command === 'stop' && dir) teardown(dir);
  else {
    console.error('usage: node bench/hosts/bed.mjs stop STATE_DIR (removes what a bed left)');
    process.exit(2);
  }
}
