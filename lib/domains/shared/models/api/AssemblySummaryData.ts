import { z } from 'zod/mini';
import { int, opt, parser } from '../json';
import { Deputy, DeputySchema } from './Deputy';

/** The text form of any JSON value, as a party's figure is shown. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(value);
}

/** One party's figure in one of the summary's statistics. */
export const PartyDetailSchema = z.pipe(
  z.object({
    logo: z.string(),
    name: z.string(),
    value: z.unknown(),
    deputy_count: z.pipe(
      opt(int()),
      z.transform((v) => v ?? 0),
    ),
    /** The party's colour ("#" and six hexadecimal digits), used by the hemicycle. */
    color: opt(z.string()),
  }),
  z.transform((j) => ({
    logo: j.logo,
    name: j.name,
    value: valueText(j.value),
    deputyCount: j.deputy_count,
    color: j.color,
  })),
);
export type PartyDetail = Readonly<z.output<typeof PartyDetailSchema>>;
export const PartyDetail = { schema: PartyDetailSchema, fromJson: parser(PartyDetailSchema) };

const partyDetails = z.array(PartyDetailSchema);

export const AverageAgeSchema = z.pipe(
  z.object({
    party_detail: partyDetails,
    older_deputies: z.array(DeputySchema),
    younger_deputies: z.array(DeputySchema),
  }),
  z.transform((j) => ({
    partyDetail: j.party_detail as readonly PartyDetail[],
    olderDeputies: j.older_deputies as readonly Deputy[],
    youngerDeputies: j.younger_deputies as readonly Deputy[],
  })),
);
export type AverageAge = Readonly<z.output<typeof AverageAgeSchema>>;
export const AverageAge = { schema: AverageAgeSchema, fromJson: parser(AverageAgeSchema) };

const partyDetailHolder = z.pipe(
  z.object({ party_detail: partyDetails }),
  z.transform((j) => ({ partyDetail: j.party_detail as readonly PartyDetail[] })),
);

export const CohesionGroupSchema = partyDetailHolder;
export type CohesionGroup = Readonly<z.output<typeof CohesionGroupSchema>>;

/**
 * The entry kept by a walk over the list: the current choice stays only while `keep(current, next)` holds,
 * so among equal values the later entry wins. Undefined for an empty list.
 */
function extreme(
  details: readonly PartyDetail[],
  keep: (current: number, next: number) => boolean,
): PartyDetail | undefined {
  let choice: PartyDetail | undefined;
  for (const entry of details) {
    if (choice === undefined || !keep(Number(choice.value), Number(entry.value))) choice = entry;
  }
  return choice;
}

export const CohesionGroup = {
  schema: CohesionGroupSchema,
  fromJson: parser(CohesionGroupSchema),
  /** The party with the largest value (the later one among equals); undefined when the list is empty. */
  mostCohesiveParty: (g: CohesionGroup) => extreme(g.partyDetail, (current, next) => current > next),
  /** The party with the smallest value (the later one among equals); undefined when the list is empty. */
  lessCohesiveParty: (g: CohesionGroup) => extreme(g.partyDetail, (current, next) => current < next),
};

export const VotesParticipationSchema = partyDetailHolder;
export type VotesParticipation = Readonly<z.output<typeof VotesParticipationSchema>>;
export const VotesParticipation = { schema: VotesParticipationSchema, fromJson: parser(VotesParticipationSchema) };

export const FeminizationRateSchema = partyDetailHolder;
export type FeminizationRate = Readonly<z.output<typeof FeminizationRateSchema>>;
export const FeminizationRate = { schema: FeminizationRateSchema, fromJson: parser(FeminizationRateSchema) };

/** The summary of the Assembly's 2022-2024 term. */
export const AssemblySummaryDataSchema = z.pipe(
  z.object({
    average_age: AverageAgeSchema,
    cohesion_group: CohesionGroupSchema,
    votes_participation: VotesParticipationSchema,
    feminization_rate: FeminizationRateSchema,
    /** The groups in their order in the chamber, each with its seats as "deputy_count". */
    hemicycle: opt(partyDetailHolder),
  }),
  z.transform((j) => ({
    averageAge: j.average_age as AverageAge,
    cohesionGroup: j.cohesion_group as CohesionGroup,
    votesParticipation: j.votes_participation as VotesParticipation,
    feminizationRate: j.feminization_rate as FeminizationRate,
    hemicycle: j.hemicycle as { partyDetail: readonly PartyDetail[] } | undefined,
  })),
);
export type AssemblySummaryData = Readonly<z.output<typeof AssemblySummaryDataSchema>>;
export const AssemblySummaryData = { schema: AssemblySummaryDataSchema, fromJson: parser(AssemblySummaryDataSchema) };
