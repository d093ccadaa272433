/*
 * Pins vote shares and their rounding; with no votes both are 0, not NaN.
 */
import { getVotesPercent, roundHalfAwayFromZero } from './VotePercentages';

describe('getVotesPercent', () => {
  // 12.5 and 87.5 each round up, so 1 against 7 totals 101.
  it.each([
    [0, 0, 0, 0],
    [1, 2, 33, 67],
    [1, 1, 50, 50],
    [101, 99, 51, 50],
    [1, 0, 100, 0],
    [2, 1, 67, 33],
    [1, 7, 13, 88],
  ])('%d for, %d against → %d / %d', (f, a, forPct, againstPct) => {
    expect(getVotesPercent(f, a)).toEqual({ for: forPct, against: againstPct });
  });

  it('rounds halves away from zero', () => {
    expect([2.5, -2.5, 0.5, 49.5].map(roundHalfAwayFromZero)).toEqual([3, -3, 1, 50]);
  });
});
