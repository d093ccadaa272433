/*
 * Pins down the pure functions behind the statistics cards: the comparison line, the wording and
 * colour of a deputy's vote, and the model of the large card. Nothing is rendered; plain figures
 * go in, and texts, colours and flags are compared. The tables spell out the edge cases a change
 * could easily break, such as ties, absent counts, unknown vote codes and a missing deputy.
 */
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { deputyVoteLook } from '../decisionColors';
import { type StatsCardInputs, statsCardModel } from '../statsCardModel';
import { statsLineModel, statsLineNoDataText } from '../statsLineModel';

const yellow = AppColors.yellow;
const purple = AppColors.purple;

describe('statsLineModel', () => {
  // The bar widths all equal 0.56 per percentage point of the leading side: 60 gives 33.6 and 75
  // gives 42. A lead for "Pour" anchors the bar at the right, a lead for "Contre" at the left.
  it.each([
    {
      name: 'for leads',
      f: 60,
      a: 40,
      opinion: false,
      text: 'Pour 60 %',
      color: yellow,
      bar: { side: 'right', width: 33.6 },
    },
    {
      name: 'against leads',
      f: 25,
      a: 75,
      opinion: false,
      text: 'Contre 75 %',
      color: purple,
      bar: { side: 'left', width: 42 },
    },
    {
      name: 'a tie reads as a tie, in light, no bar',
      f: 50,
      a: 50,
      opinion: false,
      text: 'À égalité',
      color: AppColors.paper,
      bar: undefined,
    },
    {
      name: 'opinion words',
      f: 70,
      a: 30,
      opinion: true,
      text: 'Oui 70 %',
      color: yellow,
      bar: { side: 'right', width: 39.2 },
    },
    { name: 'opinion tie', f: 50, a: 50, opinion: true, text: 'À égalité', color: AppColors.paper, bar: undefined },
    {
      name: 'one point apart is no tie',
      f: 49,
      a: 51,
      opinion: true,
      text: 'Non 51 %',
      color: purple,
      bar: { side: 'left', width: 28.56 },
    },
  ] satisfies {
    name: string;
    f: number;
    a: number;
    opinion: boolean;
    text: string;
    color: string;
    /**
     * Left undefined for a tie, where the model must return no bar at all and not one of zero
     * width.
     */
    bar?: { side: string; width: number };
  }[])('$name', ({ f, a, opinion, text, color, bar }) => {
    // The expected texts are typed with ordinary spaces and converted below, so "Pour 60 %" is
    // compared with a no-break space before the 6 and a narrow one before the sign.
    const model = statsLineModel(f, a, opinion);
    expect(model.hasData).toBe(true);
    // One line: no-break spaces between the word and the figure, a narrow one before "%".
    expect(model.percentText).toBe(
      text
        .replace(/ (?=\d)/g, '\u00A0')
        .replace(/ %/, '\u202F%')
        .replace('À égalité', 'À\u00A0égalité'),
    );
    expect(model.color).toBe(color);
    expect(model.lineColor).toBe(color);
    // Compared approximately, as a product such as 0.56 × 51 need not be exact in floating point.
    if (bar) expect(model.bar).toMatchObject({ side: bar.side, width: expect.closeTo(bar.width, 5) });
    else expect(model.bar).toBeUndefined();
  });

  it('has no data when both sides are 0, drawn in white', () => {
    // 0 and 0 are equal as well, but mean an absence of votes, unlike 50 and 50, which has data
    // and reads as a tie.
    const model = statsLineModel(0, 0, false);
    expect(model.hasData).toBe(false);
    expect(model.lineColor).toBe('#FFFFFF');
    expect(model.bar).toBeUndefined();
  });

  it.each([
    [true, "Personne n'a voté dans votre circonscription"],
    [false, 'Les résultats ne sont pas encore disponibles.'],
  ])('no-data text with opinion %s', (opinion, text) => {
    expect(statsLineNoDataText(opinion)).toBe(text);
  });
});

describe('deputyVoteLook', () => {
  // Only codes 1 and 2 carry a colour. An unknown code such as 9 and a missing one read the same
  // as 4, "n'a pas voté".
  it.each([
    [1, 'a voté Pour', yellow],
    [2, 'a voté Contre', purple],
    [3, "s'est abstenu.e", undefined],
    [4, "n'a pas voté", undefined],
    [9, "n'a pas voté", undefined],
    [undefined, "n'a pas voté", undefined],
  ])('decision %s reads "%s"', (code, phrase, color) => {
    expect(deputyVoteLook(code)).toMatchObject({ phrase, color });
  });
});

/**
 * Builds complete inputs from a default of 6 for and 4 against. The overrides are spread last, so
 * a key given explicitly as undefined replaces its default; the cases with an absent count rely on
 * this.
 */
const card = (o: Partial<StatsCardInputs> = {}): StatsCardInputs => ({
  assembly: false,
  opinion: false,
  total: 10,
  abstentionCount: undefined,
  forCount: 6,
  againstCount: 4,
  deputyDecision: undefined,
  subtitle: 's',
  secondSubtitle: undefined,
  ...o,
});

describe('statsCardModel', () => {
  // The gauge is yellow and unmirrored only when both counts are present and "for" is strictly
  // ahead; otherwise it shows the "against" share, mirrored. So 1 to 3 gives 3 / 4 = 75, and a tie
  // gives 50 in purple. The majority text is decided separately: with "against" absent and 3 for,
  // the gauge stands at 0 while the text says "Majorité pour".
  it.each([
    {
      name: 'for leads: yellow from the left',
      o: { forCount: 6, againstCount: 4 },
      gauge: { value: 60, color: yellow, mirrored: false },
      majority: 'Majorité pour',
    },
    {
      name: 'against leads: purple, mirrored',
      o: { forCount: 1, againstCount: 3 },
      gauge: { value: 75, color: purple, mirrored: true },
      majority: 'Majorité contre',
    },
    {
      name: 'equal counts: against side, "Égalité"',
      o: { forCount: 5, againstCount: 5 },
      gauge: { value: 50, color: purple, mirrored: true },
      majority: 'Égalité',
    },
    {
      name: 'for absent: purple, mirrored',
      o: { forCount: undefined, againstCount: 3 },
      gauge: { value: 100, color: purple, mirrored: true },
      majority: 'Majorité contre',
    },
    {
      name: 'against absent: purple, mirrored though for leads',
      o: { forCount: 3, againstCount: undefined },
      gauge: { value: 0, color: purple, mirrored: true },
      majority: 'Majorité pour',
    },
    {
      name: 'opinion words',
      o: { opinion: true, forCount: 2, againstCount: 8 },
      gauge: { value: 80, color: purple, mirrored: true },
      majority: 'Majorité non',
    },
    {
      name: 'opinion yes',
      o: { opinion: true, forCount: 8, againstCount: 2 },
      gauge: { value: 80, color: yellow, mirrored: false },
      majority: 'Majorité oui',
    },
  ] satisfies { name: string; o: Partial<StatsCardInputs>; gauge: object; majority: string }[])(
    '$name',
    ({ o, gauge, majority }) => {
      const model = statsCardModel(card(o), true);
      expect(model.gauge).toEqual(gauge);
      expect(model.majorityText).toBe(majority);
    },
  );

  it('tags always show both percentages, 0 % included, each on one line', () => {
    // With both counts absent the total is zero, and the tags must still read 0 % instead of the
    // result of a division by zero.
    expect(statsCardModel(card({ forCount: undefined, againstCount: undefined }), true)).toMatchObject({
      forTag: 'Pour\u00A00\u202F%',
      againstTag: 'Contre\u00A00\u202F%',
    });
    // Shares are rounded to whole numbers: 1 of 3 becomes 33 and 2 of 3 becomes 67.
    expect(statsCardModel(card({ opinion: true, forCount: 1, againstCount: 2 }), true)).toMatchObject({
      forTag: 'Oui\u00A033\u202F%',
      againstTag: 'Non\u00A067\u202F%',
    });
  });

  // Three flags that look alike come apart here. An abstention (3) keeps the markers in the layout
  // with neither side visible, code 4 removes them but keeps the sentence in the footer, and an
  // undefined decision removes both. Without a deputy, even a recorded vote shows nothing.
  it.each([
    { decision: 1, circ: true, markers: true, left: true, right: false, footer: true },
    { decision: 2, circ: true, markers: true, left: false, right: true, footer: true },
    { decision: 3, circ: true, markers: true, left: false, right: false, footer: true },
    { decision: 4, circ: true, markers: false, left: false, right: false, footer: true },
    { decision: undefined, circ: true, markers: false, left: false, right: false, footer: false },
    { decision: 1, circ: false, markers: false, left: false, right: false, footer: false },
  ])(
    'assembly, deputy decision $decision, circumscription $circ',
    ({ decision, circ, markers, left, right, footer }) => {
      const model = statsCardModel(card({ assembly: true, deputyDecision: decision }), circ);
      expect(model).toMatchObject({
        showDeputyMarkers: markers,
        leftMarkerVisible: left,
        rightMarkerVisible: right,
        showDeputyFooter: footer,
      });
    },
  );

  it('never shows deputy markers outside the Assembly', () => {
    // Decision 1 with a deputy present would show both in the Assembly, so the assembly flag is
    // what this case isolates.
    expect(statsCardModel(card({ assembly: false, deputyDecision: 1 }), true)).toMatchObject({
      showDeputyMarkers: false,
      showDeputyFooter: false,
    });
  });

  // The gap grows to 40 only for citizens' cards with an abstention count, whose extra line stands
  // beneath the emblem's box. In the Assembly the count makes no difference.
  it.each([
    [true, 12, 24],
    [false, undefined, 24],
    [false, 12, 40],
  ])('gap under the gauge: assembly %s, abstentions %s gives %i', (assembly, abstentionCount, gap) => {
    expect(statsCardModel(card({ assembly, abstentionCount }), true).gaugeGap).toBe(gap);
  });
});
