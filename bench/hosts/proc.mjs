// What the bed's hosts use of the machine, from /proc and /sys: processor time of process trees, the disk under
// a folder, the packets of a namespace's interface, and the machine's own busy share.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Clock ticks per second as Linux reports them to user space. */
const TICK_MS = 10;

function processes() {
  const children = new Map();
  const times = new Map();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // The command name may hold spaces and brackets: fields are counted after its closing one.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const pid = Number(entry);
    const ppid = Number(fields[1]);
    times.set(pid, (Number(fields[11]) + Number(fields[12])) * TICK_MS);
    if (!children.has(ppid)) children.set(ppid, []);
    children.get(ppid).push(pid);
  }
  return { children, times };
}

/** These processes and all their descendants. */
function descendants(pids, children) {
  const seen = new Set();
  const todo = [...pids];
  while (todo.length) {
    const pid = todo.pop();
    if (seen.has(pid)) continue;
    seen.add(pid);
    todo.push(...(children.get(pid) ?? []));
  }
  return [...seen];
}

/** Every process under `rootPid`, itself included. */
export function processTree(rootPid) {
  return descendants([rootPid], processes().children);
}

/** Processor time (ms) of these processes and all their descendants. */
export function cpuMs(pids) {
  const { children, times } = processes();
  return descendants(pids, children).reduce((ms, pid) => ms + (times.get(pid) ?? 0), 0);
}

/** The block device that holds `folder` (its whole disk's name in /proc/diskstats), or null. */
export function diskOf(folder) {
  const { dev } = fs.statSync(folder);
  const major = Math.floor(dev / 256) & 0xfff;
  const minor = (dev & 0xff) | ((dev >> 12) & 0xfff00);
  try {
    const sys = fs.realpathSync(`/sys/dev/block/${major}:${minor}`);
    // A partition's folder sits inside its disk's.
    return fs.existsSync(path.join(sys, 'partition')) ? path.basename(path.dirname(sys)) : path.basename(sys);
  } catch {
    return null;
  }
}

/** Writes and flushes of a disk so far: { writes, writtenBytes, flushes, busyMs }. */
export function diskNow(disk) {
  const line = fs
    .readFileSync('/proc/diskstats', 'utf8')
    .split('\n')
    .map((l) => l.trim().split(/\s+/))
    .find((f) => f[2] === disk);
  if (!line) return { writes: 0, writtenBytes: 0, flushes: 0, busyMs: 0 };
  return {
    writes: Number(line[7]),
    writtenBytes: Number(line[9]) * 512,
    busyMs: Number(line[12]),
    flushes: Number(line[18] ?? 0),
  };
}

/** Packets and bytes through a namespace's interface so far. */
export function linkNow(ns, device = 'eth0') {
  const r = spawnSync('ip', ['netns', 'exec', ns, 'cat', '/proc/net/dev'], { encoding: 'utf8' });
  const f = r.stdout
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l.startsWith(`${device}:`))
    ?.split(/[:\s]+/);
  if (!f) return { rxBytes: 0, rxPackets: 0, txBytes: 0, txPackets: 0 };
  return { rxBytes: Number(f[1]), rxPackets: Number(f[2]), txBytes: Number(f[9]), txPackets: Number(f[10]) };
}

/** The machine's busy and total processor time so far (ms, every core). */
export function machineNow() {
  const f = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
  const total = f.slice(0, 8).reduce((a, b) => a + b, 0) * TICK_MS;
  const idle = (f[3] + f[4]) * TICK_MS;
  return { busy: total - idle, total };
}

/** `after` minus `before`, field by field. */
export const delta = (before, after) => Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - before[k]]));
