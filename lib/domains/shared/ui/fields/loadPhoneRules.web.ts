import type { PhoneRules } from './loadPhoneRules';

// The numbering rules (libphonenumber-js) load with the first phone field, in a script of their own.
export const loadPhoneRules = (): Promise<PhoneRules> => import('./phoneRules');
