import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '../AppColors';
import { toggleButtonState } from '../components/accessibility';
import { AppIcon } from '../components/AppIcon';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';
import { BaseTextField, type FieldAutoComplete } from './BaseTextField';
import { FormLink, LINK_TARGET_SIZE } from './FormLink';

const RESET_PASSWORD_LOCATION = '/resetPassword';
/** The link's target reaches into the gap above it and the space below, so its text stays where it was. */
const LINK_OVERHANG = 12;

export interface PasswordTextfieldProps {
  label: string;
  hasError?: boolean;
  errorMessage?: string;
  /** Shows the "mot de passe oublié" link under the field (hidden while an error shows). */
  forgotPasswordLink?: boolean;
  /** The password held: the one of the account (login), or one being chosen (sign-up, reset). */
  autoComplete?: Extract<FieldAutoComplete, 'current-password' | 'new-password'>;
  onChange: (value: string | undefined) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A hidden-text field with a show / hide toggle. */
export function PasswordTextfield({
  label,
  hasError,
  errorMessage,
  forgotPasswordLink = false,
  autoComplete = 'current-password',
  onChange,
  style,
  testID = 'password-field',
}: PasswordTextfieldProps) {
  const [visible, setVisible] = useState(false);
  const toggle = (
    <Pressable
      onPress={() => setVisible((v) => !v)}
      role="button"
      // One name and a pressed state (pressed while the password shows), as a toggle button is read.
      accessibilityLabel="Afficher le mot de passe"
      {...toggleButtonState(visible)}
      style={styles.toggle}
      testID={`${testID}-toggle`}
    >
      <AppIcon source={visible ? CustomImages.eyesHide : CustomImages.eyesShow} size={16} color={AppColors.grey} />
    </Pressable>
  );
  const link = forgotPasswordLink ? (
    <FormLink
      href={RESET_PASSWORD_LOCATION}
      onPress={() => {
        AnalyticsManager.logEvent('AUTH_FORGOT_PASSWORD_RESET_TAPPED');
        AppNavigation.push(RESET_PASSWORD_LOCATION);
      }}
      style={styles.link}
      testID={`${testID}-forgot`}
    >
      <Text
        style={CustomTextStyles.description({
          fontSize: DescriptionFontSizeHelper.small,
          fontWeight: FontWeightHelper.regular,
          decoration: 'underline',
        })}
      >
        mot de passe oublié
      </Text>
    </FormLink>
  ) : undefined;
  return (
    <BaseTextField
      label={label}
      hasError={hasError}
      errorMessage={errorMessage}
      keyboardType="default"
      autoComplete={autoComplete}
      obscureText
      textVisible={visible}
      trailing={toggle}
      extra={link}
      errorGap={12}
      onChange={onChange}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  toggle: { width: LINK_TARGET_SIZE, height: LINK_TARGET_SIZE, alignItems: 'center', justifyContent: 'center' },
  link: { alignSelf: 'flex-end', alignItems: 'flex-end', marginVertical: -LINK_OVERHANG },
});
