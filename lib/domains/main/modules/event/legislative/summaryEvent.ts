/*
 * Builds the event behind the last button of the legislative round, from fixed French texts and a
 * picture address read from the configuration.
 */
import { config } from '@/lib/config';
import type { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';

export function summaryEventPictureUrl(): string {
  return config.summaryEventPictureUrl;
}

/** The built-in event that opens the summary of the Assembly's 2022-2024 term. */
export function summaryEvent(): SpecialEvent {
  // Each call makes a new object; LegislativeRound keeps one in state.
  return {
    title: 'Découvrez le bilan de l’Assemblée nationale 2022-2024',
    btnTitle: 'Infos Législatives',
    btnDescription: 'Bilan de l’Assemblée en chiffres',
    startAt: '2025-04-01',
    endAt: '2025-04-01',
    slug: 'legislative-2022-2024',
    imgUrl: summaryEventPictureUrl(),
  };
}
