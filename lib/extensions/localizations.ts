/*
 * Holds the application's one set of language values, date-fns locale included, and hands callers
 * that same shared object.
 */
import { fr } from 'date-fns/locale/fr';

/** The application speaks French only. */
export const AppLocalizationsFr = {
  localeName: 'fr',
  dateLocale: fr,
  appTitle: 'Agorel',
} as const;

export type AppLocalizations = typeof AppLocalizationsFr;
export const supportedLocales = ['fr'] as const;

export function localizations(): AppLocalizations {
  return AppLocalizationsFr;
}
