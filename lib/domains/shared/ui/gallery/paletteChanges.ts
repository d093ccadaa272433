import { AppColors } from '../AppColors';
import { contrastRatio, MinContrast } from '../typography/contrast';

/** The light backgrounds texts and controls are drawn on: paper, card, white and the beige of tabs and cards. */
export const LIGHT_BACKGROUNDS = [AppColors.paper, AppColors.card, AppColors.white, AppColors.border] as const;
/** The dark fills of the results: ink and the statistics cards. */
export const DARK_BACKGROUNDS = [AppColors.ink, AppColors.darkCard] as const;

/** One colour of the first palette that fell short of WCAG 2.2 AA, and the shade that replaced it. */
export type PaletteChange = Readonly<{
  /** The key of `AppColors` that holds the new shade. */
  key: keyof typeof AppColors;
  /** What the colour is for, in the gallery's words. */
  use: string;
  before: string;
  after: string;
  /** What it is drawn on, or under (for a fill that carries a light text). */
  against: readonly string[];
  /** 4.5 for a text, 3 for a boundary or a focus indicator. */
  min: number;
  towards: 'darker' | 'lighter';
}>;

export const PALETTE_CHANGES: readonly PaletteChange[] = [
  {
    key: 'grey',
    use: 'libellés, textes d’aide, toast neutre',
    before: '#8F8D88',
    after: AppColors.grey,
    against: LIGHT_BACKGROUNDS,
    min: MinContrast.text,
    towards: 'darker',
  },
  {
    key: 'subtitle',
    use: 'textes gris, légendes, sous-titres',
    before: '#92929E',
    after: AppColors.subtitle,
    against: LIGHT_BACKGROUNDS,
    min: MinContrast.text,
    towards: 'darker',
  },
  {
    key: 'date',
    use: 'dates et progressions des cartes',
    before: '#A3A3A3',
    after: AppColors.date,
    against: LIGHT_BACKGROUNDS,
    min: MinContrast.text,
    towards: 'darker',
  },
  {
    key: 'error',
    use: 'messages d’erreur, toast d’erreur',
    before: '#FF774D',
    after: AppColors.error,
    against: LIGHT_BACKGROUNDS,
    min: MinContrast.text,
    towards: 'darker',
  },
  {
    key: 'success',
    use: 'toast de confirmation (texte clair)',
    before: '#3DAA6A',
    after: AppColors.success,
    against: [AppColors.paper],
    min: MinContrast.text,
    towards: 'darker',
  },
  {
    key: 'greyOnDark',
    use: 'textes gris des cartes sombres',
    before: AppColors.backArrow,
    after: AppColors.greyOnDark,
    against: DARK_BACKGROUNDS,
    min: MinContrast.text,
    towards: 'lighter',
  },
  {
    key: 'yellowBorder',
    use: 'cadre du bouton « Pour »',
    before: AppColors.yellow,
    after: AppColors.yellowBorder,
    against: LIGHT_BACKGROUNDS,
    min: MinContrast.large,
    towards: 'darker',
  },
  {
    key: 'purpleBorder',
    use: 'cadre du bouton « Contre », de l’offre de mise à jour',
    before: AppColors.purple,
    after: AppColors.purpleBorder,
    against: LIGHT_BACKGROUNDS,
    min: MinContrast.large,
    towards: 'darker',
  },
  {
    key: 'purpleStrong',
    use: 'violet sous un texte clair ou en texte',
    before: AppColors.purple,
    after: AppColors.purpleStrong,
    against: LIGHT_BACKGROUNDS,
    min: MinContrast.text,
    towards: 'darker',
  },
  {
    key: 'fieldFocusBorder',
    use: 'bordure du champ qui a le focus',
    before: AppColors.yellow,
    after: AppColors.fieldFocusBorder,
    against: LIGHT_BACKGROUNDS,
    min: MinContrast.large,
    towards: 'darker',
  },
  {
    key: 'fieldOutline',
    use: 'contour du champ de feedback',
    before: '#92929E',
    after: AppColors.fieldOutline,
    against: LIGHT_BACKGROUNDS,
    min: MinContrast.large,
    towards: 'darker',
  },
  {
    key: 'switchTrackOff',
    use: 'rail d’un interrupteur éteint',
    before: AppColors.disabled,
    after: AppColors.switchTrackOff,
    against: LIGHT_BACKGROUNDS,
    min: MinContrast.large,
    towards: 'darker',
  },
];

/** The lowest contrast of a colour over what it is drawn on. */
export function lowestContrast(color: string, against: readonly string[]): number {
  return Math.min(...against.map((background) => contrastRatio(color, background)));
}

/** "3,13:1", the French way. */
export function ratioText(ratio: number): string {
  return `${(Math.floor(ratio * 100) / 100).toFixed(2).replace('.', ',')}:1`;
}
