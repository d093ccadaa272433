/*
 * Lets the user type an address, pick a suggestion and save its city. Typing starts a delayed
 * search whose answer fills the list; picking an entry stores the whole feature, and only that
 * stored feature, not the typed text, is sent on saving. A saved city closes the sheet, while an
 * unknown one shows a banner and leaves it open. Two helpers animate the status lines and the
 * subtitle. A timer, a ticket number and a mounted flag, all held in refs, keep late searches from
 * touching the list.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AddressBloc } from '@/lib/domains/shared/blocs';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { useReducedMotion } from '@/lib/domains/shared/platform/useReducedMotion';
import type { Feature } from '@/lib/domains/shared/models';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { CircleIconButton } from '@/lib/domains/shared/ui/components/CircleIconButton';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { KeyboardDismissArea } from '@/lib/domains/shared/ui/containers/KeyboardDismissArea';
import { FieldContainer } from '@/lib/domains/shared/ui/fields/FieldContainer';
import { useFadePresence } from '@/lib/domains/shared/ui/components/FadeLayer';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useSaveCity } from '@/lib/domains/shared/queries/user';
import { failureMessage } from '@/lib/domains/shared/utils/failures';
import { useKeyboardVisible } from '@/lib/domains/shared/utils/keyboardVisibility';
import { suggestionText } from '@/lib/domains/circumscription/addressSuggestion';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';

export const CITY_NOT_FOUND = "Nous n'avons pas trouvé votre ville. Veuillez affiner l'adresse";
const SEARCH_PAUSE_MS = 300;
const STATUS_FADE_MS = 300;
const COLLAPSE_MS = 200;
/**
 * Decides how the subtitle folds: by a CSS transition on the web, by an Animated value elsewhere.
 */
const isWeb = Platform.OS === 'web';

export interface HomeAddCitySheetProps {
  /**
   * Called by the cross and after a successful save.
   */
  onClose: () => void;
  /** Replace the services (tests). */
  addressBloc?: Pick<AddressBloc, 'search'>;
}

/** A line that fades in and out in 300 ms; it keeps its content (and its place) while it fades out. */
function Fade({ visible, children, testID }: { visible: boolean; children: React.ReactNode; testID: string }) {
  // The drawn flag outlasts visible by the length of the fade, which keeps the text in place
  // meanwhile; aria-hidden changes at once, so a fading line is no longer announced.
  const { fadeStyle, drawn, layerRef } = useFadePresence(visible, STATUS_FADE_MS);
  return (
    <Animated.View ref={layerRef} style={fadeStyle} aria-hidden={!visible} testID={testID}>
      {drawn ? children : null}
    </Animated.View>
  );
}

/** Folds its content to no height, and back to its own height, in 200 ms. */
function Collapse({
  collapsed,
  children,
  style,
}: {
  collapsed: boolean;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The content's own height, unknown until the first layout.
  const [natural, setNatural] = useState<number | undefined>(undefined);
  // A fraction, not a height: 1 is open and 0 is folded. The state initialiser creates the value
  // once and starts it at the right end, so a first render does not animate.
  const [height] = useState(() => new Animated.Value(collapsed ? 0 : 1));
  // With the system's reduced motion the fold is immediate.
  const duration = useReducedMotion() ? 0 : COLLAPSE_MS;
  // On the web the transition set in the style below does the work. Elsewhere the native driver
  // must stay off, because it cannot animate a layout property such as height.
  useEffect(() => {
    if (isWeb) return undefined;
    const animation = Animated.timing(height, { toValue: collapsed ? 0 : 1, duration, useNativeDriver: false });
    animation.start();
    // Stops a fold still running when the direction changes, so the next animation sets off from
    // the height reached.
    return () => animation.stop();
  }, [collapsed, height, duration]);
  // Measures the inner view, which keeps its full height while the outer box clips it. Measuring
  // the box itself would record 0 once folded, and it could not open again.
  const onLayout = (event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.height);
  // Until its height is known the content stands as it is; after that the height follows the fold.
  let box: StyleProp<ViewStyle> = null;
  // With a natural height of 40, a fraction of 0.5 gives a box of 20. The web gets the end value,
  // 0 or 40, and lets the browser fill in the steps.
  if (natural !== undefined) {
    box = isWeb
      ? ({
          height: collapsed ? 0 : natural,
          transitionProperty: 'height',
          transitionDuration: `${duration}ms`,
        } as ViewStyle)
      : { height: height.interpolate({ inputRange: [0, 1], outputRange: [0, natural] }) as unknown as number };
  }
  return (
    <Animated.View style={[styles.collapse, style, box]} aria-hidden={collapsed} testID="add-city-subtitle">
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

/** The content of the sheet that saves the user's city from a typed address. Fresh at each opening. */
export function HomeAddCitySheet({ onClose, addressBloc }: HomeAddCitySheetProps) {
  // The service of the first render is kept for as long as the sheet is mounted; a different one
  // passed later is ignored.
  const address = useRef(addressBloc ?? new AddressBloc()).current;
  const saving = useSaveCity();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly Feature[]>([]);
  // The picked feature, which holds the codes to save. It is separate from the text of the field,
  // and the submit button depends on it alone.
  const [selected, setSelected] = useState<Feature | undefined>(undefined);
  const [cityNotFound, setCityNotFound] = useState(false);
  const [focused, setFocused] = useState(false);
  const little = useIsLittleHeight();
  const keyboard = useKeyboardVisible();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest search. An answer counts only if it carries this number.
  const query = useRef(0);
  const mounted = useRef(true);

  // Cancels a search that has not started, and marks the sheet as gone for one that has and will
  // answer later.
  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Each keystroke restarts the pause, so only a rest of 300 ms starts a search. Keys at 0, 100
  // and 200 ms lead to a single search at 500 ms, for the last text.
  const onChangeText = (value: string) => {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The ticket is taken when the search starts, not at the keystroke.
      const ticket = ++query.current;
      void address.search(value).then((features) => {
        // Answers can arrive out of order: if search 1 answers after search 2 has started, its
        // ticket no longer matches and its features are dropped.
        if (mounted.current && ticket === query.current) setSuggestions(features);
      });
    }, SEARCH_PAUSE_MS);
  };

  // Both kinds of pending search are put off: the timer is cleared, and the raised number outdates
  // a request already sent. Otherwise a late answer would reopen the list just emptied. The label
  // is set directly rather than through onChangeText, so picking starts no new search.
  const choose = (feature: Feature) => {
    if (timer.current) clearTimeout(timer.current);
    query.current += 1;
    setText(feature.properties.label);
    setSelected(feature);
    setSuggestions([]);
  };

  // The back end refuses an address whose city it does not know; any other failure is told as it is.
  const save = () => {
    // The button is disabled without a selection; this check also narrows the type for the lines
    // below.
    if (!selected) return;
    saving.mutate(
      { zipCode: selected.properties.postcode ?? '', inseeCode: selected.properties.citycode ?? '' },
      {
        // A request that succeeds can still bring no city, and that is what raises the banner.
        // Callbacks given to mutate itself are not run by TanStack Query once the component has
        // unmounted, so closing the sheet during a save does not call onClose again.
        onSuccess: (city) => (city ? onClose() : setCityNotFound(true)),
        onError: (error) => CustomNotification.show(failureMessage(error)),
      },
    );
  };

  // Both conditions are needed: a tall screen has room for the subtitle beside the keyboard, and a
  // short one shows it again when the keyboard goes.
  const subtitleHidden = little && keyboard;
  // The two status lines exclude each other: the selected city shows only while the not-found flag
  // is down. The banner also needs some text, so emptying the field fades it out. Suggestions have
  // their index in the key because two of them may share a label.
  return (
    <KeyboardDismissArea style={styles.sheet} testID="add-city-sheet">
      <View style={styles.close}>
        <CircleIconButton
          icon={CustomImages.cross}
          onPress={onClose}
          accessibilityLabel="Fermer"
          testID="add-city-close"
        />
      </View>
      <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })} {...headingProps(2)}>
        Entrez votre adresse
      </Text>
      <Collapse collapsed={subtitleHidden} style={styles.subtitle}>
        <Text style={CustomTextStyles.description({ color: AppColors.grey })}>
          Cela nous permettra de vous proposer des questions locales.
        </Text>
      </Collapse>
      <FieldContainer label="Votre adresse" testID="add-city-field">
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder=""
          autoCapitalize="sentences"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel="Votre adresse"
          testID="add-city-input"
          cursorColor={AppColors.yellow}
          selectionColor={AppColors.yellow}
          // The outline and the focus border stand out from the sheet at 3:1, as the other text fields' do.
          style={[
            styles.input,
            CustomTextStyles.description(),
            { borderColor: focused ? AppColors.fieldFocusBorder : AppColors.fieldOutline },
          ]}
        />
      </FieldContainer>
      {suggestions.length > 0 ? (
        <View style={styles.suggestions} role="list">
          {suggestions.map((feature, index) => (
            <View key={`${feature.properties.label}-${index}`} role="listitem">
              <Pressable
                onPress={() => choose(feature)}
                role="button"
                accessibilityLabel={suggestionText(feature.properties)}
                testID="add-city-suggestion"
                style={styles.suggestion}
              >
                <Text style={CustomTextStyles.description()}>{suggestionText(feature.properties)}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.status}>
        <Fade visible={cityNotFound && text !== ''} testID="add-city-not-found-line">
          <View style={styles.banner} role="alert" testID="add-city-not-found">
            <Text
              style={CustomTextStyles.description({
                fontSize: DescriptionFontSizeHelper.small,
                color: AppColors.paper,
                fontWeight: FontWeightHelper.medium,
              })}
            >
              {CITY_NOT_FOUND}
            </Text>
          </View>
        </Fade>
        <Fade visible={selected !== undefined && !cityNotFound} testID="add-city-selected-line">
          <Text
            style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small })}
            testID="add-city-selected"
          >
            Ville sélectionnée :{' '}
            <Text
              style={{ fontFamily: CustomTextStyles.description({ fontWeight: FontWeightHelper.bold }).fontFamily }}
            >
              {selected ? suggestionText(selected.properties) : ''}
            </Text>
          </Text>
        </Fade>
      </View>
      <PrimaryButton
        label="Valider"
        onPress={save}
        enabled={selected !== undefined}
        loading={saving.isPending}
        testID="add-city-submit"
      />
    </KeyboardDismissArea>
  );
}

/**
 * The hidden overflow on the collapse style is what makes the fold work, since its content keeps
 * its full height. The status area's minimum height holds room for a line, so that a first
 * selection barely moves the button.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  close: { alignItems: 'flex-end' },
  subtitle: { marginTop: -8 },
  collapse: { overflow: 'hidden' },
  input: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  suggestions: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  suggestion: { paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: AppColors.border },
  status: { minHeight: 24, gap: 8 },
  banner: { backgroundColor: AppColors.error, borderRadius: 12, padding: 12 },
});
