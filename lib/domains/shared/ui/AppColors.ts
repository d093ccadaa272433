/**
 * The palette, as CSS colour strings. Every text colour reaches 4.5:1 on the backgrounds it is drawn on
 * (paper, card, white and the beige of borders and tabs, or the dark fills for the `...OnDark` ones), every
 * boundary of a control and every focus indicator 3:1. Where a colour of the first palette fell short, it was
 * replaced by the nearest shade of its own hue and saturation that passes (`paletteChanges` of the gallery
 * lists them).
 */
export const AppColors = {
  /** Default text colour, fill of an enabled primary button. */
  ink: '#14141C',
  /** Background of every page, text on dark fills. */
  paper: '#FBF8F2',
  /** For, yes, adopted: a fill (under ink), or a text and a line on dark fills. */
  yellow: '#F9DC9E',
  /** Against, no, refused: a fill (under ink), or a text and a line on dark fills. */
  purple: '#A89DFF',
  /** The yellow of "for" as the boundary of a control on a light background (the "Pour" button's frame). */
  yellowBorder: '#AE7A0B',
  /** The purple of "against" as the boundary of a control on a light background (the "Contre" button's frame). */
  purpleBorder: '#7F6FFF',
  /** The purple as a text on a light background, or as a fill under a light text. */
  purpleStrong: '#5A45FF',
  /** The border of the focused text field (the design's yellow, darkened to show as a focus indicator). */
  fieldFocusBorder: '#AE7A0B',
  /** The outline of a text field at rest. */
  fieldOutline: '#838391',
  /** Fill of a disabled primary button. */
  disabled: '#CDCAC7',
  /** The track of a switch that is off. */
  switchTrackOff: '#8A837C',
  /** Field labels, placeholders, help texts; neutral toast. */
  grey: '#696763',
  /**
   * The first palette's grey, kept as a fill under an ink text (5.5:1): the home information card, whose
   * picture is of that grey. A light text on it reaches 3.1:1 only, enough for a large title alone.
   */
  greyFill: '#8F8D88',
  /** Error texts and borders; error toast. */
  error: '#C42E00',
  /** Grey texts on light backgrounds: captions, subtitles, secondary lines. */
  subtitle: '#666673',
  /** Grey texts on dark fills: the subtitle of the top navigation on a dark page, captions of dark cards. */
  subtitleOnDark: '#92929E',
  /** The fainter grey texts of dark cards ("no results yet", abstentions). */
  greyOnDark: '#7D7D8D',
  /** Dates and counts under a card's title. */
  date: '#676767',
  /** Text of the light secondary button. */
  secondaryLightText: '#55555E',
  /** Border of the light secondary button, field borders, light cards. */
  border: '#EAE6DE',
  /** Text of the dark secondary button. */
  secondaryDarkText: '#92929E',
  /** Border of the dark secondary button and of the dark cards; the dashes of the stats card. */
  secondaryDarkBorder: '#31313F',
  /** Fill of the dark cards of the results (stats card, my vote). */
  darkCard: '#0F0F16',
  /** Light card fill. */
  card: '#FEFEFC',
  /** Back arrows of light top bars, the texts of the password-reset steps, the dividers of the dark results. */
  backArrow: '#4A4A55',
  /** Placeholders and hints on white fields (the design's #A3A3A3 darkened to 4.5:1 on white). */
  placeholderOnWhite: '#757575',
  /** Icons on white fields (3:1 on white). */
  iconOnWhite: '#949494',
  /** The fine print of the terms notice (the design's #757575 darkened to 4.5:1 on paper). */
  finePrint: '#727272',
  /** Destructive actions on light cards (4.5:1 on the card). */
  danger: '#D32F2F',
  /** The blue of the European elections' countdown and questions. */
  countdownBlue: '#3B3BB9',
  white: '#FFFFFF',
  black: '#000000',
  /** Confirmation of a sent message (a toast under a light text). */
  success: '#2E8151',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
