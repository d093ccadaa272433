/*
 * Answers address searches with GeoJSON features, made from the communes of a Territory rather
 * than from a list of real streets. The constructor builds lookup tables by name prefix and by
 * postcode, which matchCommunes uses to narrow its candidates before ranking them. search splits
 * the typed words into postcode, house number, street and commune, then turns the matches into
 * municipality features or into street features whose position and postcode are computed from a
 * hash. The tables are filled once and not updated, so an index reflects the territory as it was
 * at construction.
 */
import { hash } from '../seed/random';
import { normalize, type CommuneInfo, type Territory } from './territory';

export interface AddressFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: Record<string, string | number>;
}

/**
 * Compared with normalised words, hence no accents or capitals. One of these in the query sends
 * the search to street level, and none of them counts as a street's own name.
 */
const STREET_WORDS = new Set([
  'rue',
  'avenue',
  'av',
  'boulevard',
  'bd',
  'place',
  'pl',
  'chemin',
  'allee',
  'impasse',
  'route',
  'quai',
  'cours',
  'square',
  'passage',
  'voie',
  'rond',
  'sentier',
  'residence',
  'lotissement',
  'hameau',
  'esplanade',
  'promenade',
  'parvis',
  'mail',
  'cite',
  'faubourg',
  'rte',
  'che',
]);
/**
 * Linking words, also in normalised form. titleCase keeps them in lower case after the first word,
 * and search does not accept them as the distinctive part of a street.
 */
const LOWER_WORDS = new Set([
  'de',
  'du',
  'des',
  'la',
  'le',
  'les',
  'et',
  'sur',
  'sous',
  'en',
  'aux',
  'au',
  'a',
  'l',
  'd',
]);

/** Coordinates are always sent with a fractional part, as the national service does. */
function real(value: number): number {
  // Six decimals are kept. A whole number would be written by JSON without a fractional part, so 2
  // becomes 2.000001, while 48.8566 stays as it is.
  const rounded = Math.round(value * 1e6) / 1e6;
  return Number.isInteger(rounded) ? rounded + 0.000001 : rounded;
}

/**
 * "RUE DE LA PAIX" becomes "Rue de la Paix", and "saint-denis" becomes "Saint-Denis", because
 * letters after a hyphen or an apostrophe are raised too. The first word is capitalised even when
 * it is a linking word.
 */
function titleCase(words: string[]): string {
  return words
    .map((word, i) => {
      const lower = word.toLowerCase();
      if (i > 0 && LOWER_WORDS.has(normalize(lower))) return lower;
      return lower.replace(/(^|[-'’])(\p{L})/gu, (_m, sep: string, letter: string) => sep + letter.toUpperCase());
    })
    .join(' ');
}

export class AddressIndex {
  private readonly byPopulation: CommuneInfo[];
  private readonly regionByDepartment = new Map<string, string>();
  private readonly departmentName = new Map<string, string>();
  /** First three letters of every word of a name -> communes (in population order). */
  private readonly prefixIndex = new Map<string, CommuneInfo[]>();
  /** Postcode -> communes (in population order), and the sorted list of postcodes. */
  private readonly postcodeIndex = new Map<string, CommuneInfo[]>();
  private readonly postcodes: string[];

  constructor(private readonly territory: Territory) {
    // Sorted on a copy, since the territory's own array is shared. Both indexes below are filled
    // in this order, which is what puts their lists in population order.
    this.byPopulation = territory.communes.slice().sort((a, b) => b.population - a.population);
    for (const c of this.byPopulation) {
      // The Set keeps a commune from entering one list twice when two of its words begin alike.
      // Words under three letters are not indexed, so matchCommunes uses this table only for a
      // query word of at least three.
      for (const key of new Set(c.normTokens.filter((t) => t.length >= 3).map((t) => t.slice(0, 3)))) {
        const list = this.prefixIndex.get(key) ?? [];
        list.push(c);
        this.prefixIndex.set(key, list);
      }
      for (const p of c.postcodes) {
        const list = this.postcodeIndex.get(p) ?? [];
        list.push(c);
        this.postcodeIndex.set(p, list);
      }
    }
    this.postcodes = [...this.postcodeIndex.keys()].sort();
    for (const d of territory.departments) {
      this.regionByDepartment.set(d.code, d.regionName);
      this.departmentName.set(d.code, d.name);
    }
  }

  private context(c: CommuneInfo): string {
    return `${c.departmentCode}, ${this.departmentName.get(c.departmentCode)}, ${this.regionByDepartment.get(c.departmentCode)}`;
  }

  /** Communes matching a name (and a postcode prefix when given), best first. */
  matchCommunes(
    nameQuery: string,
    postcode: string | null,
    autocomplete: boolean,
  ): { commune: CommuneInfo; rank: number; postcode: string }[] {
    const q = normalize(nameQuery);
    const qTokens = q === '' ? [] : q.split(' ');
    const results: { commune: CommuneInfo; rank: number; postcode: string }[] = [];
    // Every match holds each query word (or its beginning), so one word of three letters or more
    // narrows the communes to look at.
    const longest = qTokens.reduce((a, t) => (t.length > a.length ? t : a), '');
    // The cheapest applicable source is taken: name prefix, then postcode, then every commune. The
    // name comes first even when a postcode is given, as the loop below checks the postcode
    // anyway.
    let candidates: CommuneInfo[];
    if (longest.length >= 3) candidates = this.prefixIndex.get(longest.slice(0, 3)) ?? [];
    else if (postcode) candidates = this.communesOfPostcode(postcode);
    else candidates = this.byPopulation;
    for (const c of candidates) {
      // Without a postcode in the query the commune's first one is reported. Otherwise it is the
      // first that fits: five digits must be equal, fewer only have to begin it.
      let postcodeMatch = c.postcodes[0];
      if (postcode) {
        const found = c.postcodes.find((p) => (postcode.length === 5 ? p === postcode : p.startsWith(postcode)));
        if (!found) continue;
        postcodeMatch = found;
      }
      // For the commune "saint denis", the query "saint denis" ranks 4, "saint d" ranks 3 and
      // "denis" ranks 2. With autocomplete only the last word may be unfinished; the others must
      // be whole words of the name. An empty name, used for searches by postcode alone, gives
      // every candidate 3.
      let rank: number;
      if (q === '') rank = 3;
      else if (c.normName === q) rank = 4;
      else if (autocomplete && c.normName.startsWith(q)) rank = 3;
      else if (
        qTokens.every((t, i) =>
          autocomplete && i === qTokens.length - 1
            ? c.normTokens.some((n) => n.startsWith(t))
            : c.normTokens.includes(t),
        )
      )
        rank = 2;
      else continue;
      results.push({ commune: c, rank, postcode: postcodeMatch });
    }
    // byPopulation is already sorted, and the sort is stable: equal ranks stay by population.
    return results.sort((a, b) => b.rank - a.rank);
  }

  /** Communes having a postcode that starts with the given digits, in population order. */
  private communesOfPostcode(prefix: string): CommuneInfo[] {
    // A commune with several postcodes under the prefix is found several times; the Set keeps it
    // once.
    const found = new Set<CommuneInfo>();
    for (const p of this.postcodes)
      if (p.startsWith(prefix)) for (const c of this.postcodeIndex.get(p) ?? []) found.add(c);
    // The walk above goes postcode by postcode, so population order has to be restored.
    return [...found].sort((a, b) => b.population - a.population);
  }

  private municipality(c: CommuneInfo, postcode: string, rank: number): AddressFeature {
    // Rank outweighs population: a rank is worth 0.1, while the population term stays below that
    // under ten million inhabitants. Rank 2 with 999 inhabitants gives 0.7 + 3/70, about 0.743.
    // The + 1 avoids the logarithm of zero.
    const score = real(Math.min(0.99, 0.5 + rank * 0.1 + Math.log10(c.population + 1) / 70));
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [real(c.lon), real(c.lat)] },
      properties: {
        label: c.name,
        score,
        id: c.code,
        type: 'municipality',
        name: c.name,
        postcode,
        citycode: c.code,
        city: c.name,
        population: c.population,
        context: this.context(c),
        importance: real(Math.min(0.99, Math.log10(c.population + 1) / 7)),
        municipality: c.name,
      },
    };
  }

  /**
   * Builds a street feature without checking that the street exists in the commune: the name is
   * the one typed, and the rest follows from the commune and the hash.
   */
  private street(c: CommuneInfo, streetWords: string[], houseNumber: string | null, rank: number): AddressFeature {
    const street = titleCase(streetWords);
    // The key uses the normalised street, so accents and capitals do not change the result, and
    // leaves out the house number, so all numbers of a street share its postcode and direction.
    const h = hash(`${c.code}-${normalize(street)}`);
    const postcode = c.postcodes[h % c.postcodes.length];
    // Streets sit near the commune's point, the house number a little further along the street.
    const angle = ((h % 360) * Math.PI) / 180;
    const distance = 0.0015 + ((h >> 9) % 100) / 100000;
    // parseInt reads "12 bis" as 12, which adds 0.00012 degrees. Number 0 counts as 1, so it still
    // differs from the street itself.
    const along = houseNumber ? (Number.parseInt(houseNumber, 10) || 1) * 0.00001 : 0;
    const lat = c.lat + (distance + along) * Math.sin(angle);
    const lon = c.lon + (distance + along) * Math.cos(angle);
    const name = houseNumber ? `${houseNumber} ${street}` : street;
    const properties: Record<string, string | number> = {
      label: `${name} ${postcode} ${c.name}`,
      score: real(Math.min(0.99, 0.6 + rank * 0.08)),
      id: `${c.code}_${(h % 100000).toString().padStart(5, '0')}${houseNumber ? `_${houseNumber}` : ''}`,
      type: houseNumber ? 'housenumber' : 'street',
      name,
      postcode,
      citycode: c.code,
      city: c.name,
      context: this.context(c),
      importance: real(Math.min(0.99, Math.log10(c.population + 1) / 7)),
      street,
    };
    if (houseNumber) properties.housenumber = houseNumber;
    return { type: 'Feature', geometry: { type: 'Point', coordinates: [real(lon), real(lat)] }, properties };
  }

  /**
   * Order matters here: the postcode is taken out first, then the house number, and only the words
   * left are split into street and commune. "12 rue de la Paix 75002 Paris" leaves "rue de la Paix
   * Paris".
   */
  search(query: string, limit: number, autocomplete: boolean): AddressFeature[] {
    const words = query
      .trim()
      .split(/\s+/)
      .filter((w) => w.length > 0);
    let postcode: string | null = null;
    const rest: string[] = [];
    for (const w of words) {
      // Only the first five-digit word is the postcode; a later one stays among the other words.
      if (postcode === null && /^\d{5}$/.test(w)) postcode = w;
      else rest.push(w);
    }
    // Only digits typed so far: a postcode being typed.
    if (postcode === null && rest.length === 1 && /^\d{2,4}$/.test(rest[0]) && autocomplete) {
      return this.matchCommunes('', rest[0], true)
        .slice(0, limit)
        .map((m) => this.municipality(m.commune, m.postcode, m.rank));
    }

    let houseNumber: string | null = null;
    // A lone number is not a house number, as at least one word must remain for the street.
    if (rest.length > 1 && /^\d{1,4}[a-zA-Z]?$/.test(rest[0])) {
      houseNumber = rest.shift() as string;
      // "12 bis", "12 ter"
      if (rest.length > 1 && /^(bis|ter|quater)$/i.test(rest[0])) houseNumber = `${houseNumber} ${rest.shift()}`;
    }
    const hasStreetWord = rest.some((w) => STREET_WORDS.has(normalize(w)));
    // Neither a number nor a street word: the whole text is read as a commune name. An empty query
    // also ends here and, with no postcode, lists the largest communes.
    if (houseNumber === null && !hasStreetWord) {
      return this.matchCommunes(rest.join(' '), postcode, autocomplete)
        .slice(0, limit)
        .map((m) => this.municipality(m.commune, m.postcode, m.rank));
    }

    // Street level: the longest tail of the words that names a commune is the commune.
    for (let start = 1; start < rest.length; start++) {
      // The street keeps at least one word of its own besides "rue", "de", "la"…
      const streetPart = rest.slice(0, start).map(normalize);
      // For "rue de la Paix Paris" the splits after "rue", "de" and "la" are skipped. The first
      // one tried is "rue de la Paix" with "Paris".
      if (!streetPart.some((w) => !STREET_WORDS.has(w) && !LOWER_WORDS.has(w))) continue;
      const communePart = rest.slice(start).join(' ');
      const found = this.matchCommunes(communePart, postcode, autocomplete);
      const best = found.length > 0 ? found[0].rank : 0;
      // The list comes sorted, so its first rank is the best. Communes tied at that rank all
      // answer, the most populated first.
      const matches = found.filter((m) => m.rank === best && m.rank >= 2);
      if (matches.length > 0) {
        const streetWords = rest.slice(0, start);
        return matches.slice(0, limit).map((m) => this.street(m.commune, streetWords, houseNumber, m.rank));
      }
    }
    // No commune named: the street in the largest communes (of the postcode, when one was given).
    const communes = postcode ? this.matchCommunes('', postcode, true).map((m) => m.commune) : this.byPopulation;
    // Rank 1 is below what matchCommunes gives, so these guesses score 0.68 against 0.92 for a
    // commune named exactly.
    return communes.slice(0, limit).map((c) => this.street(c, rest, houseNumber, 1));
  }
}
