import { resultsSections } from '../stats/resultsSections';
import { aQuestion, aUser, circumResult, euroResults } from './fixtures';

const keys = (q: ReturnType<typeof aQuestion>) => resultsSections(q, undefined).map((s) => s.key);

describe('resultsSections', () => {
  it.each([
    { name: 'law text', o: { type: 1 }, keys: ['assembly', 'circumscription', 'national'] },
    { name: 'opinion question', o: { type: 2 }, keys: ['circumscription', 'national'] },
    { name: 'European vote', o: { type: 1, euro_results: euroResults() }, keys: ['assembly', 'national'] },
    { name: 'European opinion', o: { type: 2, euro_results: euroResults() }, keys: ['national'] },
  ])('$name: sections $keys', ({ o, keys: expected }) => {
    expect(keys(aQuestion(o))).toEqual(expected);
  });

  it.each([
    { name: 'total absent', assembly: { total_count: null }, user: undefined, subtitle: "Aucun député n'a voté" },
    { name: 'total 0 with no user', assembly: { total_count: 0 }, user: undefined, subtitle: '0 députés ont voté / 577' },
    { name: "the user's maximum", assembly: { total_count: 550 }, user: aUser({ max_deputy_count: 575 }), subtitle: '550 députés ont voté / 575' },
  ])('Assembly subtitle, $name', ({ assembly, user, subtitle }) => {
    const q = aQuestion({ assembly_result: { against_count: 1, decision: 1, for_count: 2, abstention_count: 50, ...assembly } });
    const section = resultsSections(q, user)[0];
    expect(section.title).toBe("Résultats de l'Assemblée");
    expect(section.card.subtitle).toBe(subtitle);
    expect(section.card.secondSubtitle).toBe('50 se sont abstenus volontairement');
  });

  it('leaves out the abstention line when the Assembly count is absent, and carries the deputy decision', () => {
    const q = aQuestion({
      assembly_result: { against_count: 1, decision: 1, for_count: 2, total_count: 3, abstention_count: null },
      circum_result: circumResult({ deputy_decision: 2 }),
    });
    const [assembly] = resultsSections(q, undefined);
    expect(assembly.card).toMatchObject({ assembly: true, opinion: false, secondSubtitle: undefined, deputyDecision: 2 });
  });

  it('reads the circumscription counts, 0 voters and absent counts without a circumscription result', () => {
    const withCircum = resultsSections(aQuestion({ type: 2, circum_result: circumResult() }), undefined)[0];
    expect(withCircum.card).toMatchObject({ opinion: true, total: 10, forCount: 6, againstCount: 2, abstentionCount: 2, subtitle: 'Dans votre circonscription' });
    const without = resultsSections(aQuestion({ type: 2, circum_result: null }), undefined)[0];
    expect(without.card).toMatchObject({ total: 0, forCount: undefined, againstCount: undefined, abstentionCount: undefined });
  });

  it('takes the national figures from the citizens of the whole country', () => {
    const national = resultsSections(aQuestion(), undefined).at(-1);
    expect(national).toMatchObject({ title: 'Les citoyens*', card: { total: 10, forCount: 5, againstCount: 3, abstentionCount: 2, subtitle: "Vue d'ensemble" } });
  });
});
