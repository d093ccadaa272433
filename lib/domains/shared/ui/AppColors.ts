/** The palette, as CSS colour strings. */
export const AppColors = {
  /** Default text colour, fill of an enabled primary button. */
  ink: '#14141C',
  /** Background of every page, text on dark fills. */
  paper: '#FBF8F2',
  /** For, yes, adopted. */
  yellow: '#F9DC9E',
  /** Against, no, refused. */
  purple: '#A89DFF',
  /** Fill of a disabled primary button. */
  disabled: '#CDCAC7',
  /** Field labels, placeholders, help texts; neutral toast. */
  grey: '#8F8D88',
  /** Error toast, error borders and messages. */
  error: '#FF774D',
  /** Subtitle of the top navigation, grey texts. */
  subtitle: '#92929E',
  /** Text of the light secondary button. */
  secondaryLightText: '#55555E',
  /** Border of the light secondary button, field borders, light cards. */
  border: '#EAE6DE',
  /** Text of the dark secondary button. */
  secondaryDarkText: '#92929E',
  /** Border of the dark secondary button. */
  secondaryDarkBorder: '#31313F',
  /** Light card fill. */
  card: '#FEFEFC',
  /** Back arrows of light top bars. */
  backArrow: '#4A4A55',
  white: '#FFFFFF',
  black: '#000000',
  /** Confirmation of a sent message. */
  success: '#3DAA6A',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
