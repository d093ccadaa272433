/** Contrast of colours as WCAG 2 measures it, on opaque "#RRGGBB" colours. */

const HEX = /^#([0-9a-fA-F]{6})$/;

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const m = HEX.exec(hex);
  if (!m) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The relative luminance of a colour, 0 for black to 1 for white. */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The thresholds of WCAG 2.2 AA. */
export const MinContrast = {
  /** Text below 24 px (19 px bold). */
  text: 4.5,
  /** Large text, boundaries of controls, focus indicators and graphics that carry meaning. */
  large: 3,
} as const;

/** Ink or paper, whichever reads better on a fill chosen elsewhere (a party's colour, say). */
export function readableTextOn(fill: string, dark: string, light: string): string {
  if (!HEX.test(fill)) return dark;
  return contrastRatio(dark, fill) >= contrastRatio(light, fill) ? dark : light;
}

function hslOf(hex: string): [number, number, number] {
  const [r, g, b] = rgbOf(hex).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function hexOfHsl(h: number, s: number, l: number): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return hexOf([(r + m) * 255, (g + m) * 255, (b + m) * 255]);
}

/**
 * The shade of `hex` nearest to it, of the same hue and saturation (HSL), that reaches `min` on every
 * background: darker towards black, or lighter towards white for a text on dark fills. The colour itself
 * when it already passes; undefined when no shade does.
 */
export function nearestPassingShade(
  hex: string,
  backgrounds: readonly string[],
  min: number,
  towards: 'darker' | 'lighter',
): string | undefined {
  const passes = (c: string) => backgrounds.every((bg) => contrastRatio(c, bg) >= min);
  if (passes(hex.toUpperCase())) return hex.toUpperCase();
  const [h, s, l] = hslOf(hex);
  const step = towards === 'darker' ? -0.001 : 0.001;
  for (let next = l + step; next >= 0 && next <= 1; next += step) {
    const shade = hexOfHsl(h, s, next);
    if (passes(shade)) return shade;
  }
  return undefined;
}
