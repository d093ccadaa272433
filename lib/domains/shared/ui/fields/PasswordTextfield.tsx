import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '../AppColors';
import { AppIcon } from '../components/AppIcon';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';
import { BaseTextField } from './BaseTextField';

export interface PasswordTextfieldProps {
  label: string;
  hasError?: boolean;
  errorMessage?: string;
  /** Shows the "mot de passe oublié" link under the field (hidden while an error shows). */
  forgotPasswordLink?: boolean;
  onChange: (value: string | undefined) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A hidden-text field with a show / hide toggle. */
export function PasswordTextfield({ label, hasError, errorMessage, forgotPasswordLink = false, onChange, style, testID = 'password-field' }: PasswordTextfieldProps) {
  const [visible, setVisible] = useState(false);
  const toggle = (
    <Pressable
      onPress={() => setVisible((v) => !v)}
      role="button"
      accessibilityLabel={visible ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
      hitSlop={12}
      testID={`${testID}-toggle`}
    >
      <AppIcon source={visible ? CustomImages.eyesHide : CustomImages.eyesShow} size={16} color={AppColors.grey} />
    </Pressable>
  );
  const link = forgotPasswordLink ? (
    <Pressable
      onPress={() => {
        AnalyticsManager.logEvent('AUTH_FORGOT_PASSWORD_RESET_TAPPED');
        AppNavigation.push('/resetPassword');
      }}
      role="link"
      accessibilityLabel="mot de passe oublié"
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
    </Pressable>
  ) : undefined;
  return (
    <BaseTextField
      label={label}
      hasError={hasError}
      errorMessage={errorMessage}
      keyboardType="default"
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
  link: { alignSelf: 'flex-end', padding: 0 },
});
