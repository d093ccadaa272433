/*
 * Reads a party's name and logo, renaming logo_url to logoUrl, and supplies the party used for a
 * placeholder deputy.
 */
import { z } from 'zod/mini';
import { config } from '@/lib/config';
import { parser } from '../json';

/** A political party: its name and logo. */
export const PoliticalPartySchema = z.pipe(
  z.object({ name: z.string(), logo_url: z.string() }),
  z.transform((j) => ({ name: j.name, logoUrl: j.logo_url })),
);

export type PoliticalParty = Readonly<z.output<typeof PoliticalPartySchema>>;

export const PoliticalParty = {
  schema: PoliticalPartySchema,
  fromJson: parser(PoliticalPartySchema),
  // Must restore the snake-case key, otherwise the result could not be read again by fromJson.
  toJson: (p: PoliticalParty) => ({ name: p.name, logo_url: p.logoUrl }),
  /** The party of the placeholder deputy. */
  fakeData: (): PoliticalParty => ({ name: 'Front national', logoUrl: config.placeholderPictureUrl }),
};
