/*
 * Runs the forgotten-password procedure: ask for a mail, send the code with a new password, then
 * show the confirmation. This component owns the typed values, the loading flag and the step,
 * while the step components report input and presses upward. Each request raises loading; its
 * callback lowers it, then either advances the step or shows a toast and leaves the step as it
 * was. A change of step switches the visible view and moves the accessibility focus, and
 * useFormStatus gets the matching text.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type Text } from 'react-native';
import { AuthBloc } from '@/lib/domains/shared/blocs/AuthBloc';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { BaseContainerScreen, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { FadeView } from '@/lib/domains/shared/ui/containers/FadeView';
import { FitOrScroll } from '@/lib/domains/shared/ui/containers/FitOrScroll';
import { moveAccessibilityFocus } from '@/lib/domains/shared/ui/fields/accessibilityFocus';
import { useFormStatus } from '@/lib/domains/shared/ui/fields/useFormStatus';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { ResetPasswordForm } from './components/ResetPasswordForm';
import { ResetPasswordMailSent } from './components/ResetPasswordMailSent';
import { ResetPasswordSuccess } from './components/ResetPasswordSuccess';
import {
  RESET_FAILED_MESSAGE,
  RESET_REQUEST_FAILED_MESSAGE,
  ResetPasswordStep,
  resetStatusMessages,
} from './ResetPasswordStep';

/**
 * Given to all three FadeViews, so the step that leaves and the one that arrives fade over the
 * same time.
 */
const STEP_FADE_MS = 300;
/** The page's side and bottom padding, which each step's scrolling area reaches into. */
const PAGE_BLEED = { horizontal: 24, bottom: 40 };
/** On a short screen the back button rises and the bottom margin narrows, so the second step fits whole. */
const LITTLE_PAGE = { top: 16, bottom: 24 };

/** The three steps of a forgotten-password reset, laid over each other in one page. */
export function ResetPasswordScreen() {
  const [authBloc] = useState(() => new AuthBloc());
  const isLittle = useIsLittleHeight();
  // The same object sets the page padding and the bleed of each FitOrScroll, so the two agree:
  // bottom is 24 on a short screen and 40 otherwise, with horizontal at 24 in both cases.
  const bleed = isLittle ? { ...PAGE_BLEED, bottom: LITTLE_PAGE.bottom } : PAGE_BLEED;
  const [step, setStep] = useState(ResetPasswordStep.requestEmail);
  const [loading, setLoading] = useState(false);
  // The four typed values live here rather than in the step components, so the request handlers
  // can read them; an undefined value from a field is stored as an empty string.
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // What a screen reader is told of the last step reached (failures are told by their toast).
  const [reached, setReached] = useState<string | undefined>(undefined);
  const requestHeading = useRef<Text>(null);
  const passwordHeading = useRef<Text>(null);
  const successHeading = useRef<Text>(null);
  const firstStep = useRef(true);
  // While a request runs, the busy text of the current step is given; otherwise it is the last
  // success, or undefined after a failure.
  useFormStatus(loading ? resetStatusMessages.busy[step] : reached);

  useEffect(() => {
    // The step left is now inert and the focus with it: it moves to the new step's heading.
    if (firstStep.current) {
      // The first run of the effect comes from opening the page, when no step has been left yet,
      // so the focus is not moved.
      firstStep.current = false;
      return;
    }
    // The keys are the string values of ResetPasswordStep, so enterPassword picks passwordHeading.
    // A new step needs an entry here as well as its own heading ref.
    const heading = { requestEmail: requestHeading, enterPassword: passwordHeading, resetSuccess: successHeading }[
      step
    ];
    moveAccessibilityFocus(heading.current);
  }, [step]);

  const onRequest = () => {
    AnalyticsManager.logEvent('AUTH_FORGOT_PASSWORD_REQUEST_TAPPED');
    setLoading(true);
    // Cleared so that a failed request does not bring back an earlier success text when loading
    // ends.
    setReached(undefined);
    void authBloc.requestForgotPassword(email, (success) => {
      setLoading(false);
      if (success) {
        setReached(resetStatusMessages.mailSent);
        setStep(ResetPasswordStep.enterPassword);
      } else {
        CustomNotification.show(RESET_REQUEST_FAILED_MESSAGE);
      }
    });
  };

  const onReset = () => {
    AnalyticsManager.logEvent('AUTH_FORGOT_PASSWORD_RESET_TAPPED');
    setLoading(true);
    setReached(undefined);
    // The code and both password entries go to the bloc as typed, and a single boolean comes back,
    // so a refusal shows the same toast whatever its cause.
    void authBloc.resetPassword(code, password, confirmation, (success) => {
      setLoading(false);
      if (success) {
        AnalyticsManager.logEvent('AUTH_FORGOT_PASSWORD_RESET_SUCCESS');
        setReached(resetStatusMessages.saved);
        setStep(ResetPasswordStep.resetSuccess);
      } else {
        CustomNotification.show(RESET_FAILED_MESSAGE);
      }
    });
  };

  // All three steps are rendered at once and only their visible flag changes, which lets one fade
  // out while the next fades in at the same place.
  return (
    <BaseContainerScreen
      testID="reset-password-screen"
      backButton
      blurredBackdrop
      dotsBackground
      dotsSize={DotsBackgroundSize.small}
      keyboardResize
      padding={{ horizontal: bleed.horizontal, top: isLittle ? LITTLE_PAGE.top : 80, bottom: bleed.bottom }}
    >
      <View style={styles.stack}>
        <FadeView
          visible={step === ResetPasswordStep.requestEmail}
          duration={STEP_FADE_MS}
          style={StyleSheet.absoluteFill}
          testID="reset-step-request"
        >
          <FitOrScroll bleed={bleed}>
            <ResetPasswordForm
              loading={loading}
              onEmailChange={(value) => setEmail(value ?? '')}
              onRequest={onRequest}
              headingRef={requestHeading}
            />
          </FitOrScroll>
        </FadeView>
        <FadeView
          visible={step === ResetPasswordStep.enterPassword}
          duration={STEP_FADE_MS}
          style={StyleSheet.absoluteFill}
          testID="reset-step-password"
        >
          <FitOrScroll bleed={bleed}>
            <ResetPasswordMailSent
              loading={loading}
              onCodeChange={(value) => setCode(value ?? '')}
              onPasswordChange={(value) => setPassword(value ?? '')}
              onConfirmationChange={(value) => setConfirmation(value ?? '')}
              onReset={onReset}
              headingRef={passwordHeading}
            />
          </FitOrScroll>
        </FadeView>
        <FadeView
          visible={step === ResetPasswordStep.resetSuccess}
          duration={STEP_FADE_MS}
          style={StyleSheet.absoluteFill}
          testID="reset-step-success"
        >
          <FitOrScroll bleed={bleed}>
            <ResetPasswordSuccess headingRef={successHeading} />
          </FitOrScroll>
        </FadeView>
      </View>
    </BaseContainerScreen>
  );
}

/**
 * The steps are absolutely positioned and give their parent no height, so stack must fill the page
 * itself for them to have room.
 */
const styles = StyleSheet.create({
  stack: { flex: 1 },
});
