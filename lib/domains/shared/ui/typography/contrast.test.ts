/*
 * Checks the WCAG contrast arithmetic against fixed ratios, then the shade search and the
 * ink-or-paper choice that are built on it. Shades found by the search are mostly measured again
 * with contrastRatio instead of being compared with fixed codes, so those cases are only as good
 * as the ratio cases above them.
 */
import { contrastRatio, nearestPassingShade, readableTextOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    // The grey that WCAG's own examples give as the lightest passing one on white.
    ['#767676', '#FFFFFF', 4.54],
    ['#8F8D88', '#FBF8F2', 3.13],
  ] as const)('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour that is not "#RRGGBB"', () => {
    expect(() => contrastRatio('#FFF', '#000000')).toThrow('not an opaque #RRGGBB colour');
  });
});

describe('nearestPassingShade', () => {
  it('keeps a colour that already passes', () => {
    // Lower case goes in and upper case comes out, because a passing colour is returned
    // upper-cased.
    expect(nearestPassingShade('#14141c', ['#FBF8F2'], 4.5, 'darker')).toBe('#14141C');
  });

  it('darkens a grey only as far as it must, keeping its hue', () => {
    const shade = nearestPassingShade('#8F8D88', ['#FBF8F2'], 4.5, 'darker')!;
    expect(contrastRatio(shade, '#FBF8F2')).toBeGreaterThanOrEqual(4.5);
    // The search moves lightness by 0.001 and stops at the first pass, so a ratio of 4.6 or more
    // would mean it went darker than needed.
    expect(contrastRatio(shade, '#FBF8F2')).toBeLessThan(4.6);
    // Warm as the grey it comes from: red above green above blue.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(shade.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });

  it('lightens towards white for a text on dark fills', () => {
    const shade = nearestPassingShade('#4A4A55', ['#14141C'], 4.5, 'lighter')!;
    expect(contrastRatio(shade, '#14141C')).toBeGreaterThanOrEqual(4.5);
  });

  it('finds nothing when no shade passes on every background', () => {
    // Paper against ink is about 17.3:1, and a shade between them splits that into two factors;
    // two of 4.5 would need 20.25.
    expect(nearestPassingShade('#92929E', ['#FBF8F2', '#14141C'], 4.5, 'darker')).toBeUndefined();
  });
});

describe('readableTextOn', () => {
  it.each([
    ['a light party colour', '#E0A800', '#14141C'],
    ['a dark party colour', '#1B4F72', '#FBF8F2'],
    ['a colour that does not read', 'teal', '#14141C'],
  ])('writes on %s in the better of ink and paper', (_what, fill, expected) => {
    // The named colour is not "#RRGGBB", so the dark text comes back without any contrast being
    // measured.
    expect(readableTextOn(fill, '#14141C', '#FBF8F2')).toBe(expected);
  });
});
