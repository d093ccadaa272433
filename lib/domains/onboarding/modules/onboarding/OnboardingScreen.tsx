/*
 * Shows one onboarding step at a time and moves forward on the button until the last step, where
 * it stores the flag and opens the registration. `step` picks the picture, the texts and the
 * marked item of the stepper, while `contentVisible` drives both fades and blocks presses until
 * the step has changed. A press hides the content, logs the step being left and starts a timeout;
 * when it ends, the step goes up by one and the content fades back in. The pending timeout is kept
 * in a ref so that leaving the screen can cancel it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { onboardingStepImage } from '@/lib/domains/shared/assets';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { BackArrowIcon } from '@/lib/domains/shared/ui/components/BackArrowIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { FadeView } from '@/lib/domains/shared/ui/containers/FadeView';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { OnboardingStepper } from './components/OnboardingStepper';
import { ONBOARDING_FADE_MS, ONBOARDING_STEP_COUNT, onboardingStepContent } from './onboardingSteps';

/** Stores that the presentation was seen, so that it never shows again. */
function markOnboardingDone(appManager: AppManager): void {
  // The assignment reaches the preferences too: `onboarding_done` reads true afterwards.
  appManager.onboarding = true;
}

const NATURAL_PICTURE_SIZE = 320;
const LITTLE_PICTURE_SIZE = 200;

/** The first-run presentation: three steps, then the registration page. */
export function OnboardingScreen() {
  const { appManager } = useManagers();
  const isLittle = useIsLittleHeight();
  // Counts from 1, like the keys of the step texts, and changes only when the fade's timeout ends,
  // so it stays within 1 to 3.
  const [step, setStep] = useState(1);
  // False from a press until the step changes. It also decides which pictures are mounted: at step
  // 1 the list is [1], during the fade [1, 2], and it stays [1, 2] once step 2 is shown.
  const [contentVisible, setContentVisible] = useState(true);
  // A ref rather than state: it survives renders, and writing to it draws nothing.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes the cleanup run on unmount alone. Without it, a timeout
  // started just before leaving would still change the state of a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Presses on steps 1 and 2 log '1' and '2' and start a fade; the press on step 3 logs nothing
  // and leaves the screen.
  const onContinue = () => {
    if (step >= ONBOARDING_STEP_COUNT) {
      // Set before navigating, so that anything reading the flag on the way to the registration
      // finds it set.
      markOnboardingDone(appManager);
      AppNavigation.go('/register');
      return;
    }
    // A press during the fade would skip a step: the next step is already on its way.
    if (!contentVisible) return;
    setContentVisible(false);
    // Logged before the timeout raises `step`, so the event names the step being left, not the one
    // coming.
    AnalyticsManager.logEvent('ONBOARDING_STEP_PASSED', { step: String(step) });
    // Waits as long as the fade-out lasts, so the texts and the picture are swapped while they
    // can't be seen. The fade-in takes the same time again, but presses count from its start.
    timer.current = setTimeout(() => {
      timer.current = null;
      setStep((s) => s + 1);
      setContentVisible(true);
    }, ONBOARDING_FADE_MS);
  };

  const content = onboardingStepContent(step);
  // Sizes both the box and the images in it: the pictures are laid over one another, so the box
  // needs a size of its own.
  const pictureSize = isLittle ? LITTLE_PICTURE_SIZE : NATURAL_PICTURE_SIZE;
  // A step's picture loads once the step is reached: the next one from the start of the fade that leads to it.
  const pictures = [1, 2, 3].filter((n) => n <= step || (n === step + 1 && !contentVisible));

  return (
    <BaseContainerScreen
      testID="onboarding-screen"
      dotsBackground
      dotsSize={DotsBackgroundSize.small}
      // With large text the step no longer fits a small screen: it scrolls, so "Continuer" stays reachable.
      scrollable
      padding={{ horizontal: 24, top: 40, bottom: 40 }}
    >
      <View style={styles.column}>
        <OnboardingStepper stepCount={ONBOARDING_STEP_COUNT} currentStep={step} />
        <FadeView visible={contentVisible} duration={ONBOARDING_FADE_MS} easeInOut style={styles.pictures}>
          <View style={{ width: pictureSize, height: pictureSize }}>
            {pictures.map((n) => (
              <View
                key={n}
                style={[StyleSheet.absoluteFill, { opacity: n === step ? 1 : 0 }]}
                testID={n === step ? 'onboarding-picture-current' : `onboarding-picture-${n}`}
              >
                <AppImage
                  source={onboardingStepImage(n)}
                  width={pictureSize}
                  height={pictureSize}
                  accessibilityLabel={n === step ? `Illustration de l'étape ${n}` : undefined}
                />
              </View>
            ))}
          </View>
        </FadeView>
        <FadeView visible={contentVisible} duration={ONBOARDING_FADE_MS} easeInOut style={styles.texts}>
          <Text
            {...headingProps(1)}
            testID="onboarding-title"
            style={[
              CustomTextStyles.title({ fontSize: isLittle ? TitleFontSizeHelper.h3 : TitleFontSizeHelper.h2 }),
              styles.centered,
            ]}
          >
            {content.title}
          </Text>
          <Text testID="onboarding-text" style={[CustomTextStyles.description(), styles.centered, styles.text]}>
            {content.text}
          </Text>
        </FadeView>
        <PrimaryButton
          testID="onboarding-continue"
          label="Continuer"
          onPress={onContinue}
          icon={
            <View style={styles.forward}>
              <BackArrowIcon size={20} color={AppColors.paper} />
            </View>
          }
        />
      </View>
    </BaseContainerScreen>
  );
}

/**
 * `forward` turns the back arrow half a turn so that it points onwards.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'stretch' },
  pictures: { alignItems: 'center' },
  texts: { alignItems: 'center' },
  centered: { textAlign: 'center' },
  text: { marginTop: 12 },
  forward: { transform: [{ rotate: '180deg' }] },
});
