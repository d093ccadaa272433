/*
 * Greets the user, gives access to the settings and offers an update when the installed version is
 * below the required one. The username and the minimum version come from the user query, while the
 * installed version is read asynchronously into local state after mounting. shouldOfferUpdate
 * compares the two versions on each render, so the offer can appear once either value arrives.
 * UpdateCta then logs the tap and opens the store address from the configuration.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '@/lib/config';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import type { User } from '@/lib/domains/shared/models';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { getInstalledVersion } from '@/lib/domains/shared/platform/appVersion';
import { useUserSelect } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { debugLog } from '@/lib/domains/shared/utils/debugLog';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import { shouldOfferUpdate } from './updateOffer';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

export interface ProfileHeaderProps {
  /** Reads the installed version; replaced in tests. */
  loadInstalledVersion?: () => Promise<string>;
  /** The user could not be loaded and none is held. */
  userFailed?: boolean;
}

/**
 * These selectors sit at module level so that useUserSelect receives the same function on each
 * render.
 */
const selectUsername = (user: User) => user.username;
const selectMinVersion = (user: User) => user.minVersionAndroid;

/**
 * Greeting, settings entry and, when the installed version is too old, the update offer. Without a user
 * that could be loaded there is nobody to greet: the row keeps only the settings entry.
 */
export function ProfileHeader({ loadInstalledVersion = getInstalledVersion, userFailed = false }: ProfileHeaderProps) {
  // While no username is held the greeting is built with an empty name. The userFailed prop, not a
  // missing username, is what removes the greeting.
  const username = useUserSelect(selectUsername);
  const minVersion = useUserSelect(selectMinVersion);
  // Stays undefined until the read ends, and for good if it fails; shouldOfferUpdate handles that
  // value itself.
  const [installedVersion, setInstalledVersion] = useState<string | undefined>(undefined);

  // The effect runs again whenever loadInstalledVersion changes identity, so a caller should pass
  // a stable function; one written inline would start a new read on every render of the parent.
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it on unmount or when the loader
    // changes, so a late answer from an earlier loader cannot overwrite a newer one.
    let mounted = true;
    const checkVersion = async () => {
      // A failed read is only logged and the header stays usable. Catching here also matters
      // because the promise is discarded below, where a rejection would go unhandled.
      try {
        const version = await loadInstalledVersion();
        if (mounted) setInstalledVersion(version);
      } catch (error) {
        debugLog('((ProfileHeader[checkVersion] - ', error);
      }
    };
    void checkVersion();
    return () => {
      mounted = false;
    };
  }, [loadInstalledVersion]);

  // When the user failed to load, an empty View takes the greeting's style: its flex 1 still fills
  // the row and keeps the settings button at the right.
  return (
    <View>
      <View style={styles.row}>
        {userFailed ? (
          <View style={styles.greeting} />
        ) : (
          <Text
            {...headingProps(1)}
            style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 }), styles.greeting]}
            testID="profile-greeting"
          >
            {frenchSpacing(`Bonjour ${username ?? ''} !`)}
          </Text>
        )}
        <Pressable
          onPress={() => AppNavigation.pushNamed('profileSettings')}
          role="button"
          accessibilityLabel="Paramètres"
          testID="profile-settings-button"
          style={styles.settings}
        >
          <AppIcon source={CustomImages.settings} size={24} />
        </Pressable>
      </View>
      {shouldOfferUpdate(installedVersion, minVersion) ? <UpdateCta /> : null}
    </View>
  );
}

function UpdateCta() {
  // The event is logged before the store is launched, so it records the tap whatever the launch
  // gives.
  const onPress = () => {
    AnalyticsManager.logEvent('PROFILE_UPDATE_VERSION');
    void UrlUtil.launchUrl(config.storeUrl);
  };
  // The whole card is the button and the pill is only drawn inside it. The label stands in for the
  // card's separate texts when read aloud.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel="Nouvelle version disponible, mettre à jour"
      testID="profile-update-offer"
      style={styles.offer}
    >
      <View style={styles.offerTexts}>
        <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.medium })}>
          Nouvelle version dispo !
        </Text>
        <Text
          style={CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.caption,
            color: AppColors.backArrow,
          })}
        >
          Nous améliorons Agorel chaque jour.
        </Text>
      </View>
      <View style={styles.pill}>
        <Text
          style={CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.small,
            fontWeight: FontWeightHelper.bold,
            color: AppColors.paper,
          })}
        >
          Mettre à jour
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The gear leaves (44 - 24) / 2 = 10 on each side of its target, hence the -10 right margin;
 * change the three numbers together. In the offer, the texts ask for a base width of 140, and the
 * pill wraps below them, 8 apart, when both do not fit on one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 24 },
  greeting: { flex: 1, marginRight: 12 },
  // A 44 x 44 target around the 24 x 24 gear, its right edge on the column's.
  settings: { width: 44, height: 44, marginRight: -10, alignItems: 'center', justifyContent: 'center' },
  offer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    backgroundColor: AppColors.paper,
    borderColor: AppColors.purpleBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 15,
  },
  offerTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginRight: 8 },
  pill: { backgroundColor: AppColors.purpleStrong, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
});
