/*
 * Checks the export file from both sides: what writeVotesFile produces, what readVotesFile
 * accepts, and which French message goes with each refusal. Most bad files start from a valid
 * export with one thing changed, so that each row fails for the reason in its name. The last table
 * covers the sentence shown after an import, which depends on two counts.
 */
import { VoteDecision } from '../../enums/VoteDecision';
import type { MyVote } from '../../models/MyVote';
import { DAMAGED_FILE, NEWER_FILE, NOT_OUR_FILE, readVotesFile, VotesFileRefused, writeVotesFile } from '../votesFile';
import { importedText } from '../transferVotes';

const VOTES: MyVote[] = [
  { questionId: 4, decision: VoteDecision.approved, day: '2025-03-04' },
  { questionId: 5, decision: VoteDecision.abstained, day: '2025-03-05' },
];
/**
 * The time is passed in, so the written date does not depend on the clock.
 */
const NOW = new Date('2025-06-05T10:00:00Z');
/**
 * Builds the text of a valid export, lets the callback change its parsed form, and turns it back
 * into text. Without a callback it stays a valid file.
 */
const file = (change: (json: Record<string, unknown>) => void = () => undefined) => {
  const json = JSON.parse(writeVotesFile(VOTES, NOW)) as Record<string, unknown>;
  change(json);
  return JSON.stringify(json);
};
/**
 * The overrides are spread last, so they replace a field, as in entry({ decision: 2 }), or add one
 * that does not belong, as in entry({ note: 'x' }).
 */
const entry = (o: Record<string, unknown> = {}) => ({ question_id: 4, decision: 1, day: '2025-03-04', ...o });

describe('the export file', () => {
  it('reads back what it wrote, and keeps the later of two entries on one question', () => {
    expect(readVotesFile(writeVotesFile(VOTES, NOW))).toEqual(VOTES);
    // Both entries carry the same day, so "later" means the position in the list: decision 2 comes
    // second and wins, giving declined.
    expect(readVotesFile(file((j) => (j.votes = [entry(), entry({ decision: 2 })])))).toEqual([
      { questionId: 4, decision: VoteDecision.declined, day: '2025-03-04' },
    ]);
  });

  it('writes and reads the decision codes (1 for, 2 against, 3 abstention), as the first exports did', () => {
    // An export made before the decisions were carried as their codes inside the application.
    const earlier =
      '{"kind":"agorel-mes-votes","version":1,"exported_at":"2025-04-01T08:00:00.000Z","votes":[' +
      '{"question_id":7,"decision":1,"day":"2025-03-07"},{"question_id":8,"decision":2,"day":"2025-03-08"},' +
      '{"question_id":9,"decision":3,"day":"2025-03-09"}]}';
    // The text is written out by hand rather than by writeVotesFile: if writer and reader changed
    // their codes together, a round trip would still pass, but this would fail.
    expect(readVotesFile(earlier).map((v) => v.decision)).toEqual([
      VoteDecision.approved,
      VoteDecision.declined,
      VoteDecision.abstained,
    ]);
    // Looks at the raw JSON, because the names in the file (question_id) differ from those of
    // MyVote (questionId) and exports already made depend on them.
    expect((JSON.parse(writeVotesFile(VOTES, NOW)) as { votes: unknown[] }).votes).toEqual([
      { question_id: 4, decision: 1, day: '2025-03-04' },
      { question_id: 5, decision: 3, day: '2025-03-05' },
    ]);
  });

  // The rows fall into three groups. A text without our kind is not our file, a higher version
  // number is a newer file, and a fault within a file of our kind is a damaged one. The version
  // '1' as text belongs to the last group: it is not converted to a number.
  it.each([
    { name: 'a text that is not JSON', text: 'question_id,decision\n4,1', message: NOT_OUR_FILE },
    { name: 'a JSON list', text: '[]', message: NOT_OUR_FILE },
    {
      name: "another application's file",
      text: JSON.stringify({ kind: 'autre-appli', version: 1, votes: [] }),
      message: NOT_OUR_FILE,
    },
    {
      name: 'the kept sealed copy itself',
      text: JSON.stringify({ format: 1, account: 12, nonce: '00', data: '00' }),
      message: NOT_OUR_FILE,
    },
    { name: 'a newer layout', text: file((j) => (j.version = 2)), message: NEWER_FILE },
    { name: 'a version that is not a number', text: file((j) => (j.version = '1')), message: DAMAGED_FILE },
    { name: 'an extra key', text: file((j) => (j.comment = 'modifié')), message: DAMAGED_FILE },
    {
      name: 'an entry with an unknown decision',
      text: file((j) => (j.votes = [entry({ decision: 4 })])),
      message: DAMAGED_FILE,
    },
    {
      name: 'an entry without a decision (0)',
      text: file((j) => (j.votes = [entry({ decision: 0 })])),
      message: DAMAGED_FILE,
    },
    {
      name: 'an entry with an extra key',
      text: file((j) => (j.votes = [entry({ note: 'x' })])),
      message: DAMAGED_FILE,
    },
    {
      name: 'an entry without its day',
      text: file((j) => (j.votes = [{ question_id: 4, decision: 1 }])),
      message: DAMAGED_FILE,
    },
    { name: 'a bad date of export', text: file((j) => (j.exported_at = 'hier')), message: DAMAGED_FILE },
  ])('refuses $name as a whole, in French', ({ text, message }) => {
    // Given an error object, toThrow compares the message, so each row pins the exact wording. One
    // bad entry refuses the whole file, and no partial list is returned.
    expect(() => readVotesFile(text)).toThrow(new VotesFileRefused(message));
  });

  // Each count agrees on its own: 1 added with 2 known gives "vote importé" beside "autres
  // étaient", and 2 with 1 the reverse. No known votes drops the parenthesis, and nothing added
  // gives a sentence of its own. The expected texts hold no-break spaces, so a plain space would
  // fail.
  it.each([
    { added: 3, already: 0, text: '3\u00A0votes importés.' },
    { added: 1, already: 2, text: '1\u00A0vote importé (2\u00A0autres étaient déjà sur ce téléphone).' },
    { added: 2, already: 1, text: '2\u00A0votes importés (1\u00A0autre était déjà sur ce téléphone).' },
    {
      added: 0,
      already: 2,
      text: 'Aucun nouveau vote\u00A0: ce fichier ne contient que des votes déjà gardés sur ce téléphone.',
    },
  ])('tells an import of $added new and $already known votes', ({ added, already, text }) => {
    expect(importedText(added, already)).toBe(text);
  });
});
