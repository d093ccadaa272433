/**
 * The choices of a vote. A decision's value is its code wherever a decision is written down: the back end's
 * answers, a vote sent, the votes kept on the device and their export file. `none` (no vote) has no code.
 */
export enum VoteDecision {
  none = 0,
  approved = 1,
  declined = 2,
  abstained = 3,
}

/** A decision that a vote carries: every one but `none`. */
export type CastDecision = Exclude<VoteDecision, VoteDecision.none>;

/** The text after a deputy's name, by decision. */
const DEPUTY_TEXTS: Record<VoteDecision, string> = {
  [VoteDecision.approved]: 'a voté Pour',
  [VoteDecision.declined]: 'a voté Contre',
  [VoteDecision.abstained]: "s'est abstenu.e",
  [VoteDecision.none]: "n'a pas voté",
};

const CAST: readonly CastDecision[] = [VoteDecision.approved, VoteDecision.declined, VoteDecision.abstained];

export const VoteDecisions = {
  /** Every member, in this order. */
  values: [VoteDecision.approved, VoteDecision.declined, VoteDecision.abstained, VoteDecision.none] as const,
  /** "VoteDecision." followed by the member's name, as analytics events carry it. */
  text: (d: VoteDecision): string => `VoteDecision.${VoteDecision[d]}`,
  /** Whether the decision is one a vote can carry. */
  isCast: (d: VoteDecision): d is CastDecision => CAST.includes(d as CastDecision),
  /** The decision of a code read from the back end: 1, 2 or 3; anything else (absent included) is `none`. */
  fromCode: (code: number | null | undefined): VoteDecision =>
    CAST.includes(code as CastDecision) ? (code as CastDecision) : VoteDecision.none,
  /**
   * The code sent with a vote. `none` has none: a caller that gets past the type with it is refused here, before
   * anything is sent.
   */
  toCode(d: CastDecision): number {
    if (!VoteDecisions.isCast(d)) throw new RangeError(`A vote cannot carry the decision ${String(d)}: it has no code`);
    return d;
  },
  /** "a voté Pour", "a voté Contre", "s'est abstenu.e" or "n'a pas voté". */
  deputyText: (d: VoteDecision): string => DEPUTY_TEXTS[d],
};
