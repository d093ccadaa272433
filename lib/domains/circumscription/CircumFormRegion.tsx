/*
 * Shows the areas as cards and opens the circumscription list of the one pressed. One query drives
 * the page through four states: loading, failed, empty and filled, all under the same title. The
 * mode decides just which route comes next, and the route component works it out before rendering
 * the list. The pressed area travels as the navigation extra, which the next page needs to load
 * its circumscriptions.
 */
import { usePathname } from 'expo-router';
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import type { CircumArea } from '@/lib/domains/shared/models/api/CircumArea';
import { AppNavigation, useRouteExtra } from '@/lib/domains/shared/navigation/AppNavigation';
import { useCircumAreas } from '@/lib/domains/shared/queries/circumscriptions';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { BaseContainerScreen, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { useFormStatus } from '@/lib/domains/shared/ui/fields/useFormStatus';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Title of the error view; the cause is passed separately as the query's error.
 */
export const AREAS_FAILED = "Les régions n'ont pas pu être chargées.";
export const AREAS_LOADING = 'Chargement des régions…';

/** The list of areas to choose a circumscription from, in registration or account mode. */
export function CircumFormRegion({ accountMode }: { accountMode: boolean }) {
  const areas = useCircumAreas();
  // The status text exists only while the first answer is awaited; passing undefined withdraws it.
  useFormStatus(areas.isPending ? AREAS_LOADING : undefined);

  const openArea = (area: CircumArea) => {
    // The circumscription list takes the place of the area list: back from it returns to the form.
    if (accountMode) AppNavigation.replaceNamed('profileSettingsAccountCircumscriptionSearch', area);
    else AppNavigation.replaceNamed('registerLocationSearch', area);
  };

  // Built once and used in every state. In the filled state it is the list's header, so it scrolls
  // away with the cards.
  const title = (
    <Text {...headingProps(1)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 })}>
      {frenchSpacing('Où habitez-vous ?')}
    </Text>
  );

  let content: React.ReactNode;
  // The order matters: after this test a missing answer can only mean a failure, and after the
  // next one the length can be read without a null check.
  if (areas.isPending) {
    content = (
      <View>
        {title}
        <ActivityIndicator
          testID="circum-region-loading"
          color={AppColors.ink}
          style={styles.loading}
          accessibilityLabel={AREAS_LOADING}
        />
      </View>
    );
  } else if (areas.data === undefined) {
    // Tests the data and not the error, so a failed refresh that still has earlier areas keeps
    // showing them. This view appears only when there is nothing to list.
    content = (
      <View style={styles.failed}>
        {title}
        <ErrorView
          title={AREAS_FAILED}
          error={areas.error}
          onRetry={() => void areas.refetch()}
          retrying={areas.isFetching}
          testID="circum-region-failed"
        />
      </View>
    );
  } else if (areas.data.length === 0) {
    // A successful but empty answer is presented as a loading problem too, here with a plain text
    // and no retry button.
    content = (
      <View>
        {title}
        <Text testID="circum-region-error" style={[CustomTextStyles.description(), styles.error]}>
          {'Erreur de chargement.\nRéessayez plus tard.'}
        </Text>
      </View>
    );
  } else {
    content = (
      <FlatList
        data={areas.data}
        keyExtractor={(area) => String(area.id)}
        ListHeaderComponent={title}
        renderItem={({ item }) => <AreaCard area={item} onPress={() => openArea(item)} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    );
  }

  // No bottom padding here: the list brings its own 40 inside its content, so cards scroll right
  // to the screen's edge.
  return (
    <BaseContainerScreen
      testID="circum-region-screen"
      backButton
      blurredBackdrop
      dotsBackground
      dotsSize={DotsBackgroundSize.small}
      padding={{ horizontal: 24, top: 70, bottom: 0 }}
    >
      {content}
    </BaseContainerScreen>
  );
}

/**
 * The whole card is one button named after the area. Its arrow is the shared downward icon turned
 * by -90 degrees, which makes it point right.
 */
function AreaCard({ area, onPress }: { area: CircumArea; onPress: () => void }) {
  return (
    <Pressable
      testID={`circum-area-${area.id}`}
      role="button"
      accessibilityLabel={area.name}
      onPress={onPress}
      style={styles.card}
    >
      <Image source={{ uri: area.iconUrl }} style={styles.icon} resizeMode="contain" />
      <Text style={[CustomTextStyles.description(), styles.name]}>{area.name}</Text>
      <View style={styles.pointRight}>
        <AppIcon source={CustomImages.arrowDown} size={16} color={AppColors.ink} />
      </View>
    </Pressable>
  );
}

/** The route's page: the mode comes with the navigation, or from the address when opened directly. */
export function CircumFormRegionRoute() {
  // The extra may be false, which is a real answer (registration), hence ?? and not ||: only a
  // missing extra falls back to the path. Opened directly under "/profile", the page gets true;
  // under another path, false.
  const extra = useRouteExtra<boolean>();
  const pathname = usePathname();
  return <CircumFormRegion accountMode={extra ?? pathname.startsWith('/profile')} />;
}

const styles = StyleSheet.create({
  loading: { marginTop: 32 },
  failed: { flex: 1 },
  error: { marginTop: 20 },
  list: { paddingBottom: 40 },
  card: {
    minHeight: 98,
    marginTop: 20,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    paddingHorizontal: 32,
  },
  icon: { width: 50, height: 50 },
  name: { flex: 1, marginHorizontal: 16 },
  pointRight: { transform: [{ rotate: '-90deg' }] },
});
