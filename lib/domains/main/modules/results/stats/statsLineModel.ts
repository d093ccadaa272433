import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { formatPercent, keepTogether } from '@/lib/domains/shared/utils/frenchText';
import { ResultColors } from './decisionColors';

/** What a line reads when both sides have the same share. */
export const TIE_TEXT = 'À égalité';

export const STATS_BAR_WIDTH = 56;

/** What one comparison line shows for its two percentages (integers 0 to 100). */
export type StatsLineModel = Readonly<{
  /** Both percentages are 0: nobody took a side. */
  hasData: boolean;
  /** Yellow when "for" leads, purple when "against" does, light on a tie, white without data. */
  lineColor: string;
  /** "Pour 60 %", "Contre 75 %", "Oui 70 %", "Non 65 %", "À égalité", on one line. */
  percentText: string;
  /** Colour of `percentText`. */
  color: string;
  /** The mini bar: anchored right for "for", left for "against", none on a tie. */
  bar: Readonly<{ side: 'left' | 'right'; width: number; color: string }> | undefined;
}>;

export function statsLineModel(forPercent: number, againstPercent: number, opinion: boolean): StatsLineModel {
  const hasData = !(forPercent === 0 && againstPercent === 0);
  const forLeads = againstPercent < forPercent;
  // A 50/50 split favours neither side: it reads as a tie, in a neutral light.
  const tie = hasData && forPercent === againstPercent;
  const color = tie ? AppColors.paper : forLeads ? ResultColors.for : ResultColors.against;
  const percentText = keepTogether(
    tie
      ? TIE_TEXT
      : forLeads
        ? `${opinion ? 'Oui' : 'Pour'} ${formatPercent(forPercent)}`
        : `${opinion ? 'Non' : 'Contre'} ${formatPercent(againstPercent)}`,
  );
  let bar: StatsLineModel['bar'];
  if (forPercent > againstPercent) {
    bar = { side: 'right', width: (forPercent / 100) * STATS_BAR_WIDTH, color: ResultColors.for };
  } else if (againstPercent > forPercent) {
    bar = { side: 'left', width: (againstPercent / 100) * STATS_BAR_WIDTH, color: ResultColors.against };
  }
  return { hasData, lineColor: hasData ? color : AppColors.white, percentText, color, bar };
}

/** The text under a line without data. */
export function statsLineNoDataText(opinion: boolean): string {
  return opinion ? "Personne n'a voté dans votre circonscription" : 'Les résultats ne sont pas encore disponibles.';
}
