import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { LabelTextField } from '@/lib/domains/shared/ui/fields/LabelTextField';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';

export const RESET_TEXT_COLOR = '#4A4A55';

export interface ResetPasswordFormProps {
  loading: boolean;
  onEmailChange: (value: string | undefined) => void;
  onRequest: () => void;
}

/** First step: the address to send the reset code to. */
export function ResetPasswordForm({ loading, onEmailChange, onRequest }: ResetPasswordFormProps) {
  return (
    <View style={styles.column}>
      <Text role="heading" style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 })}>
        Vous avez oublié votre mot de passe ?
      </Text>
      <Text style={[CustomTextStyles.description({ color: RESET_TEXT_COLOR }), styles.text]}>
        Nous allons vous envoyer un mail pour que vous puissiez réinitialiser votre mot de passe.
      </Text>
      <LabelTextField testID="reset-email" label="Adresse mail" keyboardType="default" onChange={onEmailChange} />
      <View style={styles.spacer} />
      <PrimaryButton testID="reset-request" label="Envoyer le mail" loading={loading} onPress={onRequest} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  text: { marginTop: 12, marginBottom: 32 },
  spacer: { flex: 1 },
});
