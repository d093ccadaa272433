import { type CastDecision, VoteDecision, VoteDecisions } from '../enums/VoteDecision';
import type { MyVote } from '../models/MyVote';
import type { Deputy } from '../models/api/Deputy';
import type { PoliticalParty } from '../models/api/PoliticalParty';
import type { Question } from '../models/api/Question';
import { QuestionKind } from '../enums/QuestionKind';
import { AssemblyResult, type EuroGroupResult } from '../models/api/QuestionResults';
import type { User } from '../models/api/User';
import { getVotesPercent } from './VotePercentages';

/** Who the user's own vote is set beside. */
export type ComparisonSide = 'deputy' | 'circumscription' | 'assembly';

export const COMPARISON_SIDES: readonly ComparisonSide[] = ['deputy', 'circumscription', 'assembly'];

/**
 * How the user's vote and one side's compare:
 * - `agree` / `disagree`: both chose for or against;
 * - `tie`: the side split evenly between for and against (counted apart, never dropped);
 * - `youAbstained`: the user abstained, the side chose;
 * - `theyAbstained`: the side abstained (whatever the user chose);
 * - `theyDidNotVote`: the deputy took no part in the vote.
 */
export type Agreement = 'agree' | 'disagree' | 'tie' | 'youAbstained' | 'theyAbstained' | 'theyDidNotVote';

/** A side's position: a decision, or an even split. */
export type Position = VoteDecision | 'tie';

/** How many voted on a side, and the share of its majority among for and against (a whole percentage). */
export type Figure = Readonly<{ percent: number; voters: number }>;

/** One side's position on a question, its figure when it has one, and how it compares with the user's. */
export type SideComparison = Readonly<{ theirs: Position; agreement: Agreement; figure?: Figure }>;

/** One group of the European Parliament on a text: its position, and how it compares with the user's. */
export type GroupComparison = Readonly<{ group: EuroGroupResult; theirs: Position; agreement: Agreement }>;

/** A past question the user voted on, set beside every side that has something to compare. */
export type QuestionComparison = Readonly<{
  question: Question;
  mine: CastDecision;
  /** The device's day of the vote. */
  day: string;
  sides: Readonly<Partial<Record<ComparisonSide, SideComparison>>>;
  /** The groups of the European Parliament, on a European text (empty otherwise). */
  groups: readonly GroupComparison[];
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

/** The majority of for and against; a tie when they are equal; none when nobody chose either. */
export function majorityOf(forCount: number, againstCount: number): Position | undefined {
  if (forCount === 0 && againstCount === 0) return undefined;
  if (forCount > againstCount) return VoteDecision.approved;
  if (againstCount > forCount) return VoteDecision.declined;
  return 'tie';
}

/** The share of the position among for and against: 60 for "60 % Contre", 50 on a tie. */
function percentOf(position: Position, forCount: number, againstCount: number): number {
  const shares = getVotesPercent(forCount, againstCount);
  if (position === VoteDecision.declined) return shares.against;
  if (position === VoteDecision.approved) return shares.for;
  return 50;
}

/** The circumscription's majority among for and against, with its figure; none without such votes. */
export function circumscriptionSide(question: Question): { theirs: Position; figure: Figure } | undefined {
  const result = question.circumResult;
  if (!result) return undefined;
  const theirs = majorityOf(result.votesForCount, result.votesAgainstCount);
  if (theirs === undefined) return undefined;
  return {
    theirs,
    figure: { percent: percentOf(theirs, result.votesForCount, result.votesAgainstCount), voters: result.votesCount },
  };
}

/** The Assembly's decision on a law text: adopted or not, with its figure when the counts came; none before it decided. */
export function assemblySide(question: Question): { theirs: Position; figure?: Figure } | undefined {
  if (question.type !== QuestionKind.law) return undefined;
  const { decision, forCount, againstCount, abstentionCount } = question.assemblyResult;
  if (decision === undefined) return undefined;
  const theirs = AssemblyResult.isAdopted(question.assemblyResult) ? VoteDecision.approved : VoteDecision.declined;
  if (forCount === undefined || againstCount === undefined || forCount + againstCount === 0) return { theirs };
  return {
    theirs,
    figure: {
      percent: percentOf(theirs, forCount, againstCount),
      voters: forCount + againstCount + (abstentionCount ?? 0),
    },
  };
}

/** The deputy's vote, when the user has a deputy and the question carries the deputy's decision. */
export function deputySide(question: Question, user: User | undefined): { theirs: Position } | undefined {
  if (!deputyOf(user)) return undefined;
  const code = question.circumResult?.deputyDecision;
  return code === undefined ? undefined : { theirs: VoteDecisions.fromCode(code) };
}

function sideOf(
  side: ComparisonSide,
  question: Question,
  user: User | undefined,
): { theirs: Position; figure?: Figure } | undefined {
  switch (side) {
    case 'deputy':
      return deputySide(question, user);
    case 'circumscription':
      return circumscriptionSide(question);
    case 'assembly':
      return assemblySide(question);
  }
}

/** A group's majority; a group whose members all abstained reads as abstaining, one that did not vote as absent. */
export function groupPosition(group: EuroGroupResult): Position {
  const majority = majorityOf(group.voteForCount, group.voteAgainstCount);
  if (majority !== undefined) return majority;
  return group.voteAbstentionCount > 0 ? VoteDecision.abstained : VoteDecision.none;
}

/** How the user's decision compares with a side's. */
export function agreementOf(mine: VoteDecision, theirs: Position): Agreement {
  if (theirs === 'tie') return 'tie';
  if (theirs === VoteDecision.none) return 'theyDidNotVote';
  if (theirs === VoteDecision.abstained) return 'theyAbstained';
  if (mine === VoteDecision.abstained) return 'youAbstained';
  return mine === theirs ? 'agree' : 'disagree';
}

/** The user's vote on one question set beside each side; none when the device holds no vote for it. */
export function compareQuestion(
  question: Question,
  vote: MyVote | undefined,
  user: User | undefined,
): QuestionComparison | undefined {
  if (!vote || vote.questionId !== question.id) return undefined;
  const sides: Partial<Record<ComparisonSide, SideComparison>> = {};
  for (const side of COMPARISON_SIDES) {
    const position = sideOf(side, question, user);
    if (position) sides[side] = { ...position, agreement: agreementOf(vote.decision, position.theirs) };
  }
  const groups = (question.euroResults?.groupResults ?? []).map((group): GroupComparison => {
    const theirs = groupPosition(group);
    return { group, theirs, agreement: agreementOf(vote.decision, theirs) };
  });
  return { question, mine: vote.decision, day: vote.day, sides, groups };
}

/** Whether a row has anything to set the user's vote beside. */
export const hasComparison = (row: QuestionComparison) => Object.keys(row.sides).length > 0 || row.groups.length > 0;

/**
 * Every past question the device holds a vote for, newest first (by publication date, else by the day of the
 * vote; questions of the same day keep the back end's order).
 */
export function compareQuestions(
  questions: readonly Question[] | undefined,
  votes: readonly MyVote[],
  user: User | undefined,
): QuestionComparison[] {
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

/**
 * One side's record: agreement over the votes where both chose for or against (`compared`); ties,
 * abstentions (the user's or the side's) and absences counted apart.
 */
export type Tally = Readonly<{ agreed: number; compared: number; ties: number; abstentions: number; absences: number }>;

const EMPTY_TALLY: Tally = { agreed: 0, compared: 0, ties: 0, abstentions: 0, absences: 0 };

function count(agreements: Iterable<Agreement | undefined>): Tally {
  let { agreed, compared, ties, abstentions, absences } = EMPTY_TALLY;
  for (const agreement of agreements) {
    if (agreement === 'agree' || agreement === 'disagree') {
      compared += 1;
      if (agreement === 'agree') agreed += 1;
    } else if (agreement === 'tie') ties += 1;
    else if (agreement === 'youAbstained' || agreement === 'theyAbstained') abstentions += 1;
    else if (agreement === 'theyDidNotVote') absences += 1;
  }
  return { agreed, compared, ties, abstentions, absences };
}

export function tally(rows: readonly QuestionComparison[], side: ComparisonSide): Tally {
  return count(rows.map((row) => row.sides[side]?.agreement));
}

/** Nothing was counted on this side. */
export const isEmptyTally = (t: Tally) => t.compared + t.ties + t.abstentions + t.absences === 0;

/** A group of the European Parliament with its record against the user's votes. */
export type GroupTally = Readonly<{
  code: string;
  label: string;
  shortLabel: string;
  logoUrl: string;
  frenchParties: readonly PoliticalParty[];
  tally: Tally;
}>;

/**
 * "Les groupes européens qui votent comme vous": every group met on the European texts the user voted on,
 * the closest first (share of agreement, then the number of votes compared, then the name).
 */
export function europeanGroups(rows: readonly QuestionComparison[]): GroupTally[] {
  const byCode = new Map<string, { group: EuroGroupResult; agreements: Agreement[] }>();
  for (const row of rows) {
    for (const { group, agreement } of row.groups) {
      const entry = byCode.get(group.code) ?? { group, agreements: [] };
      entry.agreements.push(agreement);
      byCode.set(group.code, entry);
    }
  }
  const share = (t: Tally) => (t.compared === 0 ? -1 : t.agreed / t.compared);
  return [...byCode.values()]
    .map(({ group, agreements }) => ({
      code: group.code,
      label: group.label,
      shortLabel: group.shortLabel,
      logoUrl: group.logoUrl,
      frenchParties: group.frenchParties,
      tally: count(agreements),
    }))
    .sort(
      (a, b) =>
        share(b.tally) - share(a.tally) || b.tally.compared - a.tally.compared || a.label.localeCompare(b.label, 'fr'),
    );
}
