/*
 * Takes the reset code and the new password twice, and reports each value and the press to its
 * parent without keeping or comparing them. Two conditions shape the layout: a visible keyboard
 * collapses the heading block, and a short screen reduces the title. The fields sit outside the
 * collapsing block, so the input being edited is not part of what closes.
 */
import React, { type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CollapsibleBox } from '@/lib/domains/shared/ui/containers/CollapsibleBox';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { LabelTextField } from '@/lib/domains/shared/ui/fields/LabelTextField';
import { PasswordTextfield } from '@/lib/domains/shared/ui/fields/PasswordTextfield';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useKeyboardVisible } from '@/lib/domains/shared/utils/keyboardVisibility';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { RESET_TEXT_COLOR, stepHeadingProps } from './ResetPasswordForm';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Goes with the title and sentence inside the box; a longer text or a larger title is a reason to
 * check it again.
 */
const HEADER_HEIGHT = 170;

export interface ResetPasswordMailSentProps {
  /**
   * This callback and the next two can get undefined as well as text; the reset screen turns
   * undefined into an empty string before storing it.
   */
  onCodeChange: (value: string | undefined) => void;
  onPasswordChange: (value: string | undefined) => void;
  onConfirmationChange: (value: string | undefined) => void;
  /**
   * Takes no arguments, because the parent already holds the three values when the button is
   * pressed.
   */
  onReset: () => void;
  loading: boolean;
  /**
   * Attached to the title inside the collapsing header; the parent focuses it when this step
   * appears.
   */
  headingRef?: Ref<Text>;
}

/** Second step: the code received by mail and the new password, twice. */
export function ResetPasswordMailSent({
  onCodeChange,
  onPasswordChange,
  onConfirmationChange,
  onReset,
  loading,
  headingRef,
}: ResetPasswordMailSentProps) {
  // Becomes true when the keyboard opens, which collapses the header, and false when it closes,
  // which brings the header back.
  const keyboardVisible = useKeyboardVisible();
  // A short screen takes the smaller title, so the header, the three fields and the button fit in it.
  const isLittle = useIsLittleHeight();
  return (
    <View style={styles.column}>
      {/* Without the header the three fields and the button fit above the keyboard on small screens. */}
      <CollapsibleBox
        collapsed={keyboardVisible}
        minHeight={HEADER_HEIGHT}
        duration={100}
        easeInOut
        testID="reset-mail-sent-header"
      >
        <Text
          ref={headingRef}
          {...stepHeadingProps}
          style={CustomTextStyles.title({ fontSize: isLittle ? TitleFontSizeHelper.h3 : TitleFontSizeHelper.h2 })}
        >
          {frenchSpacing('Le mail de réinitialisation a bien été envoyé !')}
        </Text>
        <Text style={[CustomTextStyles.description({ color: RESET_TEXT_COLOR }), styles.text]}>
          Entrez ci-dessous le code que vous avez reçu par mail et votre nouveau mot de passe.
        </Text>
      </CollapsibleBox>
      <LabelTextField
        testID="reset-code"
        label="Code de réinitialisation"
        keyboardType="default"
        autoComplete="one-time-code"
        onChange={onCodeChange}
      />
      <View style={styles.gap} />
      <PasswordTextfield
        testID="reset-new-password"
        label="Nouveau mot de passe"
        autoComplete="new-password"
        onChange={onPasswordChange}
      />
      <View style={styles.gap} />
      <PasswordTextfield
        testID="reset-confirm-password"
        label="Confirmer le mot de passe"
        autoComplete="new-password"
        onChange={onConfirmationChange}
      />
      <View style={styles.spacer} />
      <PrimaryButton testID="reset-submit" label="Réinitialiser le mot de passe" loading={loading} onPress={onReset} />
    </View>
  );
}

/**
 * gap separates the fields by a fixed 16, while spacer absorbs the remaining height above the
 * button. With no height left over, spacer shrinks to nothing and the button directly follows the
 * last field.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  text: { marginTop: 12, marginBottom: 12 },
  gap: { height: 16 },
  spacer: { flex: 1 },
});
