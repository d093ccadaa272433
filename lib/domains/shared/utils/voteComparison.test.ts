/*
 * Pins how one recorded vote is set beside the deputy, the circumscription, the Assembly and the
 * European groups, then how those pairs are counted and worded in French. Questions and users are
 * built from JSON through fromJson, so rows are written in back-end codes while expectations use
 * VoteDecision. A bare question() reads as "for" on all three sides, so a case states just what
 * departs from that. The cases follow the data: a pair of decisions, one question, sorted rows
 * with their tallies, ranked groups, and finally the sentences.
 */
import { type CastDecision, VoteDecision } from '../enums/VoteDecision';
import {
  circumResultJson,
  circumscriptionJson,
  deputyJson,
  questionJson,
  userJson,
} from '@/lib/test-utils/backEndJson';
import type { MyVote } from '../models/MyVote';
import { Question } from '../models/api/Question';
import { User } from '../models/api/User';
import {
  agreementText,
  apartText,
  comparisonLine,
  deputyRecordText,
} from '@/lib/domains/main/modules/my_votes/myVoteTexts';
import {
  type Agreement,
  agreementOf,
  type ComparisonSide,
  compareQuestion,
  compareQuestions,
  europeanGroups,
  type Position,
  type SideComparison,
  tally,
} from './voteComparison';

type Json = Record<string, unknown>;
/**
 * Short names for the table rows; NONE is a side that took no part, which is not the same as
 * ABSTAIN.
 */
const { approved: FOR, declined: AGAINST, abstained: ABSTAIN, none: NONE } = VoteDecision;

const circum = circumResultJson;
/**
 * Overrides are spread last, so a case can replace the default circumscription result, even with
 * null.
 */
const question = (o: Json = {}) => Question.fromJson(questionJson({ circum_result: circum(), ...o }));
const user = User.fromJson(
  userJson({ circumscription: circumscriptionJson({ deputy: deputyJson({ firstname: 'Alix', lastname: 'Durand' }) }) }),
);
/** The circumscription with no deputy: the record holds the placeholder. */
const vacantSeat = User.fromJson(userJson({ circumscription: circumscriptionJson({ deputy: null }) }));
const noCircumscription = User.fromJson(userJson({ circum_id: null, circumscription: null }));
/**
 * The default id matches the fixture question's, which compareQuestion requires; for sorting, the
 * day matters only where a question has no publication date.
 */
const vote = (decision: CastDecision, questionId = 42, day = '2025-03-01'): MyVote => ({ questionId, decision, day });

describe('agreementOf', () => {
  // The side's position is tested before the user's: a tie wins over the user's abstention, and
  // two abstentions give theyAbstained, not youAbstained.
  it.each([
    { mine: FOR, theirs: FOR, agreement: 'agree' },
    { mine: AGAINST, theirs: AGAINST, agreement: 'agree' },
    { mine: FOR, theirs: AGAINST, agreement: 'disagree' },
    { mine: AGAINST, theirs: FOR, agreement: 'disagree' },
    { mine: ABSTAIN, theirs: FOR, agreement: 'youAbstained' },
    { mine: ABSTAIN, theirs: AGAINST, agreement: 'youAbstained' },
    { mine: FOR, theirs: ABSTAIN, agreement: 'theyAbstained' },
    { mine: ABSTAIN, theirs: ABSTAIN, agreement: 'theyAbstained' },
    { mine: AGAINST, theirs: NONE, agreement: 'theyDidNotVote' },
    { mine: FOR, theirs: 'tie', agreement: 'tie' },
    { mine: ABSTAIN, theirs: 'tie', agreement: 'tie' },
  ] satisfies { mine: VoteDecision; theirs: Position; agreement: Agreement }[])(
    'mine $mine, theirs $theirs: $agreement',
    ({ mine, theirs, agreement }) => {
      expect(agreementOf(mine, theirs)).toBe(agreement);
    },
  );
});

describe('compareQuestion', () => {
  type Row = {
    name: string;
    q: Question;
    mine: CastDecision;
    who?: User;
    /**
     * Each side maps to its expected position and agreement; a side left out must be missing from
     * the result too.
     */
    sides: Partial<Record<ComparisonSide, [Position, Agreement]>>;
  };
  // Deputy codes 2, 3 and 9 come out as against, abstained and no vote, and a deputy side needs
  // both a filled seat and a decision on the question. The circumscription goes by its majority
  // among for and against: 1 to 5 is against, 3 to 3 is a tie, and 0 to 0 with 4 abstentions
  // leaves no position at all.
  it.each([
    {
      name: 'law text, all three sides known',
      q: question({ circum_result: circum({ deputy_decision: 2 }) }),
      mine: FOR,
      sides: { deputy: [AGAINST, 'disagree'], circumscription: [FOR, 'agree'], assembly: [FOR, 'agree'] },
    },
    {
      name: 'the deputy abstained, the circumscription voted against, the Assembly refused',
      q: question({
        circum_result: circum({ deputy_decision: 3, votes_for_count: 1, votes_against_count: 5 }),
        assembly_result: { against_count: 300, decision: 2, for_count: 200, total_count: 550, abstention_count: 50 },
      }),
      mine: AGAINST,
      sides: { deputy: [ABSTAIN, 'theyAbstained'], circumscription: [AGAINST, 'agree'], assembly: [AGAINST, 'agree'] },
    },
    {
      name: 'the user abstained',
      q: question(),
      mine: ABSTAIN,
      sides: { deputy: [FOR, 'youAbstained'], circumscription: [FOR, 'youAbstained'], assembly: [FOR, 'youAbstained'] },
    },
    {
      name: 'the deputy did not vote (4, or any unknown code)',
      q: question({ circum_result: circum({ deputy_decision: 9 }) }),
      mine: FOR,
      sides: { deputy: [NONE, 'theyDidNotVote'], circumscription: [FOR, 'agree'], assembly: [FOR, 'agree'] },
    },
    {
      name: 'missing deputy decision: no deputy line',
      q: question({ circum_result: circum({ deputy_decision: null }) }),
      mine: FOR,
      sides: { circumscription: [FOR, 'agree'], assembly: [FOR, 'agree'] },
    },
    {
      name: 'vacant seat: no deputy',
      q: question(),
      mine: AGAINST,
      who: vacantSeat,
      sides: { circumscription: [FOR, 'disagree'], assembly: [FOR, 'disagree'] },
    },
    {
      name: 'no circumscription: no deputy',
      q: question(),
      mine: FOR,
      who: noCircumscription,
      sides: { circumscription: [FOR, 'agree'], assembly: [FOR, 'agree'] },
    },
    {
      name: 'opinion question: no Assembly line, even with an Assembly decision',
      q: question({
        type: 2,
        circum_result: circum({ deputy_decision: null, votes_for_count: 1, votes_against_count: 4 }),
      }),
      mine: FOR,
      sides: { circumscription: [AGAINST, 'disagree'] },
    },
    {
      name: 'no circumscription result and an undecided Assembly: nothing to compare',
      q: question({
        circum_result: null,
        assembly_result: {
          against_count: null,
          decision: null,
          for_count: null,
          total_count: null,
          abstention_count: null,
        },
      }),
      mine: FOR,
      sides: {},
    },
    {
      name: 'a tie in the circumscription is kept, as a tie',
      q: question({ circum_result: circum({ votes_for_count: 3, votes_against_count: 3 }) }),
      mine: FOR,
      sides: { deputy: [FOR, 'agree'], circumscription: ['tie', 'tie'], assembly: [FOR, 'agree'] },
    },
    {
      name: 'a circumscription where everyone abstained has no position',
      q: question({
        circum_result: circum({
          votes_for_count: 0,
          votes_against_count: 0,
          votes_abstention_count: 4,
          votes_count: 4,
        }),
      }),
      mine: FOR,
      sides: { deputy: [FOR, 'agree'], assembly: [FOR, 'agree'] },
    },
    {
      name: 'an Assembly decision other than 1 reads as refused',
      q: question({
        assembly_result: { against_count: 1, decision: 3, for_count: 1, total_count: 2, abstention_count: 0 },
      }),
      mine: AGAINST,
      sides: { deputy: [FOR, 'disagree'], circumscription: [FOR, 'disagree'], assembly: [AGAINST, 'agree'] },
    },
  ] satisfies Row[])('$name', ({ q, mine, who, sides }: Row) => {
    // The vote takes the question's own id, otherwise compareQuestion would return undefined for
    // the row.
    const row = compareQuestion(q, vote(mine, q.id), who ?? user);
    const got = Object.fromEntries(
      Object.entries(row?.sides ?? {}).map(([side, c]) => [side, [c.theirs, c.agreement]]),
    );
    // Proves that a row came back: an undefined one would turn into an empty object above and pass
    // for the case with no sides.
    expect(row?.mine).toBe(mine);
    expect(got).toEqual(sides);
  });

  it('gives nothing for a question the device holds no vote for', () => {
    expect(compareQuestion(question({ id: 42 }), undefined, user)).toBeUndefined();
    // A vote on question 43 handed in with question 42 is refused rather than compared with the
    // wrong text.
    expect(compareQuestion(question({ id: 42 }), vote(FOR, 43), user)).toBeUndefined();
  });
});

describe('compareQuestions and tally', () => {
  const q = (id: number, date: string | null, o: Json = {}) => question({ id, publication_date: date, ...o });
  // Questions 1, 3 and 5 carry deputy codes 2, 3 and 4, while 2 and 6 keep the default "for".
  // Question 4 has no vote and must drop out.
  const questions = [
    q(1, '2025-03-01T09:00:00', { circum_result: circum({ deputy_decision: 2 }) }),
    q(2, '2025-03-03T09:00:00'),
    q(3, null, { circum_result: circum({ deputy_decision: 3 }) }),
    q(4, '2025-03-04T09:00:00'),
    q(5, '2025-03-02T09:00:00', { circum_result: circum({ deputy_decision: 4 }) }),
    // 3 Oui / 3 Non in the circumscription.
    q(6, '2025-03-06T09:00:00', {
      circum_result: circum({ votes_for_count: 3, votes_against_count: 3, votes_count: 6 }),
    }),
  ];
  // The vote on 99 has no question and yields no row. Question 3 is the one without a publication
  // date, so its vote is given a day that decides its place in the order.
  const votes = [
    vote(FOR, 1),
    vote(FOR, 2),
    vote(ABSTAIN, 3, '2025-03-05'),
    vote(FOR, 5),
    vote(FOR, 6),
    vote(AGAINST, 99),
  ];

  it('keeps the questions the device holds a vote for, newest first (the day of the vote stands in for a missing date)', () => {
    // Days are compared as ten-character strings: 6 is on the 6th, 3 on the 5th through its vote,
    // 2 on the 3rd, 5 on the 2nd and 1 on the 1st.
    expect(compareQuestions(questions, votes, user).map((r) => r.question.id)).toEqual([6, 3, 2, 5, 1]);
    // An undefined list of questions gives an empty result, not an error.
    expect(compareQuestions(undefined, votes, user)).toEqual([]);
  });

  it('counts agreement over for-or-against pairs; ties, abstentions and absences apart, none dropped', () => {
    const rows = compareQuestions(questions, votes, user);
    // Deputy: 1 disagree, 2 and 6 agree, 3 abstained, 5 did not vote.
    const deputy = tally(rows, 'deputy');
    // Question 3 has an abstention on both sides and counts once; 3 compared, 1 abstention and 1
    // absence make up the five rows.
    expect(deputy).toEqual({ agreed: 2, compared: 3, ties: 0, abstentions: 1, absences: 1 });
    // The sentence mentions the absence but not the abstention.
    expect(deputyRecordText(deputy)).toBe('A voté comme vous 2 fois sur 3, absent 1 fois');
    // Circumscription: for on 1, 2, 5; the user abstained on 3; a tie on 6 — five votes, every one counted.
    const circumscription = tally(rows, 'circumscription');
    expect(circumscription).toEqual({ agreed: 3, compared: 3, ties: 1, abstentions: 1, absences: 0 });
    expect(agreementText(circumscription)).toBe("D'accord sur 3 de vos 3\u00A0votes");
    expect(apartText(circumscription)).toBe('Comptés à part\u00A0: 1 à égalité, 1\u00A0abstention');
    expect(tally([], 'assembly')).toEqual({ agreed: 0, compared: 0, ties: 0, abstentions: 0, absences: 0 });
    expect(agreementText({ agreed: 0, compared: 1, ties: 0, abstentions: 0, absences: 0 })).toBe(
      "Pas d'accord sur votre vote",
    );
    expect(agreementText({ agreed: 1, compared: 1, ties: 0, abstentions: 0, absences: 0 })).toBe(
      "D'accord sur votre vote",
    );
    // A tie alone compares nothing for or against: the record says so rather than "0 de vos 0".
    expect(agreementText({ agreed: 0, compared: 0, ties: 1, abstentions: 0, absences: 0 })).toBe(
      'Aucun vote pour ou contre à comparer',
    );
    // Absences are still told when nothing could be compared.
    expect(deputyRecordText({ agreed: 0, compared: 0, ties: 0, abstentions: 0, absences: 2 })).toBe(
      'Aucun vote pour ou contre à comparer, absent 2 fois',
    );
  });
});

describe('europeanGroups', () => {
  const party = (name: string) => ({ name, logo_url: 'https://example.org/p.png' });
  // Abstentions and absences are 0 unless given, and o is spread last so that a case can set them.
  const group = (code: string, forCount: number, against: number, o: Json = {}) => ({
    code,
    label: `Groupe ${code}`,
    short_label: code,
    logo_url: 'https://example.org/g.png',
    french_parties: [party(`Parti ${code}`)],
    no_vote_count: 0,
    vote_abstention_count: 0,
    vote_against_count: against,
    vote_for_count: forCount,
    ...o,
  });
  // With no circumscription result and a type other than a law text, the three usual sides stay
  // empty and only the groups remain.
  const euro = (id: number, groups: Json[]) =>
    question({
      id,
      type: 3,
      circum_result: null,
      euro_results: {
        group_results: groups,
        no_vote_count: 0,
        num: `A${id}`,
        vote_abstention_count: 0,
        vote_against_count: 1,
        vote_for_count: 2,
      },
    });

  it('sets each vote beside each group majority and ranks the groups, closest first, with their French parties', () => {
    // D has 0 for and 0 against in both of its texts, so its position comes from the abstentions:
    // 9 of them read as abstained, none as no vote.
    const questions = [
      // A: for, B: against, C: a tie, D: all abstained.
      euro(1, [group('A', 30, 2), group('B', 1, 20), group('C', 5, 5), group('D', 0, 0, { vote_abstention_count: 9 })]),
      // A: against, B: against, C: for, D: did not vote.
      euro(2, [group('A', 2, 30), group('B', 3, 20), group('C', 9, 1), group('D', 0, 0, { no_vote_count: 9 })]),
      euro(3, [group('A', 30, 2)]),
    ];
    // The abstention on the third text lands in A's record as an abstention, leaving its compared
    // count at 2.
    const rows = compareQuestions(questions, [vote(FOR, 1), vote(AGAINST, 2), vote(ABSTAIN, 3)], user);
    expect(rows.every((r) => Object.keys(r.sides).length === 0)).toBe(true);
    const ranked = europeanGroups(rows).map((g) => [g.code, g.tally, g.frenchParties.map((p) => p.name)]);
    // The shares are 2/2 = 1, 1/2 = 0.5 and 0/1 = 0; D compared nothing and gets -1, which puts it
    // after C, whose share is a true 0.
    expect(ranked).toEqual([
      ['A', { agreed: 2, compared: 2, ties: 0, abstentions: 1, absences: 0 }, ['Parti A']],
      ['B', { agreed: 1, compared: 2, ties: 0, abstentions: 0, absences: 0 }, ['Parti B']],
      ['C', { agreed: 0, compared: 1, ties: 1, abstentions: 0, absences: 0 }, ['Parti C']],
      ['D', { agreed: 0, compared: 0, ties: 0, abstentions: 1, absences: 1 }, ['Parti D']],
    ]);
  });

  it('gives no groups without European texts', () => {
    expect(europeanGroups(compareQuestions([question()], [vote(FOR)], user))).toEqual([]);
  });
});

describe('comparisonLine', () => {
  const deputy = user.circumscription!.deputy;
  const fig = (percent: number, voters: number) => ({ percent, voters });
  // French spacing: a no-break space before ":", a narrow one before "%", one between a count and its noun.
  const t = (text: string) =>
    text
      .replace(/ :/g, '\u00A0:')
      .replace(/ %/g, '\u202F%')
      .replace(/(\d) (votants?)/g, '$1\u00A0$2');
  // A majority reads Pour or Contre, but Oui or Non on an opinion question. The short form drops
  // the possessive or the article and, for the deputy, the title. A tie shows the voters without
  // the 50 percent and ends with no verdict.
  it.each([
    {
      side: 'circumscription',
      c: { theirs: AGAINST, agreement: 'agree', figure: fig(60, 42) },
      short: true,
      text: 'Circonscription : 60 % Contre, 42 votants — comme vous',
    },
    {
      side: 'circumscription',
      c: { theirs: FOR, agreement: 'disagree', figure: fig(55, 1) },
      text: 'Votre circonscription : 55 % Pour, 1 votant — autrement que vous',
    },
    {
      side: 'circumscription',
      c: { theirs: AGAINST, agreement: 'youAbstained', figure: fig(80, 5) },
      opinion: true,
      text: 'Votre circonscription : 80 % Non, 5 votants — vous vous êtes abstenu(e)',
    },
    {
      side: 'circumscription',
      c: { theirs: 'tie', agreement: 'tie', figure: fig(50, 6) },
      short: true,
      text: 'Circonscription : à égalité, 6 votants',
    },
    {
      side: 'assembly',
      c: { theirs: FOR, agreement: 'agree', figure: fig(60, 550) },
      text: "L'Assemblée : texte adopté, 60 % Pour, 550 votants — comme vous",
    },
    {
      side: 'assembly',
      c: { theirs: AGAINST, agreement: 'disagree' },
      short: true,
      text: 'Assemblée : texte refusé — autrement que vous',
    },
    { side: 'deputy', c: { theirs: FOR, agreement: 'agree' }, text: 'Votre député(e) Alix Durand : Pour — comme vous' },
    {
      side: 'deputy',
      c: { theirs: FOR, agreement: 'disagree' },
      short: true,
      text: 'Alix Durand : Pour — autrement que vous',
    },
    {
      side: 'deputy',
      c: { theirs: ABSTAIN, agreement: 'theyAbstained' },
      text: 'Votre député(e) Alix Durand : Abstention — abstention, comptée à part',
    },
    {
      side: 'deputy',
      c: { theirs: NONE, agreement: 'theyDidNotVote' },
      text: "Votre député(e) Alix Durand : n'a pas voté — absent(e)",
    },
  ] satisfies { side: ComparisonSide; c: SideComparison; text: string; opinion?: boolean; short?: boolean }[])(
    '$side, $c.agreement: $text',
    ({
      side,
      c,
      text,
      opinion,
      short,
    }: {
      side: ComparisonSide;
      c: SideComparison;
      text: string;
      opinion?: boolean;
      short?: boolean;
    }) => {
      // Expected texts are typed with plain spaces and t puts in the no-break ones; the deputy is
      // passed whatever the side but is named only in the deputy lines.
      expect(comparisonLine(side, c, opinion ?? false, deputy, short)).toBe(t(text));
    },
  );

  it('gives the circumscription figure and the Assembly counts from the question', () => {
    // The share is taken over the 10 who chose a side, so 6 / 10 gives 60, while the voters are
    // all 12: the other 2 count there alone.
    const row = compareQuestion(
      question({ circum_result: circum({ votes_for_count: 4, votes_against_count: 6, votes_count: 12 }) }),
      vote(AGAINST),
      user,
    )!;
    expect(row.sides.circumscription).toEqual({
      theirs: AGAINST,
      agreement: 'agree',
      figure: { percent: 60, voters: 12 },
    });
    // The 550 is for, against and abstentions added up; assemblySide does not read the record's
    // own total.
    expect(row.sides.assembly).toEqual({ theirs: FOR, agreement: 'disagree', figure: { percent: 60, voters: 550 } });
  });
});
