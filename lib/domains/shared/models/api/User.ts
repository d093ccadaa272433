/*
 * Checks the answer that describes the logged-in user and renames its keys to camel case. The
 * circumscription and the header block are nested records with schemas of their own; when they are
 * absent they become undefined, but when present and malformed they make the whole user fail.
 */
import { z } from 'zod/mini';
import { int, opt, parser } from '../json';
import { Circumscription, CircumscriptionSchema } from './Circumscription';
import { QuestionInfo, QuestionInfoSchema } from './QuestionInfo';

/** The logged-in user, as "users/me" sends it. */
export const UserSchema = z.pipe(
  z.object({
    id: int(),
    email: z.string(),
    username: z.string(),
    birthdate: opt(z.string()),
    circum_id: opt(int()),
    city_id: opt(int()),
    circumscription: opt(CircumscriptionSchema),
    last_question_asked_id: opt(int()),
    last_local_question_asked_id: opt(int()),
    daily_question_notif_enabled: z.boolean(),
    is_vote_count_displayed: z.boolean(),
    is_vote_count_result_displayed: z.boolean(),
    max_deputy_count: int(),
    header_block: opt(QuestionInfoSchema),
    video_cta_text: z.string(),
    min_version_ios: z.string(),
    min_version_android: z.string(),
    min_forced_version_ios: z.string(),
    min_forced_version_android: z.string(),
    depart_id: opt(int()),
    gender: opt(int()),
    phone: opt(z.string()),
    role: int(),
    is_active: z.boolean(),
    is_admin: z.boolean(),
    is_special_event_enabled: z.boolean(),
  }),
  z.transform((j) => ({
    id: j.id,
    email: j.email,
    username: j.username,
    birthdate: j.birthdate,
    circumId: j.circum_id,
    cityId: j.city_id,
    circumscription: j.circumscription as Circumscription | undefined,
    lastQuestionAskedId: j.last_question_asked_id,
    lastLocalQuestionAskedId: j.last_local_question_asked_id,
    dailyQuestionNotifEnabled: j.daily_question_notif_enabled,
    isVoteCountDisplayed: j.is_vote_count_displayed,
    isVoteCountResultDisplayed: j.is_vote_count_result_displayed,
    maxDeputyCount: j.max_deputy_count,
    headerBlock: j.header_block as QuestionInfo | undefined,
    videoCtaText: j.video_cta_text,
    minVersionIos: j.min_version_ios,
    minVersionAndroid: j.min_version_android,
    minForcedVersionIos: j.min_forced_version_ios,
    minForcedVersionAndroid: j.min_forced_version_android,
    departId: j.depart_id,
    gender: j.gender,
    phone: j.phone,
    role: j.role,
    isActive: j.is_active,
    isAdmin: j.is_admin,
    isSpecialEventEnabled: j.is_special_event_enabled,
  })),
);

/**
 * Each optional field is present in the type as possibly undefined, never null, because opt turns
 * null into undefined. The four version texts are required, so an answer without one of them gives
 * no user at all.
 */
export type User = Readonly<z.output<typeof UserSchema>>;

/**
 * The record can only be read: there is no toJson. A key must be added both to the object schema
 * and to the transform to reach callers, since z.object drops keys it does not know.
 */
export const User = { schema: UserSchema, fromJson: parser(UserSchema) };
