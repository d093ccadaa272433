/*
 * Builds the JSON objects served to the application from catalogue rows, settings and vote
 * tallies. A context made once by makeCtx is handed to the builders, which read it and return new
 * objects without changing it. Questions are the centre: the stored content is parsed, live
 * tallies are added to the seeded base figures, and what is revealed depends on whether the
 * question has been decided. Results that are not stored, such as a deputy's decision or the
 * European groups' votes, come from hashes of ids, so repeated requests give the same figures. Day
 * strings are turned into day numbers to place events and to pick the rotation's question.
 */
import { loadTerritory, type Territory } from './geo/territory';
import { ABROAD_DEPARTMENT, TAG_BY_ID, TOTAL_SEATS } from './seed';
import type { SeedQuestion } from './seed/questionsContent';
import { hash } from './seed/random';
import { NO_VOTES, type Tally } from './store/ballots';
import type { Catalog, EventRow } from './store/questions';
import type { CircumRow, DeputyRow, PartyRow, QuestionRow, UserRow } from './store/rows';
import { QuestionKind } from './questionKind';

/** What every record builder needs: the catalogue, the settings, the public base address and the current day. */
export interface Ctx {
  catalog: Catalog;
  /**
   * The keys read here are today, min_version_android and min_forced_version_android; each has a
   * fallback when absent.
   */
  settings: Map<string, string>;
  /**
   * Paths starting with /static/ are appended directly, so a trailing slash here would be doubled
   * in every image address.
   */
  base: string;
  /** The day the questions are for: the development "today" when one is set, else the calendar day. */
  today: string;
  /**
   * The machine's own date at the request. Dated things that the application counts down to with the device's
   * clock (the events) are placed from it, never from a development "today".
   */
  calendarDay: string;
  territory: Territory;
}

/**
 * The rotation arithmetic further down uses the real length of the catalogue's rotation, not this
 * constant.
 */
export const ROTATION_LENGTH = 7;

/**
 * Counts whole days since 1970-01-01, read at midnight UTC so that changes of local clock time
 * cannot shift the result: 1970-01-02 gives 1 and 2024-01-01 gives 19723. A string that is not a
 * date gives NaN.
 */
export function dayNumber(day: string): number {
  return Math.floor(Date.parse(`${day}T00:00:00Z`) / 86400000);
}

/**
 * Goes through the day number, so month ends and leap years need no special care: 2024-02-28
 * shifted by 2 gives 2024-03-01. Negative shifts go back. An invalid day throws a RangeError in
 * toISOString.
 */
export function shiftDay(day: string, days: number): string {
  return new Date((dayNumber(day) + days) * 86400000).toISOString().slice(0, 10);
}

/**
 * Uses the local getters on purpose: toISOString would give the UTC day, which at 00:30 in a UTC+2
 * zone is still the day before. Months count from 0, hence the added 1.
 */
export function localDay(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/**
 * Only today can be overridden by the settings; calendarDay stays tied to the given instant. The
 * fallback applies when the setting is absent, not when it is an empty string.
 */
export function makeCtx(catalog: Catalog, settings: Map<string, string>, base: string, now: Date): Ctx {
  const calendarDay = localDay(now);
  return {
    catalog,
    settings,
    base,
    today: settings.get('today') ?? calendarDay,
    calendarDay,
    territory: loadTerritory(),
  };
}

/**
 * The cast hides a missing party: the id must exist in the catalogue, otherwise undefined is
 * returned and callers such as partyJson throw when they read its name.
 */
export function partyById(ctx: Ctx, id: number): PartyRow {
  return ctx.catalog.partyById.get(id) as PartyRow;
}

// ---------------------------------------------------------------------------------------------
// Geography

export function departmentOf(ctx: Ctx, code: string) {
  // The department for voters abroad comes from the seed, so it is matched before the territory is
  // searched. Any other unknown code throws, unlike an unknown circumscription, which gives
  // undefined.
  if (code === ABROAD_DEPARTMENT.code) return ABROAD_DEPARTMENT;
  const d = ctx.territory.departmentsByCode.get(code);
  if (!d) throw new Error(`unknown department ${code}`);
  return { id: d.id, code: d.code, name: d.name, regionName: d.regionName };
}

/**
 * The code is served under the name num, which deputyJson then reuses for depart_num.
 */
export function departmentJson(ctx: Ctx, code: string) {
  const d = departmentOf(ctx, code);
  return { id: d.id, name: d.name, num: d.code, region_name: d.regionName };
}

export function partyJson(ctx: Ctx, party: PartyRow) {
  return { name: party.name, logo_url: `${ctx.base}/static/parties/${party.slug}.svg` };
}

/**
 * The department is taken from the circumscription passed in, not from the deputy's row, so
 * callers must pass the one this deputy represents. circumscriptionJson does so by finding the
 * deputy through that same circumscription.
 */
export function deputyJson(ctx: Ctx, deputy: DeputyRow, circum: CircumRow) {
  const department = departmentJson(ctx, circum.depart_code);
  return {
    id: deputy.id,
    firstname: deputy.firstname,
    lastname: deputy.lastname,
    civ: deputy.civ,
    age: deputy.age,
    job: deputy.job,
    img_url: `${ctx.base}/static/deputies/${deputy.id}.svg`,
    political_party: partyJson(ctx, partyById(ctx, deputy.party_id)),
    department,
    depart_id: department.id,
    depart_num: department.num,
    circum_id: circum.id,
    num_hemicycle: deputy.num_hemicycle,
    actor_ref: deputy.actor_ref,
    legislature: 17,
  };
}

/**
 * The form for 1 is feminine because it goes before "circonscription"; 2 gives 2e.
 */
export function ordinal(num: number): string {
  return num === 1 ? '1ère' : `${num}e`;
}

/**
 * The number is padded to two digits in ref only: department code 01 and number 3 give 01-03,
 * while the label reads 3e circonscription. A circumscription without a deputy is still served,
 * with deputy set to null.
 */
export function circumscriptionJson(ctx: Ctx, circum: CircumRow) {
  const department = departmentOf(ctx, circum.depart_code);
  const deputy = ctx.catalog.deputyByCircum.get(circum.id);
  return {
    id: circum.id,
    num: circum.num,
    name: `${department.name} - ${ordinal(circum.num)} circonscription`,
    label: `${ordinal(circum.num)} circonscription`,
    ref: `${department.code}-${String(circum.num).padStart(2, '0')}`,
    depart_id: department.id,
    depart_num: department.code,
    depart_name: department.name,
    deputy: deputy ? deputyJson(ctx, deputy, circum) : null,
  };
}

/**
 * May return undefined, and callers rely on it: circumResult then returns null and userJson leaves
 * its circumscription fields null.
 */
export function circumById(ctx: Ctx, id: number): CircumRow | undefined {
  return ctx.catalog.circumById.get(id);
}

// ---------------------------------------------------------------------------------------------
// Questions

const TYPE_LOOK: Record<
  number,
  { today: string; todayColor: string; yesterday: string; yesterdayColor: string; icon: string }
> = {
  [QuestionKind.law]: {
    today: 'Texte de loi à l’Assemblée',
    todayColor: '#EAE6DE',
    yesterday: 'Texte de loi',
    yesterdayColor: '#31313F',
    icon: 'assembly',
  },
  [QuestionKind.opinion]: {
    today: 'Question du jour',
    todayColor: '#F3EFE6',
    yesterday: 'Question d’opinion',
    yesterdayColor: '#4A4A55',
    icon: 'megaphone',
  },
  [QuestionKind.special]: {
    today: 'Question spéciale',
    todayColor: '#3B3BB9',
    yesterday: 'Question spéciale',
    yesterdayColor: '#3B3BB9',
    icon: 'star',
  },
  [QuestionKind.local]: {
    today: 'Question locale',
    todayColor: '#E3F0E8',
    yesterday: 'Question locale',
    yesterdayColor: '#2E5E4E',
    icon: 'village',
  },
  [QuestionKind.private]: {
    today: 'Question privée',
    todayColor: '#EDE9FF',
    yesterday: 'Question privée',
    yesterdayColor: '#3B3BB9',
    icon: 'lock',
  },
};

/** What the details of a question that is not a law text say about who votes on it. */
const MORE_INFOS_BY_TYPE: Record<number, string> = {
  [QuestionKind.opinion]:
    '<p>Les questions d’opinion ne font pas l’objet d’un vote à l’Assemblée : seuls les citoyens votent.</p>',
  [QuestionKind.special]:
    '<p>Les questions spéciales ne font pas l’objet d’un vote à l’Assemblée : seuls les citoyens votent.</p>',
  [QuestionKind.local]:
    '<p>Les questions locales concernent votre commune : seuls ses habitants inscrits sur Agorel votent, et les résultats sont publiés dès le lendemain.</p>',
  [QuestionKind.private]:
    '<p>Les questions privées ne sont ouvertes qu’aux personnes qui en ont reçu le code : seules elles votent.</p>',
};

/**
 * Private questions have no entry in this list. The ids go from 3 to 5, so an id must not be used
 * as a position in the array.
 */
export const QUESTION_TYPES = [
  { id: 1, name: 'Textes de loi', icon: 'assembly' },
  { id: 2, name: 'Questions d’opinion', icon: 'megaphone' },
  { id: 3, name: 'Questions spéciales', icon: 'star' },
  { id: 5, name: 'Questions locales', icon: 'village' },
];

/** Deputy's decision code on a past law text: stable for a question and a deputy. */
function deputyDecision(questionId: number, deputy: DeputyRow): number {
  // A first draw, made for each deputy, gives code 4 to about 8 in 100 whatever their party does.
  if (hash(`absent-${questionId}-${deputy.id}`) % 100 < 8) return 4;
  // The second draw depends on the party and not on the deputy, so the deputies of one party who
  // passed the first draw share the same code on a question. The thresholds give 45 in 100 code 1,
  // 40 code 2, 10 code 3 and 5 code 4. Changing either key string would change the decisions
  // already shown for past questions.
  const r = hash(`party-${questionId}-${deputy.party_id}`) % 100;
  if (r < 45) return 1;
  if (r < 85) return 2;
  if (r < 95) return 3;
  return 4;
}

/**
 * Adds live votes to a base derived from the question and circumscription ids. Returns null for an
 * unknown circumscription; one without a deputy still gets its counts, with the deputy fields
 * null.
 */
function circumResult(ctx: Ctx, q: QuestionRow, content: SeedQuestion, circumId: number, live: Tally, voted: boolean) {
  const circum = circumById(ctx, circumId);
  if (!circum) return null;
  const deputy = ctx.catalog.deputyByCircum.get(circumId);
  // Earlier votes than the application's own counters: a stable share of the national base.
  const h = hash(`circum-${q.id}-${circumId}`);
  const natioTotal = q.base_for + q.base_against;
  // The share of votes for among the national votes cast for or against; abstentions are left out.
  // Without any such votes it is an even 0.5, which also avoids a division by zero.
  const share = natioTotal > 0 ? q.base_for / natioTotal : 0.5;
  // Past and rotation questions get a base of 4 to 43 votes. Other kinds start from 0, so their
  // result holds live votes only.
  const baseTotal = q.kind === 'past' || q.kind === 'rotation' ? 4 + (h % 40) : 0;
  // The clamp keeps the share between 0.05 and 0.95, whatever the local shift adds or removes.
  const localShare = Math.min(0.95, Math.max(0.05, share + ((h >> 8) % 31) / 100 - 0.15));
  const baseAbstention = Math.round(baseTotal * 0.06);
  // A base of 40 has 2 abstentions (2.4 rounded); with a local share of 0.6 the 38 others split
  // into 23 for (22.8 rounded) and 15 against. Against is the remainder, so rounding never changes
  // the base total.
  const baseFor = Math.round((baseTotal - baseAbstention) * localShare);
  const forCount = baseFor + live.for_count;
  const against = baseTotal - baseAbstention - baseFor + live.against_count;
  const abstention = baseAbstention + live.abstention_count;
  // A deputy's decision is given only for a decided law question that is not a European one, in a
  // circumscription that has a deputy; otherwise it is null.
  const decision =
    voted && q.type === QuestionKind.law && !content.euro && deputy ? deputyDecision(q.id, deputy) : null;
  // The id joins both numbers: question 12 in circumscription 345 gives 12345. It stays unique as
  // long as circumscription ids are below 1000.
  return {
    id: q.id * 1000 + circumId,
    circum_id: circumId,
    deputy_id: deputy?.id ?? null,
    deputy_decision: decision,
    question_id: q.id,
    question_type: q.type,
    votes_against_count: against,
    votes_count: forCount + against + abstention,
    votes_for_count: forCount,
    votes_abstention_count: abstention,
  };
}

/**
 * The seats add up to 720. Party ids 1 to 10 each appear in one group, and euroResults looks each
 * of them up without checking, so an id added here must exist in the catalogue. The code also
 * names the group's logo and feeds its hash, so changing it changes that group's votes.
 */
const EURO_GROUPS = [
  { code: 'ADE', label: 'Alliance des Démocrates Européens', short: 'ADE', seats: 188, parties: [2, 10] },
  { code: 'SDE', label: 'Sociaux-Démocrates Européens', short: 'SDE', seats: 136, parties: [7] },
  { code: 'REN', label: 'Renouveau Libéral Européen', short: 'RLE', seats: 77, parties: [5, 8] },
  { code: 'VRE', label: 'Verts et Régionalistes Européens', short: 'VRE', seats: 53, parties: [3] },
  { code: 'CRE', label: 'Conservateurs et Réformistes Européens', short: 'CRE', seats: 78, parties: [6, 9] },
  { code: 'NPE', label: 'Nations et Peuples d’Europe', short: 'NPE', seats: 84, parties: [1] },
  { code: 'GUE', label: 'Gauche Unitaire Européenne', short: 'GUE', seats: 46, parties: [4] },
  { code: 'NI', label: 'Non-inscrits', short: 'NI', seats: 58, parties: [] as number[] },
];

function euroResults(ctx: Ctx, questionId: number) {
  const parties = ctx.catalog.parties;
  const groups = EURO_GROUPS.map((g) => {
    const h = hash(`euro-${questionId}-${g.code}`);
    // Between 4 and 11 in 100 seats are absent. For 188 seats at 7 in 100 that is 13 (13.16
    // rounded), which leaves 175 present.
    const absent = Math.round(g.seats * (0.04 + (h % 8) / 100));
    const present = g.seats - absent;
    // `hash` is unsigned: an unsigned shift keeps every share and count within its range.
    const forShare = ((h >>> 4) % 100) / 100;
    // Abstentions take 0 to 9 in 100 of those present: 5 in 100 of 175 gives 9 (8.75 rounded).
    const abstention = Math.round(present * (((h >>> 12) % 10) / 100));
    // The share applies to what is left: 0.6 of 166 gives 100 for (99.6 rounded), and 66 remain
    // against. With 13 absent and 9 abstentions, the four counts make up the 188 seats again.
    const forCount = Math.round((present - abstention) * forShare);
    return {
      code: g.code,
      label: g.label,
      short_label: g.short,
      logo_url: `${ctx.base}/static/groups/${g.code}.svg`,
      french_parties: g.parties.map((id) => partyJson(ctx, parties.find((p) => p.id === id) as PartyRow)),
      no_vote_count: absent,
      vote_abstention_count: abstention,
      vote_against_count: present - abstention - forCount,
      vote_for_count: forCount,
    };
  });
  // Totals are summed from the rounded group counts, so they agree with the rows served beside
  // them.
  const sum = (key: 'no_vote_count' | 'vote_abstention_count' | 'vote_against_count' | 'vote_for_count') =>
    groups.reduce((s, g) => s + g[key], 0);
  // The middle part of num runs from 0100 to 0499: question 12 gives A10-0112/2024. Ids that
  // differ by 400 share the same number, so it cannot serve as a key.
  return {
    group_results: groups,
    no_vote_count: sum('no_vote_count'),
    num: `A10-${String(100 + (questionId % 400)).padStart(4, '0')}/2024`,
    vote_abstention_count: sum('vote_abstention_count'),
    vote_against_count: sum('vote_against_count'),
    vote_for_count: sum('vote_for_count'),
  };
}

/**
 * The first rule that fits wins: a proposer named in the content, then the government, then
 * deputies drawn by hash. Questions that are not law texts and name no proposer get an empty list.
 */
function proposers(ctx: Ctx, q: QuestionRow, content: SeedQuestion) {
  if (content.proposer) {
    return [
      {
        id: q.id * 10 + 1,
        name: content.proposer.name,
        proposer_type: content.proposer.type,
        img_url: null,
        description: content.proposer.description,
      },
    ];
  }
  // The government is recognised by a link in the summary whose target is exactly 1. The closing
  // quote is part of the search, so a link to 14 does not match. Rewording a summary without that
  // link would change the proposers shown.
  if (q.type === QuestionKind.law && content.summary.includes('href="1"')) {
    return [
      {
        id: q.id * 10 + 1,
        name: 'Gouvernement',
        proposer_type: 'Gouvernement',
        img_url: null,
        description: 'Projet de loi déposé par le Gouvernement.',
      },
    ];
  }
  if (q.type === QuestionKind.law) {
    const list = [];
    for (let i = 0; i < 2; i++) {
      // The remainder plus 1 gives an id from 1 to TOTAL_SEATS. An id without a deputy is skipped,
      // so the list can hold fewer than two entries.
      const deputy = ctx.catalog.deputyById.get((hash(`proposer-${q.id}-${i}`) % TOTAL_SEATS) + 1);
      if (!deputy) continue;
      list.push({
        id: q.id * 10 + i + 1,
        name: `${deputy.firstname} ${deputy.lastname}`,
        proposer_type: 'Député',
        img_url: `${ctx.base}/static/deputies/${deputy.id}.svg`,
        description: partyById(ctx, deputy.party_id).name,
      });
    }
    return list;
  }
  return [];
}

/**
 * Ids count from 1 within each side, as in 12-for-1. The order of the content's list matters: the
 * first argument gets a different source label from the others.
 */
function argument(questionId: number, side: 'for' | 'against', body: string, index: number) {
  return {
    id: `${questionId}-${side}-${index + 1}`,
    body,
    type: side,
    source: index === 0 ? 'Exposé des motifs' : 'Débats en séance',
    actor_name: side === 'for' ? 'Les partisans du texte' : 'Les opposants au texte',
    actor_description: side === 'for' ? 'Arguments résumés par la rédaction' : 'Arguments résumés par la rédaction',
  };
}

export interface QuestionView {
  /** Publication day of the question as shown. */
  day: string;
  /** The user's circumscription, for "circum_result". */
  circumId: number | null;
  /**
   * The question has been decided (it is shown among the results). Until then it accepts votes and only its
   * number of voters is served: a split that moves as people vote would tell how each of them voted.
   */
  voted: boolean;
  /** The sums of the application's own votes, nationally and in `circumId` (a decided question). */
  natio?: Tally;
  /**
   * When left out, it counts as no votes. It is read only if circumId is set and the question is
   * decided.
   */
  circum?: Tally;
  /** The application's own voters (a question open to votes). */
  voters?: number;
}

export function questionJson(ctx: Ctx, q: QuestionRow, view: QuestionView) {
  // The content is parsed at each call, and invalid JSON throws here.
  const content = JSON.parse(q.content) as SeedQuestion;
  // A type without a look of its own is shown as an opinion question.
  const look = TYPE_LOOK[q.type] ?? TYPE_LOOK[QuestionKind.opinion];
  const live = view.natio ?? NO_VOTES;
  // Computed for open questions too, but served only once the question is decided.
  const natio = {
    for_count: q.base_for + live.for_count,
    against_count: q.base_against + live.against_count,
    abstention_count: q.base_abstention + live.abstention_count,
  };
  const tag = content.tag ? TAG_BY_ID.get(content.tag) : undefined;
  const isLaw = q.type === QuestionKind.law;
  // Stored assembly figures appear only for a decided question that has them; otherwise each field
  // is null. Equal counts give decision 1.
  const assembly =
    view.voted && content.assembly
      ? {
          for_count: content.assembly.for,
          against_count: content.assembly.against,
          abstention_count: content.assembly.abstention,
          total_count: content.assembly.for + content.assembly.against + content.assembly.abstention,
          decision: content.assembly.for >= content.assembly.against ? 1 : 2,
        }
      : { for_count: null, against_count: null, abstention_count: null, total_count: null, decision: null };
  const euro = view.voted && content.euro ? euroResults(ctx, q.id) : null;
  // Only the decision is taken from the European vote: the assembly counts stay as set above, null
  // when the content has none. A tie gives 1 here as well.
  if (euro && view.voted) assembly.decision = euro.vote_for_count >= euro.vote_against_count ? 1 : 2;
  // For an open question the three national counts are served as 0 and must not be read as
  // results; total_count alone is meaningful. With base counts of 400, 300 and 50 and 25 voters it
  // is 775. The assembly, circumscription and European results are withheld in the same way.
  return {
    id: q.id,
    type: q.type,
    title: content.title,
    context: isLaw
      ? `<p>${content.summary}</p><p>Le vote porte sur l’ensemble du texte. Retrouvez le détail des débats dans les documents de l’<a href="9">hémicycle</a>.</p>`
      : `<p>${content.summary}</p><p>Donne ton avis : les résultats seront publiés dès le lendemain.</p>`,
    more_infos: isLaw
      ? '<p>Un texte adopté par l’Assemblée nationale poursuit sa <a href="4">navette parlementaire</a> au <a href="14">Sénat</a>.</p>'
      : (MORE_INFOS_BY_TYPE[q.type] ?? MORE_INFOS_BY_TYPE[QuestionKind.opinion]),
    publication_date: `${view.day}T09:00:00`,
    thumbnail_url: content.video ? `${ctx.base}/static/questions/${q.id}.svg` : null,
    video_url: content.video ? `${ctx.base}/static/video.html` : null,
    argument_for: content.pros[0] ?? null,
    argument_against: content.cons[0] ?? null,
    arguments: {
      for: content.pros.map((body, i) => argument(q.id, 'for', body, i)),
      against: content.cons.map((body, i) => argument(q.id, 'against', body, i)),
    },
    articles_url: isLaw ? 'https://www.assemblee-nationale.fr/dyn/17/textes' : null,
    assembly_documents_url: isLaw ? 'https://www.assemblee-nationale.fr/dyn/17/dossiers' : null,
    law_project_url: isLaw ? 'https://www.legifrance.gouv.fr/liste/dossiers-legislatifs' : null,
    partner_text: null,
    partner_image_url: null,
    relative_link: null,
    relative_link_text: null,
    relative_link_btn_text: null,
    proposer_instagram_url: null,
    proposer_tiktok_url: null,
    proposer_text: content.proposer ? content.proposer.description : null,
    proposer_btn_text: null,
    proposer_btn_link: null,
    proposers: proposers(ctx, q, content),
    tag: tag ? { color: tag.color, id: tag.id, title: tag.title } : null,
    is_suggestion_enable: content.suggestions === true,
    display_header_bloc: q.kind === 'rotation' && q.rotation_index === 0,
    type_today_header: look.today,
    type_today_color: look.todayColor,
    type_yesterday_header: look.yesterday,
    type_yesterday_color: look.yesterdayColor,
    natio_results: view.voted
      ? { ...natio, total_count: natio.for_count + natio.against_count + natio.abstention_count }
      : {
          for_count: 0,
          against_count: 0,
          abstention_count: 0,
          total_count: q.base_for + q.base_against + q.base_abstention + (view.voters ?? 0),
        },
    assembly_result: assembly,
    circum_result:
      view.circumId && view.voted
        ? circumResult(ctx, q, content, view.circumId, view.circum ?? NO_VOTES, view.voted)
        : null,
    euro_results: euro,
    is_assembly_stat_generated: view.voted && isLaw,
    legislature: 17,
    scrutin_num: isLaw ? String(1000 + q.id) : null,
    type_icon: look.icon,
  };
}

/** The national question of the given day: the rotation turns one step a day. */
export function dailyQuestion(ctx: Ctx): QuestionRow | undefined {
  const { rotation } = ctx.catalog;
  // Without this check the remainder by 0 would be NaN.
  if (rotation.length === 0) return undefined;
  // The remainder keeps the sign of the day number, so the length is added and the remainder taken
  // again. With 7 questions, day 19723 gives index 4 and day -1 gives 6 instead of -1.
  const index = ((dayNumber(ctx.today) % rotation.length) + rotation.length) % rotation.length;
  return rotation[index];
}

/**
 * Scans the questions in the catalogue's order and returns the first match, so a second one for
 * the same city and day would not be seen. Gives undefined when the city has none today.
 */
export function localQuestion(ctx: Ctx, cityId: number): QuestionRow | undefined {
  return [...ctx.catalog.questionById.values()].find(
    (q) => q.kind === 'local' && q.city_id === cityId && q.days_ago === 0,
  );
}

export interface PastEntry {
  id: number;
  daysAgo: number;
  day: string;
}

/** The rotation's questions of the previous days, most recent first: id, type and days ago. */
export function recentRotation(ctx: Ctx): [number, number, number][] {
  const { rotation } = ctx.catalog;
  const todayNumber = dayNumber(ctx.today);
  const recent: [number, number, number][] = [];
  // Starts at 1 to leave out today's question and stops before the full length, where the rotation
  // would come back to it. With 7 questions and index 4 today, k = 1 gives index 3 and k = 6 gives
  // index 5. A rotation of one question or none gives an empty list.
  for (let k = 1; k < rotation.length; k++) {
    const q = rotation[(((todayNumber - k) % rotation.length) + rotation.length) % rotation.length];
    recent.push([q.id, q.type, k]);
  }
  return recent;
}

// ---------------------------------------------------------------------------------------------
// Events

export function eventJson(ctx: Ctx, row: EventRow | undefined) {
  if (!row) return null;
  const content = JSON.parse(row.content) as Record<string, string>;
  // With a calendar day of 2024-01-31, an event without dates of its own that starts in 1 day gets
  // 2024-02-01T08:00:00. The times carry no zone.
  return {
    title: content.title,
    btn_title: content.btn_title,
    btn_description: content.btn_description,
    // A seeded event has its own dates; one added for development is placed from the machine's day.
    start_at: content.start_at ?? `${shiftDay(ctx.calendarDay, row.start_in_days)}T08:00:00`,
    end_at: content.end_at ?? `${shiftDay(ctx.calendarDay, row.end_in_days)}T20:00:00`,
    slug: row.slug,
    img_url: `${ctx.base}/static/events/${row.slug}.svg`,
    description: content.description,
    name: content.name,
    color: content.color,
  };
}

// ---------------------------------------------------------------------------------------------
// Users

export function userJson(ctx: Ctx, user: UserRow, answered: { question: number | null; local: number | null }) {
  // No circumscription and an id no longer in the catalogue end the same way: undefined here, then
  // null in each circumscription and department field below.
  const circum = user.circum_id ? circumById(ctx, user.circum_id) : undefined;
  // The Android settings serve both platforms: the same values are returned under the iOS names.
  const minVersion = ctx.settings.get('min_version_android') ?? '1.0.0';
  const minForced = ctx.settings.get('min_forced_version_android') ?? '1.0.0';
  // The display and notification flags are stored as numbers, and only 1 counts as true.
  return {
    id: user.id,
    email: user.email,
    username: user.username,
    birthdate: user.birthdate,
    circum_id: circum ? circum.id : null,
    city_id: user.city_id,
    circumscription: circum ? circumscriptionJson(ctx, circum) : null,
    last_question_asked_id: answered.question,
    last_local_question_asked_id: answered.local,
    daily_question_notif_enabled: user.daily_question_notif_enabled === 1,
    is_vote_count_displayed: user.is_vote_count_displayed === 1,
    is_vote_count_result_displayed: user.is_vote_count_result_displayed === 1,
    max_deputy_count: TOTAL_SEATS,
    header_block: {
      title: 'Bienvenue sur Agorel',
      body: '<p>Chaque jour, donnez votre avis sur un texte voté à l’Assemblée ou sur une question de société, puis comparez-le au vote de votre député.</p>',
      icon_url: `${ctx.base}/static/info.svg`,
    },
    video_cta_text: 'Explications en vidéo',
    min_version_ios: minVersion,
    min_version_android: minVersion,
    min_forced_version_ios: minForced,
    min_forced_version_android: minForced,
    depart_id: circum ? departmentOf(ctx, circum.depart_code).id : null,
    gender: user.gender,
    phone: user.phone,
    role: 1,
    is_active: true,
    is_admin: false,
    is_special_event_enabled: true,
  };
}
