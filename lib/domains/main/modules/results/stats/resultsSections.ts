import { type Question, QuestionKind, type User } from '@/lib/domains/shared/models';
import type { StatsCardInputs } from '@/lib/domains/shared/ui/stats/statsCardModel';

/** Seats of the Assembly, when no user tells otherwise. */
export const DEFAULT_MAX_DEPUTY_COUNT = 577;

export type ResultsSection = Readonly<{ key: 'assembly' | 'circumscription' | 'national'; title: string; card: StatsCardInputs }>;

/**
 * The result sections of a past question, in their order: the Assembly (law texts), the user's
 * circumscription (unless the question is a European vote) and the whole country.
 */
export function resultsSections(question: Question, user: User | undefined): ResultsSection[] {
  const opinion = question.type === QuestionKind.opinion;
  const circum = question.circumResult;
  const sections: ResultsSection[] = [];

  if (question.type === QuestionKind.law) {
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
            : `${a.totalCount} députés ont voté / ${user?.maxDeputyCount ?? DEFAULT_MAX_DEPUTY_COUNT}`,
        secondSubtitle: a.abstentionCount === undefined ? undefined : `${a.abstentionCount} se sont abstenus volontairement`,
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
