/**
 * The seal of the votes on PostgreSQL. A row version of PostgreSQL carries the id of the transaction that wrote
 * it, and the earlier versions of a row stay in the table's pages until vacuumed: a commit of votes could then be
 * told apart in the data files, and dated against the voter's own writes (their account, their session). So a
 * commit of votes writes only marks, voters' counts and sealed sums (store/ballots.ts), and the seal, one
 * transaction on a schedule, in one process at a time:
 * - rewrites the marks and the voters' counts written since the last seal: they then carry the seal's id, the
 *   same for every vote in between, and no longer the vote's own;
 * - adds the sealed sums of a question to its counters once they hold at least `minGroup` voters (or when its
 *   results are about to be read), so that the counters move by groups of voters, never by one vote; the sums of
 *   a question with fewer voters are merged into one sealed box, written again by the seal;
 * then vacuums: the tables of sealed sums, fresh marks and voters' counts (small) into new files, the others in
 * place, so that no earlier row version stays readable through the tables' pages. What an in-place vacuum leaves
 * is in the free space of the pages (their bytes are not cleared): earlier versions of the counters (sums of groups
 * of voters) and of the marks (which mark was written when, never a choice), until that space is reused.
 */
import type { PostgresSql } from './postgres';
import { addBox, boxesOf, emptySums, raiseCounters, type BoxCodec } from './ballots';
import { marks } from './sql';

/** The tables that are rewritten into new files by the vacuum of a seal, and those vacuumed in place. */
const REWRITTEN = ['ballot_box', 'fresh_marks', 'voter_counts'];
const VACUUMED = ['ballot_marks', 'natio_counts', 'circum_counts', 'city_counts'];

const RESEAL = `
WITH fresh AS (
  DELETE FROM fresh_marks RETURNING question_id, mark
), resealed AS (
  UPDATE ballot_marks b SET mark = b.mark FROM (SELECT DISTINCT question_id, mark FROM fresh) f
  WHERE b.question_id = f.question_id AND b.mark = f.mark
  RETURNING 1
), counts AS (
  -- Rows taken in the order of their keys, as commits of votes take them: neither waits for the other in a circle.
  UPDATE voter_counts v SET voters = v.voters FROM (
    SELECT question_id, shard FROM voter_counts WHERE question_id IN (SELECT question_id FROM fresh)
    ORDER BY question_id, shard FOR UPDATE
  ) o
  WHERE v.question_id = o.question_id AND v.shard = o.shard
  RETURNING 1
)
SELECT (SELECT count(*) FROM resealed) AS marks, (SELECT count(*) FROM counts) AS counts`;

export interface SealOutcome {
  /** Marks rewritten. */
  marks: number;
  /** Questions whose sums were added to the counters, and how many voters that added. */
  folded: number[];
  voters: number;
}

export interface SealOptions {
  /** The advisory lock that one seal at a time holds (per schema). */
  lockName: string;
  /** Wait for another process's seal to end (true), or leave this one to it (false). */
  wait: boolean;
  minGroup: number;
  /** Questions whose sums go to the counters whatever their number of voters. */
  force: number[];
  box: BoxCodec;
  /** Deadline of a seal asked for by a request. */
  deadlineMs?: number;
}

/** One seal; null when another process was sealing at the time (and `wait` was false). */
export function sealOnce(pg: PostgresSql, options: SealOptions): Promise<SealOutcome | null> {
  return pg.maintenance(
    (m) =>
      m.tx(async (t) => {
        const lock = options.wait
          ? 'SELECT true AS ok FROM pg_advisory_xact_lock(hashtext(?))'
          : 'SELECT pg_try_advisory_xact_lock(hashtext(?)) AS ok';
        if ((await t.get<{ ok: boolean }>(lock, [options.lockName]))?.ok !== true) return null;
        const resealed = await t.get<{ marks: number }>(RESEAL);
        const waiting = await t.all<{ question_id: number; voters: number }>(
          'SELECT question_id, sum(voters) AS voters FROM ballot_box GROUP BY question_id ORDER BY question_id',
        );
        const isDue = (w: { question_id: number; voters: number }) =>
          Number(w.voters) >= options.minGroup || options.force.includes(w.question_id);
        const due = waiting.filter(isDue).map((w) => w.question_id);
        const held = waiting.filter((w) => !isDue(w)).map((w) => w.question_id);
        const outcome: SealOutcome = { marks: Number(resealed?.marks ?? 0), folded: due, voters: 0 };
        const take = async (ids: number[]) => {
          const sums = emptySums();
          const voters = new Map<number, number>();
          if (ids.length === 0) return { sums, voters };
          const rows = await t.all<{ question_id: number; voters: number; sealed: Buffer }>(
            `DELETE FROM ballot_box WHERE question_id IN (${marks(ids.length)}) RETURNING question_id, voters, sealed`,
            ids,
          );
          for (const row of rows) {
            addBox(sums, row.question_id, options.box.open(row.question_id, row.sealed));
            voters.set(row.question_id, (voters.get(row.question_id) ?? 0) + Number(row.voters));
          }
          return { sums, voters };
        };
        const folded = await take(due);
        for (const n of folded.voters.values()) outcome.voters += n;
        await raiseCounters(t, folded.sums, 0);
        // A question with too few voters yet keeps its sums sealed, merged into one box written by this seal:
        // no box row keeps the transaction id of a commit of votes, nor tells one commit from another.
        // (Only after new votes: a box left as the last seal wrote it needs no new version.)
        const kept = await take(outcome.marks > 0 ? held : []);
        const merged = [...boxesOf(kept.sums)].map(
          ([questionId, sums]) =>
            [questionId, kept.voters.get(questionId) ?? 0, options.box.seal(questionId, sums)] as const,
        );
        if (merged.length > 0) {
          await t.run(
            `INSERT INTO ballot_box (question_id, voters, sealed) VALUES ${merged.map(() => '(?, ?, ?)').join(', ')}`,
            merged.flat(),
          );
        }
        return outcome;
      }),
    options.deadlineMs,
  );
}

/**
 * Vacuums the tables of the votes after a seal. Resolves with the number of earlier row versions kept because a
 * transaction open elsewhere may still see them (a backup, a long query): they go at a later vacuum.
 */
export async function vacuumVotes(pg: PostgresSql): Promise<number> {
  // In place first: a rewrite gives up on a table locked elsewhere (a backup reads every table), the rest is done.
  const inPlace = await pg.vacuum(VACUUMED, false);
  return inPlace + (await pg.vacuum(REWRITTEN, true));
}
