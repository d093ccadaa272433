// A throwaway PostgreSQL cluster for the tests and the benchmark: a new data folder, a random password, the
// loopback interface and a free port; stopped and deleted afterwards. PostgreSQL refuses to run as root, so
// under root it runs as the `postgres` user of the system package.
//
//   node server/scripts/pg-cluster.mjs start [--fast] > state.json   starts one, prints {"url", "dataDir", ...}
//   node server/scripts/pg-cluster.mjs stop state.json                stops it and deletes its folder
//   node server/scripts/pg-cluster.mjs halt state.json                stops its server at once (a crash), keeps it
//   node server/scripts/pg-cluster.mjs resume state.json              starts its server again, on the same port
//
// `--fast` turns fsync off (tests only: a crash of the machine may lose the cluster, which is thrown away anyway).
import { execFileSync, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export class PostgresMissing extends Error {}

/** A new cluster's `initdb` arguments: the `agorel` superuser with the password in `pwfile`, SCRAM, UTF-8. */
export function initdbArgs(pgdata, pwfile) {
  return [
    '-D',
    pgdata,
    '-U',
    'agorel',
    '--pwfile',
    pwfile,
    '--auth=scram-sha-256',
    '-E',
    'UTF8',
    '--no-locale',
    '--no-sync',
  ];
}

/** The folder of PostgreSQL's server programs: AGOREL_PG_BIN, pg_config's, or the newest Debian one. */
export function findPostgres(env = process.env) {
  const candidates = [];
  if (env.AGOREL_PG_BIN) candidates.push(env.AGOREL_PG_BIN);
  try {
    candidates.push(
      execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim(),
    );
  } catch {
    // No pg_config on the path.
  }
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    for (const version of fs.readdirSync(debian).sort((a, b) => Number(b) - Number(a)))
      candidates.push(path.join(debian, version, 'bin'));
  }
  const found = candidates.find(
    (dir) => fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl')),
  );
  if (!found) {
    throw new PostgresMissing(
      'PostgreSQL is not installed here (no initdb found in AGOREL_PG_BIN, pg_config --bindir or /usr/lib/postgresql/*/bin). ' +
        'Install it (Debian: apt-get install postgresql), or point AGOREL_TEST_DATABASE_URL at a database the tests may use.',
    );
  }
  return found;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function runAs(user, bin, args, options = {}) {
  const command = user ? 'runuser' : bin;
  const argv = user ? ['-u', user, '--', bin, ...args] : args;
  const r = spawnSync(command, argv, { encoding: 'utf8', ...options });
  if (r.status !== 0) throw new Error(`${path.basename(bin)} failed (${r.status}): ${r.stderr || r.stdout}`);
  return r.stdout;
}

/** Starts a new cluster; returns what `stopCluster` needs, with the address to connect to. */
export async function startCluster({ fast = false } = {}) {
  const bin = findPostgres();
  const asUser = process.getuid?.() === 0 ? 'postgres' : null;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-pg-'));
  const password = crypto.randomBytes(18).toString('base64url');
  const pwfile = path.join(dataDir, 'pw');
  const pgdata = path.join(dataDir, 'data');
  fs.writeFileSync(pwfile, `${password}\n`, { mode: 0o600 });
  if (asUser) {
    const uid = Number(execFileSync('id', ['-u', asUser], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', asUser], { encoding: 'utf8' }).trim());
    fs.chownSync(dataDir, uid, gid);
    fs.chownSync(pwfile, uid, gid);
  }
  fs.chmodSync(dataDir, 0o700);
  try {
    runAs(asUser, path.join(bin, 'initdb'), initdbArgs(pgdata, pwfile), { cwd: dataDir });
    fs.rmSync(pwfile);
    const settings = [
      "listen_addresses = '127.0.0.1'",
      `unix_socket_directories = '${dataDir}'`,
      'max_connections = 400',
      // Logical decoding lets the tests read back, commit by commit, what the log keeps of the votes.
      'wal_level = logical',
      'max_replication_slots = 20',
      'shared_buffers = 256MB',
      ...(fast ? ['fsync = off', 'full_page_writes = off'] : []),
    ];
    fs.appendFileSync(path.join(pgdata, 'postgresql.conf'), `\n${settings.join('\n')}\n`);
    let port = 0;
    let lastError = null;
    // Another program may take the free port between the check and the start: try a few.
    for (let attempt = 0; attempt < 3 && !port; attempt++) {
      const candidate = await freePort();
      try {
        runAs(
          asUser,
          path.join(bin, 'pg_ctl'),
          ['-D', pgdata, '-l', path.join(dataDir, 'log'), '-o', `-p ${candidate}`, '-w', '-t', '60', 'start'],
          { cwd: dataDir },
        );
        port = candidate;
      } catch (err) {
        lastError = err;
      }
    }
    if (!port) throw lastError;
    const url = `postgres://agorel:${encodeURIComponent(password)}@127.0.0.1:${port}/postgres`;
    return { url, dataDir, pgdata, bin, asUser, port };
  } catch (err) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
}

/** Stops the cluster's server at once, as a crash would, keeping its data (`resumeServer` starts it again). */
export function haltServer(cluster) {
  runAs(cluster.asUser, path.join(cluster.bin, 'pg_ctl'), ['-D', cluster.pgdata, '-m', 'immediate', '-w', 'stop'], {
    cwd: cluster.dataDir,
  });
}

export function resumeServer(cluster) {
  runAs(
    cluster.asUser,
    path.join(cluster.bin, 'pg_ctl'),
    [
      '-D',
      cluster.pgdata,
      '-l',
      path.join(cluster.dataDir, 'log'),
      '-o',
      `-p ${cluster.port}`,
      '-w',
      '-t',
      '60',
      'start',
    ],
    { cwd: cluster.dataDir },
  );
}

export function stopCluster(cluster) {
  try {
    runAs(cluster.asUser, path.join(cluster.bin, 'pg_ctl'), ['-D', cluster.pgdata, '-m', 'immediate', '-w', 'stop'], {
      cwd: cluster.dataDir,
    });
  } finally {
    fs.rmSync(cluster.dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, ...rest] = process.argv.slice(2);
  if (command === 'start') {
    startCluster({ fast: rest.includes('--fast') }).then(
      (cluster) => console.log(JSON.stringify(cluster)),
      (err) => {
        console.error(err.message);
        process.exit(err instanceof PostgresMissing ? 3 : 1);
      },
    );
  } else if (['stop', 'halt', 'resume'].includes(command) && rest[0]) {
    const cluster = JSON.parse(fs.readFileSync(rest[0], 'utf8'));
    ({ stop: stopCluster, halt: haltServer, resume: resumeServer })[command](cluster);
  } else {
    console.error('usage: pg-cluster.mjs start [--fast] | stop STATE_FILE | halt STATE_FILE | resume STATE_FILE');
    process.exit(2);
  }
}
