import { z } from 'zod/mini';
import { type CastDecision, VoteDecision, VoteDecisions } from '../enums/VoteDecision';
import { int, parse } from './json';

/** One of the user's own votes, kept on this device only: never sent, never received. */
export const MyVoteSchema = z.pipe(
  z.object({
    question_id: int(),
    /** The decision's code: 1 for, 2 against, 3 abstention. */
    decision: z.literal([VoteDecision.approved, VoteDecision.declined, VoteDecision.abstained]),
    /** The device's day of the vote, "yyyy-MM-dd". */
    day: z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/)),
  }),
  z.transform((j) => ({ questionId: j.question_id, decision: j.decision, day: j.day })),
);

export type MyVote = Readonly<z.output<typeof MyVoteSchema>>;

export const MyVote = {
  schema: MyVoteSchema,
  toJson: (v: MyVote) => ({ question_id: v.questionId, decision: VoteDecisions.toCode(v.decision), day: v.day }),
  /** Whether a vote with this decision can be kept (a vote without a decision cannot). */
  isKeepable: (decision: VoteDecision): decision is CastDecision => VoteDecisions.isCast(decision),
  /**
   * Reads the stored list. Entries this version cannot read are dropped one by one, so a damaged entry never
   * loses the others; a text that is not a JSON list gives no vote at all.
   */
  listFromStored(raw: string | undefined): MyVote[] {
    if (raw === undefined) return [];
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      return [];
    }
    if (!Array.isArray(json)) return [];
    const votes: MyVote[] = [];
    for (const entry of json) {
      try {
        votes.push(parse(MyVoteSchema, entry));
      } catch {
        // Unreadable entry: left out.
      }
    }
    return votes;
  },
};
