/** Rows of the tables (schema.ts) that the store reads and the records (model.ts) are built from. */

export interface PartyRow {
  id: number;
  slug: string;
  name: string;
  acronym: string;
  color: string;
}
export interface CircumRow {
  id: number;
  depart_code: string;
  num: number;
  seat_lat: number;
  seat_lon: number;
}
export interface DeputyRow {
  id: number;
  circum_id: number;
  firstname: string;
  lastname: string;
  civ: string;
  age: number;
  job: string | null;
  party_id: number;
  num_hemicycle: number;
  actor_ref: string;
}
export interface QuestionRow {
  id: number;
  type: number;
  kind: 'rotation' | 'past' | 'local' | 'private';
  rotation_index: number | null;
  days_ago: number | null;
  city_id: number | null;
  secret_code: string | null;
  content: string;
  base_for: number;
  base_against: number;
  base_abstention: number;
}
export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  username: string;
  birthdate: string | null;
  gender: number | null;
  phone: string | null;
  circum_id: number | null;
  city_id: number | null;
  fcm_token: string | null;
  daily_question_notif_enabled: number;
  is_vote_count_displayed: number;
  is_vote_count_result_displayed: number;
  created_at: string;
  /** Sealed first address of an account whose e-mail changed (ballots.ts), else null. */
  ballot_email: Buffer | null;
}
