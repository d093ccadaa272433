/*
 * Checks a candidate from the back end and keeps only the full name and the party's name and
 * colour. The separate names and the acronym are still required: an answer without them throws.
 */
import { z } from 'zod/mini';
import { parser } from '../json';

/** A candidate of the legislative round in the user's circumscription. */
export const ElectionsCandidateSchema = z.pipe(
  z.object({
    firstname: z.string(),
    lastname: z.string(),
    fullname: z.string(),
    party_name: z.string(),
    party_color: z.string(),
    party_acronym: z.string(),
  }),
  z.transform((j) => ({ fullname: j.fullname, partyName: j.party_name, partyColor: j.party_color })),
);
export type ElectionsCandidate = Readonly<z.output<typeof ElectionsCandidateSchema>>;
export const ElectionsCandidate = { schema: ElectionsCandidateSchema, fromJson: parser(ElectionsCandidateSchema) };
