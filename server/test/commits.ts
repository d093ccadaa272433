import fs from 'node:fs';
import type { ServerOptions } from '../src/app';
import { ENGINE, pgQuery, type TestDatabase } from './helpers';
import { replay } from './wal';

/** The rows each commit added, changed or removed, per table, in the order of the commits. */
export type Commit = Map<string, string[]>;

export interface CommitRecorder {
  /** Options of the server whose commits are read. */
  serverOptions: ServerOptions;
  /** Commits from now on are the ones that `commits` returns. */
  start(): Promise<void>;
  commits(): Promise<Commit[]>;
  stop(): Promise<void>;
}

/**
 * Reads back what the database's log keeps of each commit, as someone holding a copy of it would:
 * - SQLite: the database file and its write-ahead log copied at the worst moment of every commit of votes
 *   (right before the log is emptied), replayed commit by commit;
 * - PostgreSQL: the write-ahead log decoded commit by commit (logical decoding, `test_decoding`).
 * Rows are JSON objects of their columns, byte strings in hexadecimal; on PostgreSQL each also says what the
 * commit did to it under "$op" (INSERT, UPDATE or DELETE).
 */
export function recordCommits(db: TestDatabase): CommitRecorder {
  if (ENGINE === 'sqlite') {
    const file = db.name;
    const snapshots: { db: Buffer; wal: Buffer }[] = [];
    let recording = false;
    return {
      serverOptions: {
        afterVoteCommit: () => {
          if (recording) snapshots.push({ db: fs.readFileSync(file), wal: fs.readFileSync(`${file}-wal`) });
        },
      },
      start: async () => {
        snapshots.length = 0;
        recording = true;
      },
      commits: async () => snapshots.flatMap((s) => replay(s.db, s.wal)),
      stop: async () => {
        recording = false;
      },
    };
  }
  const slot = `agorel_${db.name}`;
  return {
    serverOptions: {},
    start: async () => {
      await pgQuery("SELECT pg_create_logical_replication_slot($1, 'test_decoding')", [slot]);
    },
    commits: async () =>
      decode(
        await pgQuery<{ data: string }>('SELECT data FROM pg_logical_slot_get_changes($1, NULL, NULL)', [slot]),
        db.name,
      ),
    stop: async () => {
      await pgQuery('SELECT pg_drop_replication_slot(slot_name) FROM pg_replication_slots WHERE slot_name = $1', [
        slot,
      ]);
    },
  };
}

const COLUMN = /(\w+)\[[^\]]+\]:('(?:[^']|'')*'|\S+)/g;

/** test_decoding's lines ("BEGIN", "table s.t: INSERT: col[type]:value …", "COMMIT") as commits of one schema. */
function decode(lines: { data: string }[], schema: string): Commit[] {
  const commits: Commit[] = [];
  let current: Commit | null = null;
  const prefix = `table ${schema}.`;
  for (const { data } of lines) {
    if (data.startsWith('BEGIN')) current = new Map();
    else if (data.startsWith('COMMIT')) {
      if (current && current.size > 0) commits.push(current);
      current = null;
    } else if (current && data.startsWith(prefix)) {
      const [table, rest] = [data.slice(prefix.length, data.indexOf(':')), data.slice(data.indexOf(':') + 1)];
      const row: Record<string, unknown> = { $op: /^\s*(\w+):/.exec(rest)?.[1] };
      for (const [, name, raw] of rest.matchAll(COLUMN)) {
        const text = raw.startsWith("'") ? raw.slice(1, -1).replace(/''/g, "'") : raw;
        row[name] = text.startsWith('\\x') ? text.slice(2) : /^-?\d+$/.test(text) ? Number(text) : text;
      }
      current.set(table, [...(current.get(table) ?? []), JSON.stringify(row)]);
    }
  }
  return commits;
}
