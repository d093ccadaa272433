import { AsYouType, type MetadataJson, parsePhoneNumberFromString } from 'libphonenumber-js/core';
import { dialedNumber, type PhoneCountry } from './phoneNumber';
// Only the two offered countries' rules (scripts/phone-metadata.mjs writes them).
import phoneMetadata from './phoneMetadata.json';

const metadata = phoneMetadata as unknown as MetadataJson;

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
  return dialedNumber(text, country);
}
