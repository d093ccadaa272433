/*
 * Builds the starting data of the database and writes it in one transaction. ensureSeeded looks
 * for the seed_version setting and calls seed when it is absent; seed draws deputies, candidates
 * and questions from one generator with a fixed start, so the order of the draws is part of the
 * result. Rows are gathered in memory first, in the column order that each insert names, and then
 * inserted together. seedGeneratedPrevious separately swaps the past questions for a list of any
 * length, using the same row builder.
 */
import crypto from 'node:crypto';
import { insertMany, type Param, type Sql } from '../store/sql';
import { loadTerritory, spreadPoint, type DepartmentInfo } from '../geo/territory';
import { LEXICON } from './lexicon';
import { FEMALE_FIRST_NAMES, JOBS, MALE_FIRST_NAMES, PARTIES, PARTY_WEIGHTS, surname } from './people';
import { LOCAL, PAST, PRIVATE, ROTATION, TAGS, type SeedQuestion } from './questionsContent';
import { between, pick, rng } from './random';
import { QuestionKind } from '../questionKind';

/**
 * Written with the data as the mark of a seeded database; ensureSeeded checks that the mark
 * exists, not which version it holds.
 */
export const SEED_VERSION = '1';
export const TOTAL_SEATS = 577;
/** Seats of the French people living abroad: a circumscription area of its own. */
export const ABROAD_SEATS = 11;
/**
 * The code is what ties these seats to their area in depart_code.
 */
export const ABROAD_DEPARTMENT = {
  id: 999,
  code: '99',
  name: 'Français établis hors de France',
  regionName: 'Français établis hors de France',
};
export const ABROAD_AREA_ID = 99;
/** A seat left vacant (its deputy resigned): the circumscription is sent without a deputy. */
export const VACANT_SEAT = { departCode: ABROAD_DEPARTMENT.code, num: ABROAD_SEATS };

/**
 * First id of each range. The gaps bound the content: up to 100 rotation and 100 past questions,
 * and 50 local entries, since each local entry takes two ids.
 */
export const QUESTION_IDS = { rotation: 1, past: 101, local: 201, private: 301, generated: 1001 };

/** Seats per department, in proportion to population (largest remainder, at least one each). */
export function allocateSeats(departments: DepartmentInfo[], seats: number): Map<string, number> {
  const total = departments.reduce((sum, d) => sum + d.population, 0);
  // For populations 50, 30 and 20 and 7 seats, the quotas are 3.5, 2.1 and 1.4. The whole parts
  // give 3, 2 and 1, and the seat left over goes to the first, whose remainder is the largest: 4,
  // 2 and 1.
  const quotas = departments.map((d) => ({ code: d.code, quota: (d.population / total) * seats }));
  const result = new Map(quotas.map((q) => [q.code, Math.max(1, Math.floor(q.quota))]));
  let assigned = [...result.values()].reduce((a, b) => a + b, 0);
  // Sorting a copy leaves the quotas in their own order for the second ranking below.
  const byRemainder = quotas.slice().sort((a, b) => b.quota - Math.floor(b.quota) - (a.quota - Math.floor(a.quota)));
  for (let i = 0; assigned < seats; i = (i + 1) % byRemainder.length) {
    const code = byRemainder[i].code;
    result.set(code, (result.get(code) ?? 0) + 1);
    assigned++;
  }
  // Minimum seats may overshoot: take them back from the largest departments.
  const bySize = quotas.slice().sort((a, b) => b.quota - a.quota);
  // For populations 96, 2 and 2 and 10 seats, the minimum of one gives 9, 1 and 1, which is 11;
  // the largest gives one back and ends with 8.
  for (let i = 0; assigned > seats; i = (i + 1) % bySize.length) {
    const code = bySize[i].code;
    result.set(code, (result.get(code) ?? 1) - 1);
    assigned--;
  }
  return result;
}

/**
 * Draws a party id with a chance in proportion to its weight. Ids start at 1 and follow the order
 * of PARTY_WEIGHTS, so that list must stay aligned with PARTIES. With weights 5, 3 and 2 and a
 * draw of 6, subtracting 5 leaves 1, subtracting 3 goes below zero, and the result is 2.
 */
function weightedParty(random: () => number): number {
  const sum = PARTY_WEIGHTS.reduce((a, b) => a + b, 0);
  let r = random() * sum;
  for (let i = 0; i < PARTY_WEIGHTS.length; i++) {
    r -= PARTY_WEIGHTS[i];
    if (r < 0) return i + 1;
  }
  // Reached only if rounding leaves the remainder at zero or above after the last weight.
  return PARTY_WEIGHTS.length;
}

/**
 * The first name's list and the title both follow from the same draw, so they agree.
 */
function person(random: () => number): { firstname: string; lastname: string; civ: string } {
  const female = random() < 0.4;
  return {
    firstname: pick(random, female ? FEMALE_FIRST_NAMES : MALE_FIRST_NAMES),
    lastname: surname(random),
    civ: female ? 'Mme' : 'M.',
  };
}

/**
 * questionRow returns its values in exactly this order; a column added or moved here must change
 * there too.
 */
const QUESTION_COLUMNS = [
  'id',
  'type',
  'kind',
  'rotation_index',
  'days_ago',
  'city_id',
  'secret_code',
  'content',
  'base_for',
  'base_against',
  'base_abstention',
];

/** The row of a seeded question, with its earlier votes drawn at random. */
function questionRow(
  row: {
    id: number;
    type: number;
    kind: string;
    rotation_index?: number | null;
    days_ago?: number | null;
    city_id?: number | null;
    secret_code?: string | null;
    content: SeedQuestion;
    voters: number;
  },
  random: () => number,
): Param[] {
  // The copy keeps the assembly figures added below out of the shared seed content.
  const content = { ...row.content };
  if (content.type === QuestionKind.law && !content.euro && !content.assembly) {
    // The upper bound for votes against shrinks as the votes for grow: 380 for leaves a range of
    // 100 to 140, and 150 for leaves 100 to 370.
    const forCount = between(random, 150, 380);
    content.assembly = {
      for: forCount,
      against: between(random, 100, 520 - forCount),
      abstention: between(random, 0, 50),
    };
  }
  // Abstention takes 3 to 10 percent of the voters, and 30 to 70 percent of the rest are for. With
  // 1000 voters, 5 percent and a share of 0.6, that is 50 abstentions, 570 for and 380 against.
  // Votes against are found by subtraction, so the three always add up to the voters despite
  // rounding.
  const forShare = 0.3 + random() * 0.4;
  const abstention = Math.round(row.voters * (0.03 + random() * 0.07));
  const forCount = Math.round((row.voters - abstention) * forShare);
  return [
    row.id,
    row.type,
    row.kind,
    row.rotation_index ?? null,
    row.days_ago ?? null,
    row.city_id ?? null,
    row.secret_code ?? null,
    JSON.stringify(content),
    forCount,
    row.voters - abstention - forCount,
    abstention,
  ];
}

/** Replaces the past questions by `count` generated ones (for the long-list benchmark). */
export async function seedGeneratedPrevious(sql: Sql, count: number): Promise<void> {
  // A fixed start makes the same count give the same rows on each run.
  const random = rng(4242);
  const rows: Param[][] = [];
  for (let i = 0; i < count; i++) {
    // The models are reused in turn, and repeats get a number in their title: with 10 models, row
    // 10 takes the first again with "(2)" and row 25 the sixth with "(3)".
    const model = PAST[i % PAST.length];
    rows.push(
      questionRow(
        {
          id: QUESTION_IDS.generated + i,
          type: model.type,
          kind: 'past',
          days_ago: ROTATION.length + i,
          content: {
            ...model,
            title: i < PAST.length ? model.title : `${model.title} (${Math.floor(i / PAST.length) + 1})`,
          },
          voters: between(random, 300, 6000),
        },
        random,
      ),
    );
  }
  // Deleting and inserting in one transaction means a failed insert does not leave the list empty.
  // Past local questions have the kind 'local' and stay.
  await sql.tx(async (t) => {
    await t.run("DELETE FROM questions WHERE kind = 'past'");
    await insertMany(t, 'questions', QUESTION_COLUMNS, rows);
  });
}

/** Fills an empty database. Runs once, on the first start or after a reset. */
export async function seed(sql: Sql): Promise<void> {
  const territory = loadTerritory();
  // Adding, removing or reordering a draw anywhere below changes every value drawn after it.
  const random = rng(20240609);
  const parties = PARTIES.map((p, i): Param[] => [i + 1, p.slug, p.name, p.acronym, p.color]);
  // The seats abroad are set aside first, so 566 are shared among the departments.
  const seats = allocateSeats(territory.departments, TOTAL_SEATS - ABROAD_SEATS);
  const circums: Param[][] = [];
  const deputies: Param[][] = [];
  const candidates: Param[][] = [];
  // Circumscription ids and draws follow this order, so it is fixed by department id rather than
  // by the order of the loaded list.
  const sortedDepartments = territory.departments.slice().sort((a, b) => a.id - b.id);
  let circumId = 0;
  // Adds one seat with its deputy and candidates, all tied together by the running circumId, which
  // also serves as the deputy's id.
  const addCircum = (departCode: string, num: number, seat: { lat: number; lon: number }) => {
    circumId++;
    circums.push([circumId, departCode, num, seat.lat, seat.lon]);
    const who = person(random);
    const deputy: Param[] = [
      circumId,
      circumId,
      who.firstname,
      who.lastname,
      who.civ,
      between(random, 27, 74),
      pick(random, JOBS),
      weightedParty(random),
      between(random, 1, 650),
      `PA7${String(10000 + circumId).padStart(5, '0')}`,
    ];
    // The vacant seat still draws its deputy, so that every other seat keeps the same people.
    if (departCode !== VACANT_SEAT.departCode || num !== VACANT_SEAT.num) deputies.push(deputy);
    const candidateParties = new Set<number>();
    const count = between(random, 4, 7);
    // The set makes each candidate's party distinct by drawing again on a repeat. The loop ends
    // only if at least `count` parties have a weight above zero.
    while (candidateParties.size < count) candidateParties.add(weightedParty(random));
    for (const partyId of candidateParties) {
      const c = person(random);
      candidates.push([circumId, c.firstname, c.lastname, partyId]);
    }
  };
  for (const d of sortedDepartments) {
    const n = seats.get(d.code) ?? 1;
    // Seat numbers start at 1 within each department, while spreadPoint receives a position
    // starting at 0.
    for (let num = 1; num <= n; num++) addCircum(d.code, num, spreadPoint(d, num - 1, n, 0.7));
  }
  // These come last and take the ids 567 to 577; all of them share the point 0, 0.
  for (let num = 1; num <= ABROAD_SEATS; num++) addCircum(ABROAD_DEPARTMENT.code, num, { lat: 0, lon: 0 });

  const questions: Param[][] = [];
  ROTATION.forEach((q, i) =>
    questions.push(
      questionRow(
        {
          id: QUESTION_IDS.rotation + i,
          type: q.type,
          kind: 'rotation',
          rotation_index: i,
          content: q,
          voters: between(random, 120, 900),
        },
        random,
      ),
    ),
  );
  // Past questions begin ROTATION.length days back, one per day, which leaves the smaller offsets
  // to the rotation.
  PAST.forEach((q, i) =>
    questions.push(
      questionRow(
        {
          id: QUESTION_IDS.past + i,
          type: q.type,
          kind: 'past',
          days_ago: ROTATION.length + i,
          content: q,
          voters: between(random, 800, 6000),
        },
        random,
      ),
    ),
  );
  // Each commune gets a current question and an earlier one. The second entry (i = 1) takes the
  // ids 203 and 204, at 0 and 5 days ago.
  LOCAL.forEach((l, i) => {
    const city = territory.communesByCode.get(l.cityCode);
    // A commune missing from the territory is skipped without renumbering the others, since ids
    // come from the position in LOCAL.
    if (!city) return;
    questions.push(
      questionRow(
        {
          id: QUESTION_IDS.local + 2 * i,
          type: QuestionKind.local,
          kind: 'local',
          days_ago: 0,
          city_id: city.id,
          content: l.current,
          voters: between(random, 40, 300),
        },
        random,
      ),
    );
    questions.push(
      questionRow(
        {
          id: QUESTION_IDS.local + 2 * i + 1,
          type: QuestionKind.local,
          kind: 'local',
          days_ago: 4 + i,
          city_id: city.id,
          content: l.past,
          voters: between(random, 60, 400),
        },
        random,
      ),
    );
  });
  PRIVATE.forEach((p, i) =>
    questions.push(
      questionRow(
        {
          id: QUESTION_IDS.private + i,
          type: QuestionKind.private,
          kind: 'private',
          secret_code: p.code,
          content: p.question,
          voters: between(random, 10, 60),
        },
        random,
      ),
    ),
  );

  // Parties and circumscriptions go in before the deputies and candidates that refer to them. The
  // seeded mark is written in this same transaction, so it cannot be stored without the data.
  await sql.tx(async (t) => {
    await insertMany(t, 'parties', ['id', 'slug', 'name', 'acronym', 'color'], parties);
    await insertMany(t, 'circumscriptions', ['id', 'depart_code', 'num', 'seat_lat', 'seat_lon'], circums);
    await insertMany(
      t,
      'deputies',
      ['id', 'circum_id', 'firstname', 'lastname', 'civ', 'age', 'job', 'party_id', 'num_hemicycle', 'actor_ref'],
      deputies,
    );
    await insertMany(t, 'candidates', ['circum_id', 'firstname', 'lastname', 'party_id'], candidates);
    await insertMany(t, 'questions', QUESTION_COLUMNS, questions);
    await insertMany(
      t,
      'lexicons',
      ['id', 'word', 'type', 'definition'],
      LEXICON.map((e): Param[] => [e.id, e.word, e.type, e.definition]),
    );
    // The day offsets place the events added for development (routes/dev.ts); these carry their own dates.
    await insertMany(
      t,
      'events',
      ['slug', 'content', 'start_in_days', 'end_in_days'],
      EVENTS.map((e): Param[] => [
        e.slug,
        JSON.stringify({ ...e.content, start_at: e.startAt, end_at: e.endAt }),
        0,
        0,
      ]),
    );
    // The generation value comes from crypto rather than the seeded generator, so it differs after
    // each seeding even though the drawn data is the same.
    const settings: Param[][] = [
      ['active_event', 'legislative-round'],
      ['seed_version', SEED_VERSION],
      // Every process reads its copy of the catalogue again when this changes (a reset).
      [GENERATION_SETTING, crypto.randomBytes(8).toString('hex')],
    ];
    // Settings already present are overwritten, unlike the rows above, which are plain inserts.
    await insertMany(
      t,
      'settings',
      ['key', 'value'],
      settings,
      'ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
  });
}

/**
 * This constant and EVENTS are declared below seed, which is fine because seed reads them when
 * called, after the module has loaded.
 */
export const GENERATION_SETTING = 'data_generation';

/**
 * Can be called on every start: once the mark is there, it costs one read and changes nothing.
 */
export async function ensureSeeded(sql: Sql): Promise<void> {
  const seeded = await sql.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', ['seed_version']);
  if (!seeded) await seed(sql);
}

export const TAG_BY_ID = new Map(TAGS.map((t) => [t.id, t]));

/**
 * The special events, on their own dates (local time): the texts that the application shows with them name
 * these elections ("Liste des candidats 2024", the European vote of 9 June 2024), so they are not moved to
 * the run's date. A countdown is seen with a clock set before them, or with an event added by POST /dev/event.
 */
export const EVENTS = [
  {
    slug: 'legislative-round',
    // The two rounds of the 2024 legislative elections.
    startAt: '2024-06-30T08:00:00',
    endAt: '2024-07-07T20:00:00',
    content: {
      title: 'Élections législatives : découvrez vos candidats',
      btn_title: 'Législatives',
      btn_description: 'Les candidats de votre circonscription',
      description: 'Préparez-vous aux élections législatives avec la liste des candidats de votre circonscription.',
      name: 'Élections législatives',
      color: '#3B3BB9',
    },
  },
  {
    slug: 'european_elections',
    // France's day of the vote (6 to 9 June 2024 across the Union).
    startAt: '2024-06-09T08:00:00',
    endAt: '2024-06-09T20:00:00',
    content: {
      title: 'Élections européennes : tout savoir sur le scrutin',
      btn_title: 'Européennes',
      btn_description: 'Comprendre le vote du 9 juin',
      description: 'Les questions les plus fréquentes sur les élections européennes.',
      name: 'Élections européennes',
      color: '#003399',
    },
  },
  {
    slug: 'legislative-2022-2024',
    // The date of the application's own entry to the summary (the legislative round's button).
    startAt: '2025-04-01T08:00:00',
    endAt: '2025-04-01T20:00:00',
    content: {
      title: 'Découvrez le bilan de l’Assemblée nationale 2022-2024',
      btn_title: 'Infos Législatives',
      btn_description: 'Bilan de l’Assemblée en chiffres',
      description: 'Le mandat de l’Assemblée nationale en quatre statistiques.',
      name: 'Bilan de l’Assemblée',
      color: '#14141C',
    },
  },
];
