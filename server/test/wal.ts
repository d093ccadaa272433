import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The frames of a SQLite write-ahead log that belong to its current generation (salts of the header). */
export function walFrames(wal: Buffer): { header: Buffer; frames: Buffer[]; commits: number[] } {
  if (wal.length < 32) return { header: Buffer.alloc(0), frames: [], commits: [] };
  const pageSize = wal.readUInt32BE(8);
  const header = wal.subarray(0, 32);
  const frames: Buffer[] = [];
  const commits: number[] = [];
  for (let at = 32; at + 24 + pageSize <= wal.length; at += 24 + pageSize) {
    if (wal.readUInt32BE(at + 8) !== wal.readUInt32BE(16) || wal.readUInt32BE(at + 12) !== wal.readUInt32BE(20)) break;
    frames.push(wal.subarray(at, at + 24 + pageSize));
    // A frame that carries the database size after the commit ends a transaction.
    if (wal.readUInt32BE(at + 4) !== 0) commits.push(frames.length);
  }
  return { header, frames, commits };
}

export type Dump = Map<string, Set<string>>;

/** Every row of every table, as text, of a database file and an optional log beside it. */
export function dumpFiles(dbBytes: Buffer, walBytes: Buffer | null): Dump {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-replay-'));
  const file = path.join(dir, 'copy.sqlite');
  fs.writeFileSync(file, dbBytes);
  if (walBytes) fs.writeFileSync(`${file}-wal`, walBytes);
  const db = new Database(file);
  try {
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
      (t) => t.name,
    );
    return new Map(
      tables.map((table) => [
        table,
        new Set(
          (db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]).map((row) =>
            JSON.stringify(row, (_k, v) =>
              v && typeof v === 'object' && (v as { type?: string }).type === 'Buffer'
                ? Buffer.from((v as { data: number[] }).data).toString('hex')
                : v,
            ),
          ),
        ),
      ]),
    );
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Rows added, removed or changed per table between two dumps. */
export function changes(before: Dump, after: Dump): Map<string, string[]> {
  const result = new Map<string, string[]>();
  for (const table of new Set([...before.keys(), ...after.keys()])) {
    const a = before.get(table) ?? new Set<string>();
    const b = after.get(table) ?? new Set<string>();
    const changed = [...[...b].filter((r) => !a.has(r)), ...[...a].filter((r) => !b.has(r))];
    if (changed.length > 0) result.set(table, changed);
  }
  return result;
}

/**
 * Replays a log over its database commit by commit, as someone holding a copy of both would: the changes
 * of each commit, in order.
 */
export function replay(dbBytes: Buffer, walBytes: Buffer): Map<string, string[]>[] {
  const { header, frames, commits } = walFrames(walBytes);
  const steps: Map<string, string[]>[] = [];
  let previous = dumpFiles(dbBytes, null);
  for (const end of commits) {
    const state = dumpFiles(dbBytes, Buffer.concat([header, ...frames.slice(0, end)]));
    steps.push(changes(previous, state));
    previous = state;
  }
  return steps;
}
