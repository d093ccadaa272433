/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export type VotePercentagesResult = { for: number; against: number };

/**
 * Shares of "for" and "against" among the votes that chose a side (abstentions never count). The two
 * sides are rounded separately, so an exact half gives a total of 101.
 */
export class VotePercentages {
  constructor(
    readonly forCount: number,
    readonly againstCount: number,
  ) {}

  calculatePercentages(): VotePercentagesResult {
    const total = this.forCount + this.againstCount;
    if (total === 0) return { for: 0, against: 0 };
    const x = (this.forCount / total) * 100;
    return { for: roundHalfAwayFromZero(x), against: roundHalfAwayFromZero(100 - x) };
  }
}

export const getVotesPercent = (forCount: number, againstCount: number): VotePercentagesResult =>
  new VotePercentages(forCount, againstCount).calculatePercentages();
