import { VoteDecision } from '@/lib/domains/shared/enums/VoteDecision';
import { formatPercent, keepTogether } from '@/lib/domains/shared/utils/frenchText';
import { getVotesPercent } from '@/lib/domains/shared/utils/VotePercentages';
import { ResultColors } from './decisionColors';

/** The inputs of one statistics card, in the order of the card. */
export type StatsCardInputs = Readonly<{
  /** The card shows the Assembly: emblem, deputy markers, dark footer box. */
  assembly: boolean;
  /** "Oui"/"Non" instead of "Pour"/"Contre". */
  opinion: boolean;
  total: number | undefined;
  abstentionCount: number | undefined;
  forCount: number | undefined;
  againstCount: number | undefined;
  /** 1 for, 2 against, 3 abstained, 4 or other did not vote. */
  deputyDecision: number | undefined;
  subtitle: string;
  secondSubtitle: string | undefined;
}>;

export type GaugeLook = Readonly<{ value: number; color: string; mirrored: boolean }>;

export type StatsCardModel = Readonly<{
  votesPercent: { for: number; against: number };
  forTag: string;
  againstTag: string;
  gauge: GaugeLook;
  /** "Majorité pour", "Majorité contre", "Égalité" (or "Majorité oui" / "Majorité non"). */
  majorityText: string;
  /** The deputy markers stand beside the gauge. */
  showDeputyMarkers: boolean;
  leftMarkerVisible: boolean;
  rightMarkerVisible: boolean;
  /** The deputy's name and vote stand above the subtitle. */
  showDeputyFooter: boolean;
  /** Gap between the gauge row and the footer. */
  gaugeGap: number;
}>;

/** The back end's code for a deputy who did not take part in the vote: the card shows no marker then. */
const DEPUTY_ABSENT = 4;

export function statsCardModel(inputs: StatsCardInputs, userHasDeputy: boolean): StatsCardModel {
  const { assembly, opinion, forCount, againstCount, deputyDecision, abstentionCount } = inputs;
  const forValue = forCount ?? 0;
  const againstValue = againstCount ?? 0;
  const votesPercent = getVotesPercent(forValue, againstValue);

  const againstSide = forCount === undefined || againstCount === undefined || againstCount >= forCount;
  const gauge: GaugeLook = againstSide
    ? { value: votesPercent.against, color: ResultColors.against, mirrored: true }
    : { value: votesPercent.for, color: ResultColors.for, mirrored: false };

  let majorityText = 'Égalité';
  if (againstValue < forValue) majorityText = opinion ? 'Majorité oui' : 'Majorité pour';
  else if (forValue < againstValue) majorityText = opinion ? 'Majorité non' : 'Majorité contre';

  const deputyKnown = deputyDecision !== undefined && userHasDeputy && assembly;
  const showDeputyMarkers = deputyKnown && deputyDecision !== DEPUTY_ABSENT;

  return {
    votesPercent,
    forTag: keepTogether(`${opinion ? 'Oui' : 'Pour'} ${formatPercent(votesPercent.for)}`),
    againstTag: keepTogether(`${opinion ? 'Non' : 'Contre'} ${formatPercent(votesPercent.against)}`),
    gauge,
    majorityText,
    showDeputyMarkers,
    leftMarkerVisible: showDeputyMarkers && deputyDecision === VoteDecision.approved,
    rightMarkerVisible: showDeputyMarkers && deputyDecision === VoteDecision.declined,
    showDeputyFooter: deputyKnown,
    gaugeGap: assembly || abstentionCount === undefined ? 24 : 40,
  };
}
