import { useMemo } from 'react';
import { CitizenBadgeType } from '../enums/CitizenBadgeType';
import type { CitizenBadge } from '../models/CitizenBadge';
import { PreferenceKeys } from '../platform/preferences';
import { usePreferenceInt } from '../platform/usePreference';

type BadgeDefinition = Omit<CitizenBadge, 'isActive' | 'currentValue'>;

/** The six badges, in table order. */
const BADGES: readonly BadgeDefinition[] = [
  { slug: 'initiated', title: 'Initié politique', desc: 'Vote sur Agorel', type: CitizenBadgeType.vote, maxValue: 1 },
  { slug: 'engaged', title: 'Citoyen Engagé', desc: 'Vote sur Agorel', type: CitizenBadgeType.vote, maxValue: 20 },
  { slug: 'regular', title: 'Citoyen Assidu', desc: 'Vote sur Agorel', type: CitizenBadgeType.vote, maxValue: 50 },
  { slug: 'leader', title: 'Leader Politique', desc: 'Vote sur Agorel', type: CitizenBadgeType.vote, maxValue: 100 },
  { slug: 'messager', title: 'Messager', desc: 'Partage question', type: CitizenBadgeType.share, maxValue: 1 },
  { slug: 'ambassador', title: 'Ambassadeur', desc: 'Partage question', type: CitizenBadgeType.share, maxValue: 5 },
];

/** The badges for these counters: earned ones in table order, then the others in reverse table order. */
export function buildBadges(votesCount: number, sharesCount: number): CitizenBadge[] {
  const badges = BADGES.map((def): CitizenBadge => {
    const counter = def.type === CitizenBadgeType.vote ? votesCount : sharesCount;
    return { ...def, isActive: counter >= def.maxValue, currentValue: Math.min(counter, def.maxValue) };
  });
  return [...badges.filter((b) => b.isActive), ...badges.filter((b) => !b.isActive).reverse()];
}

/** The profile badges from this device's counters, redrawn whenever a vote or a share counts. */
export function useBadges(): CitizenBadge[] {
  const votes = usePreferenceInt(PreferenceKeys.votesCount) ?? 0;
  const shares = usePreferenceInt(PreferenceKeys.votesSharesCount) ?? 0;
  return useMemo(() => buildBadges(votes, shares), [votes, shares]);
}
