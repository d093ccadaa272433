// JSON as the back end sends it, for the record and service tests. Each builder takes overrides so that
// a test shows only the keys it is about.
type Json = Record<string, unknown>;

/**
 * Overrides are spread last and one level deep: a key given in `o` replaces the default whole, so
 * a nested object must be passed complete.
 */
export const partyJson = (o: Json = {}): Json => ({ name: 'Parti des Tilleuls', logo_url: 'https://x/p.png', ...o });

/**
 * `depart_id` and `depart_num` repeat the values inside `department` as separate literals.
 * Overriding one leaves the others at 75, so a test about another department changes all three.
 */
export const deputyJson = (o: Json = {}): Json => ({
  id: 7,
  firstname: 'Camille',
  lastname: 'Martin',
  civ: 'Mme',
  age: 45,
  job: 'Enseignante',
  img_url: 'https://x/d.png',
  political_party: partyJson(),
  department: { id: 75, name: 'Paris', num: '75', region_name: 'Île-de-France' },
  depart_id: 75,
  depart_num: '75',
  circum_id: 12,
  num_hemicycle: 301,
  actor_ref: 'PA1',
  legislature: 17,
  ...o,
});

/**
 * The nested deputy has `circum_id` 12, like the `id` here, but an override of `id` does not reach
 * it. For circumscription 13, pass `id: 13` together with `deputy: deputyJson({ circum_id: 13 })`.
 */
export const circumscriptionJson = (o: Json = {}): Json => ({
  id: 12,
  num: 3,
  name: '3e circonscription',
  label: 'Paris (3e)',
  ref: '75-03',
  depart_id: 75,
  depart_num: '75',
  depart_name: 'Paris',
  deputy: deputyJson(),
  ...o,
});

/** A circumscription's result of a question: its split and its deputy's choice. */
export const circumResultJson = (o: Json = {}): Json => ({
  circum_id: 12,
  deputy_id: 7,
  deputy_decision: 1,
  id: 1,
  question_id: 42,
  question_type: 1,
  votes_against_count: 2,
  votes_count: 10,
  votes_for_count: 6,
  votes_abstention_count: 2,
  ...o,
});

/**
 * `circum_id` 12 and `depart_id` 75 agree with the nested circumscription, which carries its own
 * deputy; keep them in step when overriding either side.
 */
export const userJson = (o: Json = {}): Json => ({
  id: 3,
  email: 'lea@example.fr',
  username: 'lea',
  birthdate: '1990-01-01',
  circum_id: 12,
  city_id: 75056,
  circumscription: circumscriptionJson(),
  last_question_asked_id: null,
  last_local_question_asked_id: null,
  daily_question_notif_enabled: true,
  is_vote_count_displayed: true,
  is_vote_count_result_displayed: false,
  max_deputy_count: 577,
  header_block: null,
  video_cta_text: 'Voir la vidéo',
  min_version_ios: '1.0.0',
  min_version_android: '1.0.0',
  min_forced_version_ios: '1.0.0',
  min_forced_version_android: '1.0.0',
  depart_id: 75,
  gender: null,
  phone: null,
  role: 0,
  is_active: true,
  is_admin: false,
  is_special_event_enabled: true,
  ...o,
});

/**
 * The counts add up, and an override should keep them so: 5 + 3 + 2 = 10 in `natio_results`, 300 +
 * 200 + 50 = 550 in `assembly_result`. `id` 42 and `type` 1 match `circumResultJson`, which can be
 * passed as `circum_result`, null by default.
 */
export const questionJson = (o: Json = {}): Json => ({
  id: 42,
  type: 1,
  title: 'Faut-il adopter la loi ?',
  context: '<p>Contexte</p>',
  more_infos: null,
  publication_date: '2025-03-01',
  thumbnail_url: null,
  video_url: null,
  argument_for: null,
  argument_against: null,
  arguments: { for: [], against: [] },
  articles_url: null,
  assembly_documents_url: null,
  law_project_url: null,
  partner_text: null,
  partner_image_url: null,
  relative_link: null,
  relative_link_text: null,
  relative_link_btn_text: null,
  proposer_instagram_url: null,
  proposer_tiktok_url: null,
  proposer_text: null,
  proposer_btn_text: null,
  proposer_btn_link: null,
  proposers: [{ id: 1, name: 'Commission', proposer_type: 'commission', img_url: null, description: null }],
  tag: { color: '#F9DC9E', id: 2, title: 'Santé' },
  is_suggestion_enable: true,
  display_header_bloc: false,
  type_today_header: 'Loi du jour',
  type_today_color: '#14141C',
  type_yesterday_header: 'Loi',
  type_yesterday_color: '#14141C',
  natio_results: { against_count: 3, total_count: 10, for_count: 5, abstention_count: 2 },
  assembly_result: { against_count: 200, decision: 1, for_count: 300, total_count: 550, abstention_count: 50 },
  circum_result: null,
  euro_results: null,
  is_assembly_stat_generated: false,
  legislature: 17,
  scrutin_num: null,
  type_icon: 'assembly',
  ...o,
});

/**
 * The period is fixed, so a test that depends on the current day has to set the clock or override
 * both dates.
 */
export const specialEventJson = (o: Json = {}): Json => ({
  title: 'Bilan',
  btn_title: 'Voir',
  btn_description: 'Le bilan du mandat',
  start_at: '2025-04-01',
  end_at: '2025-05-01',
  slug: 'legislative-2022-2024',
  img_url: 'https://x/e.png',
  description: 'd',
  name: 'n',
  color: '#FFFFFF',
  ...o,
});

export const lexiconJson = (o: Json = {}): Json => ({
  id: 1,
  definition: 'Texte voté',
  type: 'nom',
  word: 'Loi',
  ...o,
});

/**
 * Takes the coordinates instead of overrides, typed unknown so that a test can pass malformed
 * ones. GeoJSON puts longitude first: 2.35, then latitude 48.85.
 */
export const featureJson = (coordinates: unknown = [2.35, 48.85]): Json => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties: { label: '8 Rue de Rivoli 75004 Paris', postcode: '75004', citycode: '75104' },
});

export const success = (data: unknown): Json => ({ result: 'success', data });
/**
 * `total` follows the records given while `pages` stays 1: three records give a total of 3 on a
 * single page.
 */
export const paginated = (data: unknown[]): Json => ({
  result: 'success',
  data,
  total: data.length,
  pages: 1,
  items_per_page: 20,
  page: 1,
});
/**
 * `httpCode` fills two fields: 401 gives `code` "E401" and `http_code` 401.
 */
export const refusal = (message = 'Mot de passe incorrect', httpCode = 401): Json => ({
  result: 'error',
  error: { message, code: `E${httpCode}`, http_code: httpCode, meta_data: [], ref: 'R1' },
});
