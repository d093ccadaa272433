/*
 * Checks how the Assembly summary is turned into highlight sections, each a title with a list of
 * cards. The input goes through AssemblySummaryData.fromJson, as JSON with a part replaced by the
 * test, so parsing is covered too. The three topics follow different rules: cohesion compares
 * values, while the women and age highlights rely on the order received.
 */
import { AssemblySummaryData } from '@/lib/domains/shared/models/api/AssemblySummaryData';
import { deputyJson } from '@/lib/test-utils/backEndJson';
import { ageSections, cohesionSections, feminizationSections } from '../assembly/assemblySummaryCards';
import { partyDetail, summaryJson } from './fixtures';

/**
 * An override replaces a whole top-level part of the fixture, so a test changing average_age has
 * to give all of its lists.
 */
const summary = (o: Record<string, unknown>) => AssemblySummaryData.fromJson(summaryJson(o));
const titles = (cards: readonly { title: string }[]) => cards.map((c) => c.title);
/**
 * Parties are named by position from P1, so an expected "P3" means the third value.
 */
const cohesion = (values: unknown[]) =>
  summary({ cohesion_group: { party_detail: values.map((v, i) => partyDetail(`P${i + 1}`, v)) } });

describe('cohesion highlights', () => {
  it.each([
    { values: [80, 95, 95], most: 'P3', less: 'P1' },
    { values: [70, 60, 60], most: 'P1', less: 'P3' },
    { values: ['12.5', '9', '12.50'], most: 'P3', less: 'P2' },
    { values: [50], most: 'P1', less: 'P1' },
  ])('for $values the most united is $most and the least $less (later entry wins ties)', ({ values, most, less }) => {
    const [mostSection, lessSection] = cohesionSections(cohesion(values));
    expect(mostSection).toMatchObject({ title: 'Le plus uni', cards: [{ title: most }] });
    expect(lessSection).toMatchObject({ title: 'Le moins uni', cards: [{ title: less }] });
  });

  // One unusable value removes both sections, even when the other parties could still be compared.
  it.each([
    { name: 'an empty list', values: [] },
    { name: 'a value that is not a number', values: [80, 'n/c', 95] },
    { name: 'a missing value', values: [80, null] },
  ])('gives no highlight for $name', ({ values }) => {
    expect(cohesionSections(cohesion(values))).toEqual([]);
  });

  it('describes a party card with its logo, name, members and value', () => {
    const [mostSection] = cohesionSections(cohesion([80]));
    // The count is joined by a no-break space and the percent sign by a narrow one, so neither
    // wraps away from its number; an ordinary space would fail here.
    expect(mostSection.cards[0]).toEqual({
      pictureUrl: 'https://x/P1.png',
      title: 'P1',
      subtitle: '10\u00A0membres',
      value: '80\u202F%',
    });
  });
});

describe('women highlights', () => {
  const women = (names: string[]) =>
    feminizationSections(summary({ feminization_rate: { party_detail: names.map((n) => partyDetail(n, 30)) } }));

  it.each([
    { names: ['A', 'B'], most: ['A', 'B'], less: ['B', 'A'] },
    { names: ['A', 'B', 'C', 'D', 'E'], most: ['A', 'B', 'C'], less: ['E', 'D', 'C'] },
    { names: [], most: [], less: [] },
  ])('for $names: the first three in order and the last three from the last', ({ names, most, less }) => {
    const [mostSection, lessSection] = women(names);
    expect([mostSection.title, lessSection.title]).toEqual(['Les plus féminisés', 'Les moins féminisés']);
    expect(titles(mostSection.cards)).toEqual(most);
    expect(titles(lessSection.cards)).toEqual(less);
  });
});

describe('age highlights', () => {
  // Without a department the two lists differ: the oldest show "Département inconnu (00)", the
  // youngest an empty subtitle.
  const withoutDepartment = { department: null, img_url: null };
  const ages = ageSections(
    summary({
      average_age: {
        party_detail: [],
        older_deputies: [
          deputyJson({ firstname: 'Jean', lastname: 'Aîné', age: 81 }),
          deputyJson({ firstname: 'Luc', lastname: 'Sans', age: 79, ...withoutDepartment }),
        ],
        younger_deputies: [
          deputyJson({ firstname: 'Zoé', lastname: 'Cadet', age: 24 }),
          deputyJson({ firstname: 'Léo', lastname: 'Sans', age: 25, ...withoutDepartment }),
        ],
      },
    }),
  );

  it('keeps the order received and shows names, ages and department subtitles', () => {
    expect(ages.map((s) => s.title)).toEqual(['Les plus âgés', 'Les moins âgés']);
    expect(ages[0].cards).toEqual([
      { pictureUrl: 'https://x/d.png', title: 'Jean Aîné', subtitle: 'Paris (75)', value: '81\u00A0ans' },
      { pictureUrl: '', title: 'Luc Sans', subtitle: 'Département inconnu (00)', value: '79\u00A0ans' },
    ]);
    expect(ages[1].cards).toEqual([
      { pictureUrl: 'https://x/d.png', title: 'Zoé Cadet', subtitle: 'Paris (75)', value: '24\u00A0ans' },
      { pictureUrl: '', title: 'Léo Sans', subtitle: '', value: '25\u00A0ans' },
    ]);
  });
});
