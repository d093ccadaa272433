import type { AssemblySummaryData, PartyDetail } from '@/lib/domains/shared/models/api/AssemblySummaryData';
import { CohesionGroup } from '@/lib/domains/shared/models/api/AssemblySummaryData';
import type { Deputy } from '@/lib/domains/shared/models/api/Deputy';
import { countOf, formatNumber, formatPercent, keepTogether } from '@/lib/domains/shared/utils/frenchText';

/** The content of one highlight card. */
export interface AssemblySummaryInfoCardData {
  readonly pictureUrl: string;
  readonly title: string;
  readonly subtitle: string;
  readonly value: string;
}

/** A small title over a row of highlight cards. */
export interface CardSection {
  readonly title: string;
  readonly cards: readonly AssemblySummaryInfoCardData[];
}

/** The unit of a section's figures: a rate (participation, cohesion, women) or an age. */
export type FigureUnit = '%' | 'ans';

/**
 * A figure of the summary as French writes it: a decimal comma, at most one decimal, its unit on the same
 * line ("86,4 %", "45,3 ans"). A figure that is not a number is shown as it came.
 */
export function figureText(value: string, unit: FigureUnit): string {
  if (!isDecimal(value)) return keepTogether(`${value} ${unit}`);
  const decimals = Math.min(1, value.split('.')[1]?.length ?? 0);
  const n = Number(value);
  return unit === '%' ? formatPercent(n, decimals) : keepTogether(`${formatNumber(n, decimals)} ${unit}`);
}

/** A party's card, in the cohesion and women rankings: its rate. */
export function partyCard(party: PartyDetail): AssemblySummaryInfoCardData {
  return {
    pictureUrl: party.logo,
    title: party.name,
    subtitle: countOf(party.deputyCount, 'membre'),
    value: figureText(party.value, '%'),
  };
}

function deputyCard(deputy: Deputy, subtitle: string): AssemblySummaryInfoCardData {
  return {
    pictureUrl: deputy.imgUrl ?? '',
    title: `${deputy.firstname} ${deputy.lastname}`,
    subtitle,
    value: figureText(String(deputy.age), 'ans'),
  };
}

export function olderDeputyCard(deputy: Deputy): AssemblySummaryInfoCardData {
  const department = deputy.department;
  return deputyCard(deputy, `${department?.name ?? 'Département inconnu'} (${department?.num ?? '00'})`);
}

export function youngerDeputyCard(deputy: Deputy): AssemblySummaryInfoCardData {
  const department = deputy.department;
  return deputyCard(deputy, department ? `${department.name} (${department.num})` : '');
}

/** A figure the cohesion ranking can compare: a decimal number, as a text. */
function isDecimal(value: string): boolean {
  return value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * "Le plus uni" and "Le moins uni". The ranking compares every figure as a number, so a list that is empty
 * or holds a figure that is not one gives no highlight at all rather than a meaningless pick.
 */
export function cohesionSections(data: AssemblySummaryData): CardSection[] {
  const group = data.cohesionGroup;
  if (group.partyDetail.length === 0 || !group.partyDetail.every((p) => isDecimal(p.value))) return [];
  const most = CohesionGroup.mostCohesiveParty(group);
  const less = CohesionGroup.lessCohesiveParty(group);
  if (!most || !less) return [];
  return [
    { title: 'Le plus uni', cards: [partyCard(most)] },
    { title: 'Le moins uni', cards: [partyCard(less)] },
  ];
}

export function ageSections(data: AssemblySummaryData): CardSection[] {
  return [
    { title: 'Les plus âgés', cards: data.averageAge.olderDeputies.map(olderDeputyCard) },
    { title: 'Les moins âgés', cards: data.averageAge.youngerDeputies.map(youngerDeputyCard) },
  ];
}

/** The first three entries in list order, and the last three with the last one first. */
export function feminizationSections(data: AssemblySummaryData): CardSection[] {
  const list = data.feminizationRate.partyDetail;
  return [
    { title: 'Les plus féminisés', cards: list.slice(0, 3).map(partyCard) },
    { title: 'Les moins féminisés', cards: list.slice(-3).reverse().map(partyCard) },
  ];
}

/** The figure of a party row, with its section's unit. */
export function partyRowValue(party: PartyDetail, unit: FigureUnit): string {
  return figureText(party.value, unit);
}
