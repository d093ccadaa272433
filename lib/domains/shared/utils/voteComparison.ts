import { VoteDecision, VoteDecisions } from '../enums/VoteDecision';
import type { MyVote } from '../models/MyVote';
import type { Deputy } from '../models/api/Deputy';
import { type Question, QuestionKind } from '../models/api/Question';
import type { User } from '../models/api/User';

/** Who the user's own vote is set beside. */
export type ComparisonSide = 'deputy' | 'circumscription' | 'assembly';

export const COMPARISON_SIDES: readonly ComparisonSide[] = ['deputy', 'circumscription', 'assembly'];

/**
 * How the user's vote and one side's compare:
 * - `agree` / `disagree`: both chose for or against;
 * - `youAbstained`: the user abstained, the side chose;
 * - `theyAbstained`: the side abstained (whatever the user chose);
 * - `theyDidNotVote`: the deputy took no part in the vote.
 */
export type Agreement = 'agree' | 'disagree' | 'youAbstained' | 'theyAbstained' | 'theyDidNotVote';

/** One side's position on a question, and how it compares with the user's. */
export type SideComparison = Readonly<{ theirs: VoteDecision; agreement: Agreement }>;

/** A past question the user voted on, set beside every side that has something to compare. */
export type QuestionComparison = Readonly<{
  question: Question;
  mine: VoteDecision;
  /** The device's day of the vote. */
  day: string;
  sides: Readonly<Partial<Record<ComparisonSide, SideComparison>>>;
}>;

/** The placeholder that a circumscription without a deputy holds (a vacant seat). */
export function isVacantSeat(deputy: Deputy): boolean {
  return deputy.actorRef === 'fake' && deputy.firstname === 'fake' && deputy.lastname === 'fake';
}

/** The user's deputy, if the user has a circumscription whose seat is filled. */
export function deputyOf(user: User | undefined): Deputy | undefined {
  const deputy = user?.circumscription?.deputy;
  return deputy && !isVacantSeat(deputy) ? deputy : undefined;
}

/** The circumscription's majority among for and against; none without votes or on a tie. */
export function circumscriptionPosition(question: Question): VoteDecision | undefined {
  const result = question.circumResult;
  if (!result) return undefined;
  if (result.votesForCount > result.votesAgainstCount) return VoteDecision.approved;
  if (result.votesAgainstCount > result.votesForCount) return VoteDecision.declined;
  return undefined;
}

/** The Assembly's decision on a law text: adopted (1) or not; none before it has decided. */
export function assemblyPosition(question: Question): VoteDecision | undefined {
  if (question.type !== QuestionKind.law) return undefined;
  const decision = question.assemblyResult.decision;
  if (decision === undefined) return undefined;
  return decision === 1 ? VoteDecision.approved : VoteDecision.declined;
}

/** The deputy's vote, when the user has a deputy and the question carries the deputy's decision. */
export function deputyPosition(question: Question, user: User | undefined): VoteDecision | undefined {
  if (!deputyOf(user)) return undefined;
  const code = question.circumResult?.deputyDecision;
  return code === undefined ? undefined : VoteDecisions.fromCode(code);
}

export function positionOf(side: ComparisonSide, question: Question, user: User | undefined): VoteDecision | undefined {
  switch (side) {
    case 'deputy':
      return deputyPosition(question, user);
    case 'circumscription':
      return circumscriptionPosition(question);
    case 'assembly':
      return assemblyPosition(question);
  }
}

/** How the user's decision compares with a side's. */
export function agreementOf(mine: VoteDecision, theirs: VoteDecision): Agreement {
  if (theirs === VoteDecision.none) return 'theyDidNotVote';
  if (theirs === VoteDecision.abstained) return 'theyAbstained';
  if (mine === VoteDecision.abstained) return 'youAbstained';
  return mine === theirs ? 'agree' : 'disagree';
}

/** The user's vote on one question set beside each side; none when the device holds no vote for it. */
export function compareQuestion(question: Question, vote: MyVote | undefined, user: User | undefined): QuestionComparison | undefined {
  if (!vote || vote.questionId !== question.id || vote.decision === VoteDecision.none) return undefined;
  const sides: Partial<Record<ComparisonSide, SideComparison>> = {};
  for (const side of COMPARISON_SIDES) {
    const theirs = positionOf(side, question, user);
    if (theirs !== undefined) sides[side] = { theirs, agreement: agreementOf(vote.decision, theirs) };
  }
  return { question, mine: vote.decision, day: vote.day, sides };
}

/**
 * Every past question the device holds a vote for, newest first (by publication date, else by the day of the
 * vote; questions of the same day keep the back end's order).
 */
export function compareQuestions(questions: readonly Question[] | undefined, votes: readonly MyVote[], user: User | undefined): QuestionComparison[] {
  const byQuestion = new Map(votes.map((v) => [v.questionId, v]));
  const rows: QuestionComparison[] = [];
  for (const question of questions ?? []) {
    const row = compareQuestion(question, byQuestion.get(question.id), user);
    if (row) rows.push(row);
  }
  const dayOf = (row: QuestionComparison) => (row.question.publicationDate ?? row.day).slice(0, 10);
  return rows
    .map((row, index) => ({ row, index, day: dayOf(row) }))
    .sort((a, b) => (a.day === b.day ? a.index - b.index : a.day < b.day ? 1 : -1))
    .map(({ row }) => row);
}

/** Agreement on one side: over the votes where both chose for or against; abstentions apart. */
export type Tally = Readonly<{ agreed: number; compared: number; abstentions: number }>;

export function tally(rows: readonly QuestionComparison[], side: ComparisonSide): Tally {
  let agreed = 0;
  let compared = 0;
  let abstentions = 0;
  for (const row of rows) {
    const agreement = row.sides[side]?.agreement;
    if (agreement === 'agree' || agreement === 'disagree') {
      compared += 1;
      if (agreement === 'agree') agreed += 1;
    } else if (agreement === 'youAbstained' || agreement === 'theyAbstained') {
      abstentions += 1;
    }
  }
  return { agreed, compared, abstentions };
}
