/*
 * Holds the palette to its contrast thresholds from two sides: the listed replacements are
 * recomputed from the old colours, and the pairings in USES are measured directly. A colour edited
 * in AppColors can thus fail in either group, and a new pairing drawn by a screen is covered once
 * it is added to USES.
 */
import { AppColors } from '../AppColors';
import { contrastRatio, MinContrast, nearestPassingShade } from '../typography/contrast';
import { DARK_BACKGROUNDS, LIGHT_BACKGROUNDS, lowestContrast, PALETTE_CHANGES, ratioText } from './paletteChanges';

describe('the palette changes', () => {
  it.each(PALETTE_CHANGES.map((change) => [change.key, change] as const))(
    '%s is the nearest passing shade of what failed',
    (_key, change) => {
      // Strictly less: an entry whose old colour already passed does not belong in the list.
      expect(lowestContrast(change.before, change.against)).toBeLessThan(change.min);
      expect(change.after).toBe(nearestPassingShade(change.before, change.against, change.min, change.towards));
      // Catches an entry whose after was read from a different key of AppColors.
      expect(AppColors[change.key]).toBe(change.after);
    },
  );
});

type Use = Readonly<{ color: keyof typeof AppColors; on: readonly string[]; min: number }>;

/** Every pairing of the palette that the screens draw: texts 4.5:1, boundaries and focus 3:1. */
const USES = [
  ...(['ink', 'secondaryLightText', 'backArrow', 'subtitle', 'grey', 'date', 'error', 'purpleStrong'] as const).map(
    (color): Use => ({ color, on: LIGHT_BACKGROUNDS, min: MinContrast.text }),
  ),
  ...(['paper', 'subtitleOnDark', 'greyOnDark', 'secondaryDarkText', 'yellow', 'purple'] as const).map(
    (color): Use => ({ color, on: DARK_BACKGROUNDS, min: MinContrast.text }),
  ),
  // Fills under a light text: the toasts, the update offer's pill.
  ...(['grey', 'error', 'success', 'purpleStrong'] as const).map((color): Use => ({
    color,
    on: [AppColors.paper],
    min: MinContrast.text,
  })),
  // Ink on the meaning colours (chosen decisions, labels).
  ...(['yellow', 'purple', 'border', 'greyFill'] as const).map((color): Use => ({
    color,
    on: [AppColors.ink],
    min: MinContrast.text,
  })),
  ...(['yellowBorder', 'purpleBorder', 'fieldFocusBorder', 'fieldOutline', 'switchTrackOff'] as const).map(
    (color): Use => ({ color, on: LIGHT_BACKGROUNDS, min: MinContrast.large }),
  ),
] satisfies readonly Use[];

it.each(USES.map((use) => [use.color, use.on.join(' '), use] as const))('%s reads on %s', (_color, _on, use) => {
  // Stops at the first background that fails.
  for (const background of use.on)
    expect(contrastRatio(AppColors[use.color], background)).toBeGreaterThanOrEqual(use.min);
});

it('writes ratios the French way, never rounded up into a pass', () => {
  // Ordinary rounding would give 4,50 and look like a pass; flooring 449.99 to 449 keeps it below.
  expect(ratioText(4.4999)).toBe('4,49:1');
  expect(ratioText(21)).toBe('21,00:1');
});
