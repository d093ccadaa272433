export { AppColors, type AppColor } from './AppColors';
export { AppFontFamily, FontFamilies, appFonts } from './fonts';
export {
  CustomTextStyles,
  TitleFontSizeHelper,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  titleFontSizes,
  descriptionFontSizes,
  fontWeightValues,
  fontFamilyFor,
  type TitleStyleOptions,
  type DescriptionStyleOptions,
  type TextShadow,
} from './typography/CustomTextStyles';

export { AppIcon, type AppIconProps } from './components/AppIcon';
export { AppImage, type AppImageProps } from './components/AppImage';
export {
  PrimaryButton,
  PRIMARY_BUTTON_PADDING,
  type PrimaryButtonProps,
  type ButtonPadding,
} from './components/PrimaryButton';
export { SecondaryButton, SecondaryButtonColors, type SecondaryButtonProps } from './components/SecondaryButton';
export { CircleIconButton, type CircleIconButtonProps } from './components/CircleIconButton';
export { ScreenTopNav, type ScreenTopNavProps } from './components/ScreenTopNav';
export { BackArrowIcon } from './components/BackArrowIcon';
export { ToastHost, ToastView } from './components/ToastHost';
export {
  ConfirmDialog,
  confirmButtons,
  type AlertButton,
  type AlertOptions,
  type ConfirmOptions,
} from './components/ConfirmDialog';
export { ShrinkText, type ShrinkTextProps } from './components/ShrinkText';
export { BlurLayer, type BlurLayerProps } from './components/BlurLayer';
export { BottomSheet, type BottomSheetProps } from './components/BottomSheet';
export { AnimatedTabIcon, type AnimatedTabIconProps } from './components/AnimatedTabIcon';
export { mediumImpact } from './components/haptics';

export {
  BaseContainerScreen,
  DotsBackgroundSize,
  dotsBackgrounds,
  type BaseContainerScreenProps,
  type ContainerPadding,
} from './containers/BaseContainerScreen';
export { ShadowContainer } from './containers/ShadowContainer';
export { InfoCard, type InfoCardProps } from './containers/InfoCard';
export { LogoCard, type LogoCardProps } from './containers/LogoCard';
export { Label, type LabelProps } from './labels/Label';
export { LoadingView } from './views/LoadingView';

export { FieldContainer, type FieldContainerProps } from './fields/FieldContainer';
export {
  BaseTextField,
  TEXT_FIELD_MAX_LENGTH,
  fieldBorderColor,
  type BaseTextFieldProps,
  type FieldKeyboardType,
} from './fields/BaseTextField';
export { LabelTextField, type LabelTextFieldProps } from './fields/LabelTextField';
export { PasswordTextfield, type PasswordTextfieldProps } from './fields/PasswordTextfield';
export { PhoneTextField, type PhoneTextFieldProps } from './fields/PhoneTextField';
export { PHONE_COUNTRIES, type PhoneCountry } from './fields/phoneNumber';
export { SearchTextfield, type SearchTextfieldProps } from './fields/SearchTextfield';
export { CustomDatePicker, type CustomDatePickerProps } from './fields/CustomDatePicker';
export { BIRTH_DATE_MIN, BIRTH_DATE_START, maxBirthDate, formatBirthDate } from './fields/birthDate';

export { ResponsiveUtil, useIsLittleHeight, LITTLE_HEIGHT_MAX } from '../utils/ResponsiveUtil';
export { CustomNotification } from '../extensions/toast';
