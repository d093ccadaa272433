/*
 * Lets the user pick a circumscription by hand among those of one area, filter them by name and
 * save the choice. The query gives the list, the search text narrows it, and the selected id
 * decides which card is marked and whether the button appears. Saving asks for the user, sends the
 * id, then leaves the result in the user manager before going back, where the address form picks
 * it up. The route component guards the entry, since the list cannot be loaded without an area.
 */
import { useQueryClient } from '@tanstack/react-query';
import { usePathname } from 'expo-router';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomImages } from '@/lib/domains/shared/assets';
import { UserBloc } from '@/lib/domains/shared/blocs/UserBloc';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import type { CircumArea } from '@/lib/domains/shared/models/api/CircumArea';
import type { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import { AppNavigation, useRouteExtra } from '@/lib/domains/shared/navigation/AppNavigation';
import { useAreaCircumscriptions } from '@/lib/domains/shared/queries/circumscriptions';
import { failureMessage } from '@/lib/domains/shared/utils/failures';
import { useKeyboardVisible } from '@/lib/domains/shared/utils/keyboardVisibility';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { toggleButtonState } from '@/lib/domains/shared/ui/components/accessibility';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { ScreenTopNav } from '@/lib/domains/shared/ui/components/ScreenTopNav';
import { useFormStatus } from '@/lib/domains/shared/ui/fields/useFormStatus';
import { SearchTextfield } from '@/lib/domains/shared/ui/fields/SearchTextfield';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { useUserForAction } from './useUserForAction';
import { showSavedCircumscription } from './userCircumscription';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Marks that no card is chosen. It shares the number type of the ids, so it relies on no
 * circumscription having the id -1.
 */
const NO_SELECTION = -1;
/**
 * A single shared array: a fresh [] at each render would change the memo's dependency and run the
 * filter again while there is no data.
 */
const NO_CIRCUMSCRIPTIONS: readonly Circumscription[] = [];

export const AREA_CIRCUMSCRIPTIONS_FAILED = "Les circonscriptions n'ont pas pu être chargées.";
export const SAVING_MESSAGE = 'Enregistrement de votre circonscription…';

/** The circumscriptions whose name contains the search text, ignoring case only. */
export function filterCircumscriptions(list: readonly Circumscription[], search: string): Circumscription[] {
  // Both sides are lowercased, so "PARIS" finds "Paris 1", but accents count: "herault" does not
  // find "Hérault". An empty search is contained in every name and keeps the whole list.
  const needle = search.toLowerCase();
  return list.filter((c) => c.name.toLowerCase().includes(needle));
}

/** The circumscriptions of one area, to choose the user's by hand. */
export function CircumFormSearch({ area }: { area: CircumArea | undefined }) {
  const { userManager } = useManagers();
  const client = useQueryClient();
  const userForAction = useUserForAction();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const circumscriptions = useAreaCircumscriptions(area?.id);
  const [search, setSearch] = useState('');
  // Keeps the id and not the object, so the choice survives a reload of the list. Typing in the
  // search field does not reset it either: a chosen card that is filtered out stays chosen.
  const [selectedId, setSelectedId] = useState(NO_SELECTION);
  const [saving, setSaving] = useState(false);
  // Shares the saving flag with the button's loading state, so the status text and the spinner
  // start and end together.
  useFormStatus(saving ? SAVING_MESSAGE : undefined);
  const [userBloc] = useState(() => new UserBloc());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const list = circumscriptions.data ?? NO_CIRCUMSCRIPTIONS;
  const shown = useMemo(() => filterCircumscriptions(list, search), [list, search]);
  // An error alone is not enough: with earlier data still held, the list stays usable and the
  // error view is not shown.
  const failed = circumscriptions.isError && circumscriptions.data === undefined;

  // Each early exit has to turn saving off again, otherwise the button would stay in its loading
  // state. The flag is set before the user is asked for, so that wait is covered as well.
  const onValidate = async () => {
    setSaving(true);
    const user = await userForAction();
    if (!user) {
      if (mounted.current) setSaving(false);
      return;
    }
    let result: Circumscription;
    try {
      // The button that leads here is rendered only while a card is chosen, so the id sent is not
      // the -1 marker.
      result = await userBloc.updateUserCircumscriptionById(user.id, selectedId);
    } catch (error) {
      // The page stays with the choice kept, so the person can press again.
      CustomNotification.show(failureMessage(error));
      if (mounted.current) setSaving(false);
      return;
    }
    // From here the save is done, so these two calls run even if the page was closed during the
    // request. The result must be in the manager before the pop: the address form then shows and
    // announces it, either through its listener or when it mounts.
    showSavedCircumscription(client);
    userManager.updateJustUpdatedCircum(result);
    if (!mounted.current) return;
    setSaving(false);
    // The area list was replaced by this page and not kept beneath it, so one step back lands on
    // the form.
    AppNavigation.pop();
  };

  // The button floats over the list, whose 120 of bottom padding lets the last card scroll clear
  // of it. It is hidden while the keyboard is open. Taps on cards are handled even then, so a
  // filtered card can be chosen without closing the keyboard first.
  return (
    <View style={styles.page} testID="circum-search-screen">
      <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
        <ScreenTopNav backButton blurredBackdrop title={`Circonscription ${area?.name ?? ''}`} />
        <SearchTextfield testID="circum-search-field" style={styles.search} onChange={setSearch} />
      </View>
      {failed ? (
        <ErrorView
          title={AREA_CIRCUMSCRIPTIONS_FAILED}
          error={circumscriptions.error}
          onRetry={() => void circumscriptions.refetch()}
          retrying={circumscriptions.isFetching}
          testID="circum-search-failed"
        />
      ) : shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={(c) => String(c.id)}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <CircumscriptionCard
              circumscription={item}
              selected={item.id === selectedId}
              onPress={() => setSelectedId((id) => (id === item.id ? NO_SELECTION : item.id))}
            />
          )}
        />
      ) : (
        <Text
          testID="circum-search-empty"
          style={[
            CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.grey }),
            styles.empty,
          ]}
        >
          {frenchSpacing(
            "Aucune circonscription trouvée.\nN'hésitez pas à nous contacter si vous pensez qu'il manque la vôtre !",
          )}
        </Text>
      )}
      {selectedId !== NO_SELECTION && !keyboardVisible ? (
        <View style={[styles.bottom, { bottom: insets.bottom + 24 }]}>
          <PrimaryButton
            testID="circum-search-validate"
            label="Valider"
            loading={saving}
            onPress={() => void onValidate()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Put by the list between cards only, so there is no extra gap before the first or after the last
 * one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Holds no state: the parent says whether it is selected, and pressing the selected card again
 * clears the choice, which also removes the button. The state is shown by the border colour and
 * the check, and given to screen readers through the toggle props.
 */
function CircumscriptionCard({
  circumscription,
  selected,
  onPress,
}: {
  circumscription: Circumscription;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`circum-card-${circumscription.id}`}
      role="button"
      accessibilityLabel={`${circumscription.departName}, ${circumscription.label}`}
      {...toggleButtonState(selected)}
      onPress={onPress}
      style={[styles.card, { borderColor: selected ? AppColors.ink : AppColors.border }]}
    >
      <View style={styles.cardTexts}>
        <Text style={CustomTextStyles.description()}>{circumscription.departName}</Text>
        <Text
          style={CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.caption,
            fontWeight: FontWeightHelper.medium,
            color: AppColors.grey,
          })}
        >
          {circumscription.label}
        </Text>
      </View>
      {selected ? (
        <AppIcon source={CustomImages.check} size={20} color={AppColors.ink} testID="circum-card-check" />
      ) : null}
    </Pressable>
  );
}

/**
 * The route's page. The area comes with the navigation only: opened by its address, the page gives way to
 * the area list of its mode.
 */
export function CircumFormSearchRoute() {
  const area = useRouteExtra<CircumArea>();
  // The extra carries the area here, so the mode has to be read from the path alone.
  const accountMode = usePathname().startsWith('/profile');
  useEffect(() => {
    // The redirect waits for an effect because navigation must not be started during render. It
    // replaces the page, so going back does not return to this empty one. The boolean sent along
    // is the mode, in the form the area page expects as its extra.
    if (area) return;
    if (accountMode) AppNavigation.replaceNamed('profileSettingsAccountCircumscriptionRegion', true);
    else AppNavigation.replaceNamed('registerLocationRegion', false);
  }, [area, accountMode]);
  // The blank page has the usual background and fills the moment before the redirect takes over.
  return area ? <CircumFormSearch area={area} /> : <View style={styles.page} />;
}

/**
 * The header's zIndex keeps its shadow above the cards scrolling under it. The top inset and the
 * button's bottom offset are added where they are used, since they depend on the device.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper },
  header: {
    backgroundColor: AppColors.paper,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    boxShadow: '0px 4px 25px 0px rgba(20, 20, 28, 0.24)',
    paddingHorizontal: 24,
    paddingBottom: 24,
    zIndex: 1,
  },
  search: { marginTop: 16 },
  list: { paddingLeft: 24, paddingTop: 40, paddingRight: 24, paddingBottom: 120 },
  separator: { height: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 16,
    borderWidth: 1,
  },
  cardTexts: { flex: 1 },
  empty: { marginTop: 24, paddingHorizontal: 24, textAlign: 'center' },
  bottom: { position: 'absolute', left: 24, right: 24 },
});
