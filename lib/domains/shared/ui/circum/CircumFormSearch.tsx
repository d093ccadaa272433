/*
 * Lists the circumscriptions of one area, narrows them by a typed name and saves the one the user
 * picks. The list is fetched once per area and filtered in memory, so typing makes no request.
 * Validating makes sure there is a user, sends the choice, passes the result to the user manager
 * and then leaves the page; a step that yields nothing ends the flow with the page still open. The
 * route wrapper supplies the area, or sends the visitor to the region list when there is none.
 */
import { usePathname } from 'expo-router';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomImages } from '@/lib/domains/shared/assets';
import { UserBloc } from '@/lib/domains/shared/blocs/UserBloc';
import { CrashManager } from '@/lib/domains/shared/managers/CrashManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import type { CircumArea } from '@/lib/domains/shared/models/api/CircumArea';
import type { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import { AppNavigation, useRouteExtra } from '@/lib/domains/shared/navigation/AppNavigation';
import { useKeyboardVisible } from '@/lib/domains/shared/utils/keyboardVisibility';
import { AppColors } from '../AppColors';
import { toggleButtonState } from '../components/accessibility';
import { AppIcon } from '../components/AppIcon';
import { PrimaryButton } from '../components/PrimaryButton';
import { ScreenTopNav } from '../components/ScreenTopNav';
import { SearchTextfield } from '../fields/SearchTextfield';
import { setUserCircumscription } from './userCircumscription';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';

const GREY = '#8F8D88';
/**
 * Stands for "nothing chosen" in selectedId, so it must never equal a real circumscription id.
 */
const NO_SELECTION = -1;

/** The circumscriptions whose name contains the search text, ignoring case only. */
export function filterCircumscriptions(list: readonly Circumscription[], search: string): Circumscription[] {
  // An empty search matches every name, since every string includes the empty one. Accents count:
  // "rhone" does not find "Rhône", but "RHÔ" does.
  const needle = search.toLowerCase();
  return list.filter((c) => c.name.toLowerCase().includes(needle));
}

/** The circumscriptions of one area, to choose the user's by hand. */
export function CircumFormSearch({ area }: { area: CircumArea | undefined }) {
  const { circumscriptionsManager, userManager } = useManagers();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const [circumscriptions, setCircumscriptions] = useState<Circumscription[]>([]);
  const [search, setSearch] = useState('');
  const [selectedId, setSelectedId] = useState(NO_SELECTION);
  const [saving, setSaving] = useState(false);
  // The initializer form creates the bloc once, on the first render, rather than on each one.
  const [userBloc] = useState(() => new UserBloc());
  // Lets the asynchronous steps below know whether the page is still there when they finish.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The effect depends on the id rather than on the area object, so a new object for the same area
  // does not fetch again.
  const areaId = area?.id;
  useEffect(() => {
    // Without an area nothing is fetched and the empty-list text is shown. A failed fetch ends in
    // the same text, with the error recorded as non-fatal.
    if (areaId === undefined) return;
    circumscriptionsManager
      .fetchCircumsByAreaId(areaId)
      .then((list) => {
        if (mounted.current) setCircumscriptions(list);
      })
      .catch((error: unknown) => CrashManager.recordNonFatal(error));
  }, [areaId, circumscriptionsManager]);

  // The selection is kept apart from the filter: a search that hides the chosen card does not
  // unselect it.
  const shown = useMemo(() => filterCircumscriptions(circumscriptions, search), [circumscriptions, search]);

  // Reached only from the button, which is drawn only while a card is selected, so selectedId is a
  // real id here.
  const onValidate = async () => {
    // Puts the button in its loading state, in which it ignores presses, so a second tap cannot
    // send the choice twice.
    setSaving(true);
    const user = await userManager.ensureUser();
    if (!user) {
      // No user could be obtained: the spinner stops and the selection is kept, so the person can
      // try again.
      if (mounted.current) setSaving(false);
      return;
    }
    const result = await userBloc.updateUserCircumscriptionById(user.id, selectedId);
    if (!result) {
      if (mounted.current) setSaving(false);
      return;
    }
    // Done before the mounted check on purpose: the choice is already saved, so the shared user
    // state must follow even if the page was left meanwhile.
    setUserCircumscription(userManager, result);
    userManager.updateJustUpdatedCircum(result);
    // If the person has already left, popping now would close whichever page they are on instead
    // of this one.
    if (!mounted.current) return;
    setSaving(false);
    AppNavigation.pop();
  };

  return (
    <View style={styles.page} testID="circum-search-screen">
      <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
        <ScreenTopNav backButton blurredBackdrop title={`Circonscription ${area?.name ?? ''}`} />
        <SearchTextfield testID="circum-search-field" style={styles.search} onChange={setSearch} />
      </View>
      {shown.length > 0 ? (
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
        <Text testID="circum-search-empty" style={[CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: GREY }), styles.empty]}>
          {"Aucune circonscription trouvée.\nN'hésitez pas à nous contacter sivous pensez qu'il manque la vôtre !"}
        </Text>
      )}
      {selectedId !== NO_SELECTION && !keyboardVisible ? (
        <View style={[styles.bottom, { bottom: insets.bottom + 24 }]}>
          <PrimaryButton testID="circum-search-validate" label="Valider" loading={saving} onPress={() => void onValidate()} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared at module level so that FlatList gets the same component type on every render and does
 * not remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One selectable row. It holds no state: the parent decides whether it is selected, and pressing a
 * selected card unselects it. The selection shows in the border and the check mark, and
 * toggleButtonState supplies the matching accessibility props.
 */
function CircumscriptionCard({ circumscription, selected, onPress }: { circumscription: Circumscription; selected: boolean; onPress: () => void }) {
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
        <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, fontWeight: FontWeightHelper.medium, color: GREY })}>
          {circumscription.label}
        </Text>
      </View>
      {selected ? <AppIcon source={CustomImages.check} size={20} color={AppColors.ink} testID="circum-card-check" /> : null}
    </Pressable>
  );
}

/** The route's page: the area comes with the navigation (none when the page is opened by its address). */
/**
 * The route's page. The area comes with the navigation only: opened by its address, the page gives way to
 * the area list of its mode.
 */
export function CircumFormSearchRoute() {
  const area = useRouteExtra<CircumArea>();
  // The same page serves registration and the account settings; the path's prefix tells them apart
  // and decides which region list replaces the page.
  const accountMode = usePathname().startsWith('/profile');
  // Navigating is a side effect, so it waits for the effect rather than happening during render.
  useEffect(() => {
    if (area) return;
    if (accountMode) AppNavigation.replaceNamed('profileSettingsAccountCircumscriptionRegion', true);
    else AppNavigation.replaceNamed('registerLocationRegion', false);
  }, [area, accountMode]);
  // Until the replacement takes place, an empty page in the same background colour is drawn, so
  // the form never mounts without an area here.
  return area ? <CircumFormSearch area={area} /> : <View style={styles.page} />;
}

/**
 * The list's bottom padding of 120 lets the last card scroll clear of the floating button. The
 * header's zIndex keeps its shadow above the list, which is drawn after it.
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
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderRadius: 8, padding: 16, borderWidth: 1 },
  cardTexts: { flex: 1 },
  empty: { marginTop: 24, paddingHorizontal: 24, textAlign: 'center' },
  bottom: { position: 'absolute', left: 24, right: 24 },
});
