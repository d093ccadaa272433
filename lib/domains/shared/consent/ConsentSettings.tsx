/*
 * Puts a title and a short note above the same ConsentChoices cards that registration uses. It
 * passes nothing but a heading level, because the cards read and write the answers themselves, so
 * there is no save step here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { headingProps } from '../ui/components/headingProps';
import { CustomTextStyles, DescriptionFontSizeHelper, TitleFontSizeHelper } from '../ui/typography/CustomTextStyles';
import { ConsentChoices } from './ConsentChoices';
import { CONSENT_TITLE } from './consentTexts';

const SETTINGS_NOTE = 'Votre choix vaut pour ce téléphone et s’applique tout de suite.';

/** The choices as the settings show them: the current answers, changeable at any time. */
export function ConsentSettings() {
  // The section title is level 2, hence level 3 for the cards; the default would put them on a par
  // with it.
  return (
    <View testID="consent-settings">
      <Text {...headingProps(2)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })}>
        {CONSENT_TITLE}
      </Text>
      <Text
        style={[
          CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle }),
          styles.note,
        ]}
      >
        {SETTINGS_NOTE}
      </Text>
      <ConsentChoices headingLevel={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 8, marginBottom: 16 },
});
