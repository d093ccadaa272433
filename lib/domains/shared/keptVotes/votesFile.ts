import { z } from 'zod/mini';
import { int, parse } from '../models/json';
import { MyVote } from '../models/MyVote';

/** What marks a file as an export of Agorel's votes. */
export const VOTES_FILE_KIND = 'agorel-mes-votes';
/** The layout this version writes and reads; a newer file is refused rather than half read. */
export const VOTES_FILE_VERSION = 1;

export const NOT_OUR_FILE = "Ce fichier n'est pas un export de vos votes Agorel : aucun vote n'a été importé.";
export const NEWER_FILE =
  "Ce fichier vient d'une version plus récente d'Agorel : mettez l'application à jour pour l'importer.";
export const DAMAGED_FILE = "Ce fichier d'export est incomplet ou modifié : aucun vote n'a été importé.";

/** The export file: its kind, its layout, when it was written, and the votes. */
const VotesFileSchema = z.strictObject({
  kind: z.literal(VOTES_FILE_KIND),
  version: z.literal(VOTES_FILE_VERSION),
  exported_at: z.iso.datetime(),
  // Each entry read strictly here (no key of its own), then as a kept vote.
  votes: z.array(z.strictObject({ question_id: int(), decision: z.number(), day: z.string() })),
});

/** An import that cannot be read, with the words told to the person. */
export class VotesFileRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VotesFileRefused';
  }
}

/** The file's name, dated: "agorel-mes-votes-2025-06-05.json". */
export const votesFileName = (now: Date) => `${VOTES_FILE_KIND}-${now.toISOString().slice(0, 10)}.json`;

/** The text of an export of these votes. */
export function writeVotesFile(votes: readonly MyVote[], now: Date = new Date()): string {
  return JSON.stringify(
    {
      kind: VOTES_FILE_KIND,
      version: VOTES_FILE_VERSION,
      exported_at: now.toISOString(),
      votes: votes.map(MyVote.toJson),
    },
    null,
    1,
  );
}

/**
 * Reads an export strictly: anything that is not one of ours, of a newer layout, or with one entry that does
 * not read, throws `VotesFileRefused` and nothing of it is kept. Two entries on one question keep the later.
 */
export function readVotesFile(text: string): MyVote[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new VotesFileRefused(NOT_OUR_FILE);
  }
  const head = json as { kind?: unknown; version?: unknown } | null;
  if (typeof head !== 'object' || head === null || head.kind !== VOTES_FILE_KIND)
    throw new VotesFileRefused(NOT_OUR_FILE);
  if (typeof head.version === 'number' && head.version > VOTES_FILE_VERSION) throw new VotesFileRefused(NEWER_FILE);
  let file: z.output<typeof VotesFileSchema>;
  try {
    file = parse(VotesFileSchema, json);
  } catch {
    throw new VotesFileRefused(DAMAGED_FILE);
  }
  const byQuestion = new Map<number, MyVote>();
  try {
    for (const entry of file.votes) byQuestion.set(entry.question_id, parse(MyVote.schema, entry));
  } catch {
    throw new VotesFileRefused(DAMAGED_FILE);
  }
  return [...byQuestion.values()];
}
