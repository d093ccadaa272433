import type { CircumRow, DeputyRow, PartyRow, QuestionRow } from './rows';
import { marks, type Param, type Sql } from './sql';
import { GENERATION_SETTING } from '../seed';

/**
 * What every answer is built from and that only a reset of the data changes: parties, circumscriptions, deputies
 * and the questions that are not past ones (the rotation of daily questions, local and private questions).
 * Each server process keeps a copy, read again when the data's generation changes (settings.ts).
 */
export interface Catalog {
  generation: string;
  parties: PartyRow[];
  partyById: Map<number, PartyRow>;
  circumById: Map<number, CircumRow>;
  /** Seats of each department, in order of their number. */
  circumsByDepartment: Map<string, CircumRow[]>;
  deputies: DeputyRow[];
  deputyById: Map<number, DeputyRow>;
  deputyByCircum: Map<number, DeputyRow>;
  /** Daily questions in the order of the rotation. */
  rotation: QuestionRow[];
  /** Local and private questions, and the rotation, by id. */
  questionById: Map<number, QuestionRow>;
}

export interface EventRow {
  slug: string;
  content: string;
  start_in_days: number;
  end_in_days: number;
}
export interface LexiconRow {
  id: number;
  definition: string;
  type: string;
  word: string;
}
export interface CandidateRow {
  firstname: string;
  lastname: string;
  party_name: string;
  party_color: string;
  party_acronym: string;
}

/** One entry of the past questions: a question and how many days ago it was the question of the day. */
export interface PastRow {
  id: number;
  days_ago: number | null;
}

/**
 * Questions, events, candidates, the lexicon. What they hold changes only with a reset of the data, so they may
 * be read a moment old: from `reads` (a standby, when there is one).
 */
export class Questions {
  constructor(
    private readonly sql: Sql,
    private readonly reads: Sql = sql,
  ) {}

  /**
   * The catalogue of this generation of the data: from `reads` once it has reached that generation (a standby
   * that has not yet replayed a reset would give the catalogue of the one before, kept then until the next).
   */
  async catalog(generation: string): Promise<Catalog> {
    const from =
      this.reads === this.sql ||
      (await this.reads.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [GENERATION_SETTING]))
        ?.value === generation
        ? this.reads
        : this.sql;
    const [parties, circums, deputies, questions] = await Promise.all([
      from.all<PartyRow>('SELECT * FROM parties ORDER BY id'),
      from.all<CircumRow>('SELECT * FROM circumscriptions ORDER BY depart_code, num'),
      from.all<DeputyRow>('SELECT * FROM deputies ORDER BY id'),
      from.all<QuestionRow>("SELECT * FROM questions WHERE kind <> 'past' ORDER BY id"),
    ]);
    const circumsByDepartment = new Map<string, CircumRow[]>();
    for (const c of circums)
      circumsByDepartment.set(c.depart_code, [...(circumsByDepartment.get(c.depart_code) ?? []), c]);
    return {
      generation,
      parties,
      partyById: new Map(parties.map((p) => [p.id, p])),
      circumById: new Map(circums.map((c) => [c.id, c])),
      circumsByDepartment,
      deputies,
      deputyById: new Map(deputies.map((d) => [d.id, d])),
      deputyByCircum: new Map(deputies.map((d) => [d.circum_id, d])),
      rotation: questions
        .filter((q) => q.kind === 'rotation')
        .sort((a, b) => (a.rotation_index ?? 0) - (b.rotation_index ?? 0)),
      questionById: new Map(questions.map((q) => [q.id, q])),
    };
  }

  async circumId(departCode: string, num: number): Promise<number | null> {
    return (
      (
        await this.sql.get<{ id: number }>('SELECT id FROM circumscriptions WHERE depart_code = ? AND num = ?', [
          departCode,
          num,
        ])
      )?.id ?? null
    );
  }

  byId(id: number): Promise<QuestionRow | undefined> {
    return this.sql.get<QuestionRow>('SELECT * FROM questions WHERE id = ?', [id]);
  }

  /** The questions of these ids, in the order of the ids. */
  async byIds(ids: number[]): Promise<QuestionRow[]> {
    if (ids.length === 0) return [];
    const rows = await this.reads.all<QuestionRow>(`SELECT * FROM questions WHERE id IN (${marks(ids.length)})`, ids);
    const byId = new Map(rows.map((r) => [r.id, r]));
    return ids.map((id) => byId.get(id)).filter((q): q is QuestionRow => q !== undefined);
  }

  /**
   * The past questions, most recent first: the rotation of the previous days (`recent`: id, type, days ago),
   * the older ones and the city's own, merged in the database along the index. `take` reads a run of them,
   * from an offset or right after an entry already read, so that a page, or the next run of a long page, costs
   * the same whatever the length of the list.
   */
  past(filter: { recent: [number, number, number][]; cityId: number | null; types: number[] | null }) {
    const params: Param[] = [];
    const typeFilter = (column: string) => {
      if (!filter.types) return '';
      params.push(...filter.types);
      return ` AND ${column} IN (${marks(filter.types.length)})`;
    };
    const arms = (after: string, afterParams: Param[]) => {
      params.length = 0;
      const parts: string[] = [];
      if (filter.recent.length > 0) {
        params.push(...filter.recent.flat());
        const rows = filter.recent.map(() => '(CAST(? AS INTEGER), CAST(? AS INTEGER), CAST(? AS INTEGER))').join(', ');
        const withTypes = typeFilter('type');
        params.push(...afterParams);
        // A VALUES list names its columns column1, column2… on both engines.
        const rot = `SELECT column1 AS id, column2 AS type, column3 AS days_ago FROM (VALUES ${rows}) AS v`;
        parts.push(`SELECT id, days_ago FROM (${rot}) AS rot WHERE 1 = 1${withTypes}${after}`);
      }
      const past = typeFilter('type');
      params.push(...afterParams);
      parts.push(`SELECT id, days_ago FROM questions WHERE kind = 'past'${past}${after}`);
      params.push(filter.cityId ?? -1);
      const local = typeFilter('type');
      params.push(...afterParams);
      parts.push(
        `SELECT id, days_ago FROM questions WHERE kind = 'local' AND city_id = ? AND days_ago > 0${local}${after}`,
      );
      return { text: parts.join(' UNION ALL '), params: [...params] };
    };
    const total = async () => {
      const all = arms('', []);
      const row = await this.reads.get<{ total: number }>(
        `SELECT count(*) AS total FROM (${all.text}) AS listed`,
        all.params,
      );
      return row?.total ?? 0;
    };
    const take = async (
      from: { offset: number } | { after: { daysAgo: number; id: number } },
      limit: number,
    ): Promise<PastRow[]> => {
      if ('after' in from) {
        const q = arms(' AND (days_ago, id) > (?, ?)', [from.after.daysAgo, from.after.id]);
        return this.reads.all<PastRow>(`SELECT id, days_ago FROM (${q.text}) AS listed ORDER BY days_ago, id LIMIT ?`, [
          ...q.params,
          limit,
        ]);
      }
      const q = arms('', []);
      return this.reads.all<PastRow>(
        `SELECT id, days_ago FROM (${q.text}) AS listed ORDER BY days_ago, id LIMIT ? OFFSET ?`,
        [...q.params, limit, from.offset],
      );
    };
    return { total, take };
  }

  event(slug: string): Promise<EventRow | undefined> {
    return this.reads.get<EventRow>('SELECT * FROM events WHERE slug = ?', [slug]);
  }

  async addEvent(row: EventRow): Promise<void> {
    await this.sql.run(
      'INSERT INTO events (slug, content, start_in_days, end_in_days) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      [row.slug, row.content, row.start_in_days, row.end_in_days],
    );
  }

  candidates(circumId: number): Promise<CandidateRow[]> {
    return this.reads.all<CandidateRow>(
      'SELECT candidates.firstname, candidates.lastname, parties.name AS party_name, parties.color AS party_color, parties.acronym AS party_acronym FROM candidates JOIN parties ON parties.id = candidates.party_id WHERE circum_id = ? ORDER BY candidates.id',
      [circumId],
    );
  }

  lexicons(): Promise<LexiconRow[]> {
    return this.reads.all<LexiconRow>('SELECT id, definition, type, word FROM lexicons ORDER BY id');
  }
}
