import { circumById, deputyJson, partyJson, type Ctx } from './model';
import { hash } from './seed/random';
import type { CircumRow, DeputyRow } from './store/rows';

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/** The groups' places in the hemicycle, from the left of the chamber to its right. */
const HEMICYCLE_ORDER = [
  'parti-du-travail-solidaire',
  'gauche-nouvelle',
  'horizon-ecologie',
  'alliance-citoyenne',
  'centre-democrate-uni',
  'mouvement-liberal',
  'union-des-territoires',
  'voix-rurale',
  'rassemblement-des-regions',
  'independants-republicains',
];

function seatRank(slug: string): number {
  const rank = HEMICYCLE_ORDER.indexOf(slug);
  return rank < 0 ? HEMICYCLE_ORDER.length : rank;
}

/** The figures of the outgoing Assembly, by group: ages, women, participation, cohesion and seats. */
export function assemblySummary(ctx: Ctx) {
  const { parties, deputies } = ctx.catalog;
  const stats = parties
    .map((p) => {
      const members = deputies.filter((d) => d.party_id === p.id);
      const h = hash(`summary-${p.slug}`);
      return {
        party: p,
        count: members.length,
        age: members.length ? members.reduce((s, d) => s + d.age, 0) / members.length : 0,
        women: members.length ? (100 * members.filter((d) => d.civ === 'Mme').length) / members.length : 0,
        participation: 55 + (h % 370) / 10,
        cohesion: 70 + ((h >>> 10) % 290) / 10,
      };
    })
    .filter((s) => s.count > 0);
  const partyDetail = (s: (typeof stats)[number], value: number) => ({
    logo: partyJson(ctx, s.party).logo_url,
    name: s.party.name,
    value,
    deputy_count: s.count,
    color: s.party.color,
  });
  const detail = (key: 'age' | 'women' | 'participation' | 'cohesion') =>
    stats
      .slice()
      .sort((a, b) => b[key] - a[key])
      .map((s) => partyDetail(s, round1(s[key])));
  const seated = stats.slice().sort((a, b) => seatRank(a.party.slug) - seatRank(b.party.slug));
  const byAge = deputies.slice().sort((a, b) => b.age - a.age || a.id - b.id);
  const deputyRecord = (d: DeputyRow) => deputyJson(ctx, d, circumById(ctx, d.circum_id) as CircumRow);
  return {
    average_age: {
      party_detail: detail('age'),
      older_deputies: byAge.slice(0, 3).map(deputyRecord),
      younger_deputies: byAge.slice(-3).reverse().map(deputyRecord),
    },
    cohesion_group: { party_detail: detail('cohesion') },
    votes_participation: { party_detail: detail('participation') },
    feminization_rate: { party_detail: detail('women') },
    // The seats of each group, in their order in the chamber: the value is the group's number of seats.
    hemicycle: { party_detail: seated.map((s) => partyDetail(s, s.count)) },
  };
}
