/**
 * French typography and wording, in one place: every figure, percentage and sentence the app builds goes
 * through these, not string by string.
 */

/** Before "%" and between groups of digits (U+202F). */
export const NARROW_NBSP = '\u202F';
/** Before ":" and inside « » (U+00A0). */
export const NBSP = '\u00A0';

/** Digits grouped by three with a narrow no-break space, and a decimal comma: 12 345,6. */
export function formatNumber(value: number, decimals = 0): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, NARROW_NBSP);
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return `${sign}${grouped}${fraction ? `,${fraction}` : ''}`;
}

/** A percentage as French writes it: "86,4 %" (the sign after a narrow no-break space). */
export function formatPercent(value: number, decimals = 0): string {
  return `${formatNumber(value, decimals)}${NARROW_NBSP}%`;
}

/**
 * A count with its noun: singular for 0 and 1, as French has it ("0 vote", "1 vote", "2 votes"). `plural`
 * defaults to the singular followed by "s".
 */
export function countOf(count: number, singular: string, plural = `${singular}s`): string {
  return `${formatNumber(count)}${NBSP}${Math.abs(count) < 2 ? singular : plural}`;
}

const ELIDES = /^(?:[aeiouyéèêëàâäîïôöûüh])/i;
/** Words whose "h" is aspirated: no elision before them. */
const ASPIRATED_H = /^(?:haut|hausse|hasard|héros|hiérarchie|honte|huit)/i;

/** "de" before a word, elided before a vowel or a mute h: "d’Agorel", "de Paris". */
export function deWord(word: string): string {
  return ELIDES.test(word) && !ASPIRATED_H.test(word) ? `d’${word}` : `de ${word}`;
}

/**
 * The no-break spaces French puts around its punctuation: before ":" (U+00A0), before ";", "!", "?"
 * (U+202F), inside « » (U+00A0). Spaces already there are replaced, missing ones added; "://" is left alone.
 */
export function frenchSpacing(text: string): string {
  return text
    .replace(/[ \u00A0\u202F]*([;!?])/g, (match, mark: string, offset: number) =>
      offset === 0 ? match : `${NARROW_NBSP}${mark}`,
    )
    .replace(/[ \u00A0\u202F]*:(?!\/\/)/g, (match, offset: number) =>
      offset === 0 || (/\d$/.test(text.slice(0, offset)) && /^\d/.test(text.slice(offset + match.length)))
        ? match
        : `${NBSP}:`,
    )
    .replace(/«[ \u00A0\u202F]*/g, `«${NBSP}`)
    .replace(/[ \u00A0\u202F]*»/g, `${NBSP}»`);
}

/** A short phrase that must not wrap ("Contre 93 %", "110 km/h"): its plain spaces become no-break spaces. */
export function keepTogether(text: string): string {
  return text.replace(/ /g, NBSP);
}

/** Units that French keeps on the line of their number. */
const UNIT = String.raw`km\/h|km²|km|m²|m³|cm|mm|kg|kWh|MW|GW|€|ans?|mois|jours?|heures?|h|min|habitants|sièges|députés`;

/**
 * A text written by people (a title, a paragraph of the back end) set by the French rules: the spaces of
 * `frenchSpacing`, a number kept on the line of its unit ("110 km/h", "50 000 habitants", "7 €") and of
 * its thousands, and percentages with a decimal comma and a narrow no-break space ("86,4 %").
 */
export function frenchProse(text: string): string {
  return frenchSpacing(text)
    .replace(
      /(\d)[.,](\d+)[ \u00A0\u202F]?%/g,
      (_m, whole: string, fraction: string) => `${whole},${fraction}${NARROW_NBSP}%`,
    )
    .replace(/(\d)[ \u00A0]?%/g, `$1${NARROW_NBSP}%`)
    .replace(/(\d) (?=\d{3}(?!\d))/g, `$1${NARROW_NBSP}`)
    .replace(new RegExp(String.raw`(\d) (${UNIT})(?![\p{L}])`, 'gu'), `$1${NBSP}$2`);
}

/**
 * No word left alone on the last line of a paragraph: the last space of each line of the text becomes a
 * no-break space, so that its last two words wrap together.
 */
export function noWidow(text: string): string {
  return text
    .split('\n')
    .map((line) => line.replace(/ (?=\S+$)/, NBSP))
    .join('\n');
}

/** The noun alone, in the number a count takes ("Jour" over a 1, "Jours" over a 2); see `countOf`. */
export function nounOf(count: number, singular: string, plural = `${singular}s`): string {
  return Math.abs(count) < 2 ? singular : plural;
}
