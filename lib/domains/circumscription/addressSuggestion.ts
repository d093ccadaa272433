import type { Properties } from '@/lib/domains/shared/models/api/GeoCode';

/**
 * What a suggestion of the address service shows. A street address carries its postcode in its label; a
 * town is named alone ("Parisot"), and two towns of one name are told apart by their postcode.
 */
export function suggestionText(properties: Properties): string {
  const { label, postcode } = properties;
  if (!postcode || label.includes(postcode)) return label;
  return `${label} (${postcode})`;
}
