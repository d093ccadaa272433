import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { LabelTextField } from '@/lib/domains/shared/ui/fields/LabelTextField';
import { PasswordTextfield } from '@/lib/domains/shared/ui/fields/PasswordTextfield';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useKeyboardVisible } from '@/lib/domains/shared/utils/keyboardVisibility';
import { RESET_TEXT_COLOR } from './ResetPasswordForm';

const HEADER_HEIGHT = 170;

export interface ResetPasswordMailSentProps {
  onCodeChange: (value: string | undefined) => void;
  onPasswordChange: (value: string | undefined) => void;
  onConfirmationChange: (value: string | undefined) => void;
  onReset: () => void;
  loading: boolean;
}

/** Second step: the code received by mail and the new password, twice. */
export function ResetPasswordMailSent({ onCodeChange, onPasswordChange, onConfirmationChange, onReset, loading }: ResetPasswordMailSentProps) {
  const keyboardVisible = useKeyboardVisible();
  const [height] = useState(() => new Animated.Value(HEADER_HEIGHT));

  useEffect(() => {
    // Without the header the three fields and the button fit above the keyboard on small screens.
    const animation = Animated.timing(height, {
      toValue: keyboardVisible ? 0 : HEADER_HEIGHT,
      duration: 100,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [keyboardVisible, height]);

  return (
    <View style={styles.column}>
      <Animated.View style={[styles.header, { height }]} testID="reset-mail-sent-header">
        <Text role="heading" style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 })}>
          Le mail de réinitialisation à bien été envoyé !
        </Text>
        <Text style={[CustomTextStyles.description({ color: RESET_TEXT_COLOR }), styles.text]}>
          Entrez ci-dessous le code que vous avez reçu par mail et votre nouveau mot de passe.
        </Text>
      </Animated.View>
      <LabelTextField testID="reset-code" label="Code de réinitialisation" keyboardType="default" onChange={onCodeChange} />
      <View style={styles.gap} />
      <PasswordTextfield testID="reset-new-password" label="Nouveau mot de passe" onChange={onPasswordChange} />
      <View style={styles.gap} />
      <PasswordTextfield testID="reset-confirm-password" label="Confirmer le mot de passe" onChange={onConfirmationChange} />
      <View style={styles.spacer} />
      <PrimaryButton testID="reset-submit" label="Réinitialiser le mot de passe" loading={loading} onPress={onReset} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  header: { overflow: 'hidden' },
  text: { marginTop: 12 },
  gap: { height: 16 },
  spacer: { flex: 1 },
});
