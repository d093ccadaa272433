/*
 * Checks a deputy's JSON and turns it into a read-only camelCase value, with the party and
 * department read by their own schemas. Fields wrapped in opt may be undefined afterwards, so
 * callers must handle their absence. The same type also carries a placeholder for a vacant seat,
 * which spares its holder an optional deputy but has to be recognised before display.
 */
import { z } from 'zod/mini';
import { int, opt, parser } from '../json';
import { Department, DepartmentSchema } from './Department';
import { PoliticalParty, PoliticalPartySchema } from './PoliticalParty';

/** A deputy of the National Assembly. */
export const DeputySchema = z.pipe(
  z.object({
    id: int(),
    firstname: z.string(),
    lastname: z.string(),
    civ: z.string(),
    age: int(),
    job: opt(z.string()),
    img_url: opt(z.string()),
    political_party: PoliticalPartySchema,
    department: opt(DepartmentSchema),
    depart_id: opt(int()),
    depart_num: z.string(),
    circum_id: opt(int()),
    num_hemicycle: opt(int()),
    actor_ref: z.string(),
    legislature: int(),
  }),
  z.transform((j) => ({
    id: j.id,
    firstname: j.firstname,
    lastname: j.lastname,
    civ: j.civ,
    age: j.age,
    job: j.job,
    imgUrl: j.img_url,
    politicalParty: j.political_party as PoliticalParty,
    department: j.department as Department | undefined,
    departId: j.depart_id,
    departNum: j.depart_num,
    circumId: j.circum_id,
    numHemicycle: j.num_hemicycle,
    actorRef: j.actor_ref,
    legislature: j.legislature,
  })),
);

export type Deputy = Readonly<z.output<typeof DeputySchema>>;

/**
 * Gives log text for values that may be absent or nested: undefined and null both become 'null',
 * an object becomes its JSON instead of "[object Object]", and 12 becomes '12'.
 */
const text = (v: unknown) =>
  v === undefined ? 'null' : typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);

/**
 * The placeholder is recognised by the three 'fake' texts that fake() puts in actorRef, firstname
 * and lastname, so both functions must change together. Its id of 1 is no sign, since a real
 * deputy may have that id.
 */
export const Deputy = {
  schema: DeputySchema,
  fromJson: parser(DeputySchema),
  fullName: (d: Deputy) => `${d.firstname} ${d.lastname}`,
  /** One line for the debug console. */
  logString: (d: Deputy) =>
    `Deputy: { actorRef: ${d.actorRef}` +
    `, circumId: ${text(d.circumId)}` +
    `, age: ${d.age}` +
    `, civ: ${d.civ}` +
    `, department: ${text(d.department)}` +
    `, departId: ${text(d.departId)}` +
    `, departNum: ${d.departNum}` +
    `, politicalParty: ${text(d.politicalParty)}` +
    `, firstName: ${d.firstname}` +
    `, id: ${d.id}` +
    `, imgUrl: ${text(d.imgUrl)}` +
    `, job: ${text(d.job)}` +
    `, numHemicycle: ${text(d.numHemicycle)}` +
    `, lastName: ${d.lastname}` +
    `, legislature: ${d.legislature} }`,
  /** Whether this is the placeholder of a circumscription without a deputy (a vacant seat). */
  isPlaceholder: (d: Deputy) => d.actorRef === 'fake' && d.firstname === 'fake' && d.lastname === 'fake',
  /** The placeholder held by a circumscription that has no deputy. */
  fake: (): Deputy => ({
    id: 1,
    firstname: 'fake',
    lastname: 'fake',
    civ: 'fake',
    age: 1,
    job: 'fake',
    imgUrl: 'fake',
    politicalParty: PoliticalParty.fakeData(),
    department: undefined,
    departId: 1,
    departNum: 'fake',
    circumId: 1,
    numHemicycle: 1,
    actorRef: 'fake',
    legislature: 1,
  }),
};
