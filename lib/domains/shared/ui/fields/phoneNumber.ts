import { AsYouType, type CountryCode, type MetadataJson, parsePhoneNumberFromString } from 'libphonenumber-js/core';
// Only the two offered countries' rules (scripts/phone-metadata.mjs writes them).
import phoneMetadata from './phoneMetadata.json';

const metadata = phoneMetadata as unknown as MetadataJson;

/** The countries the phone field offers, in order; the first is the initial one. */
export const PHONE_COUNTRIES = [
  { code: 'FR', dialCode: '+33', name: 'France', bands: ['#2F4BA8', '#FFFFFF', '#E0453C'] },
  { code: 'BE', dialCode: '+32', name: 'Belgique', bands: ['#14141C', '#F5D33C', '#E0453C'] },
] as const satisfies readonly { code: CountryCode; dialCode: string; name: string; bands: readonly [string, string, string] }[];

export type PhoneCountry = (typeof PHONE_COUNTRIES)[number];

/** The typed number formatted as the user types, in the national format of the country. */
export function formatAsYouType(text: string, country: PhoneCountry): string {
  return new AsYouType(country.code, metadata).input(text);
}

/**
 * The full international number for what is typed: the E.164 form when the
 * number parses, otherwise the dial code followed by the typed digits (without
 * the national trunk 0).
 */
export function fullPhoneNumber(text: string, country: PhoneCountry): string {
  const parsed = parsePhoneNumberFromString(text, country.code, metadata);
  if (parsed && parsed.isPossible() && parsed.countryCallingCode === country.dialCode.slice(1)) return parsed.number;
  const digits = text.replace(/\D/g, '').replace(/^0/, '');
  return `${country.dialCode}${digits}`;
}
