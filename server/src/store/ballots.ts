import crypto from 'node:crypto';
import { Batcher, padded } from './batch';
import { chunks, isUniqueViolation, marks, rowMarks, type Param, type Sql } from './sql';

export interface Tally { for_count: number; against_count: number; abstention_count: number }
export const NO_VOTES: Tally = { for_count: 0, against_count: 0, abstention_count: 0 };

export type Choice = 1 | 2 | 3;

/** A vote as the commit sees it: its voter's mark is made from the e-mail the session read. */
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
  mark: Buffer;
}

/** `stale`: the account is gone, or its e-mail changed since the session read it (the mark would be wrong). */
export type Outcome = 'counted' | 'already-voted' | 'stale';

type Deltas = [number, number, number];

const SUMS = 'coalesce(sum(for_count), 0) AS for_count, coalesce(sum(against_count), 0) AS against_count, coalesce(sum(abstention_count), 0) AS abstention_count';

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

const SUMS_OF = (name: string, key: string) =>
  `json_to_recordset(?::text::json) AS ${name}(question_id int, ${key ? `${key} int, ` : ''}for_count int, against_count int, abstention_count int)`;

/**
 * One commit of votes in one PostgreSQL statement, all or nothing, holding what the steps of a SQLite commit
 * hold and no more: the voters' accounts (to check they still have the e-mail their marks were made from), the
 * marks, and the sums of the counters, three lists in no common order, so that nothing in the statement (nor
 * in a log of statements) pairs a voter or a mark with a choice. It commits only when every account checks
 * out and no mark is there already; otherwise it writes nothing and says which accounts and marks are in the way.
 * A mark written meanwhile by another process makes the insert fail on the key: nothing is written either.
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
), natio AS (
  INSERT INTO natio_counts (question_id, shard, for_count, against_count, abstention_count)
  SELECT question_id, ?::int, for_count, against_count, abstention_count FROM ${SUMS_OF('n', '')}
  WHERE (SELECT ok FROM go) ORDER BY question_id
  ON CONFLICT (question_id, shard) DO UPDATE SET ${ADD('natio_counts')}
), circum AS (
  INSERT INTO circum_counts (question_id, circum_id, shard, for_count, against_count, abstention_count)
  SELECT question_id, circum_id, ?::int, for_count, against_count, abstention_count FROM ${SUMS_OF('c', 'circum_id')}
  WHERE (SELECT ok FROM go) ORDER BY question_id, circum_id
  ON CONFLICT (question_id, circum_id, shard) DO UPDATE SET ${ADD('circum_counts')}
), city AS (
  INSERT INTO city_counts (question_id, city_id, shard, for_count, against_count, abstention_count)
  SELECT question_id, city_id, ?::int, for_count, against_count, abstention_count FROM ${SUMS_OF('t', 'city_id')}
  WHERE (SELECT ok FROM go) ORDER BY question_id, city_id
  ON CONFLICT (question_id, city_id, shard) DO UPDATE SET ${ADD('city_counts')}
)
SELECT (SELECT ok FROM go) AS ok,
  (SELECT coalesce(json_agg(id), '[]') FROM stale)::text AS stale,
  (SELECT coalesce(json_agg(json_build_array(question_id, encode(mark, 'hex'))), '[]') FROM present)::text AS present`;

/** What a counter row gains: its key (question, then circumscription or city) and the three sums. */
interface CounterSum { key: number[]; sums: Deltas }

/** What a group of counted votes adds to each counter, each list in the order of its keys. */
function counterSums(votes: Pick<BallotVote, 'questionId' | 'circumId' | 'cityId' | 'choice'>[]) {
  const tables = { natio: new Map<string, CounterSum>(), circum: new Map<string, CounterSum>(), city: new Map<string, CounterSum>() };
  const add = (map: Map<string, CounterSum>, key: number[], choice: Choice) => {
    const k = key.join(':');
    const row = map.get(k) ?? { key, sums: [0, 0, 0] };
    row.sums[choice - 1]++;
    map.set(k, row);
  };
  for (const v of votes) {
    add(tables.natio, [v.questionId], v.choice);
    if (v.circumId) add(tables.circum, [v.questionId, v.circumId], v.choice);
    if (v.cityId !== null) add(tables.city, [v.questionId, v.cityId], v.choice);
  }
  const sorted = (map: Map<string, CounterSum>) => [...map.values()].sort((a, b) => a.key[0] - b.key[0] || (a.key[1] ?? 0) - (b.key[1] ?? 0));
  return { natio: sorted(tables.natio), circum: sorted(tables.circum), city: sorted(tables.city) };
}

/** A list of counter sums as the JSON rows of the one-statement commit (`keyName`: the second key's column). */
const sumsJson = (rows: CounterSum[], keyName?: string) =>
  JSON.stringify(rows.map(({ key, sums }) => ({
    question_id: key[0], ...(keyName ? { [keyName]: key[1] } : {}),
    for_count: sums[0], against_count: sums[1], abstention_count: sums[2],
  })));

const markKey = (questionId: number, mark: Buffer) => `${questionId}:${Buffer.from(mark).toString('hex')}`;

/** Ballot marks and vote counters. */
export class Ballots {
  /** National sums, asked for by every answer that shows a question: the reads of one turn share a statement. */
  private readonly natioSums = new Batcher<number, Tally>(async (questionIds) => {
    const keys = padded(questionIds);
    const rows = await this.sql.all<Tally & { question_id: number }>(
      `SELECT question_id, ${SUMS} FROM natio_counts WHERE question_id IN (${marks(keys.length)}) GROUP BY question_id`,
      keys,
    );
    return new Map(rows.map(({ question_id, ...tally }) => [question_id, tally]));
  });

  constructor(
    private readonly sql: Sql,
    /** Rows each counter is spread over. */
    readonly shards: number,
  ) {}

  /** Which of these (question, mark) pairs are recorded; keys "question:mark in hex". */
  async present(pairs: { questionId: number; mark: Buffer }[]): Promise<Set<string>> {
    if (pairs.length === 0) return new Set();
    const rows = await this.sql.all<{ question_id: number; mark: Buffer }>(
      `SELECT question_id, mark FROM ballot_marks WHERE question_id IN (${marks(pairs.length)}) AND mark IN (${marks(pairs.length)})`,
      [...pairs.map((p) => p.questionId), ...pairs.map((p) => p.mark)],
    );
    const wanted = new Set(pairs.map((p) => markKey(p.questionId, p.mark)));
    return new Set(rows.map((r) => markKey(r.question_id, r.mark)).filter((k) => wanted.has(k)));
  }

  /** National sums of these questions (absent: no vote yet). */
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
    return (await this.sql.get<Tally>(`SELECT ${SUMS} FROM city_counts WHERE question_id = ? AND city_id = ?`, [questionId, cityId])) ?? NO_VOTES;
  }

  /**
   * Commits a group of votes at once: a mark per voter (a second vote of the same e-mail is refused by the
   * mark's key), and the counters raised by the sums of the whole group, on one of the rows of each counter
   * (picked for this commit). Rows are written in one order (marks by question and value, counters by key), so
   * that two concurrent commits wait for each other at worst, never for each other in a circle.
   */
  async apply(votes: BallotVote[]): Promise<Outcome[]> {
    const outcomes: Outcome[] = votes.map(() => 'already-voted');
    // The first vote of a mark in the group is the one that may count.
    const candidates = new Map<string, number>();
    votes.forEach((vote, index) => {
      const key = markKey(vote.questionId, vote.mark);
      if (!candidates.has(key)) candidates.set(key, index);
    });
    const sorted = [...candidates.values()].sort((a, b) => votes[a].questionId - votes[b].questionId || Buffer.compare(votes[a].mark, votes[b].mark));
    const shard = this.shards > 1 ? crypto.randomInt(this.shards) : 0;
    const results = this.sql.dialect === 'postgres' ? await this.commitAtOnce(votes, sorted, shard) : await this.commitInSteps(votes, sorted, shard);
    for (const [index, result] of results) outcomes[index] = result;
    // A later vote with the mark of a stale one is stale as well: it was made from the same e-mail.
    votes.forEach((vote, index) => {
      const first = candidates.get(markKey(vote.questionId, vote.mark)) as number;
      if (first !== index && outcomes[first] === 'stale') outcomes[index] = 'stale';
    });
    return outcomes;
  }

  /**
   * PostgreSQL: the whole commit is one statement, its lists JSON values. Each round trip to the database costs
   * the server process far more than the work of the statement, and a statement alone is a transaction. When
   * the statement writes nothing, the votes in the way are set aside (already there, or stale) and the others
   * go again.
   */
  private async commitAtOnce(votes: BallotVote[], order: number[], shard: number): Promise<Map<number, Outcome>> {
    const results = new Map<number, Outcome>();
    let pending = order;
    for (let attempt = 1; pending.length > 0; attempt++) {
      const batch = pending.map((i) => votes[i]);
      const accounts = [...new Map(batch.map((v) => [v.userId, { id: v.userId, email: v.email }])).values()].sort((a, b) => a.id - b.id);
      const input = batch.map((v) => ({ question_id: v.questionId, mark: v.mark.toString('hex') }));
      const sums = counterSums(batch);
      let row: { ok: boolean; stale: string; present: string };
      try {
        row = (await this.sql.get(COMMIT_AT_ONCE, [
          JSON.stringify(accounts), JSON.stringify(input),
          shard, sumsJson(sums.natio), shard, sumsJson(sums.circum, 'circum_id'), shard, sumsJson(sums.city, 'city_id'),
        ])) as typeof row;
      } catch (err) {
        // Another process wrote one of these marks meanwhile: the next attempt sees it.
        if (!isUniqueViolation(err) || attempt >= 5) throw err;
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
        else if (present.has(markKey(v.questionId, v.mark))) results.set(i, 'already-voted');
        else return true;
        return false;
      });
      if (left.length === pending.length) throw new Error('a commit of votes was refused with nothing in its way');
      pending = left;
    }
    return results;
  }

  /** SQLite: the same in one transaction of several statements (they cost no round trip there). */
  private commitInSteps(votes: BallotVote[], order: number[], shard: number): Promise<Map<number, Outcome>> {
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
      const inserted = new Set<string>();
      for (const run of chunks(live, 400)) {
        const rows = await t.all<{ question_id: number; mark: Buffer }>(
          `INSERT INTO ballot_marks (question_id, mark) VALUES ${rowMarks(run.length, 2)} ON CONFLICT DO NOTHING RETURNING question_id, mark`,
          run.flatMap((i): Param[] => [votes[i].questionId, votes[i].mark]),
        );
        for (const row of rows) inserted.add(markKey(row.question_id, row.mark));
      }
      const counted: Pick<BallotVote, 'questionId' | 'circumId' | 'cityId' | 'choice'>[] = [];
      for (const i of live) {
        const vote = votes[i];
        if (!inserted.has(markKey(vote.questionId, vote.mark))) {
          results.set(i, 'already-voted');
          continue;
        }
        results.set(i, 'counted');
        // The voter's circumscription at the time of the vote.
        counted.push({ ...vote, circumId: users.get(vote.userId)?.circum_id ?? null });
      }
      const sums = counterSums(counted);
      for (const [rows, statement] of [[sums.natio, UPSERT.natio], [sums.circum, UPSERT.circum], [sums.city, UPSERT.city]] as const) {
        for (const run of chunks(rows, 150)) {
          await t.run(statement.sql.replace('%ROWS%', rowMarks(run.length, statement.keys + 4)), run.flatMap((r) => [...r.key, shard, ...r.sums]));
        }
      }
      return results;
    });
  }
}
