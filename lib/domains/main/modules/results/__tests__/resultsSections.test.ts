/*
 * Checks which sections the statistics screen gets for a question, in which order, and the texts
 * and counts each one carries. Questions come from aQuestion with a few JSON fields overridden, go
 * through resultsSections, and the returned keys or cards are compared. The tests pick sections by
 * position, so they also rely on the order: Assembly, circumscription, national.
 */
import { resultsSections } from '../stats/resultsSections';
import { NARROW_NBSP as N } from '@/lib/domains/shared/utils/frenchText';
import { aQuestion, aUser, circumResult, euroResults } from './fixtures';

/** An Assembly result without a single count: the Assembly did not vote. */
const NOT_VOTED = { for_count: null, against_count: null, abstention_count: null, total_count: null, decision: null };

/**
 * No user is passed, so the expected keys follow from the question alone.
 */
const keys = (q: ReturnType<typeof aQuestion>) => resultsSections(q, undefined).map((s) => s.key);

describe('resultsSections', () => {
  // Two rules meet in this table. European results remove the circumscription section, and the
  // Assembly section needs a law text with Assembly counts. Null counts mean no vote took place
  // and drop the section, while a total of 0 is a count and keeps it.
  it.each([
    { name: 'law text', o: { type: 1 }, keys: ['assembly', 'circumscription', 'national'] },
    { name: 'opinion question', o: { type: 2 }, keys: ['circumscription', 'national'] },
    {
      name: 'European vote, which the Assembly did not vote',
      o: { type: 1, euro_results: euroResults(), assembly_result: NOT_VOTED },
      keys: ['national'],
    },
    {
      name: 'European vote with Assembly counts',
      o: { type: 1, euro_results: euroResults() },
      keys: ['assembly', 'national'],
    },
    {
      name: 'law text the Assembly did not vote',
      o: { type: 1, assembly_result: NOT_VOTED },
      keys: ['circumscription', 'national'],
    },
    {
      name: 'law text voted by nobody (counts of 0)',
      o: { type: 1, assembly_result: { ...NOT_VOTED, total_count: 0 } },
      keys: ['assembly', 'circumscription', 'national'],
    },
    { name: 'European opinion', o: { type: 2, euro_results: euroResults() }, keys: ['national'] },
  ])('$name: sections $keys', ({ o, keys: expected }) => {
    expect(keys(aQuestion(o))).toEqual(expected);
  });

  // An absent total gives a sentence without a maximum, whereas 0 is written as a number and stays
  // singular, as French wants. The maximum is 577 without a user and the user's own otherwise:
  // 1550 voters out of 2000 read "1 550 députés ont voté / 2 000", with narrow no-break spaces.
  it.each([
    {
      name: 'total absent',
      assembly: { total_count: null },
      user: undefined,
      subtitle: "Aucun député n'a voté",
      abstained: '50 se sont abstenus volontairement',
    },
    {
      name: 'total 0 with no user',
      assembly: { total_count: 0 },
      user: undefined,
      subtitle: '0 député a voté / 577',
      abstained: '50 se sont abstenus volontairement',
    },
    {
      name: 'one deputy, one abstention',
      assembly: { total_count: 1, abstention_count: 1 },
      user: undefined,
      subtitle: '1 député a voté / 577',
      abstained: "1 s'est abstenu volontairement",
    },
    {
      name: "the user's maximum, digits grouped",
      assembly: { total_count: 1550, abstention_count: 1200 },
      user: aUser({ max_deputy_count: 2000 }),
      subtitle: `1${N}550 députés ont voté / 2${N}000`,
      abstained: `1${N}200 se sont abstenus volontairement`,
    },
  ])('Assembly subtitle, $name', ({ assembly, user, subtitle, abstained }) => {
    // The row's fields are spread last, so a row that sets no abstention_count keeps the 50 given
    // here.
    const q = aQuestion({
      assembly_result: { against_count: 1, decision: 1, for_count: 2, abstention_count: 50, ...assembly },
    });
    const section = resultsSections(q, user)[0];
    expect(section.title).toBe("Résultats de l'Assemblée");
    expect(section.card.subtitle).toBe(subtitle);
    expect(section.card.secondSubtitle).toBe(abstained);
  });

  it('leaves out the abstention line when the Assembly count is absent, and carries the deputy decision', () => {
    // total_count must be present here, and only abstention_count null, for the Assembly section
    // to stay while its second subtitle goes.
    const q = aQuestion({
      assembly_result: { against_count: 1, decision: 1, for_count: 2, total_count: 3, abstention_count: null },
      circum_result: circumResult({ deputy_decision: 2 }),
    });
    const [assembly] = resultsSections(q, undefined);
    expect(assembly.card).toMatchObject({
      assembly: true,
      opinion: false,
      secondSubtitle: undefined,
      deputyDecision: 2,
    });
  });

  it('reads the circumscription counts, 0 voters and absent counts without a circumscription result', () => {
    // Type 2 has no Assembly section, which makes the circumscription the first one. Its total is
    // 6 + 2 + 2 = 10, abstentions included.
    const withCircum = resultsSections(aQuestion({ type: 2, circum_result: circumResult() }), undefined)[0];
    expect(withCircum.card).toMatchObject({
      opinion: true,
      total: 10,
      forCount: 6,
      againstCount: 2,
      abstentionCount: 2,
      subtitle: 'Dans votre circonscription',
    });
    // The section is still returned without a result: the total falls to 0, but the three counts
    // stay undefined instead of turning into zeros.
    const without = resultsSections(aQuestion({ type: 2, circum_result: null }), undefined)[0];
    expect(without.card).toMatchObject({
      total: 0,
      forCount: undefined,
      againstCount: undefined,
      abstentionCount: undefined,
    });
  });

  it('takes the national figures from the citizens of the whole country', () => {
    // National comes last in every case of the first table, so at(-1) finds it whatever precedes
    // it. Its total is 5 + 3 + 2 = 10.
    const national = resultsSections(aQuestion(), undefined).at(-1);
    expect(national).toMatchObject({
      title: 'Les citoyens*',
      card: { total: 10, forCount: 5, againstCount: 3, abstentionCount: 2, subtitle: "Vue d'ensemble" },
    });
  });
});
