/*
 * Two cards that ask the reader to act: one leads to the suggestion screen inside the app, the
 * other starts a mail to the team. Neither takes props nor checks whether it applies, so the
 * caller decides when to render them. Their only behaviour is in the press handlers, and neither
 * keeps state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { InfoCard } from '@/lib/domains/shared/ui/containers/InfoCard';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/** Invites the user to suggest changes to a law text. */
export function HomeSuggestionCta() {
  // The route is pushed without a question id, so the suggestion screen learns nothing from this
  // card about which text was being read.
  return (
    <View style={styles.card} testID="home-suggestion-cta">
      <Text
        style={CustomTextStyles.description({
          fontSize: DescriptionFontSizeHelper.mediumLarge,
          fontWeight: FontWeightHelper.bold,
        })}
      >
        {frenchSpacing('Des idées pour améliorer cette proposition de loi ?')}
      </Text>
      <Text style={CustomTextStyles.description({ color: AppColors.secondaryLightText })}>
        Vous pouvez suggérer des modifications de ce texte. Nous ferons remonter ces réponses aux députés qui
        travaillent sur cette proposition de loi.
      </Text>
      <PrimaryButton
        label="Suggérer une modification"
        icon={CustomImages.arrowFull}
        onPress={() => AppNavigation.push('/home/suggestion')}
        testID="suggestion-cta-button"
      />
    </View>
  );
}

/** Invites local elected officials to write to the team. */
export function HomeLocalQuestionCta() {
  // The void drops the result of the mail launch: the card neither waits for it nor reacts to its
  // outcome.
  return (
    <InfoCard
      image={CustomImages.franceFlag}
      title="Vous êtes un élu ou vous travaillez pour une collectivité ?"
      text="Agorel vous permet de poser des questions aux citoyens que vous représentez !"
      buttonText="Nous contacter"
      onPress={() => void UrlUtil.launchMailto()}
      testID="local-question-cta"
    />
  );
}

/**
 * The margin of 40 above the suggestion card is part of its own style, whereas the local card sets
 * none here and HomeMore wraps it in a view with the same margin.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.card,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 20,
    gap: 16,
    marginTop: 40,
  },
});
