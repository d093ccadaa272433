/**
 * When the votes are sealed on PostgreSQL (store/seal.ts): every `intervalMs` (with a little jitter, so that the
 * processes take turns), and before the results of a closed question are read, so that they hold every vote.
 * A vote's own transaction id is thus gone from the tables' pages within about one interval of its commit.
 * SQLite needs none of this (its log is emptied after each commit, and its pages keep no earlier versions).
 */
import { derivedKey, seal, unseal } from './sealed';
import type { Store } from './store';
import type { BoxCodec, BoxSums } from './store/ballots';
import { sealOnce, vacuumVotes } from './store/seal';

/** The default of AGOREL_SEAL_SECONDS. */
export const DEFAULT_SEAL_SECONDS = 30;

/** A question's sums reach its counters with at least this many voters at once, or when its results are read. */
export const MIN_GROUP = 5;

/** PostgreSQL's error when a lock was not granted within `lock_timeout`. */
const LOCK_NOT_AVAILABLE = '55P03';

/** Failures of a seal are written down at most this often (the database may be down for a while). */
const REPORT_EVERY_MS = 60 * 1000;

const isCount = (n: unknown) => Number.isInteger(n) && (n as number) >= 0;
const isRow = (row: unknown) => Array.isArray(row) && row.length === 4 && row.every(isCount);

/** What a commit adds to a question, sealed under a key of the ballot key's, bound to the question. */
export function boxCodec(ballotKey: Buffer): BoxCodec {
  const key = derivedKey(ballotKey, 'ballot box');
  return {
    seal: (questionId, sums) => seal(key, Buffer.from(JSON.stringify(sums)), `box ${questionId}`),
    open: (questionId, sealed) => {
      const sums = JSON.parse(unseal(key, sealed, `box ${questionId}`).toString('utf8')) as BoxSums;
      if (
        !Array.isArray(sums.natio) ||
        sums.natio.length !== 3 ||
        !sums.natio.every(isCount) ||
        !sums.circum.every(isRow) ||
        !sums.city.every(isRow)
      ) {
        throw new Error(`the sealed sums of question ${questionId} are malformed`);
      }
      return sums;
    },
  };
}

/**
 * Where a seal's trouble is told: `kept`, row versions a transaction open elsewhere still sees; `locked`, a table
 * locked elsewhere; `failed`, anything else. By default the error output, once a minute at most.
 */
export type SealReport = (kind: 'kept' | 'locked' | 'failed', text: string) => void;

export const reportOnErrorOutput: SealReport = (_kind, text) => console.error(`${new Date().toISOString()} ${text}`);

export class Sealer {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> = Promise.resolve();
  /** Something may be left for a vacuum (a seal wrote, or an earlier vacuum kept row versions). */
  private dirty = true;
  private stopped = false;
  private lastReport = 0;
  private readonly lockName: string;

  constructor(
    private readonly store: Store,
    readonly box: BoxCodec,
    readonly intervalMs: number,
    /** Deadline of a seal that a request waits for. */
    private readonly deadlineMs: number,
    private readonly reportTo: SealReport = reportOnErrorOutput,
  ) {
    this.lockName = `agorel-seal:${store.postgres?.options.schema ?? ''}`;
  }

  /** Seals on the schedule (PostgreSQL only). */
  start(): void {
    if (!this.store.postgres || this.stopped) return;
    const delay = this.intervalMs * (0.8 + 0.4 * Math.random());
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.sealNow().finally(() => this.start());
    }, delay);
    this.timer.unref();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** One seal now, after any under way in this process; failures are written down, never thrown. */
  sealNow(): Promise<void> {
    const next = this.running.then(() => this.sealAndVacuum());
    this.running = next;
    return next;
  }

  private async sealAndVacuum(): Promise<void> {
    const pg = this.store.postgres;
    if (!pg || this.stopped) return;
    const again = `tried again in about ${Math.round(this.intervalMs / 1000)} s`;
    try {
      const outcome = await sealOnce(pg, {
        lockName: this.lockName,
        wait: false,
        minGroup: MIN_GROUP,
        force: [],
        box: this.box,
      });
      // Another process is sealing: its own vacuum follows.
      if (!outcome) return;
      if (outcome.marks > 0 || outcome.folded.length > 0) this.dirty = true;
      if (!this.dirty || this.stopped) return;
      const kept = await vacuumVotes(pg);
      this.dirty = kept > 0;
      if (kept > 0) {
        this.report(
          'kept',
          `${kept} earlier row versions of the votes' tables are still visible to a transaction open elsewhere (a backup, ` +
            `a long query): they stay in the data files until it ends; ${again}.`,
        );
      }
    } catch (err) {
      if (this.stopped) return;
      if ((err as { code?: string }).code === LOCK_NOT_AVAILABLE) {
        this.report(
          'locked',
          `a vacuum of the votes' tables waits for a lock held elsewhere (a backup, another process's vacuum): ${again}.`,
        );
      } else this.report('failed', `sealing the votes failed (${again}): ${(err as Error).message}`);
    }
  }

  /** Adds to the counters the sums still sealed for these questions, before their results are read. */
  async settle(questionIds: number[]): Promise<void> {
    const pg = this.store.postgres;
    if (!pg) return;
    const waiting = await this.store.ballots.waiting(questionIds);
    if (waiting.length === 0) return;
    await sealOnce(pg, {
      lockName: this.lockName,
      wait: true,
      minGroup: MIN_GROUP,
      force: waiting,
      box: this.box,
      deadlineMs: this.deadlineMs,
    });
    this.dirty = true;
    void this.sealNow();
  }

  private report(kind: Parameters<SealReport>[0], text: string): void {
    const now = Date.now();
    if (now - this.lastReport < REPORT_EVERY_MS) return;
    this.lastReport = now;
    this.reportTo(kind, text);
  }
}
