/*
 * Shows the per-service choices at the end of registration and, on the continue button, settles
 * whatever was left open before going to the home page. Answers given on the cards are written by
 * ConsentChoices itself, so this screen does not collect them; it reads them back from
 * consentManager when the button is pressed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { consentManager } from '../managers/ConsentManager';
import { AppNavigation } from '../navigation/AppNavigation';
import { AppColors } from '../ui/AppColors';
import { headingProps } from '../ui/components/headingProps';
import { PrimaryButton } from '../ui/components/PrimaryButton';
import { BaseContainerScreen } from '../ui/containers/BaseContainerScreen';
import { CustomTextStyles, DescriptionFontSizeHelper, TitleFontSizeHelper } from '../ui/typography/CustomTextStyles';
import { ConsentChoices } from './ConsentChoices';
import { CONSENT_INTRO, CONSENT_TITLE, CONTINUE, UNANSWERED_NOTE } from './consentTexts';

/** Where registration ends: the person's choice about the two outside services, before the application opens. */
export const CONSENT_STEP_LOCATION = '/register/consent';

/** The last registration step: each service allowed or refused, then the application. */
export function ConsentScreen() {
  // Nothing blocks the button: a person may continue without touching a card.
  const onContinue = () => {
    // A service left unanswered is refused: nothing goes to it until the person says yes in the settings.
    for (const kind of ['analytics', 'crashReports'] as const) {
      // Testing for undefined keeps an answer already given, a refusal as much as an acceptance.
      // With analytics accepted and crashReports untouched, one call is made,
      // choose('crashReports', false).
      if (consentManager.choiceOf(kind) === undefined) void consentManager.choose(kind, false);
    }
    // Navigation starts without waiting for the refusals above to finish.
    AppNavigation.go('/home');
  };
  // The heading here is level 1, which is why ConsentChoices keeps its default of level 2 for the
  // cards.
  return (
    <BaseContainerScreen
      testID="consent-screen"
      dotsBackground
      scrollable
      padding={{ horizontal: 24, top: 0, bottom: 32 }}
    >
      <View style={styles.column}>
        <Text {...headingProps(1)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 })}>
          {CONSENT_TITLE}
        </Text>
        <Text style={[CustomTextStyles.description({ color: AppColors.secondaryLightText }), styles.intro]}>
          {CONSENT_INTRO}
        </Text>
        <ConsentChoices />
        <View style={styles.end}>
          <PrimaryButton label={CONTINUE} onPress={onContinue} testID="consent-continue" />
          <Text
            style={[
              CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle }),
              styles.note,
            ]}
          >
            {UNANSWERED_NOTE}
          </Text>
        </View>
      </View>
    </BaseContainerScreen>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  intro: { marginTop: 16, marginBottom: 24 },
  end: { marginTop: 24 },
  note: { marginTop: 12, textAlign: 'center' },
});
