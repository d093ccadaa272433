import crypto from 'node:crypto';
import { Batcher, padded } from './batch';
import { chunks, isUniqueViolation, marks, rowMarks, type Param, type Sql } from './sql';

export interface Tally {
  for_count: number;
  against_count: number;
  abstention_count: number;
}
export const NO_VOTES: Tally = { for_count: 0, against_count: 0, abstention_count: 0 };

/** A vote's choice, by the code the API takes as `vote_value`: for, against, abstention. */
export const CHOICES = [1, 2, 3] as const;
export type Choice = (typeof CHOICES)[number];

/** A vote as the commit sees it: its marks are made from the e-mail the session read. */
export interface BallotVote {
  userId: number;
  /** The voter's e-mail as the session read it: the vote counts only if the account still has it. */
  email: string;
  /** The voter's circumscription as the session read it (on SQLite, read again in the commit). */
  circumId: number | null;
  questionId: number;
  /** City of a local question, whose counters it also raises. */
  cityId: number | null;
  choice: Choice;
  /** One mark per address the account's votes are marked with (ballots.ts): the vote counts if none is there. */
  marks: Buffer[];
}

/** `stale`: the account is gone, or its e-mail changed since the session read it (the marks would be wrong). */
export type Outcome = 'counted' | 'already-voted' | 'stale';

type Deltas = [number, number, number];

/**
 * What a group of votes adds to one question's counters: the national sums, and the sums of each
 * circumscription and city (`[id, for, against, abstention]`).
 */
export interface BoxSums {
  natio: Deltas;
  circum: [number, number, number, number][];
  city: [number, number, number, number][];
}

/** Seals what a commit adds to a question (sealer.ts), and opens it again. */
export interface BoxCodec {
  seal(questionId: number, sums: BoxSums): Buffer;
  open(questionId: number, sealed: Buffer): BoxSums;
}

const SUMS =
  'coalesce(sum(for_count), 0) AS for_count, coalesce(sum(against_count), 0) AS against_count, coalesce(sum(abstention_count), 0) AS abstention_count';

/** The update of an upsert on a counter table: each count raised by the inserted row's. */
const ADD = (table: string) =>
  ['for_count', 'against_count', 'abstention_count'].map((c) => `${c} = ${table}.${c} + excluded.${c}`).join(', ');

function upsert(table: string, keys: string[]): string {
  // Table and key names come from the constants below.
  const columns = [...keys, 'shard', 'for_count', 'against_count', 'abstention_count'];
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES %ROWS% ON CONFLICT (${[...keys, 'shard'].join(', ')}) DO UPDATE SET ${ADD(table)}`;
}

const UPSERT = {
  natio: { sql: upsert('natio_counts', ['question_id']), keys: 1 },
  circum: { sql: upsert('circum_counts', ['question_id', 'circum_id']), keys: 2 },
  city: { sql: upsert('city_counts', ['question_id', 'city_id']), keys: 2 },
};

/**
 * One commit of votes in one PostgreSQL statement, all or nothing: the voters' accounts (to check that they still
 * have the e-mail their marks were made from), the marks, and per question its number of voters and, sealed, the
 * sums its votes add, which the counters get later, in groups (seal.ts). Three lists in no common order, so that
 * nothing in the statement (nor in a log of statements) pairs a voter or a mark with a choice; nothing in it tells
 * a choice without the ballot key; nothing in it is written to, or locks, an account's row (a lock leaves the
 * vote's transaction id on the row). It commits only when every account checks out and no mark is there already;
 * otherwise it writes nothing and says which accounts and marks are in the way. A mark written meanwhile by another
 * process makes the insert fail on the key: nothing is written either.
 */
const COMMIT_AT_ONCE = `
WITH accounts AS (
  SELECT * FROM json_to_recordset(?::text::json) AS a(id bigint, email text)
), stale AS (
  SELECT accounts.id FROM accounts
  WHERE NOT EXISTS (SELECT 1 FROM users WHERE users.id = accounts.id AND users.email = accounts.email)
), input AS (
  SELECT question_id, decode(mark, 'hex') AS mark FROM json_to_recordset(?::text::json) AS m(question_id int, mark text)
), present AS (
  SELECT input.question_id, input.mark FROM input
  WHERE EXISTS (SELECT 1 FROM ballot_marks b WHERE b.question_id = input.question_id AND b.mark = input.mark)
), go AS (
  SELECT NOT EXISTS (SELECT 1 FROM stale) AND NOT EXISTS (SELECT 1 FROM present) AS ok
), inserted AS (
  INSERT INTO ballot_marks (question_id, mark)
  SELECT question_id, mark FROM input WHERE (SELECT ok FROM go) ORDER BY question_id, mark
  RETURNING 1
), fresh AS (
  INSERT INTO fresh_marks (question_id, mark) SELECT question_id, mark FROM input WHERE (SELECT ok FROM go)
), box AS (
  INSERT INTO ballot_box (question_id, voters, sealed)
  SELECT question_id, voters, decode(sealed, 'hex') FROM json_to_recordset(?::text::json) AS s(question_id int, voters int, sealed text)
  WHERE (SELECT ok FROM go)
), voters AS (
  INSERT INTO voter_counts (question_id, shard, voters)
  SELECT question_id, ?::int, voters FROM json_to_recordset(?::text::json) AS v(question_id int, voters int)
  WHERE (SELECT ok FROM go) ORDER BY question_id
  ON CONFLICT (question_id, shard) DO UPDATE SET voters = voter_counts.voters + excluded.voters
)
SELECT (SELECT ok FROM go) AS ok,
  (SELECT coalesce(json_agg(id), '[]') FROM stale)::text AS stale,
  (SELECT coalesce(json_agg(json_build_array(question_id, encode(mark, 'hex'))), '[]') FROM present)::text AS present`;

/** Deadlocks: the statement can simply run again. */
const DEADLOCK = '40P01';

/** What a counter row gains: its key (question, then circumscription or city) and the three sums. */
interface CounterSum {
  key: number[];
  sums: Deltas;
}

/** What a group of votes adds to each counter. */
export interface CounterSums {
  natio: Map<string, CounterSum>;
  circum: Map<string, CounterSum>;
  city: Map<string, CounterSum>;
}

export function emptySums(): CounterSums {
  return { natio: new Map(), circum: new Map(), city: new Map() };
}

function addTo(map: Map<string, CounterSum>, key: number[], sums: Deltas): void {
  const k = key.join(':');
  const row = map.get(k) ?? { key, sums: [0, 0, 0] };
  for (let i = 0; i < 3; i++) row.sums[i] += sums[i];
  map.set(k, row);
}

function oneOf(choice: Choice): Deltas {
  return [choice === 1 ? 1 : 0, choice === 2 ? 1 : 0, choice === 3 ? 1 : 0];
}

/** Adds what these votes add to each counter. */
export function addVotes(
  into: CounterSums,
  votes: Pick<BallotVote, 'questionId' | 'circumId' | 'cityId' | 'choice'>[],
): CounterSums {
  for (const v of votes) {
    addTo(into.natio, [v.questionId], oneOf(v.choice));
    if (v.circumId) addTo(into.circum, [v.questionId, v.circumId], oneOf(v.choice));
    if (v.cityId !== null) addTo(into.city, [v.questionId, v.cityId], oneOf(v.choice));
  }
  return into;
}

/** Adds one question's sealed sums, once opened. */
export function addBox(into: CounterSums, questionId: number, box: BoxSums): CounterSums {
  addTo(into.natio, [questionId], box.natio);
  for (const [id, ...sums] of box.circum) addTo(into.circum, [questionId, id], sums);
  for (const [id, ...sums] of box.city) addTo(into.city, [questionId, id], sums);
  return into;
}

/** Each question's sums, as its sealed box holds them. */
export function boxesOf(sums: CounterSums): Map<number, BoxSums> {
  const boxes = new Map<number, BoxSums>();
  const box = (questionId: number) => {
    let found = boxes.get(questionId);
    if (!found) boxes.set(questionId, (found = { natio: [0, 0, 0], circum: [], city: [] }));
    return found;
  };
  for (const { key, sums: s } of sums.natio.values()) box(key[0]).natio = s;
  for (const { key, sums: s } of sums.circum.values()) box(key[0]).circum.push([key[1], ...s]);
  for (const { key, sums: s } of sums.city.values()) box(key[0]).city.push([key[1], ...s]);
  return boxes;
}

/** Raises the counters by these sums, on one of their rows, in the order of their keys. */
export async function raiseCounters(t: Sql, sums: CounterSums, shard: number): Promise<void> {
  const byKey = (a: CounterSum, b: CounterSum) => a.key[0] - b.key[0] || (a.key[1] ?? 0) - (b.key[1] ?? 0);
  for (const [map, statement] of [
    [sums.natio, UPSERT.natio],
    [sums.circum, UPSERT.circum],
    [sums.city, UPSERT.city],
  ] as const) {
    for (const run of chunks([...map.values()].sort(byKey), 150)) {
      await t.run(
        statement.sql.replace('%ROWS%', rowMarks(run.length, statement.keys + 4)),
        run.flatMap((r) => [...r.key, shard, ...r.sums]),
      );
    }
  }
}

const markKey = (questionId: number, mark: Buffer) => `${questionId}:${Buffer.from(mark).toString('hex')}`;

/** Ballot marks and vote counters. */
export class Ballots {
  /** National sums, asked for by every answer that shows a past question: the reads of one turn share a statement. */
  private readonly natioSums = new Batcher<number, Tally>(async (questionIds) => {
    const keys = padded(questionIds);
    const rows = await this.sql.all<Tally & { question_id: number }>(
      `SELECT question_id, ${SUMS} FROM natio_counts WHERE question_id IN (${marks(keys.length)}) GROUP BY question_id`,
      keys,
    );
    return new Map(rows.map(({ question_id, ...tally }) => [question_id, tally]));
  });

  /** Voters of the questions open to votes, asked for by nearly every answer: batched the same way. */
  private readonly voterSums = new Batcher<number, number>(async (questionIds) => {
    const keys = padded(questionIds);
    const rows =
      this.sql.dialect === 'postgres'
        ? await this.sql.all<{ question_id: number; voters: number }>(
            `SELECT question_id, coalesce(sum(voters), 0) AS voters FROM voter_counts WHERE question_id IN (${marks(keys.length)}) GROUP BY question_id`,
            keys,
          )
        : await this.sql.all<{ question_id: number; voters: number }>(
            `SELECT question_id, coalesce(sum(for_count + against_count + abstention_count), 0) AS voters FROM natio_counts WHERE question_id IN (${marks(keys.length)}) GROUP BY question_id`,
            keys,
          );
    return new Map(rows.map((r) => [r.question_id, Number(r.voters)]));
  });

  constructor(
    private readonly sql: Sql,
    /** Rows each count raised by a commit of votes is spread over. */
    readonly shards: number,
  ) {}

  /** Which of these (question, mark) pairs are recorded; keys "question:mark in hex". */
  async present(pairs: { questionId: number; mark: Buffer }[], on: Sql = this.sql): Promise<Set<string>> {
    if (pairs.length === 0) return new Set();
    const found = new Set<string>();
    const wanted = new Set(pairs.map((p) => markKey(p.questionId, p.mark)));
    for (const run of chunks(pairs, 400)) {
      const rows = await on.all<{ question_id: number; mark: Buffer }>(
        `SELECT question_id, mark FROM ballot_marks WHERE question_id IN (${marks(run.length)}) AND mark IN (${marks(run.length)})`,
        [...run.map((p) => p.questionId), ...run.map((p) => p.mark)],
      );
      for (const r of rows) if (wanted.has(markKey(r.question_id, r.mark))) found.add(markKey(r.question_id, r.mark));
    }
    return found;
  }

  /** Number of voters of these questions (absent: nobody voted yet). */
  async voters(questionIds: number[]): Promise<Map<number, number>> {
    const counts = await Promise.all(questionIds.map((id) => this.voterSums.get(id)));
    return new Map(questionIds.map((id, i) => [id, counts[i] ?? 0]));
  }

  /** National sums of these questions (absent: no vote yet). On PostgreSQL, settle them first (sealer.ts). */
  async natio(questionIds: number[]): Promise<Map<number, Tally>> {
    const sums = await Promise.all(questionIds.map((id) => this.natioSums.get(id)));
    const found = new Map<number, Tally>();
    questionIds.forEach((id, i) => {
      const tally = sums[i];
      if (tally) found.set(id, { ...tally });
    });
    return found;
  }

  /** Sums of these questions in one circumscription. */
  async circum(questionIds: number[], circumId: number): Promise<Map<number, Tally>> {
    if (questionIds.length === 0) return new Map();
    const rows = await this.sql.all<Tally & { question_id: number }>(
      `SELECT question_id, ${SUMS} FROM circum_counts WHERE circum_id = ? AND question_id IN (${marks(questionIds.length)}) GROUP BY question_id`,
      [circumId, ...questionIds],
    );
    return new Map(rows.map((r) => [r.question_id, r]));
  }

  /** Sums of a local question in its city. */
  async city(questionId: number, cityId: number): Promise<Tally> {
    return (
      (await this.sql.get<Tally>(`SELECT ${SUMS} FROM city_counts WHERE question_id = ? AND city_id = ?`, [
        questionId,
        cityId,
      ])) ?? NO_VOTES
    );
  }

  /** PostgreSQL: which of these questions have sums that the counters do not have yet. */
  async waiting(questionIds: number[]): Promise<number[]> {
    if (this.sql.dialect !== 'postgres' || questionIds.length === 0) return [];
    const rows = await this.sql.all<{ question_id: number }>(
      `SELECT DISTINCT question_id FROM ballot_box WHERE question_id IN (${marks(questionIds.length)})`,
      questionIds,
    );
    return rows.map((r) => r.question_id);
  }

  /**
   * Commits a group of votes at once: the marks of each voter (a second vote of the same e-mail is refused by the
   * mark's key), and what the group adds to the counters. Rows are written in one order (marks by question and
   * value, counters by key), so that two concurrent commits wait for each other at worst, never in a circle.
   * `box` seals the sums on PostgreSQL, where they reach the counters later (seal.ts).
   */
  async apply(votes: BallotVote[], box: BoxCodec | null): Promise<Outcome[]> {
    const outcomes: Outcome[] = votes.map(() => 'already-voted');
    // The first vote of a mark in the group is the one that may count; a later one sharing a mark waits on it.
    const taken = new Map<string, number>();
    const behind = new Map<number, number>();
    const candidates: number[] = [];
    votes.forEach((vote, index) => {
      const keys = vote.marks.map((m) => markKey(vote.questionId, m));
      const first = keys.map((k) => taken.get(k)).find((i) => i !== undefined);
      if (first !== undefined) behind.set(index, first);
      else {
        for (const k of keys) taken.set(k, index);
        candidates.push(index);
      }
    });
    const sorted = candidates.sort(
      (a, b) => votes[a].questionId - votes[b].questionId || Buffer.compare(votes[a].marks[0], votes[b].marks[0]),
    );
    let results: Map<number, Outcome>;
    if (this.sql.dialect === 'postgres') {
      if (!box) throw new Error('votes on PostgreSQL need the ballot box');
      const shard = this.shards > 1 ? crypto.randomInt(this.shards) : 0;
      results = await this.commitAtOnce(votes, sorted, shard, box);
    } else results = await this.commitInSteps(votes, sorted);
    for (const [index, result] of results) outcomes[index] = result;
    // A later vote sharing a mark with a stale one is stale as well: it was made from the same e-mail.
    for (const [index, first] of behind) if (outcomes[first] === 'stale') outcomes[index] = 'stale';
    return outcomes;
  }

  /**
   * PostgreSQL: the whole commit is one statement, its lists JSON values. Each round trip to the database costs
   * the server process far more than the work of the statement, and a statement alone is a transaction. When
   * the statement writes nothing, the votes in the way are set aside (already there, or stale) and the others
   * go again.
   */
  private async commitAtOnce(
    votes: BallotVote[],
    order: number[],
    shard: number,
    box: BoxCodec,
  ): Promise<Map<number, Outcome>> {
    const results = new Map<number, Outcome>();
    let pending = order;
    for (let attempt = 1; pending.length > 0; attempt++) {
      const batch = pending.map((i) => votes[i]);
      const accounts = [...new Map(batch.map((v) => [v.userId, { id: v.userId, email: v.email }])).values()].sort(
        (a, b) => a.id - b.id,
      );
      const input = batch.flatMap((v) =>
        v.marks.map((mark) => ({ question_id: v.questionId, mark: mark.toString('hex') })),
      );
      const voters = new Map<number, number>();
      for (const v of batch) voters.set(v.questionId, (voters.get(v.questionId) ?? 0) + 1);
      const boxes = [...boxesOf(addVotes(emptySums(), batch))]
        .map(([questionId, sums]) => ({
          question_id: questionId,
          voters: voters.get(questionId) ?? 0,
          sealed: box.seal(questionId, sums).toString('hex'),
        }))
        .sort((a, b) => a.sealed.localeCompare(b.sealed));
      const boxJson = JSON.stringify(boxes);
      let row: { ok: boolean; stale: string; present: string };
      try {
        row = (await this.sql.get(COMMIT_AT_ONCE, [
          JSON.stringify(accounts),
          JSON.stringify(input),
          boxJson,
          shard,
          boxJson,
        ])) as typeof row;
      } catch (err) {
        // Another process wrote one of these marks meanwhile (the next attempt sees it), or a deadlock.
        const retry = isUniqueViolation(err) || (err as { code?: string }).code === DEADLOCK;
        if (!retry || attempt >= 5) throw err;
        continue;
      }
      if (row.ok) {
        for (const i of pending) results.set(i, 'counted');
        break;
      }
      const stale = new Set(JSON.parse(row.stale) as number[]);
      const present = new Set((JSON.parse(row.present) as [number, string][]).map(([q, hex]) => `${q}:${hex}`));
      const left = pending.filter((i) => {
        const v = votes[i];
        if (stale.has(v.userId)) results.set(i, 'stale');
        else if (v.marks.some((m) => present.has(markKey(v.questionId, m)))) results.set(i, 'already-voted');
        else return true;
        return false;
      });
      if (left.length === pending.length) throw new Error('a commit of votes was refused with nothing in its way');
      pending = left;
    }
    return results;
  }

  /** SQLite: the same in one transaction of several statements (they cost no round trip there), counters included. */
  private commitInSteps(votes: BallotVote[], order: number[]): Promise<Map<number, Outcome>> {
    return this.sql.tx(async (t) => {
      const results = new Map<number, Outcome>(order.map((i) => [i, 'stale']));
      const users = new Map<number, { email: string; circum_id: number | null }>();
      for (const run of chunks([...new Set(order.map((i) => votes[i].userId))], 500)) {
        const rows = await t.all<{ id: number; email: string; circum_id: number | null }>(
          `SELECT id, email, circum_id FROM users WHERE id IN (${marks(run.length)})`,
          run,
        );
        for (const row of rows) users.set(row.id, row);
      }
      const live = order.filter((i) => users.get(votes[i].userId)?.email === votes[i].email);
      const recorded = await this.present(
        live.flatMap((i) => votes[i].marks.map((mark) => ({ questionId: votes[i].questionId, mark }))),
        t,
      );
      const counted: BallotVote[] = [];
      for (const i of live) {
        const vote = votes[i];
        if (vote.marks.some((m) => recorded.has(markKey(vote.questionId, m)))) {
          results.set(i, 'already-voted');
          continue;
        }
        results.set(i, 'counted');
        // The voter's circumscription at the time of the vote.
        counted.push({ ...vote, circumId: users.get(vote.userId)?.circum_id ?? null });
      }
      const written = counted.flatMap((v) => v.marks.map((mark): Param[] => [v.questionId, mark]));
      for (const run of chunks(written, 400)) {
        await t.run(`INSERT INTO ballot_marks (question_id, mark) VALUES ${rowMarks(run.length, 2)}`, run.flat());
      }
      await raiseCounters(t, addVotes(emptySums(), counted), 0);
      return results;
    });
  }
}
