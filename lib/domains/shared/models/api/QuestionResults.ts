/*
 * Reads and writes the vote results attached to a question: the application's users nationally,
 * the Assembly, one circumscription, and the European Parliament with its groups. Each record is
 * checked, renamed to camel case, and written back under its original keys. The European records
 * also derive percentages, and from these whether the text was approved. Counts are taken as sent:
 * nothing checks that the for, against and abstention counts add up to the total.
 */
import { z } from 'zod/mini';
import { VoteDecision } from '../../enums/VoteDecision';
import { getVotesPercent } from '../../utils/VotePercentages';
import { int, opt, orNull, parser } from '../json';
import { PoliticalParty, PoliticalPartySchema } from './PoliticalParty';

/** National results of the citizens who voted in the application. */
export const NatioResultsSchema = z.pipe(
  z.object({ against_count: int(), total_count: int(), for_count: int(), abstention_count: int() }),
  z.transform((j) => ({
    againstCount: j.against_count,
    totalCount: j.total_count,
    forCount: j.for_count,
    abstentionCount: j.abstention_count,
  })),
);
export type NatioResults = Readonly<z.output<typeof NatioResultsSchema>>;
export const NatioResults = {
  schema: NatioResultsSchema,
  fromJson: parser(NatioResultsSchema),
  // Reads each field by name, so extra properties on the object passed in are not written.
  toJson: (r: NatioResults) => ({
    against_count: r.againstCount,
    total_count: r.totalCount,
    for_count: r.forCount,
    abstention_count: r.abstentionCount,
  }),
};

/** The Assembly's own vote; "decision" 1 means adopted. */
export const AssemblyResultSchema = z.pipe(
  z.object({
    against_count: opt(int()),
    decision: opt(int()),
    for_count: opt(int()),
    total_count: opt(int()),
    abstention_count: opt(int()),
  }),
  z.transform((j) => ({
    againstCount: j.against_count,
    decision: j.decision,
    forCount: j.for_count,
    totalCount: j.total_count,
    abstentionCount: j.abstention_count,
  })),
);
/**
 * Any of the fields may be undefined, because the back end may send null or leave the key out. An
 * empty object is therefore a valid result, with no count and no decision.
 */
export type AssemblyResult = Readonly<z.output<typeof AssemblyResultSchema>>;
export const AssemblyResult = {
  schema: AssemblyResultSchema,
  fromJson: parser(AssemblyResultSchema),
  // orNull matters here because JSON.stringify drops keys whose value is undefined. A record read
  // from { decision: 2 } is written with its four counts as null, not without them.
  toJson: (r: AssemblyResult) => ({
    against_count: orNull(r.againstCount),
    decision: orNull(r.decision),
    for_count: orNull(r.forCount),
    total_count: orNull(r.totalCount),
    abstention_count: orNull(r.abstentionCount),
  }),
  /** The text was adopted (any decision other than `approved` counts as rejected). */
  isAdopted: (r: AssemblyResult) => r.decision === VoteDecision.approved,
};

/** The citizens of one circumscription and the vote of its deputy. */
export const QuestionCircumResultSchema = z.pipe(
  z.object({
    circum_id: int(),
    deputy_id: opt(int()),
    deputy_decision: opt(int()),
    id: int(),
    question_id: int(),
    question_type: int(),
    votes_against_count: int(),
    votes_count: int(),
    votes_for_count: int(),
    votes_abstention_count: int(),
  }),
  z.transform((j) => ({
    circumId: j.circum_id,
    deputyId: j.deputy_id,
    deputyDecision: j.deputy_decision,
    id: j.id,
    questionId: j.question_id,
    questionType: j.question_type,
    votesAgainstCount: j.votes_against_count,
    votesCount: j.votes_count,
    votesForCount: j.votes_for_count,
    votesAbstentionCount: j.votes_abstention_count,
  })),
);
export type QuestionCircumResult = Readonly<z.output<typeof QuestionCircumResultSchema>>;
export const QuestionCircumResult = {
  schema: QuestionCircumResultSchema,
  fromJson: parser(QuestionCircumResultSchema),
  // Only the deputy's id and decision can be undefined, so only they go through orNull; the other
  // fields are required integers.
  toJson: (r: QuestionCircumResult) => ({
    circum_id: r.circumId,
    deputy_id: orNull(r.deputyId),
    deputy_decision: orNull(r.deputyDecision),
    id: r.id,
    question_id: r.questionId,
    question_type: r.questionType,
    votes_against_count: r.votesAgainstCount,
    votes_count: r.votesCount,
    votes_for_count: r.votesForCount,
    votes_abstention_count: r.votesAbstentionCount,
  }),
};

/** One political group of the European Parliament. */
export const EuroGroupResultSchema = z.pipe(
  z.object({
    code: z.string(),
    label: z.string(),
    short_label: z.string(),
    logo_url: z.string(),
    french_parties: z.array(PoliticalPartySchema),
    no_vote_count: int(),
    vote_abstention_count: int(),
    vote_against_count: int(),
    vote_for_count: int(),
  }),
  z.transform((j) => ({
    code: j.code,
    label: j.label,
    shortLabel: j.short_label,
    logoUrl: j.logo_url,
    frenchParties: j.french_parties as readonly PoliticalParty[],
    noVoteCount: j.no_vote_count,
    voteAbstentionCount: j.vote_abstention_count,
    voteAgainstCount: j.vote_against_count,
    voteForCount: j.vote_for_count,
  })),
);
export type EuroGroupResult = Readonly<z.output<typeof EuroGroupResultSchema>>;
export const EuroGroupResult = {
  schema: EuroGroupResultSchema,
  fromJson: parser(EuroGroupResultSchema),
  // The parties are converted one by one because their own keys change too, from logoUrl back to
  // logo_url.
  toJson: (g: EuroGroupResult) => ({
    code: g.code,
    label: g.label,
    short_label: g.shortLabel,
    logo_url: g.logoUrl,
    french_parties: g.frenchParties.map(PoliticalParty.toJson),
    no_vote_count: g.noVoteCount,
    vote_abstention_count: g.voteAbstentionCount,
    vote_against_count: g.voteAgainstCount,
    vote_for_count: g.voteForCount,
  }),
  // Abstentions and non-voters are not passed on, so the share is that of the votes for among the
  // votes for and against. With 1 for and 2 against it is 33, however many abstained.
  voteForPercentage: (g: EuroGroupResult) => getVotesPercent(g.voteForCount, g.voteAgainstCount).for,
  // Comes from the same call as the share for, with the counts in the same order; swapping the
  // arguments would exchange the two sides. With 1 for and 2 against it gives 67.
  voteAgainstPercentage: (g: EuroGroupResult) => getVotesPercent(g.voteForCount, g.voteAgainstCount).against,
  /** A group at 50 / 50 counts as approving. */
  isApproved: (g: EuroGroupResult) => EuroGroupResult.voteForPercentage(g) >= 50,
  /** "55 sur 58 ont voté": voters, then voters and non-voters. */
  totalVoteText(g: EuroGroupResult): string {
    // An abstention counts as having voted here, unlike in the percentages. With 40 for, 10
    // against and 5 abstentions there are 55 voters.
    const voters = g.voteForCount + g.voteAgainstCount + g.voteAbstentionCount;
    // Adding 3 non-voters to those 55 gives the 58 of the second figure.
    return `${voters} sur ${voters + g.noVoteCount} ont voté`;
  },
};

/** A vote of the European Parliament. */
export const EuroResultsSchema = z.pipe(
  z.object({
    group_results: z.array(EuroGroupResultSchema),
    no_vote_count: int(),
    num: z.string(),
    vote_abstention_count: int(),
    vote_against_count: int(),
    vote_for_count: int(),
  }),
  z.transform((j) => ({
    groupResults: j.group_results as readonly EuroGroupResult[],
    noVoteCount: j.no_vote_count,
    num: j.num,
    voteAbstentionCount: j.vote_abstention_count,
    voteAgainstCount: j.vote_against_count,
    voteForCount: j.vote_for_count,
  })),
);
export type EuroResults = Readonly<z.output<typeof EuroResultsSchema>>;
/**
 * Works on the vote as a whole. The overall counts are separate fields from the back end and are
 * not summed from the groups, so an empty group list still gives a percentage.
 */
export const EuroResults = {
  schema: EuroResultsSchema,
  fromJson: parser(EuroResultsSchema),
  // Writes the groups through their own toJson, which in turn converts their parties, so the key
  // names are restored at all three levels.
  toJson: (r: EuroResults) => ({
    group_results: r.groupResults.map(EuroGroupResult.toJson),
    no_vote_count: r.noVoteCount,
    num: r.num,
    vote_abstention_count: r.voteAbstentionCount,
    vote_against_count: r.voteAgainstCount,
    vote_for_count: r.voteForCount,
  }),
  // Leaves abstentions out, as for a group: 1 for, 1 against and 9 abstentions give 50, not 9.
  voteForPercentage: (r: EuroResults) => getVotesPercent(r.voteForCount, r.voteAgainstCount).for,
  // The limit is inclusive, so an even split counts as approved.
  isApproved: (r: EuroResults) => EuroResults.voteForPercentage(r) >= 50,
};
