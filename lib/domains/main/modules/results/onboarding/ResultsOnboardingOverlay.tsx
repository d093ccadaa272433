/*
 * Explains the results tab once, in a dialog that shows a dimmed preview of the first result above
 * a short text and a button. Visibility comes from a flag on the app manager: the overlay
 * subscribes to it and hands it to both the dialog layer and the back handling. The button, the
 * dialog's dismissal and the back handling share one close function, which only turns that flag
 * off. The overlay creates the refs, the content attaches them to its text and button, and the
 * dialog layer receives the same refs for its description and initial focus.
 */
import React, { type RefObject, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomImages } from '@/lib/domains/shared/assets';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
import { useBackCloses } from '@/lib/domains/shared/platform/useBackCloses';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { BlurLayer } from '@/lib/domains/shared/ui/components/BlurLayer';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { FitOrScroll } from '@/lib/domains/shared/ui/containers/FitOrScroll';
import { DialogLayer } from '@/lib/domains/shared/ui/components/DialogLayer';
import { withAlpha } from '@/lib/domains/main/modules/results/stats/decisionColors';
import { CustomTextStyles, FontWeightHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { ResultsLast } from '../components/ResultsLast';
import { useResultsList } from '../resultsList';

/**
 * Kept outside the component so the selector is the same function on each render.
 */
const selectShowing = (m: AppManager) => m.showingResultsOnboarding;
export const RESULTS_HINT_LABEL = 'Présentation des résultats';
/**
 * Used both as the text's `nativeID` and as the dialog's `descriptionId`; the two must stay equal
 * for the description to be found.
 */
const TEXT_ID = 'results-onboarding-text';

interface ContentProps {
  close: () => void;
  text: RefObject<Text | null>;
  button: RefObject<View | null>;
}

/** The explanation and its copy of the results card, drawn only while the overlay is visible or fading out. */
function ResultsOnboardingContent({ close, text, button }: ContentProps) {
  // Reads the same chosen type and circumscription as any other caller of this hook. With no user,
  // no list or an empty list, `first` is undefined: the card is left out, while the text and
  // button still appear.
  const { user, previous } = useResultsList();
  // The card on screen under the overlay: the list's first question, once the user it belongs to is known.
  const first = user.data === undefined ? undefined : previous.data?.[0];
  const insets = useSafeAreaInsets();
  // On a low screen the arrow is dropped and the paddings shrink. With a top inset of 47, the
  // column starts at 47 + 24 = 71 instead of 47 + 100 = 147.
  const little = useIsLittleHeight();
  // Order matters here, since later siblings are drawn over earlier ones: blur, then veil, then
  // the card and the footer.
  return (
    <>
      <BlurLayer intensity={24} tint="dark" />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {/* The card scrolls when the screen is too short for it; the explanation and "Continuer" always stay whole in the window. */}
      <FitOrScroll contentStyle={[styles.column, { paddingTop: insets.top + (little ? 24 : 100) }]}>
        {first ? <ResultsLast question={first} preview /> : null}
      </FitOrScroll>
      <View style={[styles.footer, { paddingBottom: insets.bottom + (little ? 16 : 32) }]}>
        {little ? null : (
          <View style={styles.arrow}>
            <AppIcon source={CustomImages.arrowRounded} size={48} color={AppColors.paper} />
          </View>
        )}
        <Text
          ref={text}
          nativeID={TEXT_ID}
          style={[
            CustomTextStyles.description({ color: AppColors.paper, fontWeight: FontWeightHelper.medium }),
            styles.text,
          ]}
        >
          {frenchSpacing('Ici, le résumé des résultats passés. Vous pouvez cliquer dessus pour plus de détails !')}
        </Text>
        <PrimaryButton label="Continuer" onPress={close} ref={button} testID="results-onboarding-continue" light />
      </View>
    </>
  );
}

/** The one-time explanation of the results tab, laid over the whole tab shell. */
export function ResultsOnboardingOverlay() {
  const { appManager } = useManagers();
  const showing = useNotifierSelector(appManager, selectShowing);
  // Changes no local state: the overlay closes when the selector sees the new flag value and
  // renders again.
  const close = () => appManager.updateShowingResultsOnboarding(false);
  useBackCloses(showing, close);
  // Both refs are null until the content is mounted, so they can't be read during the first
  // render.
  const text = useRef<Text>(null);
  const button = useRef<View>(null);

  // `content` is a function, so the content element, and with it the list queries, exists only
  // once the dialog layer calls it.
  return (
    <DialogLayer
      visible={showing}
      label={RESULTS_HINT_LABEL}
      onDismiss={close}
      initialFocus={button}
      descriptionId={TEXT_ID}
      description={text}
      style={StyleSheet.absoluteFill}
      testID="results-onboarding"
      content={() => <ResultsOnboardingContent close={close} text={text} button={button} />}
    />
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: withAlpha(AppColors.ink, 0.9) },
  column: { paddingHorizontal: 24, alignItems: 'stretch' },
  arrow: { alignSelf: 'center', marginBottom: 12 },
  text: { maxWidth: 310, alignSelf: 'center', textAlign: 'center', marginBottom: 16 },
  footer: { paddingHorizontal: 24, paddingTop: 16 },
});
