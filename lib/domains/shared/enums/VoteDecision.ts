/** The choices of a vote, in this order (index 0 to 3). */
export enum VoteDecision {
  approved = 0,
  declined = 1,
  abstained = 2,
  none = 3,
}

const NAMES = ['approved', 'declined', 'abstained', 'none'] as const;

/** The text after a deputy's name, by decision. */
const DEPUTY_TEXTS: Record<VoteDecision, string> = {
  [VoteDecision.approved]: 'a voté Pour',
  [VoteDecision.declined]: 'a voté Contre',
  [VoteDecision.abstained]: "s'est abstenu.e",
  [VoteDecision.none]: "n'a pas voté",
};

export const VoteDecisions = {
  /** Every member, in order. */
  values: [VoteDecision.approved, VoteDecision.declined, VoteDecision.abstained, VoteDecision.none] as const,
  /** "VoteDecision." followed by the member's name, as analytics events carry it. */
  text: (d: VoteDecision): string => `VoteDecision.${NAMES[d]}`,
  /** The decision of a code of the back end: 1, 2, 3; anything else (absent included) is `none`. */
  fromCode(code: number | null | undefined): VoteDecision {
    switch (code) {
      case 1:
        return VoteDecision.approved;
      case 2:
        return VoteDecision.declined;
      case 3:
        return VoteDecision.abstained;
      default:
        return VoteDecision.none;
    }
  },
  /** The code sent with a vote: the member's index + 1 (`none` gives 4). */
  toCode: (d: VoteDecision): number => d + 1,
  /** "a voté Pour", "a voté Contre", "s'est abstenu.e" or "n'a pas voté". */
  deputyText: (d: VoteDecision): string => DEPUTY_TEXTS[d],
};
