/*
 * Reads a question's arguments from JSON into read-only values and writes them back. The schemas
 * check the snake_case input and rename its keys to camelCase, and toJson reverses that. Arguments
 * builds on Argument for both directions, so a field added to one argument must go into its
 * schema, its transform and its toJson.
 */
import { z } from 'zod/mini';
import { parser } from '../json';

/** One argument for or against a question. */
export const ArgumentSchema = z.pipe(
  z.object({
    id: z.string(),
    body: z.string(),
    type: z.string(),
    source: z.string(),
    actor_name: z.string(),
    actor_description: z.string(),
  }),
  z.transform((j) => ({
    id: j.id,
    body: j.body,
    type: j.type,
    source: j.source,
    actorName: j.actor_name,
    actorDescription: j.actor_description,
  })),
);
export type Argument = Readonly<z.output<typeof ArgumentSchema>>;
export const Argument = {
  schema: ArgumentSchema,
  fromJson: parser(ArgumentSchema),
  // Written by hand, so a key left out here would make the output unreadable by fromJson.
  toJson: (a: Argument) => ({
    id: a.id,
    body: a.body,
    type: a.type,
    source: a.source,
    actor_name: a.actorName,
    actor_description: a.actorDescription,
  }),
};

/** The structured arguments of a question. */
export const ArgumentsSchema = z.pipe(
  z.object({ for: z.array(ArgumentSchema), against: z.array(ArgumentSchema) }),
  z.transform((j) => ({ for: j.for as readonly Argument[], against: j.against as readonly Argument[] })),
);
export type Arguments = Readonly<z.output<typeof ArgumentsSchema>>;
export const Arguments = {
  schema: ArgumentsSchema,
  fromJson: parser(ArgumentsSchema),
  toJson: (a: Arguments) => ({ against: a.against.map(Argument.toJson), for: a.for.map(Argument.toJson) }),
  // One argument on either side is enough to make this false.
  isEmpty: (a: Arguments) => a.for.length === 0 && a.against.length === 0,
};
