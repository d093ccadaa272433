import { VoteDecision } from '../enums/VoteDecision';
import { circumResultJson, circumscriptionJson, deputyJson, questionJson, userJson } from '../models/__fixtures__/json';
import type { MyVote } from '../models/MyVote';
import { Question } from '../models/api/Question';
import { User } from '../models/api/User';
import { comparisonLine } from '../ui/myVotes/myVoteTexts';
import { type Agreement, agreementOf, type ComparisonSide, compareQuestion, compareQuestions, tally } from './voteComparison';

type Json = Record<string, unknown>;
const { approved: FOR, declined: AGAINST, abstained: ABSTAIN, none: NONE } = VoteDecision;

const circum = circumResultJson;
const question = (o: Json = {}) => Question.fromJson(questionJson({ circum_result: circum(), ...o }));
const user = User.fromJson(userJson({ circumscription: circumscriptionJson({ deputy: deputyJson({ firstname: 'Alix', lastname: 'Durand' }) }) }));
/** The circumscription with no deputy: the record holds the placeholder. */
const vacantSeat = User.fromJson(userJson({ circumscription: circumscriptionJson({ deputy: null }) }));
const noCircumscription = User.fromJson(userJson({ circum_id: null, circumscription: null }));
const vote = (decision: VoteDecision, questionId = 42, day = '2025-03-01'): MyVote => ({ questionId, decision, day });

describe('agreementOf', () => {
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
  ] satisfies { mine: VoteDecision; theirs: VoteDecision; agreement: Agreement }[])('mine $mine, theirs $theirs: $agreement', ({ mine, theirs, agreement }) => {
    expect(agreementOf(mine, theirs)).toBe(agreement);
  });
});

describe('compareQuestion', () => {
  type Row = { name: string; q: Question; mine: VoteDecision; who?: User; sides: Partial<Record<ComparisonSide, [VoteDecision, Agreement]>> };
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
    { name: 'vacant seat: no deputy', q: question(), mine: AGAINST, who: vacantSeat, sides: { circumscription: [FOR, 'disagree'], assembly: [FOR, 'disagree'] } },
    { name: 'no circumscription: no deputy', q: question(), mine: FOR, who: noCircumscription, sides: { circumscription: [FOR, 'agree'], assembly: [FOR, 'agree'] } },
    {
      name: 'opinion question: no Assembly line, even with an Assembly decision',
      q: question({ type: 2, circum_result: circum({ deputy_decision: null, votes_for_count: 1, votes_against_count: 4 }) }),
      mine: FOR,
      sides: { circumscription: [AGAINST, 'disagree'] },
    },
    {
      name: 'no circumscription result and an undecided Assembly: nothing to compare',
      q: question({ circum_result: null, assembly_result: { against_count: null, decision: null, for_count: null, total_count: null, abstention_count: null } }),
      mine: FOR,
      sides: {},
    },
    {
      name: 'a tie in the circumscription is no majority',
      q: question({ circum_result: circum({ votes_for_count: 3, votes_against_count: 3 }) }),
      mine: FOR,
      sides: { deputy: [FOR, 'agree'], assembly: [FOR, 'agree'] },
    },
    {
      name: 'an Assembly decision other than 1 reads as refused',
      q: question({ assembly_result: { against_count: 1, decision: 3, for_count: 1, total_count: 2, abstention_count: 0 } }),
      mine: AGAINST,
      sides: { deputy: [FOR, 'disagree'], circumscription: [FOR, 'disagree'], assembly: [AGAINST, 'agree'] },
    },
  ] satisfies Row[])('$name', ({ q, mine, who, sides }: Row) => {
    const row = compareQuestion(q, vote(mine, q.id), who ?? user);
    const got = Object.fromEntries(Object.entries(row?.sides ?? {}).map(([side, c]) => [side, [c.theirs, c.agreement]]));
    expect(row?.mine).toBe(mine);
    expect(got).toEqual(sides);
  });

  it('gives nothing for a question the device holds no vote for', () => {
    expect(compareQuestion(question({ id: 42 }), undefined, user)).toBeUndefined();
    expect(compareQuestion(question({ id: 42 }), vote(FOR, 43), user)).toBeUndefined();
  });
});

describe('compareQuestions and tally', () => {
  const q = (id: number, date: string | null, o: Json = {}) => question({ id, publication_date: date, ...o });
  const questions = [
    q(1, '2025-03-01T09:00:00', { circum_result: circum({ deputy_decision: 2 }) }),
    q(2, '2025-03-03T09:00:00'),
    q(3, null, { circum_result: circum({ deputy_decision: 3 }) }),
    q(4, '2025-03-04T09:00:00'),
    q(5, '2025-03-02T09:00:00', { circum_result: circum({ deputy_decision: 4 }) }),
  ];
  const votes = [vote(FOR, 1), vote(FOR, 2), vote(ABSTAIN, 3, '2025-03-05'), vote(FOR, 5), vote(AGAINST, 99)];

  it('keeps the questions the device holds a vote for, newest first (the day of the vote stands in for a missing date)', () => {
    expect(compareQuestions(questions, votes, user).map((r) => r.question.id)).toEqual([3, 2, 5, 1]);
    expect(compareQuestions(undefined, votes, user)).toEqual([]);
  });

  it('counts agreement over for-or-against pairs only, abstentions apart, absences not at all', () => {
    const rows = compareQuestions(questions, votes, user);
    // Deputy: 1 disagree, 2 agree, 3 abstained, 5 did not vote.
    expect(tally(rows, 'deputy')).toEqual({ agreed: 1, compared: 2, abstentions: 1 });
    // Circumscription and Assembly: for on every question; the user abstained on 3.
    expect(tally(rows, 'circumscription')).toEqual({ agreed: 3, compared: 3, abstentions: 1 });
    expect(tally([], 'assembly')).toEqual({ agreed: 0, compared: 0, abstentions: 0 });
  });
});

describe('comparisonLine', () => {
  const deputy = user.circumscription!.deputy;
  it.each([
    { side: 'circumscription', theirs: FOR, agreement: 'agree', text: 'Votre circonscription a voté comme vous' },
    { side: 'circumscription', theirs: AGAINST, agreement: 'disagree', text: 'Votre circonscription a voté autrement que vous' },
    { side: 'circumscription', theirs: AGAINST, agreement: 'youAbstained', text: 'Votre circonscription a voté Non', opinion: true },
    { side: 'assembly', theirs: FOR, agreement: 'agree', text: "L'Assemblée a tranché comme vous" },
    { side: 'assembly', theirs: AGAINST, agreement: 'disagree', text: "L'Assemblée a tranché autrement que vous" },
    { side: 'assembly', theirs: AGAINST, agreement: 'youAbstained', text: "L'Assemblée a refusé le texte" },
    { side: 'deputy', theirs: FOR, agreement: 'agree', text: 'Votre député(e) Alix Durand a voté comme vous' },
    { side: 'deputy', theirs: FOR, agreement: 'disagree', text: 'Votre député(e) Alix Durand a voté autrement que vous' },
    { side: 'deputy', theirs: ABSTAIN, agreement: 'theyAbstained', text: "Votre député(e) Alix Durand s'est abstenu.e" },
    { side: 'deputy', theirs: NONE, agreement: 'theyDidNotVote', text: "Votre député(e) Alix Durand n'a pas voté" },
    { side: 'deputy', theirs: AGAINST, agreement: 'youAbstained', text: 'Votre député(e) Alix Durand a voté Contre' },
  ] satisfies { side: ComparisonSide; theirs: VoteDecision; agreement: Agreement; text: string; opinion?: boolean }[])(
    '$side, $agreement: $text',
    ({ side, theirs, agreement, text, opinion }: { side: ComparisonSide; theirs: VoteDecision; agreement: Agreement; text: string; opinion?: boolean }) => {
      expect(comparisonLine(side, { theirs, agreement }, opinion ?? false, deputy)).toBe(text);
    },
  );
});
