import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { fr } from 'date-fns/locale/fr';

/** A back-end ISO date in the French locale ("5 mars 2024" for "d MMMM y"); empty when absent or unreadable. */
export function formatResultDate(date: string | null | undefined, pattern: 'd MMMM y' | 'dd/MM/y'): string {
  if (!date) return '';
  const parsed = parseISO(date);
  return isValid(parsed) ? format(parsed, pattern, { locale: fr }) : '';
}
