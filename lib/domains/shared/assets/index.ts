/**
 * Asset keys and the registry that maps each key to its packaged file.
 *
 * Screens never spell asset paths: they use the fields of `CustomImages` and
 * `CustomAnims` (texts relative to the repository root) and hand them to
 * `AppIcon`, `AppImage` or `AnimatedTabIcon`, which look the file up here.
 */
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import Svg_arrowDown from './images/icons/arrow-down.svg';
import Svg_arrowFull from './images/icons/arrow_full.svg';
import Svg_arrowRounded from './images/icons/arrow-rounded.svg';
import Svg_assembly from './images/icons/assembly.svg';
import Svg_assemblySummary from './images/icons/assembly_summary_2024.svg';
import Svg_calendar from './images/icons/calendar.svg';
import Svg_check from './images/icons/check.svg';
import Svg_chevron from './images/icons/chevron.svg';
import Svg_comment from './images/icons/comment.svg';
import Svg_cross from './images/icons/cross.svg';
import Svg_dashes from './images/icons/dashes.svg';
import Svg_def from './images/icons/def.svg';
import Svg_document from './images/icons/document.svg';
import Svg_eyesHide from './images/icons/eyes-hide.svg';
import Svg_eyesShow from './images/icons/eyes-show.svg';
import Svg_heart from './images/icons/heart.svg';
import Svg_info from './images/icons/info.svg';
import Svg_instagram from './images/icons/insta.svg';
import Svg_lineAndArrow from './images/icons/line-and-arrow.svg';
import Svg_link from './images/icons/link.svg';
import Svg_lock from './images/icons/lock.svg';
import Svg_medalLove from './images/icons/medal_love.svg';
import Svg_medalShare from './images/icons/medal_share.svg';
import Svg_medalStar from './images/icons/medal_star.svg';
import Svg_megaphone from './images/icons/megaphone.svg';
import Svg_message from './images/icons/message.svg';
import Svg_noCity from './images/icons/no_city.svg';
import Svg_noQuestionLocal from './images/icons/no_question_local.svg';
import Svg_notif from './images/icons/notif.svg';
import Svg_points from './images/icons/points.svg';
import Svg_profileFilled from './images/icons/profile-fill.svg';
import Svg_search from './images/icons/search.svg';
import Svg_settings from './images/icons/settings.svg';
import Svg_shapeTriangle from './images/icons/shape_triangle.svg';
import Svg_share from './images/icons/share.svg';
import Svg_shareFill from './images/icons/share_fill.svg';
import Svg_shareLink from './images/icons/share_link.svg';
import Svg_star from './images/icons/star.svg';
import Svg_thumbAgainst from './images/icons/against.svg';
import Svg_thumbFor from './images/icons/for.svg';
import Svg_thumbForStroke from './images/icons/for_stroke.svg';
import Svg_tiktok from './images/icons/tiktok.svg';
import Svg_urne from './images/icons/urne.svg';
import Svg_village from './images/icons/village.svg';
import Svg_voter from './images/icons/voter.svg';

/**
 * Relative to the repository root, not to this module. The constant builds keys only: the imports
 * above and the `require` calls below spell their own relative paths, because the bundler needs
 * literal ones. Moving the folder therefore means changing both.
 */
export const ICONS_FOLDER = 'lib/domains/shared/assets/images/icons';
/**
 * Also the parent of the icons folder, so a key starting with this text may be an icon as well as
 * a bitmap; the extension tells them apart. Bitmaps sit in subfolders, each file next to its
 * density variants.
 */
export const IMAGES_FOLDER = 'lib/domains/shared/assets/images';
/**
 * Holds the JSON documents of the animations, apart from the images.
 */
export const ANIMS_FOLDER = 'lib/domains/shared/assets/anims';

/**
 * Gives each picture a field name whose value is its key, for instance `arrowDown` is
 * 'lib/domains/shared/assets/images/icons/arrow-down.svg'. The field and the file may be named
 * differently: `instagram` points to `insta.svg` and `thumbAgainst` to `against.svg`. A new
 * picture needs its field here, its file, and an entry in `svgRegistry` or `bitmapRegistry`;
 * without the entry the lookup returns undefined. `as const` makes the fields read-only and keeps
 * each value's exact text as its type.
 */
export const CustomImages = {
  // SVG icons
  arrowDown: `${ICONS_FOLDER}/arrow-down.svg`,
  arrowFull: `${ICONS_FOLDER}/arrow_full.svg`,
  arrowRounded: `${ICONS_FOLDER}/arrow-rounded.svg`,
  assembly: `${ICONS_FOLDER}/assembly.svg`,
  assemblySummary: `${ICONS_FOLDER}/assembly_summary_2024.svg`,
  calendar: `${ICONS_FOLDER}/calendar.svg`,
  check: `${ICONS_FOLDER}/check.svg`,
  chevron: `${ICONS_FOLDER}/chevron.svg`,
  comment: `${ICONS_FOLDER}/comment.svg`,
  cross: `${ICONS_FOLDER}/cross.svg`,
  dashes: `${ICONS_FOLDER}/dashes.svg`,
  def: `${ICONS_FOLDER}/def.svg`,
  document: `${ICONS_FOLDER}/document.svg`,
  eyesHide: `${ICONS_FOLDER}/eyes-hide.svg`,
  eyesShow: `${ICONS_FOLDER}/eyes-show.svg`,
  heart: `${ICONS_FOLDER}/heart.svg`,
  info: `${ICONS_FOLDER}/info.svg`,
  instagram: `${ICONS_FOLDER}/insta.svg`,
  lineAndArrow: `${ICONS_FOLDER}/line-and-arrow.svg`,
  link: `${ICONS_FOLDER}/link.svg`,
  lock: `${ICONS_FOLDER}/lock.svg`,
  medalLove: `${ICONS_FOLDER}/medal_love.svg`,
  medalShare: `${ICONS_FOLDER}/medal_share.svg`,
  medalStar: `${ICONS_FOLDER}/medal_star.svg`,
  megaphone: `${ICONS_FOLDER}/megaphone.svg`,
  message: `${ICONS_FOLDER}/message.svg`,
  noCity: `${ICONS_FOLDER}/no_city.svg`,
  noQuestionLocal: `${ICONS_FOLDER}/no_question_local.svg`,
  notif: `${ICONS_FOLDER}/notif.svg`,
  points: `${ICONS_FOLDER}/points.svg`,
  profileFilled: `${ICONS_FOLDER}/profile-fill.svg`,
  search: `${ICONS_FOLDER}/search.svg`,
  settings: `${ICONS_FOLDER}/settings.svg`,
  shapeTriangle: `${ICONS_FOLDER}/shape_triangle.svg`,
  share: `${ICONS_FOLDER}/share.svg`,
  shareFill: `${ICONS_FOLDER}/share_fill.svg`,
  shareLink: `${ICONS_FOLDER}/share_link.svg`,
  star: `${ICONS_FOLDER}/star.svg`,
  thumbAgainst: `${ICONS_FOLDER}/against.svg`,
  thumbFor: `${ICONS_FOLDER}/for.svg`,
  thumbForStroke: `${ICONS_FOLDER}/for_stroke.svg`,
  tiktok: `${ICONS_FOLDER}/tiktok.svg`,
  urne: `${ICONS_FOLDER}/urne.svg`,
  village: `${ICONS_FOLDER}/village.svg`,
  voter: `${ICONS_FOLDER}/voter.svg`,
  // bitmaps
  appAlmostReady: `${IMAGES_FOLDER}/register/app_almost_ready/app_almost_ready.png`,
  appIcon: `${IMAGES_FOLDER}/app_icon/app_icon.jpg`,
  appReady: `${IMAGES_FOLDER}/register/app_ready/app_ready.png`,
  backButtonBlur: `${IMAGES_FOLDER}/shared/back_button_blur/back_button_blur.png`,
  creatorsMessage: `${IMAGES_FOLDER}/shared/message/message.png`,
  dotsLarge: `${IMAGES_FOLDER}/dots/large/dots.png`,
  dotsMedium: `${IMAGES_FOLDER}/dots/medium/dots.png`,
  dotsSmall: `${IMAGES_FOLDER}/dots/small/dots.png`,
  eventButtonIconBkg: `${IMAGES_FOLDER}/shared/event_button_icon_bkg/event_button_icon_bkg.png`,
  eventLegislativeBkg: `${IMAGES_FOLDER}/profile/event_legislative_bkg/event_legislative_bkg.png`,
  eventUeBkg: `${IMAGES_FOLDER}/profile/event_ue_bkg/event_ue_bkg.png`,
  forceUpdate: `${IMAGES_FOLDER}/version/force_update/force_update.png`,
  franceFlag: `${IMAGES_FOLDER}/home/france_flag/france_flag.png`,
  infoBkg: `${IMAGES_FOLDER}/home/info_bkg/info_bkg.png`,
  noVote: `${IMAGES_FOLDER}/home/novote/novote.png`,
  noVoteBkg: `${IMAGES_FOLDER}/home/novote_bkg/novote_bkg.png`,
  onboardingStep3: `${IMAGES_FOLDER}/onboarding/onboarding_step3/onboarding_step3.png`,
  padlock: `${IMAGES_FOLDER}/register/padlock/padlock.png`,
  passwordReset: `${IMAGES_FOLDER}/register/password_reset/password_reset.png`,
  separator: `${IMAGES_FOLDER}/shared/separator/separator.png`,
  shadow: `${IMAGES_FOLDER}/shared/shadow/shadow.png`,
  shareBkg: `${IMAGES_FOLDER}/home/share_bkg/share_bkg.jpg`,
  shareByLink: `${IMAGES_FOLDER}/home/share_icons/link/link.png`,
  shareInstaMsg: `${IMAGES_FOLDER}/home/share_icons/insta_msg/insta_msg.png`,
  shareInstaStory: `${IMAGES_FOLDER}/home/share_icons/insta_story/insta_story.png`,
  shareWhatsapp: `${IMAGES_FOLDER}/home/share_icons/whatsapp/whatsapp.png`,
  shareX: `${IMAGES_FOLDER}/home/share_icons/x/x.png`,
  tiktokLogo: `${IMAGES_FOLDER}/home/tiktok_logo/tiktok_logo.png`,
} as const;

/**
 * The field names, such as 'arrowDown', not the path keys that the lookup functions below expect.
 * It follows `CustomImages`, so a new field is accepted without a change here.
 */
export type CustomImageName = keyof typeof CustomImages;

/**
 * Works as `CustomImages` does, for the documents listed in `animRegistry`: a new animation needs
 * a field here and an entry there, both leading to the same file.
 */
export const CustomAnims = {
  home: `${ANIMS_FOLDER}/home.json`,
  stats: `${ANIMS_FOLDER}/stats.json`,
  profile: `${ANIMS_FOLDER}/profile.json`,
} as const;

/**
 * Either 'home', 'stats' or 'profile'; index `CustomAnims` with it to get the key that `getAnim`
 * takes.
 */
export type CustomAnimName = keyof typeof CustomAnims;

/** Key of the onboarding illustration of step `step` (1, 2 or 3). */
export function onboardingStepImage(step: number): string {
  // Puts the number in both the folder and the file name, so step 2 gives a key ending in
  // `onboarding_step2/onboarding_step2.png`. For step 3 the text equals
  // `CustomImages.onboardingStep3`, whose registry entry serves both, while steps 1 and 2 are
  // registered through calls to this function. The number isn't checked: 4 gives a well-formed key
  // that has no entry, and `getBitmap` then returns undefined.
  return `${IMAGES_FOLDER}/onboarding/onboarding_step${step}/onboarding_step${step}.png`;
}

/**
 * The `.svg` imports above are stored under this type, so the build must turn each SVG file into a
 * React component that takes the usual SVG props, rather than into a path or an image source.
 */
export type SvgComponent = ComponentType<SvgProps>;

/** A Lottie (Bodymovin) document, as packaged. */
export interface LottieDocument {
  /**
   * Version of the format, kept as text and not as a number.
   */
  v: string;
  /**
   * Frames per second. The times in the document are counted in frames, so this value turns them
   * into seconds.
   */
  fr: number;
  /**
   * Frame on which playback starts. The asset tests require 0, which is also the time of the first
   * scale keyframe.
   */
  ip: number;
  /**
   * Frame on which playback ends. The length in seconds is (op - ip) / fr: from 0 to 30 at 60
   * frames per second is half a second. The tests keep it under 700 ms.
   */
  op: number;
  /**
   * Width of the drawing area, with the height below. The tests require 24 by 24, the same grid as
   * the SVG icons.
   */
  w: number;
  h: number;
  /**
   * The content of a layer is left untyped, so code that looks inside one must check or cast it
   * first.
   */
  layers: unknown[];
  /**
   * Lets a document carry further top-level members without a type error; they read as unknown,
   * while the members named above keep their own types.
   */
  [key: string]: unknown;
}

/** Every SVG icon, by key. */
export const svgRegistry: Readonly<Record<string, SvgComponent>> = {
  [CustomImages.arrowDown]: Svg_arrowDown,
  [CustomImages.arrowFull]: Svg_arrowFull,
  [CustomImages.arrowRounded]: Svg_arrowRounded,
  [CustomImages.assembly]: Svg_assembly,
  [CustomImages.assemblySummary]: Svg_assemblySummary,
  [CustomImages.calendar]: Svg_calendar,
  [CustomImages.check]: Svg_check,
  [CustomImages.chevron]: Svg_chevron,
  [CustomImages.comment]: Svg_comment,
  [CustomImages.cross]: Svg_cross,
  [CustomImages.dashes]: Svg_dashes,
  [CustomImages.def]: Svg_def,
  [CustomImages.document]: Svg_document,
  [CustomImages.eyesHide]: Svg_eyesHide,
  [CustomImages.eyesShow]: Svg_eyesShow,
  [CustomImages.heart]: Svg_heart,
  [CustomImages.info]: Svg_info,
  [CustomImages.instagram]: Svg_instagram,
  [CustomImages.lineAndArrow]: Svg_lineAndArrow,
  [CustomImages.link]: Svg_link,
  [CustomImages.lock]: Svg_lock,
  [CustomImages.medalLove]: Svg_medalLove,
  [CustomImages.medalShare]: Svg_medalShare,
  [CustomImages.medalStar]: Svg_medalStar,
  [CustomImages.megaphone]: Svg_megaphone,
  [CustomImages.message]: Svg_message,
  [CustomImages.noCity]: Svg_noCity,
  [CustomImages.noQuestionLocal]: Svg_noQuestionLocal,
  [CustomImages.notif]: Svg_notif,
  [CustomImages.points]: Svg_points,
  [CustomImages.profileFilled]: Svg_profileFilled,
  [CustomImages.search]: Svg_search,
  [CustomImages.settings]: Svg_settings,
  [CustomImages.shapeTriangle]: Svg_shapeTriangle,
  [CustomImages.share]: Svg_share,
  [CustomImages.shareFill]: Svg_shareFill,
  [CustomImages.shareLink]: Svg_shareLink,
  [CustomImages.star]: Svg_star,
  [CustomImages.thumbAgainst]: Svg_thumbAgainst,
  [CustomImages.thumbFor]: Svg_thumbFor,
  [CustomImages.thumbForStroke]: Svg_thumbForStroke,
  [CustomImages.tiktok]: Svg_tiktok,
  [CustomImages.urne]: Svg_urne,
  [CustomImages.village]: Svg_village,
  [CustomImages.voter]: Svg_voter,
};

/** Every bitmap, by key (Metro picks the @2x/@3x variant beside each file). */
export const bitmapRegistry: Readonly<Record<string, ImageSourcePropType>> = {
  [CustomImages.appAlmostReady]: require('./images/register/app_almost_ready/app_almost_ready.png'),
  [CustomImages.appIcon]: require('./images/app_icon/app_icon.jpg'),
  [CustomImages.appReady]: require('./images/register/app_ready/app_ready.png'),
  [CustomImages.backButtonBlur]: require('./images/shared/back_button_blur/back_button_blur.png'),
  [CustomImages.creatorsMessage]: require('./images/shared/message/message.png'),
  [CustomImages.dotsLarge]: require('./images/dots/large/dots.png'),
  [CustomImages.dotsMedium]: require('./images/dots/medium/dots.png'),
  [CustomImages.dotsSmall]: require('./images/dots/small/dots.png'),
  [CustomImages.eventButtonIconBkg]: require('./images/shared/event_button_icon_bkg/event_button_icon_bkg.png'),
  [CustomImages.eventLegislativeBkg]: require('./images/profile/event_legislative_bkg/event_legislative_bkg.png'),
  [CustomImages.eventUeBkg]: require('./images/profile/event_ue_bkg/event_ue_bkg.png'),
  [CustomImages.forceUpdate]: require('./images/version/force_update/force_update.png'),
  [CustomImages.franceFlag]: require('./images/home/france_flag/france_flag.png'),
  [CustomImages.infoBkg]: require('./images/home/info_bkg/info_bkg.png'),
  [CustomImages.noVote]: require('./images/home/novote/novote.png'),
  [CustomImages.noVoteBkg]: require('./images/home/novote_bkg/novote_bkg.png'),
  [CustomImages.onboardingStep3]: require('./images/onboarding/onboarding_step3/onboarding_step3.png'),
  [CustomImages.padlock]: require('./images/register/padlock/padlock.png'),
  [CustomImages.passwordReset]: require('./images/register/password_reset/password_reset.png'),
  [CustomImages.separator]: require('./images/shared/separator/separator.png'),
  [CustomImages.shadow]: require('./images/shared/shadow/shadow.png'),
  [CustomImages.shareBkg]: require('./images/home/share_bkg/share_bkg.jpg'),
  [CustomImages.shareByLink]: require('./images/home/share_icons/link/link.png'),
  [CustomImages.shareInstaMsg]: require('./images/home/share_icons/insta_msg/insta_msg.png'),
  [CustomImages.shareInstaStory]: require('./images/home/share_icons/insta_story/insta_story.png'),
  [CustomImages.shareWhatsapp]: require('./images/home/share_icons/whatsapp/whatsapp.png'),
  [CustomImages.shareX]: require('./images/home/share_icons/x/x.png'),
  [CustomImages.tiktokLogo]: require('./images/home/tiktok_logo/tiktok_logo.png'),
  [onboardingStepImage(1)]: require('./images/onboarding/onboarding_step1/onboarding_step1.png'),
  [onboardingStepImage(2)]: require('./images/onboarding/onboarding_step2/onboarding_step2.png'),
};

/** Every animation, by key. */
export const animRegistry: Readonly<Record<string, LottieDocument>> = {
  [CustomAnims.home]: require('./anims/home.json'),
  [CustomAnims.stats]: require('./anims/stats.json'),
  [CustomAnims.profile]: require('./anims/profile.json'),
};

/**
 * Judges by the ending alone and doesn't consult the registry. An unregistered key ending in
 * `.svg` still gives true, and `getSvg` then returns undefined for it. Bitmap and animation keys
 * both give false, so a false result doesn't by itself mean a bitmap. The comparison is
 * case-sensitive: `.SVG` doesn't count.
 */
export function isSvgKey(key: string): boolean {
  return key.endsWith('.svg');
}

/** The icon component of an SVG key, or undefined for an unknown key. */
export function getSvg(key: string): SvgComponent | undefined {
  // The key must match the full path text exactly; a field name such as 'arrowDown' finds nothing,
  // and neither does a bitmap key. The registry's type promises a component for any string, so the
  // `undefined` in the return type is what makes callers deal with a missing one.
  return svgRegistry[key];
}

/** The image source of a bitmap key, or undefined for an unknown key. */
export function getBitmap(key: string): ImageSourcePropType | undefined {
  return bitmapRegistry[key];
}

/** The animation document of an animation key, or undefined for an unknown key. */
export function getAnim(key: string): LottieDocument | undefined {
  // The registry holds one document per key, so repeated calls return the same object and not a
  // copy. A caller that wants to alter it, to recolour a layer for example, must copy it first, or
  // the change shows wherever that animation is used.
  return animRegistry[key];
}
