/*
 * Ends the reset with a picture and a heading, with no button or state of its own. The heading
 * accepts the parent's ref and the shared step props, so it can take the focus when this step
 * appears.
 */
import React, { type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { stepHeadingProps } from './ResetPasswordForm';

/** Last step: the password is saved; the back button leads to the login page. */
export function ResetPasswordSuccess({ headingRef }: { headingRef?: Ref<Text> }) {
  return (
    <View style={styles.column}>
      <AppImage
        source={CustomImages.passwordReset}
        style={styles.picture}
        accessibilityLabel="Mot de passe réinitialisé"
      />
      <Text
        ref={headingRef}
        {...stepHeadingProps}
        style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 }), styles.centered]}
      >
        Votre nouveau mot de passe a bien été enregistré.
      </Text>
    </View>
  );
}

/**
 * Unlike the columns of the two earlier steps, this one centres its children on both axes, so it
 * needs no spacer.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200, marginBottom: 24 },
  centered: { textAlign: 'center' },
});
