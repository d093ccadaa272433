/*
 * Pins the mapping between decisions, their numeric codes and their texts, in both directions. The
 * codes are shared with stored and exported votes, so a changed number here means old data would
 * be read differently.
 */
import { type CastDecision, VoteDecision, VoteDecisions } from './VoteDecision';

describe('VoteDecision', () => {
  it.each([
    [1, VoteDecision.approved, 'VoteDecision.approved', 'a voté Pour'],
    [2, VoteDecision.declined, 'VoteDecision.declined', 'a voté Contre'],
    [3, VoteDecision.abstained, 'VoteDecision.abstained', "s'est abstenu.e"],
  ] satisfies [number, CastDecision, string, string][])('code %d', (code, decision, text, deputyText) => {
    // One comparison of the whole list reports each mismatch of a row in a single failure.
    expect([
      VoteDecisions.fromCode(code),
      VoteDecisions.toCode(decision),
      VoteDecisions.isCast(decision),
      VoteDecisions.text(decision),
      VoteDecisions.deputyText(decision),
    ]).toEqual([decision, code, true, text, deputyText]);
  });

  it('has no code for none, and no vote carries it', () => {
    expect([
      VoteDecisions.isCast(VoteDecision.none),
      VoteDecisions.text(VoteDecision.none),
      VoteDecisions.deputyText(VoteDecision.none),
    ]).toEqual([false, 'VoteDecision.none', "n'a pas voté"]);
    // Past the type (a cast, or plain JavaScript): refused before any request is made.
    expect(() => VoteDecisions.toCode(VoteDecision.none as CastDecision)).toThrow(RangeError);
    // 4 is no member of the enum, so toCode refuses more than none alone.
    expect(() => VoteDecisions.toCode(4 as CastDecision)).toThrow(RangeError);
  });

  // Codes are matched exactly, without rounding: 1.5 does not become 1.
  it.each([0, 4, 5, -1, 1.5, null, undefined])('code %s reads as none', (code) => {
    expect(VoteDecisions.fromCode(code)).toBe(VoteDecision.none);
  });
});
