/*
 * Turns a chosen address suggestion into a saved circumscription, in registration or in the
 * account settings. Picking a suggestion sends its coordinates to the back end for the current
 * user, and the answer replaces what is shown under the field. The other way in is the area list
 * opened by the link: the choice made there comes back through the user manager, which the form
 * listens to while it is mounted. Both ways end in the same local state, from which the caption,
 * the error box, the link's wording and the button are derived.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AddressBloc } from '@/lib/domains/shared/blocs/AddressBloc';
import { UserBloc } from '@/lib/domains/shared/blocs/UserBloc';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import type { Feature } from '@/lib/domains/shared/models/api/GeoCode';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { locationOfName } from '@/lib/domains/shared/navigation/routes';
import { useUserSelect } from '@/lib/domains/shared/queries/user';
import { failureKind, failureMessage } from '@/lib/domains/shared/utils/failures';
import { useKeyboardVisible } from '@/lib/domains/shared/utils/keyboardVisibility';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { announce } from '@/lib/domains/shared/ui/components/announcer';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { FieldContainer } from '@/lib/domains/shared/ui/fields/FieldContainer';
import { FormLink } from '@/lib/domains/shared/ui/fields/FormLink';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { AddressTypeAhead } from './AddressTypeAhead';
import { CircumscriptionCaption } from './CircumscriptionCaption';
import { CollapsibleBox } from '../shared/ui/containers/CollapsibleBox';
import { FadeView } from '../shared/ui/containers/FadeView';
import { useUserForAction } from './useUserForAction';
import { showSavedCircumscription } from './userCircumscription';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Passed to the collapsible box as its minimum height, for the help text above the field.
 */
const HELP_BOX_HEIGHT = 70;
const FADE_MS = 300;
export const TAKEN_OVER_PLACEHOLDER = 'Non-renseignée';
export const NOT_FOUND_MESSAGE =
  "Nous n'avons pas trouvé votre circonscription. Essayez en tapant uniquement votre ville.";
export const SEARCHING_MESSAGE = 'Recherche de votre circonscription…';

/** What a screen reader is told once a circumscription is set. */
export function circumscriptionSetMessage(circumscription: Circumscription): string {
  // The deputy is optional: without one the message stops after the name, as in "Circonscription :
  // Paris 1."; with one, "Député(e) :" and the first and last names follow.
  const deputy = Circumscription.deputyOf(circumscription);
  const name = frenchSpacing(`Circonscription : ${circumscription.name}.`);
  return deputy ? `${name} ${frenchSpacing('Député(e) :')} ${deputy.firstname} ${deputy.lastname}.` : name;
}

/** Laid in a scrolling page (`BaseContainerScreen` with `scrollable`), whose height it fills. */
export interface CircumFormProps {
  /** Registration mode only: "Valider" once a circumscription is set. */
  onValidate?: () => void;
  /** Account settings: another help text, no title and no button, and the current circumscription shown. */
  accountMode?: boolean;
}

/** Finds the user's circumscription from an address, or opens the list to choose it by hand. */
export function CircumForm({ onValidate, accountMode = false }: CircumFormProps) {
  const { userManager } = useManagers();
  const client = useQueryClient();
  const userForAction = useUserForAction();
  // Also loads the user when the page is opened by its address.
  const current = useUserSelect((user) => user.circumscription);
  // Read together with the keyboard state: the help text collapses only when the keyboard is open
  // on a low screen, where the field and its suggestions need the room.
  const isLittle = useIsLittleHeight();
  const keyboardVisible = useKeyboardVisible();
  const [address, setAddress] = useState('');
  // Empty until a choice arrives from the list. The field then shows that no address was given for
  // it, provided no text is typed there.
  const [placeholder, setPlaceholder] = useState('');
  const [selected, setSelected] = useState<Circumscription | undefined>(undefined);
  const [notFound, setNotFound] = useState(false);
  // The initializer function runs on the first render only, so later renders keep the same bloc
  // instead of building a new one.
  const [addressBloc] = useState(() => new AddressBloc());
  const [userBloc] = useState(() => new UserBloc());
  // Lets work that resumes after an await see that the form has gone, and skip state changes and
  // announcements for a page no longer shown.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A circumscription saved from the list reaches the form through the manager.
  useEffect(() => {
    // Consumes the pending choice: it is copied into local state, then cleared in the manager so
    // that a later mount or notification does not announce it again. A run that finds nothing
    // pending returns at once, so being called again by the clearing itself would be harmless.
    const takeOver = () => {
      const circumscription = userManager.justUpdatedCircum;
      if (!circumscription || !mounted.current) return;
      setSelected(circumscription);
      setNotFound(false);
      announce(circumscriptionSetMessage(circumscription));
      setPlaceholder(TAKEN_OVER_PLACEHOLDER);
      userManager.updateJustUpdatedCircum(undefined);
    };
    // Called once by hand because a choice stored before this effect ran would not trigger the
    // listener. The function returned by addListener then serves as the effect's cleanup.
    takeOver();
    return userManager.addListener(takeOver);
  }, [userManager]);

  // Saves as soon as a suggestion is picked, without waiting for the button. The old error is
  // removed and the field takes the full label first, so the person sees the choice while the
  // requests run. Without a user nothing is sent, and the circumscription shown before stays.
  const onSelect = async (feature: Feature) => {
    setNotFound(false);
    setAddress(feature.properties.label);
    const user = await userForAction();
    if (!user) return;
    const { latitude, longitude } = feature.geometry.coordinates;
    announce(SEARCHING_MESSAGE);
    let result: Circumscription;
    try {
      // The back end both finds and stores the circumscription for these coordinates, so a
      // returned value means that the save is done.
      result = await userBloc.updateUserCircumscription(user.id, latitude, longitude);
    } catch (error) {
      AnalyticsManager.logEvent('AUTH_CIRCUMSCRIPTION_NULL', {
        address: feature.properties.label,
        lat: latitude,
        long: longitude,
      });
      // Past this point there are only messages about this page, including the toast, so none is
      // given once the person has left it.
      if (!mounted.current) return;
      if (failureKind(error) === 'refused') {
        // The back end knows no circumscription at this address.
        setNotFound(true);
        // Dropping the earlier choice also disables "Valider", since the button depends on this
        // state. The other failures leave it alone, and the button stays enabled if it was.
        setSelected(undefined);
        announce(NOT_FOUND_MESSAGE);
      } else {
        // Not saved: what was set before stays, and the person is told why (by the toast).
        CustomNotification.show(failureMessage(error));
      }
      return;
    }
    // Runs before the mounted check because the save has already succeeded: the rest of the app
    // must learn of it even if the form was closed meanwhile. Only the form's own state and
    // announcement depend on the check.
    showSavedCircumscription(client);
    if (!mounted.current) return;
    setSelected(result);
    announce(circumscriptionSetMessage(result));
  };

  // One route name serves both the link's address and the press, so the two lead to the same list.
  // The mode is also sent as the navigation extra, which the area page reads to know where to go
  // next.
  const areaList = accountMode ? 'profileSettingsAccountCircumscriptionRegion' : 'registerLocationRegion';
  const openAreaList = () => AppNavigation.pushNamed(areaList, accountMode);

  // At most one of these three flags is true: the error needs notFound, the two captions need its
  // absence, and they differ on whether a choice was made during this visit. For example, in
  // account mode with a stored circumscription and nothing picked, only showCurrent holds; after a
  // successful pick only showSelected does. Emptying the field hides the error box without
  // resetting notFound, which the next pick or a choice from the list does.
  const showNotFound = notFound && address !== '';
  const showSelected = selected !== undefined && !notFound;
  const showCurrent = accountMode && selected === undefined && !notFound && current !== undefined;

  // The button needs a circumscription set during this visit; one already stored on the user does
  // not enable it. It saves nothing itself and just calls onValidate, since the choice was stored
  // when it was made.
  return (
    // One column, in a page that scrolls: the suggestions push the link and the button down instead of lying
    // under them, and every part stays reachable on a short screen, with large text and above the keyboard.
    <View style={styles.page} testID="circum-form">
      {!accountMode ? (
        <Text {...headingProps(1)} style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 }), styles.title]}>
          Trouver votre circonscription
        </Text>
      ) : null}
      <HelpText collapsed={keyboardVisible && isLittle} accountMode={accountMode} />
      <FieldContainer label="Votre adresse" testID="circum-address">
        <AddressTypeAhead
          value={address}
          placeholder={placeholder}
          onChangeText={setAddress}
          search={(text) => addressBloc.search(text)}
          onSelect={(feature) => void onSelect(feature)}
        />
      </FieldContainer>
      <View style={styles.results}>
        <StackedFade visible={showNotFound}>
          <View style={styles.notFound} testID="circum-not-found">
            <Text style={CustomTextStyles.description({ color: AppColors.paper })}>{NOT_FOUND_MESSAGE}</Text>
          </View>
        </StackedFade>
        <StackedFade visible={showSelected}>
          {selected ? <CircumscriptionCaption circumscription={selected} testID="circum-selected-caption" /> : null}
        </StackedFade>
        {accountMode ? (
          <StackedFade visible={showCurrent}>
            {current ? <CircumscriptionCaption circumscription={current} testID="circum-current-caption" /> : null}
          </StackedFade>
        ) : null}
      </View>
      <View style={styles.spacer} />
      <View style={styles.bottom}>
        <FormLink testID="circum-area-link" href={locationOfName(areaList)} onPress={openAreaList} style={styles.link}>
          <View style={styles.upsideDown}>
            <AppIcon source={CustomImages.info} size={20} color={AppColors.ink} />
          </View>
          <Text
            style={[
              CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, decoration: 'underline' }),
              styles.linkText,
            ]}
          >
            {selected ? 'Modifier ma circonscription' : 'Je ne trouve pas ma circonscription'}
          </Text>
        </FormLink>
        {!accountMode ? (
          <PrimaryButton
            testID="circum-validate"
            style={styles.validate}
            label="Valider"
            enabled={selected !== undefined}
            onPress={() => onValidate?.()}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Rendered in both modes with its own wording, and placed inside the box so that the text folds
 * away without being unmounted by the form.
 */
function HelpText({ collapsed, accountMode }: { collapsed: boolean; accountMode: boolean }) {
  return (
    <CollapsibleBox collapsed={collapsed} minHeight={HELP_BOX_HEIGHT} duration={200}>
      <Text style={CustomTextStyles.description({ color: AppColors.grey })}>
        {accountMode
          ? "Rentrez de nouveau votre rue ici si vous voulez changer de circonscription. Nous n'enregistrons pas celle-ci."
          : 'Aidez-nous à retrouver votre député(e), nécessaire pour pouvoir utiliser l’application.'}
      </Text>
    </CollapsibleBox>
  );
}

/**
 * One layer of a stack of fading views: the shown layer takes its place in the flow, hidden ones are laid
 * over it while they fade out, so the stack is as high as what it shows (70 px at least).
 */
function StackedFade({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  // The children stay mounted under the same FadeView when visibility changes; only the style
  // switches between the normal flow and the absolute layer. Removing a hidden layer instead would
  // cut its fade short.
  return (
    <FadeView visible={visible} duration={FADE_MS} style={visible ? null : styles.layer}>
      {children}
    </FadeView>
  );
}

/**
 * The page and its spacer both grow, so on a tall screen the link and button sit at the bottom,
 * while on a short one the spacer shrinks to nothing. The minimum height of the results keeps the
 * parts below from jumping when no layer is in the flow, and the absolute layers are placed
 * against that same box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch' },
  spacer: { flex: 1 },
  title: { marginBottom: 16 },
  results: { minHeight: 70, marginTop: 16 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  notFound: { backgroundColor: AppColors.error, borderRadius: 16, paddingHorizontal: 24, paddingVertical: 12 },
  bottom: { alignItems: 'stretch', paddingTop: 16 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  upsideDown: { transform: [{ rotate: '180deg' }] },
  linkText: { marginLeft: 8 },
  validate: { marginTop: 16 },
});
