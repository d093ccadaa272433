import type { DB } from '../db';
import { getSetting, setSetting } from '../db';
import { loadTerritory, spreadPoint, type DepartmentInfo } from '../geo/territory';
import { LEXICON } from './lexicon';
import { FEMALE_FIRST_NAMES, JOBS, MALE_FIRST_NAMES, PARTIES, PARTY_WEIGHTS, surname } from './people';
import { LOCAL, PAST, PRIVATE, ROTATION, TAGS, type SeedQuestion } from './questionsContent';
import { between, pick, rng } from './random';

export const SEED_VERSION = '1';
export const TOTAL_SEATS = 577;
/** Seats of the French people living abroad: a circumscription area of its own. */
export const ABROAD_SEATS = 11;
export const ABROAD_DEPARTMENT = { id: 999, code: '99', name: 'Français établis hors de France', regionName: 'Français établis hors de France' };
export const ABROAD_AREA_ID = 99;
/** A seat left vacant (its deputy resigned): the circumscription is sent without a deputy. */
export const VACANT_SEAT = { departCode: ABROAD_DEPARTMENT.code, num: ABROAD_SEATS };

export const QUESTION_IDS = { rotation: 1, past: 101, local: 201, private: 301, generated: 1001 };

/** Seats per department, in proportion to population (largest remainder, at least one each). */
export function allocateSeats(departments: DepartmentInfo[], seats: number): Map<string, number> {
  const total = departments.reduce((sum, d) => sum + d.population, 0);
  const quotas = departments.map((d) => ({ code: d.code, quota: (d.population / total) * seats }));
  const result = new Map(quotas.map((q) => [q.code, Math.max(1, Math.floor(q.quota))]));
  let assigned = [...result.values()].reduce((a, b) => a + b, 0);
  const byRemainder = quotas.slice().sort((a, b) => (b.quota - Math.floor(b.quota)) - (a.quota - Math.floor(a.quota)));
  for (let i = 0; assigned < seats; i = (i + 1) % byRemainder.length) {
    const code = byRemainder[i].code;
    result.set(code, (result.get(code) ?? 0) + 1);
    assigned++;
  }
  // Minimum seats may overshoot: take them back from the largest departments.
  const bySize = quotas.slice().sort((a, b) => b.quota - a.quota);
  for (let i = 0; assigned > seats; i = (i + 1) % bySize.length) {
    const code = bySize[i].code;
    result.set(code, (result.get(code) ?? 1) - 1);
    assigned--;
  }
  return result;
}

function weightedParty(random: () => number): number {
  const sum = PARTY_WEIGHTS.reduce((a, b) => a + b, 0);
  let r = random() * sum;
  for (let i = 0; i < PARTY_WEIGHTS.length; i++) {
    r -= PARTY_WEIGHTS[i];
    if (r < 0) return i + 1;
  }
  return PARTY_WEIGHTS.length;
}

function person(random: () => number): { firstname: string; lastname: string; civ: string } {
  const female = random() < 0.4;
  return {
    firstname: pick(random, female ? FEMALE_FIRST_NAMES : MALE_FIRST_NAMES),
    lastname: surname(random),
    civ: female ? 'Mme' : 'M.',
  };
}

function insertQuestion(
  db: DB,
  row: {
    id: number; type: number; kind: string; rotation_index?: number | null; days_ago?: number | null;
    city_id?: number | null; secret_code?: string | null; content: SeedQuestion; voters: number;
  },
  random: () => number,
): void {
  const content = { ...row.content };
  if (content.type === 1 && !content.euro && !content.assembly) {
    const forCount = between(random, 150, 380);
    content.assembly = { for: forCount, against: between(random, 100, 520 - forCount), abstention: between(random, 0, 50) };
  }
  const forShare = 0.3 + random() * 0.4;
  const abstention = Math.round(row.voters * (0.03 + random() * 0.07));
  const forCount = Math.round((row.voters - abstention) * forShare);
  db.prepare(
    `INSERT INTO questions (id, type, kind, rotation_index, days_ago, city_id, secret_code, content, base_for, base_against, base_abstention)
     VALUES (@id, @type, @kind, @rotation_index, @days_ago, @city_id, @secret_code, @content, @base_for, @base_against, @base_abstention)`,
  ).run({
    id: row.id,
    type: row.type,
    kind: row.kind,
    rotation_index: row.rotation_index ?? null,
    days_ago: row.days_ago ?? null,
    city_id: row.city_id ?? null,
    secret_code: row.secret_code ?? null,
    content: JSON.stringify(content),
    base_for: forCount,
    base_against: row.voters - abstention - forCount,
    base_abstention: abstention,
  });
}

/** Replaces the past questions by `count` generated ones (for the long-list benchmark). */
export function seedGeneratedPrevious(db: DB, count: number): void {
  const random = rng(4242);
  db.transaction(() => {
    db.prepare("DELETE FROM questions WHERE kind = 'past'").run();
    for (let i = 0; i < count; i++) {
      const model = PAST[i % PAST.length];
      insertQuestion(
        db,
        {
          id: QUESTION_IDS.generated + i,
          type: model.type,
          kind: 'past',
          days_ago: ROTATION.length + i,
          content: { ...model, title: i < PAST.length ? model.title : `${model.title} (${Math.floor(i / PAST.length) + 1})` },
          voters: between(random, 300, 6000),
        },
        random,
      );
    }
  })();
}

/** Fills an empty database. Runs once, on the first start or after a reset. */
export function seed(db: DB): void {
  const territory = loadTerritory();
  const random = rng(20240609);
  db.transaction(() => {
    const insertParty = db.prepare('INSERT INTO parties (id, slug, name, acronym, color) VALUES (?, ?, ?, ?, ?)');
    PARTIES.forEach((p, i) => insertParty.run(i + 1, p.slug, p.name, p.acronym, p.color));

    const seats = allocateSeats(territory.departments, TOTAL_SEATS - ABROAD_SEATS);
    const insertCircum = db.prepare('INSERT INTO circumscriptions (id, depart_code, num, seat_lat, seat_lon) VALUES (?, ?, ?, ?, ?)');
    const insertDeputy = db.prepare(
      `INSERT INTO deputies (id, circum_id, firstname, lastname, civ, age, job, party_id, num_hemicycle, actor_ref)
       VALUES (@id, @circum_id, @firstname, @lastname, @civ, @age, @job, @party_id, @num_hemicycle, @actor_ref)`,
    );
    const insertCandidate = db.prepare('INSERT INTO candidates (circum_id, firstname, lastname, party_id) VALUES (?, ?, ?, ?)');
    const sortedDepartments = territory.departments.slice().sort((a, b) => a.id - b.id);
    let circumId = 0;
    const addCircum = (departCode: string, num: number, seat: { lat: number; lon: number }) => {
      circumId++;
      insertCircum.run(circumId, departCode, num, seat.lat, seat.lon);
      const who = person(random);
      const deputy = {
        id: circumId,
        circum_id: circumId,
        ...who,
        age: between(random, 27, 74),
        job: pick(random, JOBS),
        party_id: weightedParty(random),
        num_hemicycle: between(random, 1, 650),
        actor_ref: `PA7${String(10000 + circumId).padStart(5, '0')}`,
      };
      // The vacant seat still draws its deputy, so that every other seat keeps the same people.
      if (departCode !== VACANT_SEAT.departCode || num !== VACANT_SEAT.num) insertDeputy.run(deputy);
      const candidateParties = new Set<number>();
      const candidates = between(random, 4, 7);
      while (candidateParties.size < candidates) candidateParties.add(weightedParty(random));
      for (const partyId of candidateParties) {
        const c = person(random);
        insertCandidate.run(circumId, c.firstname, c.lastname, partyId);
      }
    };
    for (const d of sortedDepartments) {
      const n = seats.get(d.code) ?? 1;
      for (let num = 1; num <= n; num++) addCircum(d.code, num, spreadPoint(d, num - 1, n, 0.7));
    }
    for (let num = 1; num <= ABROAD_SEATS; num++) addCircum(ABROAD_DEPARTMENT.code, num, { lat: 0, lon: 0 });

    ROTATION.forEach((q, i) =>
      insertQuestion(db, { id: QUESTION_IDS.rotation + i, type: q.type, kind: 'rotation', rotation_index: i, content: q, voters: between(random, 120, 900) }, random),
    );
    PAST.forEach((q, i) =>
      insertQuestion(db, { id: QUESTION_IDS.past + i, type: q.type, kind: 'past', days_ago: ROTATION.length + i, content: q, voters: between(random, 800, 6000) }, random),
    );
    LOCAL.forEach((l, i) => {
      const city = territory.communesByCode.get(l.cityCode);
      if (!city) return;
      insertQuestion(db, { id: QUESTION_IDS.local + 2 * i, type: 5, kind: 'local', days_ago: 0, city_id: city.id, content: l.current, voters: between(random, 40, 300) }, random);
      insertQuestion(db, { id: QUESTION_IDS.local + 2 * i + 1, type: 5, kind: 'local', days_ago: 4 + i, city_id: city.id, content: l.past, voters: between(random, 60, 400) }, random);
    });
    PRIVATE.forEach((p, i) =>
      insertQuestion(db, { id: QUESTION_IDS.private + i, type: 6, kind: 'private', secret_code: p.code, content: p.question, voters: between(random, 10, 60) }, random),
    );

    const insertLexicon = db.prepare('INSERT INTO lexicons (id, word, type, definition) VALUES (@id, @word, @type, @definition)');
    for (const entry of LEXICON) insertLexicon.run(entry);

    const insertEvent = db.prepare('INSERT INTO events (slug, content, start_in_days, end_in_days) VALUES (?, ?, ?, ?)');
    for (const e of EVENTS) insertEvent.run(e.slug, JSON.stringify(e.content), e.startInDays, e.endInDays);

    setSetting(db, 'active_event', 'legislative-round');
    setSetting(db, 'seed_version', SEED_VERSION);
  })();
}

export function ensureSeeded(db: DB): void {
  if (getSetting(db, 'seed_version') === undefined) seed(db);
}

export const TAG_BY_ID = new Map(TAGS.map((t) => [t.id, t]));

/** The special events; dates are relative to today so that countdowns always have something to show. */
export const EVENTS = [
  {
    slug: 'legislative-round',
    startInDays: 12,
    endInDays: 19,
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
    startInDays: 20,
    endInDays: 23,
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
    startInDays: -30,
    endInDays: -30,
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
