/*
 * Asks a logged-in person to accept or refuse both services in one press, and renders nothing once
 * the choice is decided or while nobody is logged in. Visibility hangs on two subscriptions:
 * useConsentDecided and the login state selected from the app manager. A press on either answer
 * goes through chooseAll, which passes it to consentManager and speaks the outcome. The component
 * holds no state of its own, so a change in one of those two sources is what makes it appear or
 * go.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { consentManager, useConsentDecided } from '../managers/ConsentManager';
import { useManagers } from '../managers/ManagersContext';
import { useNotifierSelector } from '../managers/useNotifier';
import type { AppManager } from '../managers/AppManager';
import { AppNavigation } from '../navigation/AppNavigation';
import { AppColors } from '../ui/AppColors';
import { announce } from '../ui/components/announcer';
import { headingProps } from '../ui/components/headingProps';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '../ui/typography/CustomTextStyles';
import { consentButtonStyle } from './consentButtonStyle';
import { ACCEPT_ALL, BANNER_DETAILS, BANNER_TEXT, CONSENT_TITLE, REFUSE_ALL } from './consentTexts';

/**
 * Declared outside the component so that useNotifierSelector gets the same function on each
 * render.
 */
const selectLoggedIn = (m: AppManager) => m.loginState;

/**
 * It takes no style or variant, so a caller cannot make one answer stand out from the other.
 */
function BannerButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable role="button" onPress={onPress} testID={testID} style={styles.button}>
      <Text style={[CustomTextStyles.description({ fontWeight: FontWeightHelper.medium }), styles.buttonText]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Asks once a person who used the application before the choice existed (or logged in on a new device):
 * it sits above the bottom bar, shortening the page rather than covering it, so that the vote stays at hand,
 * and goes as soon as both services are answered. Until then nothing is sent to either.
 */
/** The banner never takes more of the window than this: with large text it scrolls within it. */
const MAX_SHARE_OF_WINDOW = 0.4;

export function ConsentBanner() {
  const { height } = useWindowDimensions();
  const decided = useConsentDecided();
  const loggedIn = useNotifierSelector(useManagers().appManager, selectLoggedIn);
  // The hooks above must stay above this return: React expects the same hooks in the same order on
  // each render, and the banner switches between shown and hidden while mounted.
  if (decided || !loggedIn) return null;
  const chooseAll = (allowed: boolean) => {
    // The result is not awaited, so the announcement below follows the press at once.
    void consentManager.chooseAll(allowed);
    // The pressed button goes away with the banner, so the outcome is spoken; the sentence names
    // both services because one press answers for both.
    announce(
      allowed ? 'Mesure d’audience et rapports d’erreur acceptés.' : 'Mesure d’audience et rapports d’erreur refusés.',
    );
  };
  // The cap follows the window: at a height of 800 the banner stops at 320, and a rotation
  // recomputes it. It is a maximum, so a short text takes less.
  return (
    <View
      role="region"
      accessibilityLabel={CONSENT_TITLE}
      style={[styles.banner, { maxHeight: height * MAX_SHARE_OF_WINDOW }]}
      testID="consent-banner"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text {...headingProps(2)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h4 })}>
          {CONSENT_TITLE}
        </Text>
        <Text
          style={[
            CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle }),
            styles.text,
          ]}
        >
          {BANNER_TEXT}
        </Text>
        <View style={styles.buttons}>
          <BannerButton label={REFUSE_ALL} onPress={() => chooseAll(false)} testID="consent-banner-refuse" />
          <BannerButton label={ACCEPT_ALL} onPress={() => chooseAll(true)} testID="consent-banner-accept" />
        </View>
        <Pressable
          role="button"
          onPress={() => AppNavigation.pushNamed('profileSettingsSecurity')}
          testID="consent-banner-details"
          style={styles.details}
        >
          <Text
            style={[
              CustomTextStyles.description({
                fontSize: DescriptionFontSizeHelper.caption,
                fontWeight: FontWeightHelper.medium,
              }),
              styles.detailsText,
            ]}
          >
            {BANNER_DETAILS}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * In button, the shared style is spread first so that keys added after it would win; its flex of 1
 * gives both answers the same width in the row.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: AppColors.card, borderTopWidth: 1, borderColor: AppColors.border },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  text: { marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 10 },
  button: { ...consentButtonStyle, minHeight: 44, paddingHorizontal: 8 },
  buttonText: { textAlign: 'center' },
  details: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  detailsText: { textDecorationLine: 'underline', textAlign: 'center' },
});
