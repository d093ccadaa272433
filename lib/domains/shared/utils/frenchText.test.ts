import { countOf, deWord, formatNumber, formatPercent, frenchSpacing, NARROW_NBSP as N, NBSP as S } from './frenchText';

describe('French figures', () => {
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
    expect(countOf(count, singular, plural)).toBe(text);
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
