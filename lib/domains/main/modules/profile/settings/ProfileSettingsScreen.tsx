/*
 * Frames the settings list with a fixed top bar and a scroll view; the rows and their actions come
 * from ProfileSettingsSections.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { ScreenTopNav } from '@/lib/domains/shared/ui/components/ScreenTopNav';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { ProfileSettingsSections } from './ProfileSettingsSections';

/** The settings: account, notifications, security, creators, review, feedback, legal pages, logout. */
export function ProfileSettingsScreen() {
  const insets = useSafeAreaInsets();
  // A narrow page gives the title the side margins.
  const narrowText = useIsNarrowForText();
  // The top inset pads the page itself, so the bar stays below the status area while the list
  // scrolls. The bottom inset pads the scrolled content instead: with an inset of 34, the last row
  // can be scrolled 58 clear of the screen's edge.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="profile-settings-screen">
      <ScreenTopNav
        title="Paramètres"
        backButton
        blurredBackdrop
        style={[styles.nav, narrowText ? styles.narrowNav : null]}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <ProfileSettingsSections />
      </ScrollView>
    </View>
  );
}

/**
 * `narrowNav` must follow `nav` in the style array, since the later entry wins and turns the
 * padding of 24 into 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper },
  nav: { paddingHorizontal: 24, paddingTop: 8, marginBottom: 24 },
  narrowNav: { paddingHorizontal: 0 },
});
