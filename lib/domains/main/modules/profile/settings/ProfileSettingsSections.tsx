/*
 * Builds the settings list as data, then draws it. settingsGroups turns the app manager into
 * nested arrays of rows, each carrying its look and its press handler; ProfileSettingsSections
 * maps the groups to cards and SectionRow draws a row without knowing what it does. Handlers
 * navigate, open a configured address, ask for a store review or start the logout, so a new
 * setting is normally a new entry in the data and not a change to the drawing code.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '@/lib/config';
import { CustomImages } from '@/lib/domains/shared/assets';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import { logoutAsking } from './confirmLogout';
import { requestStoreReview } from './storeReview';

/** One settings row. */
export type ProfileSection = {
  title: string;
  /** A key of `CustomImages`. */
  icon?: string;
  /**
   * Selects the medium text size and weight. `row` derives it from the presence of an icon, so a
   * row built without one gets the small text.
   */
  emphasis: boolean;
  /**
   * Turns the text and any icon red, and gives medium weight to a row that is not emphasised.
   */
  danger: boolean;
  /**
   * Also serves as the React key of the row, so it must be unique within its group.
   */
  testID: string;
  onPress: () => void;
};

// Dark enough to read on a light card (4.5:1 on #FEFEFC).
const DANGER_RED = AppColors.danger;

/** The five groups of the settings, in order. */
export function settingsGroups(appManager: AppManager): ProfileSection[][] {
  // The icon comes last because it is optional, and it decides the look: "Notifications" passes
  // one and gets emphasis true, while "Accessibilité" passes none and gets false. Danger starts as
  // false; the logout row sets it after spreading the result, an order that matters because a
  // later spread would put false back.
  const row = (title: string, testID: string, onPress: () => void, icon?: string): ProfileSection => ({
    title,
    icon,
    emphasis: icon !== undefined,
    danger: false,
    testID,
    onPress,
  });
  // Outer order is the order of the cards and inner order that of the rows. Handlers that start
  // asynchronous work discard the promise with `void`, which keeps them to the `() => void` type
  // of onPress.
  return [
    [
      row(
        'Mon compte',
        'settings-account',
        () => AppNavigation.pushNamed('profileSettingsAccount'),
        CustomImages.profileFilled,
      ),
      row(
        'Notifications',
        'settings-notifications',
        () => {
          // Logged before the navigation, so the event is tied to the press and not to the next
          // screen's rendering.
          AnalyticsManager.logEvent('PROFILE_NOTIFICATIONS_OPENED');
          AppNavigation.pushNamed('profileSettingsNotifications');
        },
        CustomImages.notif,
      ),
    ],
    [
      row(
        'Sécurité et confidentialité',
        'settings-security',
        () => {
          AnalyticsManager.logEvent('PROFILE_SECURITY_OPENED');
          AppNavigation.pushNamed('profileSettingsSecurity');
        },
        CustomImages.lock,
      ),
      row(
        'Le mot des créateurs',
        'settings-about',
        () => {
          AnalyticsManager.logEvent('PROFILE_ABOUT_OPENED');
          AppNavigation.pushNamed('profileSettingsAbout');
        },
        CustomImages.comment,
      ),
    ],
    [
      row("Noter l'application", 'settings-review', () => void requestStoreReview(), CustomImages.star),
      row(
        'Feedback',
        'settings-feedback',
        () => {
          AnalyticsManager.logEvent('PROFILE_FEEDBACK_OPENED');
          AppNavigation.pushNamed('profileSettingsFeedback');
        },
        CustomImages.message,
      ),
    ],
    [
      row('Politique de confidentialité', 'settings-privacy', () => void UrlUtil.launchUrl(config.privacyUrl)),
      row("Conditions d'utilisation", 'settings-terms', () => void UrlUtil.launchUrl(config.termsUrl)),
      row('Accessibilité', 'settings-accessibility', () => AppNavigation.pushNamed('profileSettingsAccessibility')),
    ],
    // Asks first while votes are kept on the device: the logout erases them.
    [{ ...row('Déconnexion', 'settings-logout', () => logoutAsking(appManager)), danger: true }],
  ];
}

/** The settings rows, group by group. */
export function ProfileSettingsSections() {
  const { appManager } = useManagers();
  // The index can serve as the key of a group because the groups have a fixed number and order.
  return (
    <View>
      {settingsGroups(appManager).map((group, index) => (
        <View key={index} style={styles.group}>
          {group.map((section) => (
            <SectionRow key={section.testID} section={section} />
          ))}
        </View>
      ))}
    </View>
  );
}

function SectionRow({ section }: { section: ProfileSection }) {
  const color = section.danger ? DANGER_RED : AppColors.ink;
  // Emphasis is tested first, so danger affects the weight only in the second branch. The logout
  // row has no icon: it takes that branch and ends up small, medium weight and red, where
  // "Conditions d'utilisation" is small, regular and ink.
  const textStyle = section.emphasis
    ? CustomTextStyles.description({
        fontSize: DescriptionFontSizeHelper.medium,
        fontWeight: FontWeightHelper.medium,
        color,
      })
    : CustomTextStyles.description({
        fontSize: DescriptionFontSizeHelper.small,
        fontWeight: section.danger ? FontWeightHelper.medium : FontWeightHelper.regular,
        color,
      });
  return (
    <Pressable
      onPress={section.onPress}
      role="button"
      accessibilityLabel={section.title}
      testID={section.testID}
      style={styles.row}
    >
      {section.icon !== undefined ? (
        <AppIcon source={section.icon} size={24} color={color} style={styles.icon} />
      ) : null}
      <Text style={textStyle}>{section.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: {
    backgroundColor: AppColors.card,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    marginBottom: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
    paddingHorizontal: 24,
    paddingVertical: 18,
  },
  icon: { marginRight: 10 },
});
