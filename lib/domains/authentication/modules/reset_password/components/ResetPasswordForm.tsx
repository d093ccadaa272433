/*
 * Lays out the heading, the explanation, the email field and the send button of the first reset
 * step. It keeps no value of its own: typing and pressing go straight to the parent's callbacks,
 * and the parent sends loading back. The text colour and the heading props are also used by later
 * steps, so a change to them shows there too.
 */
import React, { type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { webOnly } from '@/lib/domains/shared/ui/fields/accessibilityFocus';
import { EmailTextField } from '@/lib/domains/shared/ui/fields/EmailTextField';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';

export const RESET_TEXT_COLOR = AppColors.backArrow;

/** A step's heading, which takes the focus when the step appears (so it can hold it in the browser). */
export const stepHeadingProps = { ...headingProps(1), ...webOnly({ tabIndex: -1 }) };

export interface ResetPasswordFormProps {
  loading: boolean;
  /**
   * May receive undefined, which the reset screen stores as an empty string.
   */
  onEmailChange: (value: string | undefined) => void;
  onRequest: () => void;
  /**
   * Reaches the heading's Text, so that the parent can move the accessibility focus onto it.
   */
  headingRef?: Ref<Text>;
}

/** First step: the address to send the reset code to. */
export function ResetPasswordForm({ loading, onEmailChange, onRequest, headingRef }: ResetPasswordFormProps) {
  return (
    <View style={styles.column}>
      <Text ref={headingRef} {...stepHeadingProps} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 })}>
        {frenchSpacing('Vous avez oublié votre mot de passe ?')}
      </Text>
      <Text style={[CustomTextStyles.description({ color: RESET_TEXT_COLOR }), styles.text]}>
        Nous allons vous envoyer un mail pour que vous puissiez réinitialiser votre mot de passe.
      </Text>
      <EmailTextField testID="reset-email" onChange={onEmailChange} />
      <View style={styles.spacer} />
      <PrimaryButton testID="reset-request" label="Envoyer le mail" loading={loading} onPress={onRequest} />
    </View>
  );
}

/**
 * spacer takes the height left in column, which holds the button at the bottom.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  text: { marginTop: 12, marginBottom: 32 },
  spacer: { flex: 1 },
});
