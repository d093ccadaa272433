import type { ViewStyle } from 'react-native';
import { AppColors } from '../ui/AppColors';

/** The outlined button of a consent answer: refusing and accepting always look alike, side by side. */
export const consentButtonStyle: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 12,
  borderWidth: 1.5,
  borderColor: AppColors.ink,
  backgroundColor: AppColors.paper,
};
