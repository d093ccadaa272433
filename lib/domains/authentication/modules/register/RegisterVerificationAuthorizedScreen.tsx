/*
 * Displays a fixed confirmation, a padlock picture with a title and a sentence, above one button
 * that pushes the location step. It takes no props and holds no state, so its content is the same
 * on each visit and the button is its single action.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/** Confirmation of the phone verification; goes on to the circumscription step. */
export function RegisterVerificationAuthorizedScreen() {
  // Unlike the phone verification page, this one does not set backButton, so the button at the
  // bottom is the only navigation it asks for.
  return (
    <BaseContainerScreen
      testID="register-verification-authorized-screen"
      dotsBackground
      dotsSize={DotsBackgroundSize.small}
      scrollable
      padding={{ horizontal: 24, top: 80, bottom: 40 }}
    >
      <View style={styles.column}>
        <AppImage source={CustomImages.padlock} style={styles.padlock} accessibilityLabel="Cadenas" />
        <Text {...headingProps(1)} style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 }), styles.title]}>
          {frenchSpacing('Accès autorisé !')}
        </Text>
        <Text style={CustomTextStyles.description()}>
          {frenchSpacing(
            'Votre compte est validé, nous allons maintenant vous poser quelques questions, ce ne sera pas long !',
          )}
        </Text>
        <View style={styles.spacer} />
        <PrimaryButton
          testID="verification-next"
          label="Suivant"
          onPress={() => AppNavigation.push('/register/location')}
        />
      </View>
    </BaseContainerScreen>
  );
}

/**
 * column fills the height it is given so that spacer, its one flexible child, can take what
 * remains and push the button to the bottom. padlock sets its own alignment because column
 * stretches its children across the width.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  padlock: { width: 200, height: 200, alignSelf: 'center' },
  title: { marginTop: 24, marginBottom: 12 },
  spacer: { flex: 1 },
});
