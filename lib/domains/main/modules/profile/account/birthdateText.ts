import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { fr } from 'date-fns/locale/fr';

/**
 * The birth date as the account screen shows it (dd/MM/y in the French locale). A calendar date is read
 * as that day, whatever the device's time zone; a text that is not a date is shown as it was stored.
 */
export function birthdateText(birthdate: string | undefined): string {
  if (!birthdate) return 'Aucune date renseignée';
  const day = /^(\d{4}-\d{2}-\d{2})/.exec(birthdate)?.[1];
  const date = parseISO(day ?? birthdate);
  return isValid(date) ? format(date, 'dd/MM/y', { locale: fr }) : birthdate;
}
