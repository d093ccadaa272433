/*
 * Lays out one scrolling page: an illustration, the privacy statement, the settings for kept votes
 * and for consent, then the security questions. The text and the two settings sit inside a padded
 * column, while the questions come after it as direct children of the scroll view. The two
 * settings components take no props here, so the state this screen passes down concerns the
 * questions alone: it comes from one hook and goes to the rows built from SECURITY_FAQ.
 */
import React from 'react';
import { useOpenFaqItems } from '@/lib/domains/shared/ui/faq/useOpenFaqItems';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { FaqDropdownItem } from '@/lib/domains/shared/ui/faq/FaqDropdownItem';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { SECURITY_FAQ } from './faqItems';
import { ConsentSettings } from '@/lib/domains/shared/consent/ConsentSettings';
import { KeepMyVotesSetting } from './KeepMyVotesSetting';

const FAQ_COLOR = AppColors.backArrow;
const INTRO =
  'Agorel est apolitique, neutre et sécurisé. Toutes les données de l’application sont protégées et sécurisées. Votre profil est anonyme et vos votes ne seront pas conservés.';

/** Privacy statement and the security questions, several of which can be open at once. */
export function ProfileSecurityScreen() {
  // One openIds value and one toggle are shared by the question rows, so a row learns whether it
  // is open from this screen and reports its presses back through the same hook.
  const { openIds, toggle } = useOpenFaqItems();

  return (
    <BaseContainerScreen
      title="Sécurité et confidentialité"
      backButton
      blurredBackdrop
      dotsBackground
      padding={{ top: 8 }}
      testID="profile-security-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.padded}>
          <AppImage source={CustomImages.onboardingStep3} style={styles.image} />
          <Text {...headingProps(2)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })}>
            Confidentialité sur Agorel
          </Text>
          <View style={styles.gap15} />
          <Text style={CustomTextStyles.description({ color: AppColors.secondaryLightText })}>{INTRO}</Text>
          <View style={styles.gap24} />
          <KeepMyVotesSetting />
          <View style={styles.gap40} />
          <ConsentSettings />
          <View style={styles.gap40} />
          <Text {...headingProps(2)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })}>
            FAQ sécurité et données personnelles
          </Text>
          <View style={styles.gap30} />
        </View>
        {SECURITY_FAQ.map((item) => (
          <FaqDropdownItem key={item.id} item={item} openIds={openIds} color={FAQ_COLOR} onPress={toggle} />
        ))}
        <View style={styles.gap30} />
      </ScrollView>
    </BaseContainerScreen>
  );
}

/**
 * The horizontal margin is on `padded`, not on `scroll`, so the question rows keep the full width
 * of the scroll view. Below the last question the blank space adds up to 54: the 30 of the closing
 * spacer plus the 24 of the scroll padding.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  padded: { paddingHorizontal: 24 },
  image: { width: 174, height: 174, alignSelf: 'center', marginBottom: 16 },
  gap15: { height: 15 },
  gap24: { height: 24 },
  gap30: { height: 30 },
  gap40: { height: 40 },
});
