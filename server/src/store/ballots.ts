import crypto from 'node:crypto';
import { chunks, marks, rowMarks, type Param, type Sql } from './sql';

export interface Tally { for_count: number; against_count: number; abstention_count: number }
export const NO_VOTES: Tally = { for_count: 0, against_count: 0, abstention_count: 0 };

export type Choice = 1 | 2 | 3;

/** A vote as the commit sees it: its voter's mark is computed once the voter's e-mail is read. */
export interface BallotVote {
  userId: number;
  questionId: number;
  /** City of a local question, whose counters it also raises. */
  cityId: number | null;
  choice: Choice;
}

export type Outcome = 'counted' | 'already-voted' | 'no-account';

type Deltas = [number, number, number];

const SUMS = 'coalesce(sum(for_count), 0) AS for_count, coalesce(sum(against_count), 0) AS against_count, coalesce(sum(abstention_count), 0) AS abstention_count';

function upsert(table: string, keys: string[]): string {
  // Table and key names come from the constants below.
  const columns = [...keys, 'shard', 'for_count', 'against_count', 'abstention_count'];
  const add = ['for_count', 'against_count', 'abstention_count'].map((c) => `${c} = ${table}.${c} + excluded.${c}`).join(', ');
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES %ROWS% ON CONFLICT (${[...keys, 'shard'].join(', ')}) DO UPDATE SET ${add}`;
}

const UPSERT = {
  natio: { sql: upsert('natio_counts', ['question_id']), keys: 1 },
  circum: { sql: upsert('circum_counts', ['question_id', 'circum_id']), keys: 2 },
  city: { sql: upsert('city_counts', ['question_id', 'city_id']), keys: 2 },
};

const markKey = (questionId: number, mark: Buffer) => `${questionId}:${Buffer.from(mark).toString('hex')}`;

/** Ballot marks and vote counters. */
export class Ballots {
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
    if (questionIds.length === 0) return new Map();
    const rows = await this.sql.all<Tally & { question_id: number }>(
      `SELECT question_id, ${SUMS} FROM natio_counts WHERE question_id IN (${marks(questionIds.length)}) GROUP BY question_id`,
      questionIds,
    );
    return new Map(rows.map((r) => [r.question_id, r]));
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
   * Commits a group of votes in one transaction: a mark per voter (a second vote of the same e-mail is refused
   * by the mark's key), and the counters raised by the sums of the whole group, on one of the rows of each
   * counter. Rows are written in one order (marks by question and value, counters by key), so that two
   * concurrent groups wait for each other at worst, and never for each other in a circle.
   */
  async apply(votes: BallotVote[], markOf: (questionId: number, email: string) => Buffer): Promise<Outcome[]> {
    return this.sql.tx(async (t) => {
      const userIds = [...new Set(votes.map((v) => v.userId))];
      const users = new Map<number, { email: string; circum_id: number | null }>();
      for (const run of chunks(userIds, 500)) {
        const rows = await t.all<{ id: number; email: string; circum_id: number | null }>(
          `SELECT id, email, circum_id FROM users WHERE id IN (${marks(run.length)})`,
          run,
        );
        for (const row of rows) users.set(row.id, row);
      }
      const outcomes: Outcome[] = votes.map(() => 'already-voted');
      // The first vote of a mark in the group is the one that may count.
      const candidates = new Map<string, { index: number; questionId: number; mark: Buffer }>();
      votes.forEach((vote, index) => {
        const user = users.get(vote.userId);
        if (!user) {
          outcomes[index] = 'no-account';
          return;
        }
        const mark = markOf(vote.questionId, user.email);
        const key = markKey(vote.questionId, mark);
        if (!candidates.has(key)) candidates.set(key, { index, questionId: vote.questionId, mark });
      });
      const sorted = [...candidates.values()].sort((a, b) => a.questionId - b.questionId || Buffer.compare(a.mark, b.mark));
      const inserted = new Set<string>();
      for (const run of chunks(sorted, 400)) {
        const rows = await t.all<{ question_id: number; mark: Buffer }>(
          `INSERT INTO ballot_marks (question_id, mark) VALUES ${rowMarks(run.length, 2)} ON CONFLICT DO NOTHING RETURNING question_id, mark`,
          run.flatMap((c): Param[] => [c.questionId, c.mark]),
        );
        for (const row of rows) inserted.add(markKey(row.question_id, row.mark));
      }
      const natio = new Map<string, Deltas>();
      const circum = new Map<string, Deltas>();
      const city = new Map<string, Deltas>();
      const add = (map: Map<string, Deltas>, key: number[], choice: Choice) => {
        const k = key.join(':');
        const deltas = map.get(k) ?? [0, 0, 0];
        deltas[choice - 1]++;
        map.set(k, deltas);
      };
      for (const [key, c] of candidates) {
        if (!inserted.has(key)) continue;
        const vote = votes[c.index];
        const user = users.get(vote.userId) as { circum_id: number | null };
        outcomes[c.index] = 'counted';
        add(natio, [vote.questionId], vote.choice);
        // The voter's circumscription at the time of the vote.
        if (user.circum_id) add(circum, [vote.questionId, user.circum_id], vote.choice);
        if (vote.cityId !== null) add(city, [vote.questionId, vote.cityId], vote.choice);
      }
      // Counters change once per commit, by the sums of the whole group, on a row picked for this commit.
      const shard = this.shards > 1 ? crypto.randomInt(this.shards) : 0;
      for (const [map, statement] of [[natio, UPSERT.natio], [circum, UPSERT.circum], [city, UPSERT.city]] as const) {
        const rows = [...map].map(([k, d]) => [...k.split(':').map(Number), shard, ...d]);
        rows.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
        for (const run of chunks(rows, 150)) {
          await t.run(statement.sql.replace('%ROWS%', rowMarks(run.length, statement.keys + 4)), run.flat());
        }
      }
      return outcomes;
    });
  }
}
