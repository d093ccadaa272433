/** The countries the phone field offers, in order; the first is the initial one. */
export const PHONE_COUNTRIES = [
  { code: 'FR', dialCode: '+33', name: 'France', bands: ['#2F4BA8', '#FFFFFF', '#E0453C'] },
  { code: 'BE', dialCode: '+32', name: 'Belgique', bands: ['#14141C', '#F5D33C', '#E0453C'] },
] as const satisfies readonly {
  code: 'FR' | 'BE';
  dialCode: string;
  name: string;
  bands: readonly [string, string, string];
}[];

export type PhoneCountry = (typeof PHONE_COUNTRIES)[number];

/** The dial code followed by the typed digits, without the national trunk 0. */
export function dialedNumber(text: string, country: PhoneCountry): string {
  const digits = text.replace(/\D/g, '').replace(/^0/, '');
  return `${country.dialCode}${digits}`;
}
