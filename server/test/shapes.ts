/** Field lists of the records the application parses: a required key must be present with its type. */
type Kind = 'int' | 'number' | 'string' | 'bool' | 'array' | 'object';
/**
 * A trailing question mark lets the value be null or absent but not of another kind: 'int?'
 * accepts 3, null and a missing key, and refuses '3'.
 */
export type Shape = Record<string, Kind | `${Kind}?`>;

/**
 * The order of the tests matters: typeof gives 'object' for null and for arrays alike, so both
 * must be recognised before the last line. Null and undefined are deliberately one kind, so a null
 * field and an absent one are treated the same.
 */
function kindOf(value: unknown): Kind | 'null' {
  if (value === null || value === undefined) return 'null';
  // JavaScript has one number type, so 5.0 counts as 'int'; only a value with a fraction comes out
  // as 'number'.
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'array';
  return 'object';
}

/** The list of problems of a record against its shape (empty when it fits). */
export function problems(record: unknown, shape: Shape, where = 'record'): string[] {
  // Returns at once, because reading a key of null would throw.
  if (kindOf(record) !== 'object') return [`${where} is not an object`];
  const r = record as Record<string, unknown>;
  const found: string[] = [];
  // Only the keys of the shape are looked at, so extra fields in the record go unreported.
  for (const [key, spec] of Object.entries(shape)) {
    const optional = spec.endsWith('?');
    // Strips the mark to leave the bare kind: 'int?' becomes 'int'.
    const expected = spec.replace('?', '') as Kind;
    const actual = kindOf(r[key]);
    if (actual === 'null') {
      if (!optional) found.push(`${where}.${key} is missing`);
      // An absent value is finished here, whether reported or allowed; going on would add a second
      // message about its kind.
      continue;
    }
    // A whole number fits where any number is expected, since 3 is classed as 'int'. The reverse
    // does not hold: 2.5 is refused for 'int'.
    const fits = actual === expected || (expected === 'number' && actual === 'int');
    if (!fits) found.push(`${where}.${key} is ${actual}, expected ${expected}`);
  }
  return found;
}

export const ERROR: Shape = { message: 'string', code: 'string', http_code: 'int', meta_data: 'array', ref: 'string' };
export const PARTY: Shape = { name: 'string', logo_url: 'string' };
export const DEPARTMENT: Shape = { id: 'int', name: 'string', num: 'string', region_name: 'string' };
/**
 * The party and department are checked here only for being objects; circumscriptionProblems looks
 * inside them.
 */
export const DEPUTY: Shape = {
  id: 'int',
  firstname: 'string',
  lastname: 'string',
  civ: 'string',
  age: 'int',
  job: 'string?',
  img_url: 'string?',
  political_party: 'object',
  department: 'object?',
  depart_id: 'int?',
  depart_num: 'string',
  circum_id: 'int?',
  num_hemicycle: 'int?',
  actor_ref: 'string',
  legislature: 'int',
};
export const CIRCUMSCRIPTION: Shape = {
  id: 'int',
  num: 'int',
  name: 'string',
  label: 'string',
  ref: 'string',
  depart_id: 'int',
  depart_num: 'string',
  depart_name: 'string',
  deputy: 'object?',
};
/**
 * The nested circumscription and header_block are only checked for being objects or absent; a test
 * that needs their content has to check it separately.
 */
export const USER: Shape = {
  id: 'int',
  email: 'string',
  username: 'string',
  birthdate: 'string?',
  circum_id: 'int?',
  city_id: 'int?',
  circumscription: 'object?',
  last_question_asked_id: 'int?',
  last_local_question_asked_id: 'int?',
  daily_question_notif_enabled: 'bool',
  is_vote_count_displayed: 'bool',
  is_vote_count_result_displayed: 'bool',
  max_deputy_count: 'int',
  header_block: 'object?',
  video_cta_text: 'string',
  min_version_ios: 'string',
  min_version_android: 'string',
  min_forced_version_ios: 'string',
  min_forced_version_android: 'string',
  depart_id: 'int?',
  gender: 'int?',
  phone: 'string?',
  role: 'int',
  is_active: 'bool',
  is_admin: 'bool',
  is_special_event_enabled: 'bool',
};
/**
 * natio_results and assembly_result must be present as objects, while circum_result and
 * euro_results may be null. The nested records are checked by questionProblems, not by this shape.
 */
export const QUESTION: Shape = {
  id: 'int',
  type: 'int',
  title: 'string',
  context: 'string?',
  more_infos: 'string?',
  publication_date: 'string?',
  thumbnail_url: 'string?',
  video_url: 'string?',
  argument_for: 'string?',
  argument_against: 'string?',
  arguments: 'object?',
  articles_url: 'string?',
  assembly_documents_url: 'string?',
  law_project_url: 'string?',
  partner_text: 'string?',
  partner_image_url: 'string?',
  relative_link: 'string?',
  relative_link_text: 'string?',
  relative_link_btn_text: 'string?',
  proposer_instagram_url: 'string?',
  proposer_tiktok_url: 'string?',
  proposer_text: 'string?',
  proposer_btn_text: 'string?',
  proposer_btn_link: 'string?',
  proposers: 'array',
  tag: 'object?',
  is_suggestion_enable: 'bool',
  display_header_bloc: 'bool',
  type_today_header: 'string',
  type_today_color: 'string',
  type_yesterday_header: 'string',
  type_yesterday_color: 'string',
  natio_results: 'object',
  assembly_result: 'object',
  circum_result: 'object?',
  euro_results: 'object?',
  is_assembly_stat_generated: 'bool',
  legislature: 'int',
  scrutin_num: 'string?',
  type_icon: 'string',
};
/**
 * The id is a string here, unlike the integer ids of the other records.
 */
const ARGUMENT: Shape = {
  id: 'string',
  body: 'string',
  type: 'string',
  source: 'string',
  actor_name: 'string',
  actor_description: 'string',
};
const PROPOSER: Shape = {
  id: 'int',
  name: 'string',
  proposer_type: 'string?',
  img_url: 'string?',
  description: 'string?',
};
const NATIO: Shape = { against_count: 'int', total_count: 'int', for_count: 'int', abstention_count: 'int' };
/**
 * Every field may be null although the object itself is required, so a question without an
 * Assembly vote still carries an empty record.
 */
const ASSEMBLY: Shape = {
  against_count: 'int?',
  decision: 'int?',
  for_count: 'int?',
  total_count: 'int?',
  abstention_count: 'int?',
};
/**
 * The deputy's fields may be null, as for a vacant seat, but the counts of votes must always be
 * numbers.
 */
const CIRCUM_RESULT: Shape = {
  circum_id: 'int',
  deputy_id: 'int?',
  deputy_decision: 'int?',
  id: 'int',
  question_id: 'int',
  question_type: 'int',
  votes_against_count: 'int',
  votes_count: 'int',
  votes_for_count: 'int',
  votes_abstention_count: 'int',
};
const EURO: Shape = {
  group_results: 'array',
  no_vote_count: 'int',
  num: 'string',
  vote_abstention_count: 'int',
  vote_against_count: 'int',
  vote_for_count: 'int',
};
const EURO_GROUP: Shape = {
  code: 'string',
  label: 'string',
  short_label: 'string',
  logo_url: 'string',
  french_parties: 'array',
  no_vote_count: 'int',
  vote_abstention_count: 'int',
  vote_against_count: 'int',
  vote_for_count: 'int',
};
/**
 * Exactly six hexadecimal digits are required, so the short form #fff is refused. Without the g
 * flag, the expression keeps no position between calls and can be reused.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;

/** Problems of a whole question with its nested records. */
export function questionProblems(q: Record<string, any>): string[] {
  const found = problems(q, QUESTION, `question ${q?.id}`);
  // Stops when the top level is wrong, because the code below relies on it: proposers.forEach, for
  // one, would throw if proposers were not an array.
  if (found.length) return found;
  const at = `question ${q.id}`;
  if (q.arguments) {
    // Both sides must be arrays once the arguments exist, even when one of them has nothing in it.
    // Each problem carries the side and index, as in arguments.for[0].
    for (const side of ['for', 'against']) {
      if (!Array.isArray(q.arguments[side])) found.push(`${at}.arguments.${side} is not an array`);
      else
        q.arguments[side].forEach((a: unknown, i: number) =>
          found.push(...problems(a, ARGUMENT, `${at}.arguments.${side}[${i}]`)),
        );
    }
  }
  q.proposers.forEach((p: unknown, i: number) => found.push(...problems(p, PROPOSER, `${at}.proposers[${i}]`)));
  // The shape is written in place, as tags are checked nowhere else.
  if (q.tag) found.push(...problems(q.tag, { color: 'string', id: 'int', title: 'string' }, `${at}.tag`));
  found.push(...problems(q.natio_results, NATIO, `${at}.natio_results`));
  found.push(...problems(q.assembly_result, ASSEMBLY, `${at}.assembly_result`));
  if (q.circum_result) found.push(...problems(q.circum_result, CIRCUM_RESULT, `${at}.circum_result`));
  if (q.euro_results) {
    found.push(...problems(q.euro_results, EURO, `${at}.euro_results`));
    q.euro_results.group_results.forEach((g: any, i: number) => {
      found.push(...problems(g, EURO_GROUP, `${at}.euro_results.group_results[${i}]`));
      g.french_parties.forEach((p: unknown, j: number) =>
        found.push(...problems(p, PARTY, `${at}.group[${i}].party[${j}]`)),
      );
    });
  }
  // The shape has already established that both are strings; this adds the format.
  for (const key of ['type_today_color', 'type_yesterday_color'])
    if (!COLOR.test(q[key])) found.push(`${at}.${key} is not a colour`);
  return found;
}

export function circumscriptionProblems(c: Record<string, any>): string[] {
  const found = problems(c, CIRCUMSCRIPTION, `circumscription ${c?.id}`);
  // A null deputy is a valid vacant seat and ends the check here. Otherwise the nested records are
  // examined only when the outer one fits.
  if (!found.length && c.deputy) {
    found.push(...problems(c.deputy, DEPUTY, `deputy ${c.deputy.id}`));
    found.push(...problems(c.deputy.political_party, PARTY, `deputy ${c.deputy.id}.political_party`));
    // The department is optional, unlike the party, so it is examined only when present.
    if (c.deputy.department)
      found.push(...problems(c.deputy.department, DEPARTMENT, `deputy ${c.deputy.id}.department`));
  }
  return found;
}
