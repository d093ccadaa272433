/*
 * Shows a working vote panel over the app and moves its selection back and forth by itself until
 * the user continues. The app manager's flag decides whether it is visible; an effect waits for
 * that flag, then starts an interval that writes to the same vote manager real votes use. Closing
 * must therefore stop the interval and clear the selection, and it also raises the flag that wakes
 * the home screen's watcher for the next hint.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomImages } from '@/lib/domains/shared/assets';
import { VoteDecision } from '@/lib/domains/shared/enums';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
import { useBackCloses } from '@/lib/domains/shared/platform/useBackCloses';
import { useDailyQuestion } from '@/lib/domains/shared/queries/dailyQuestion';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { BlurLayer } from '@/lib/domains/shared/ui/components/BlurLayer';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { HomeVote } from '@/lib/domains/main/modules/vote/HomeVote';
import { FitOrScroll } from '@/lib/domains/shared/ui/containers/FitOrScroll';
import { DialogLayer } from '@/lib/domains/shared/ui/components/DialogLayer';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Time between two changes of selection, and also the wait before the first one.
 */
export const DEMONSTRATION_TICK_MS = 1300;
export const VOTE_DEMONSTRATION_LABEL = 'Présentation du vote';
const TEXT_ID = 'vote-onboarding-text';

const selectShowing = (m: AppManager) => m.showingVoteOnboarding;

/** The first-run demonstration of the vote panel, laid over the whole shell. */
export function HomeVoteOnboardingOverlay() {
  const { appManager, voteManager } = useManagers();
  const showingVoteOnboarding = useNotifierSelector(appManager, selectShowing);
  // Undefined while no question is loaded; the panel is given the value as it is.
  const dailyQuestion = useDailyQuestion().data;
  const little = useIsLittleHeight();
  const insets = useSafeAreaInsets();
  // Kept in a ref because two places stop the interval: the effect's cleanup and onContinue.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const text = useRef<Text>(null);
  const button = useRef<View>(null);

  // Waits for the overlay to be shown once, then alternates the selection until "Continuer".
  useEffect(() => {
    let stop: (() => void) | undefined;
    // Runs at each notification of the app manager until the flag is up. It then unsubscribes
    // before starting the interval, since a later notification would otherwise start a second one
    // and lose the handle of the first.
    const watch = () => {
      if (!appManager.showingVoteOnboarding) return;
      stop?.();
      stop = undefined;
      // Anything other than approved, including no vote at all, turns into approved. Starting from
      // no selection, the panel shows approved at 1300 ms, declined at 2600 ms and approved again
      // at 3900 ms.
      timer.current = setInterval(() => {
        voteManager.updateSelectedVote(
          voteManager.vote === VoteDecision.approved ? VoteDecision.declined : VoteDecision.approved,
        );
      }, DEMONSTRATION_TICK_MS);
    };
    // The subscription comes before the direct call, so that when the flag is already up, watch
    // finds a listener to remove.
    stop = appManager.addListener(watch);
    watch();
    // Covers an unmount in either phase: still waiting, where there is a listener to remove, or
    // already running, where there is an interval to clear.
    return () => {
      stop?.();
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [appManager, voteManager]);

  // The interval is stopped first, or a tick could select a decision again after the reset. The
  // demonstration's flag is lowered before the next hint is prepared, so the watcher woken by the
  // second update finds this overlay already closing. The last call, without arguments, drops the
  // demonstrated decision so that it is not left as the user's own.
  const onContinue = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    appManager.updateShowingVoteOnboarding(false);
    appManager.updatePrepareContextOnboarding(true);
    voteManager.updateSelectedVote();
  };
  // Going back counts as continuing, so the interval and the selection are cleaned up that way
  // too.
  useBackCloses(showingVoteOnboarding, onContinue);

  // On a short screen the arrow is left out, the sentence is shorter and the margins shrink: with
  // a top inset of 47 the content starts at 62 instead of 79.
  return (
    <DialogLayer
      visible={showingVoteOnboarding}
      label={VOTE_DEMONSTRATION_LABEL}
      onDismiss={onContinue}
      initialFocus={button}
      descriptionId={TEXT_ID}
      description={text}
      style={StyleSheet.absoluteFill}
      testID="vote-onboarding-overlay"
      content={() => (
        <>
          <BlurLayer intensity={24} tint="dark" />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <FitOrScroll
            contentStyle={{
              paddingTop: insets.top + (little ? 15 : 32),
              paddingBottom: insets.bottom + 24,
              paddingHorizontal: little ? 15 : 24,
            }}
          >
            <View pointerEvents="box-none">
              <HomeVote question={dailyQuestion} onboarding headingLevel={2} testID="vote-onboarding-panel" />
            </View>
            {!little ? (
              <View style={styles.arrow}>
                <AppIcon source={CustomImages.arrowRounded} size={64} color={AppColors.paper} />
              </View>
            ) : null}
            <Text
              ref={text}
              nativeID={TEXT_ID}
              style={[
                CustomTextStyles.description({
                  color: AppColors.paper,
                  fontSize: DescriptionFontSizeHelper.mediumLarge,
                  fontWeight: FontWeightHelper.medium,
                }),
                styles.text,
              ]}
            >
              {little
                ? 'Chaque jour, c’est ici que vous pouvez donner votre avis.'
                : frenchSpacing(
                    "Chaque jour, donnez votre avis ici sur une loi votée à l’Assemblée ou une question d'opinion !",
                  )}
            </Text>
            <View style={styles.gap} />
            <PrimaryButton label="Continuer" onPress={onContinue} ref={button} testID="vote-onboarding-continue" />
          </FitOrScroll>
        </>
      )}
    />
  );
}

/**
 * The gap takes up whatever height is left, which pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(20, 20, 28, 0.8)' },
  arrow: { alignItems: 'center', marginTop: 24 },
  text: { textAlign: 'center', maxWidth: 294, alignSelf: 'center', marginTop: 16 },
  gap: { flex: 1 },
});
