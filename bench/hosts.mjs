// The back end across hosts (bench/hosts/bed.mjs): 1, 2 and 4 application hosts of BENCH_HOST_WORKERS processes
// each, against one PostgreSQL primary (synchronous standby, fsync on) over links delayed by about 1 ms, the
// load generator on a host of its own spreading its connections over the application hosts (a balancer). The
// three set-ups take turns, one day of votes or one round of reads each, in one bed; then the single-machine
// figures of the same run (bench/scale.mjs, 1 and 4 processes on one PostgreSQL through its Unix socket), and the
// failover (bench/hosts/failover.mjs). For each set-up: where the time went (the primary's processes, the
// application hosts', the links' switches), the primary's log and disk, and the machine's own busy share.
//
//   BENCH_USERS (voters, default 5000), BENCH_DAYS (days of votes per set-up, default 2), BENCH_HOST_WORKERS
//   (processes per application host, default 2), BENCH_HOST_SETUPS (default 1,2,4), BENCH_HOST_SCALE=0 (leaves
//   out the single-machine figures), BENCH_HOST_FAILOVER=0 (leaves out the failover), BENCH_HOST_CLIENTS (concurrent
//   clients, default 200, as the single-machine figures).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root, startBed } from './hosts/bed.mjs';
import { failover } from './hosts/failover.mjs';
import { cpuMs, delta, diskNow, diskOf, linkNow, machineNow } from './hosts/proc.mjs';

const USERS = Number(process.env.BENCH_USERS ?? 5000);
const DAYS = Number(process.env.BENCH_DAYS ?? 2);
const WORKERS = Number(process.env.BENCH_HOST_WORKERS ?? 2);
const SETUPS = (process.env.BENCH_HOST_SETUPS ?? '1,2,4').split(',').map(Number);
const CLIENTS = Number(process.env.BENCH_HOST_CLIENTS ?? 200);
const READS = 20000;
const PAST_READS = 5000;
const PAST_PAGE = '/v1/questions/previous?circum_id=0&question_types=&page=1&items_per_page=20';

const fmt = (n, digits = 0) =>
  n === null || n === undefined || !Number.isFinite(n)
    ? '-'
    : n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** What the bed used during `work`: processor time by role, the primary's log, disk and link. */
async function measured(bed, apps, loadPid, disk, work) {
  const pidFile = (f) => Number(fs.readFileSync(path.join(bed.dir, f), 'utf8'));
  // The switches and wirefilters, by their pid files (hub, sw-HOST, wire-HOST).
  const links = Object.fromEntries(
    fs
      .readdirSync(bed.dir)
      .filter((f) => f.endsWith('.pid'))
      .map((f) => [f.slice(0, -'.pid'.length), pidFile(f)]),
  );
  const pids = {
    primary: [bed.pg.postmaster('db1')],
    standby: [bed.pg.postmaster('db2')],
    apps: apps.map((a) => a.child.pid),
    load: [loadPid],
    links: Object.values(links),
    // Every frame between two hosts crosses the hub, one process.
    hub: [pidFile('hub.pid')],
  };
  const primary = bed.local('db1');
  const wal = async () =>
    (
      await primary`SELECT wal_records::float8 AS records, wal_bytes::float8 AS bytes, wal_sync::float8 AS syncs FROM pg_stat_wal`
    )[0];
  try {
    const cpu0 = Object.fromEntries(Object.entries(pids).map(([k, p]) => [k, cpuMs(p)]));
    const wires0 = Object.fromEntries(Object.entries(links).map(([name, pid]) => [name, cpuMs([pid])]));
    const [wal0, disk0, link0, machine0] = [await wal(), diskNow(disk), linkNow(bed.ns('db1')), machineNow()];
    const result = await work();
    const [wal1, disk1, link1, machine1] = [await wal(), diskNow(disk), linkNow(bed.ns('db1')), machineNow()];
    const cpu = Object.fromEntries(Object.entries(pids).map(([k, p]) => [k, cpuMs(p) - cpu0[k]]));
    const busiest = Object.entries(links)
      .map(([name, pid]) => [name, cpuMs([pid]) - wires0[name]])
      .sort((a, b) => b[1] - a[1])[0];
    const machine = delta(machine0, machine1);
    return {
      result,
      usage: {
        cpu,
        busiestLink: busiest,
        wal: delta(wal0, wal1),
        disk: delta(disk0, disk1),
        link: delta(link0, link1),
        machineBusy: machine.busy / machine.total,
      },
    };
  } finally {
    await primary.end();
  }
}

/** Figures of several runs of one kind: requests per second and percentiles over all, usage summed. */
function combine(runs) {
  const count = runs.reduce((n, r) => n + r.result.count, 0);
  const seconds = runs.reduce((s, r) => s + r.result.elapsed, 0) / 1000;
  const sum = (pick) => runs.reduce((n, r) => n + pick(r), 0);
  const latencies = runs.flatMap((r) => r.result.latencies).sort((a, b) => a - b);
  const weighted = (pick) => sum((r) => pick(r) * r.result.count) / count;
  return {
    count,
    seconds,
    perSecond: count / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    cores: Object.fromEntries(
      Object.keys(runs[0].usage.cpu).map((k) => [k, sum((r) => r.usage.cpu[k]) / 1000 / seconds]),
    ),
    perRequest: Object.fromEntries(Object.keys(runs[0].usage.cpu).map((k) => [k, sum((r) => r.usage.cpu[k]) / count])),
    walBytes: sum((r) => r.usage.wal.bytes) / count,
    walSyncsPerSecond: sum((r) => r.usage.wal.syncs) / seconds,
    diskMBps: sum((r) => r.usage.disk.writtenBytes) / 1e6 / seconds,
    diskWritesPerSecond: sum((r) => r.usage.disk.writes) / seconds,
    diskBusy: sum((r) => r.usage.disk.busyMs) / 1000 / seconds,
    linkPacketsPerSecond: sum((r) => r.usage.link.rxPackets + r.usage.link.txPackets) / seconds,
    linkMBps: sum((r) => r.usage.link.rxBytes + r.usage.link.txBytes) / 1e6 / seconds,
    machineBusy: weighted((r) => r.usage.machineBusy),
    // The link process busiest over the runs, and its share of one core.
    busiestLink: (() => {
      const byName = new Map();
      for (const r of runs)
        byName.set(r.usage.busiestLink[0], (byName.get(r.usage.busiestLink[0]) ?? 0) + r.usage.busiestLink[1]);
      const [name, ms] = [...byName].sort((a, b) => b[1] - a[1])[0];
      return { name, core: ms / 1000 / seconds };
    })(),
    refused: sum((r) => r.result.refused ?? r.result.failed ?? 0),
    wrong: runs.filter((r) => r.result.counted && r.result.counted.join() !== r.result.acknowledged.join()),
  };
}

const usageText = (m) =>
  `cores busy: primary ${fmt(m.cores.primary, 1)}, standby ${fmt(m.cores.standby, 1)}, application hosts ${fmt(m.cores.apps, 1)}, ` +
  `load generator ${fmt(m.cores.load, 1)}, links (switches, wirefilters) ${fmt(m.cores.links, 1)} of which the hub ${fmt(m.cores.hub, 2)} and the busiest (${m.busiestLink.name}) ${fmt(m.busiestLink.core, 2)}; machine ${fmt(100 * m.machineBusy)} % busy; primary ms per request ${fmt(m.perRequest.primary, 2)}`;

function voteLine(name, m) {
  const check = m.wrong.length
    ? `COUNTERS WRONG: ${m.wrong.map((r) => `counted ${r.result.counted.join('/')} for ${r.result.acknowledged.join('/')}`).join('; ')}`
    : m.refused
      ? `${m.refused} votes refused`
      : 'every acknowledged vote counted';
  return (
    `back end across hosts, ${name}: votes ${fmt(m.perSecond)}/s, p50 ${fmt(m.p50, 1)} ms, p99 ${fmt(m.p99, 1)} ms (${m.count} votes); ` +
    `${usageText(m)}; WAL ${fmt(m.walBytes)} bytes and ${fmt(m.walSyncsPerSecond)} syncs/s, disk ${fmt(m.diskMBps, 1)} MB/s in ${fmt(m.diskWritesPerSecond)} writes/s (${fmt(100 * m.diskBusy)} % busy), ` +
    `primary's link ${fmt(m.linkPacketsPerSecond)} packets/s, ${fmt(m.linkMBps, 1)} MB/s; ${check}`
  );
}

const readLine = (name, m) =>
  `back end across hosts, ${name}: questions/daily ${fmt(m.perSecond)}/s, p50 ${fmt(m.p50, 1)} ms, p99 ${fmt(m.p99, 1)} ms (${m.count} reads${m.refused ? `, ${m.refused} FAILED` : ''}); ${usageText(m)}`;

export async function benchHosts() {
  if (SETUPS.length * DAYS > 7)
    throw new Error(`${SETUPS.length} set-ups of ${DAYS} days need more than the 7 questions of the rotation`);
  const lines = [];
  const most = Math.max(...SETUPS);
  const bed = await startBed({ apps: most });
  try {
    const env = {
      AGOREL_WORKERS: String(WORKERS),
      AGOREL_BALLOT_KEY: crypto.randomBytes(32).toString('hex'),
      UV_THREADPOOL_SIZE: '16',
    };
    const apps = [];
    for (let i = 1; i <= most; i++) apps.push(await bed.startApp(`app${i}`, env));
    const disk = diskOf(bed.dir);
    const load = bed.startLoad();
    const go = (event) => event === 'warm' && load.tell('go');
    const setups = SETUPS.map((n, s) => ({
      n,
      name: `${n} application host${n > 1 ? 's' : ''} of ${WORKERS} processes`,
      apps: apps.slice(0, n),
      origins: apps.slice(0, n).map((a) => a.url),
      // The rotation has seven questions, each voter votes once on each: the set-ups' days are all different.
      days: Array.from({ length: DAYS }, (_, d) => 1 + s * DAYS + d),
      votes: [],
      reads: [],
    }));
    await load.call('register', { url: apps[0].url, count: USERS });
    // Turns: a change in the machine's load falls on every set-up alike.
    for (let d = 0; d < DAYS; d++) {
      for (const s of setups) {
        const run = await measured(bed, s.apps, load.pid, disk, () =>
          load.call('votes', { origins: s.origins, day: s.days[d], clients: CLIENTS }, go),
        );
        if (process.env.BENCH_VERBOSE) console.error(`  ${s.name}, day ${s.days[d]}: ${JSON.stringify(run.result)}`);
        s.votes.push(run);
      }
    }
    for (const s of setups)
      await load.call('reads', { origins: s.origins, day: s.days[0], count: CLIENTS * 10, clients: CLIENTS }, go);
    for (let d = 0; d < DAYS; d++)
      for (const s of setups)
        s.reads.push(
          await measured(bed, s.apps, load.pid, disk, () =>
            load.call(
              'reads',
              { origins: s.origins, day: s.days[0], count: Math.ceil(READS / DAYS), clients: CLIENTS },
              go,
            ),
          ),
        );
    // A page of past questions, which the standby serves (DATABASE_READ_URL), on the largest set-up.
    const widest = setups.at(-1);
    const past = await measured(bed, widest.apps, load.pid, disk, () =>
      load.call(
        'reads',
        { origins: widest.origins, day: widest.days[0], count: PAST_READS, clients: CLIENTS, path: PAST_PAGE },
        go,
      ),
    );
    load.stop();
    for (const s of setups) lines.push(voteLine(s.name, combine(s.votes)));
    for (const s of setups) lines.push(readLine(s.name, combine(s.reads)));
    lines.push(
      readLine(`${widest.name}, a page of 20 past questions`, combine([past])).replace(
        'questions/daily',
        'questions/previous',
      ),
    );
    lines.push(
      `back end across hosts: links delayed ${process.env.BED_LINK_DELAY ?? 'LR1.5+1'} ms per frame sent (about 1 ms, whole milliseconds), ` +
        `primary with fsync on and one synchronous standby; ${os.cpus().length} cores shared by every host`,
    );
  } finally {
    bed.stop();
  }
  if (process.env.BENCH_HOST_SCALE !== '0') {
    // The same machine without the bed, in the same run: 1 and 4 processes on one PostgreSQL.
    const r = spawnSync(process.execPath, ['bench/scale.mjs'], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        BENCH_SETUPS: 'pg1,pg4',
        BENCH_KILL_USERS: '0',
        BENCH_USERS: String(USERS),
        BENCH_DAYS: String(DAYS),
      },
      maxBuffer: 1 << 24,
    });
    lines.push(
      ...(r.status === 0
        ? r.stdout.trim().split('\n')
        : [`back end on one machine: could not run (${r.stderr.slice(-500)})`]),
    );
  }
  if (process.env.BENCH_HOST_FAILOVER !== '0') {
    try {
      lines.push((await failover()).line);
    } catch (err) {
      lines.push(`failover: could not run (${err.message.slice(0, 500)})`);
    }
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchHosts().then(
    (lines) => console.log(lines.join('\n')),
    (err) => {
      console.error(err.stack ?? err);
      process.exit(1);
    },
  );
}
