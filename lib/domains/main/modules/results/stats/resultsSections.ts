import { type Question, type User } from '@/lib/domains/shared/models';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { assemblySeats } from '@/lib/domains/main/modules/deputy/assemblySeats';
import type { StatsCardInputs } from '@/lib/domains/main/modules/results/stats/statsCardModel';
import { formatNumber } from '@/lib/domains/shared/utils/frenchText';

export type ResultsSection = Readonly<{
  key: 'assembly' | 'circumscription' | 'national';
  title: string;
  card: StatsCardInputs;
}>;

/**
 * Whether the Assembly voted on a law text: it sent at least one of its counts. A text voted by the European
 * Parliament comes with none, and an Assembly section would only show empty figures.
 */
export function assemblyVoted(question: Question): boolean {
  const a = question.assemblyResult;
  return [a.totalCount, a.forCount, a.againstCount, a.abstentionCount].some((count) => count !== undefined);
}

const deputiesVoted = (count: number) => `${formatNumber(count)} ${count < 2 ? 'député a voté' : 'députés ont voté'}`;
const deputiesAbstained = (count: number) =>
  `${formatNumber(count)} ${count < 2 ? "s'est abstenu volontairement" : 'se sont abstenus volontairement'}`;

/**
 * The result sections of a past question, in their order: the Assembly (law texts it voted on), the
 * user's circumscription (unless the question is a European vote) and the whole country.
 */
export function resultsSections(question: Question, user: User | undefined): ResultsSection[] {
  const opinion = question.type === QuestionKind.opinion;
  const circum = question.circumResult;
  const sections: ResultsSection[] = [];

  if (question.type === QuestionKind.law && assemblyVoted(question)) {
    const a = question.assemblyResult;
    sections.push({
      key: 'assembly',
      title: "Résultats de l'Assemblée",
      card: {
        assembly: true,
        opinion: false,
        total: a.totalCount,
        forCount: a.forCount,
        againstCount: a.againstCount,
        abstentionCount: a.abstentionCount,
        deputyDecision: circum?.deputyDecision,
        subtitle:
          a.totalCount === undefined
            ? "Aucun député n'a voté"
            : `${deputiesVoted(a.totalCount)} / ${formatNumber(assemblySeats(user))}`,
        secondSubtitle: a.abstentionCount === undefined ? undefined : deputiesAbstained(a.abstentionCount),
      },
    });
  }

  if (!question.euroResults) {
    sections.push({
      key: 'circumscription',
      title: 'Résultats autour de vous*',
      card: {
        assembly: false,
        opinion,
        total: circum?.votesCount ?? 0,
        forCount: circum?.votesForCount,
        againstCount: circum?.votesAgainstCount,
        abstentionCount: circum?.votesAbstentionCount,
        deputyDecision: undefined,
        subtitle: 'Dans votre circonscription',
        secondSubtitle: undefined,
      },
    });
  }

  const n = question.natioResults;
  sections.push({
    key: 'national',
    title: 'Les citoyens*',
    card: {
      assembly: false,
      opinion,
      total: n.totalCount,
      forCount: n.forCount,
      againstCount: n.againstCount,
      abstentionCount: n.abstentionCount,
      deputyDecision: undefined,
      subtitle: "Vue d'ensemble",
      secondSubtitle: undefined,
    },
  });
  return sections;
}
