import { VoteDecision, VoteDecisions } from './VoteDecision';

describe('VoteDecision', () => {
  it.each([
    [1, VoteDecision.approved, 'VoteDecision.approved', 'a voté Pour'],
    [2, VoteDecision.declined, 'VoteDecision.declined', 'a voté Contre'],
    [3, VoteDecision.abstained, 'VoteDecision.abstained', "s'est abstenu.e"],
    [4, VoteDecision.none, 'VoteDecision.none', "n'a pas voté"],
  ])('code %d', (code, decision, text, deputyText) => {
    expect([
      VoteDecisions.fromCode(code),
      VoteDecisions.toCode(decision),
      VoteDecisions.text(decision),
      VoteDecisions.deputyText(decision),
    ]).toEqual([code === 4 ? VoteDecision.none : decision, code, text, deputyText]);
  });

  it.each([0, 5, null, undefined])('code %s reads as none', (code) => {
    expect(VoteDecisions.fromCode(code)).toBe(VoteDecision.none);
  });
});
