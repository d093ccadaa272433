/*
 * Checks the exact strings the French helpers return, from single figures and nouns up to whole
 * paragraphs. The kinds of space look alike on screen, so the expected values spell the narrow
 * no-break space as N and the ordinary no-break space as S.
 */
import {
  countOf,
  deWord,
  formatNumber,
  formatPercent,
  frenchProse,
  frenchSpacing,
  keepTogether,
  NARROW_NBSP as N,
  NBSP as S,
  nounOf,
  noWidow,
} from './frenchText';

describe('French figures', () => {
  // 0.05 with one decimal rounds up to 0.1 before the point becomes a comma.
  it.each([
    [86.4, 1, `86,4${N}%`],
    [68, 0, `68${N}%`],
    [0.05, 1, `0,1${N}%`],
    [100, 0, `100${N}%`],
  ])('%d with %d decimal(s) reads %s', (value, decimals, text) => {
    expect(formatPercent(value, decimals)).toBe(text);
  });

  it.each([
    [1204, `1${N}204`],
    [1234567, `1${N}234${N}567`],
    [999, '999'],
    [-1500, `-1${N}500`],
  ])('%d reads %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [0, 'vote', undefined, `0${S}vote`],
    [1, 'vote', undefined, `1${S}vote`],
    [6, 'vote', undefined, `6${S}votes`],
    [2, 'député', undefined, `2${S}députés`],
    [1, 'abstention', undefined, `1${S}abstention`],
    [3, 'travail', 'travaux', `3${S}travaux`],
  ])('%d %s', (count, singular, plural, text) => {
    // The figure can hold narrow spaces but no S, so splitting on S below yields the noun alone.
    expect(countOf(count, singular, plural)).toBe(text);
    // The noun alone takes the same number.
    expect(nounOf(count, singular, plural)).toBe(text.split(S)[1]);
  });
});

describe('French wording', () => {
  it.each([
    ['Agorel', 'd’Agorel'],
    ['Paris', 'de Paris'],
    ['Île-de-France', 'd’Île-de-France'],
    ['hémicycle', 'd’hémicycle'],
    ['héros', 'de héros'],
    ['habitants', 'd’habitants'],
  ])('de + %s gives %s', (word, text) => {
    expect(deWord(word)).toBe(text);
  });

  it.each([
    ['Faut-il limiter la vitesse ?', `Faut-il limiter la vitesse${N}?`],
    ['Bravo!', `Bravo${N}!`],
    ['Circonscription : 60 %', `Circonscription${S}: 60 %`],
    ['« Oui »', `«${S}Oui${S}»`],
    ['Voir https://agorel.fr', 'Voir https://agorel.fr'],
    ['à 10:30', 'à 10:30'],
  ])('%s', (text, spaced) => {
    expect(frenchSpacing(text)).toBe(spaced);
  });
});

describe('French prose', () => {
  // 2024 2025 keeps its plain space because four digits follow it, not a group of three; in "3
  // hausses" the h is not taken for a unit, since a letter follows it.
  it.each([
    ['Faut-il limiter la vitesse à 110 km/h ?', `Faut-il limiter la vitesse à 110${S}km/h${N}?`],
    ['Un taux de 86.4% des votants', `Un taux de 86,4${N}% des votants`],
    ['68 % pour', `68${N}% pour`],
    ['les villes de plus de 50 000 habitants', `les villes de plus de 50${N}000${S}habitants`],
    ['un forfait de 7 € par mois', `un forfait de 7${S}€ par mois`],
    ['abaisser le droit de vote à 16 ans ?', `abaisser le droit de vote à 16${S}ans${N}?`],
    ['3 hausses en 2024 2025', '3 hausses en 2024 2025'],
    ['Les « cours oasis » : à 10:30', `Les «${S}cours oasis${S}»${S}: à 10:30`],
  ])('%s', (text, set) => {
    expect(frenchProse(text)).toBe(set);
  });

  // Each line of the text is treated apart, and a line with no space comes back as it is.
  it.each([
    ['donnez votre avis\navec l’application Agorel.', `donnez votre${S}avis\navec l’application${S}Agorel.`],
    ['Seul', 'Seul'],
    ['Deux mots', `Deux${S}mots`],
  ])('no word alone on the last line: %s', (text, set) => {
    expect(noWidow(text)).toBe(set);
  });

  it('keeps a short phrase on one line', () => {
    expect(keepTogether(`Contre 93${N}%`)).toBe(`Contre${S}93${N}%`);
  });
});
