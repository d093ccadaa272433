/*
 * Lays out the profile tab as one scrolling page over a decorative background. A single query on
 * the user decides what the user's part shows: an error with a retry, a loading view, or the
 * deputy and the votes. The header is told of the failure too, while shares, badges and the
 * private question are rendered in every case.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import type { User } from '@/lib/domains/shared/models';
import { useUserQuery } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { ProfileDeputy } from '@/lib/domains/main/modules/deputy/ProfileDeputy';
import { dotsBackgrounds, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { LoadingView } from '@/lib/domains/shared/ui/views/LoadingView';
import { ProfileBadges } from './components/ProfileBadges';
import { ProfileHeader, type ProfileHeaderProps } from './components/ProfileHeader';
import { ProfilePrivateQuestion } from './components/ProfilePrivateQuestion';
import { ProfileShares } from './components/ProfileShares';
import { ProfileMyVotes } from './my_votes/ProfileMyVotes';

const dots = dotsBackgrounds[DotsBackgroundSize.small];

export const PROFILE_USER_FAILED = "Votre profil n'a pas pu être chargé.";

/**
 * Reduces the user to "there is one", so data is either true or undefined here and a changed name
 * or address does not alter it. It sits outside the component to keep the same identity between
 * renders.
 */
const held = (_user: User) => true;

/** The profile tab: greeting, deputy, event and share entries, badges and the private-question card. */
export function ProfileScreen({ loadInstalledVersion }: Pick<ProfileHeaderProps, 'loadInstalledVersion'> = {}) {
  // The empty dependency list logs once per mount, not at each render.
  useEffect(() => {
    AnalyticsManager.logEvent('PROFILE_OPENED');
  }, []);
  // The inset feeds the top padding, the larger of topGap and inset + 24. With an inset of 47 that
  // gives 90 normally and 71 on a narrow page, so the greeting stays clear of the status bar.
  const insets = useSafeAreaInsets();
  // A zoomed page has little height: the greeting starts nearer the top.
  const topGap = useIsNarrowForText() ? 24 : 90;
  // A failed refresh sets isError but keeps the earlier data, which is why userFailed tests both.
  const user = useUserQuery(held);
  // Nothing to show of the user: their part says why, the settings and the rest stay usable.
  const userFailed = user.isError && user.data === undefined;

  // The failure is tested before the loading state because data is undefined in both; the other
  // way round, a failed load would look like an endless one. The dots are positioned absolutely
  // and ignore touches, so they neither push the content down nor block it.
  return (
    <View style={styles.page} testID="profile-screen">
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <View pointerEvents="none" style={styles.dots}>
          <AppImage source={dots.image} style={{ width: '100%', aspectRatio: dots.aspectRatio }} resizeMode="cover" />
        </View>
        <View style={[styles.content, { paddingTop: Math.max(topGap, insets.top + 24) }]}>
          <ProfileHeader loadInstalledVersion={loadInstalledVersion} userFailed={userFailed} />
          {userFailed ? (
            <ErrorView
              title={PROFILE_USER_FAILED}
              error={user.error}
              onRetry={() => void user.refetch()}
              retrying={user.isFetching}
              testID="profile-user-error"
            />
          ) : user.data === undefined ? (
            // Not "Pas de député" before the user is known.
            <View style={styles.userLoading}>
              <LoadingView testID="profile-user-loading" />
            </View>
          ) : (
            <>
              <ProfileDeputy />
              <ProfileMyVotes />
            </>
          )}
          <View style={styles.gap40} />
          <ProfileShares />
          <View style={styles.gap48} />
          <ProfileBadges />
          <View style={styles.gap48} />
          <ProfilePrivateQuestion />
          <View style={styles.gap48} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper },
  scroll: { flexGrow: 1 },
  dots: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { paddingHorizontal: 24 },
  userLoading: { height: 160 },
  gap40: { height: 40 },
  gap48: { height: 48 },
});
