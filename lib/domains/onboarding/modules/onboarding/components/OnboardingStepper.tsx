/*
 * Draws progress as a row of small shapes, a bar for the current step and dots for the rest, and
 * announces it to assistive technology as a progress bar. It holds no state: the parent passes the
 * step, counted from 1.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';

/**
 * The values also end the items' test ids, so renaming one breaks the tests that search for them.
 */
export enum StepperState {
  active = 'active',
  inactive = 'inactive',
}

/** A bar for the current step, a dot for the others. */
export function OnboardingStepperItem({ state, testID }: { state: StepperState; testID?: string }) {
  return <View testID={testID} style={state === StepperState.active ? styles.bar : styles.dot} />;
}

/** One item per step, the current one drawn as a bar. */
export function OnboardingStepper({ stepCount, currentStep }: { stepCount: number; currentStep: number }) {
  // Shifts the index by one to match `currentStep`: a count of 3 gives [1, 2, 3].
  const steps = Array.from({ length: stepCount }, (_, i) => i + 1);
  return (
    <View
      style={styles.row}
      testID="onboarding-stepper"
      role="progressbar"
      accessibilityLabel={`Étape ${currentStep} sur ${stepCount}`}
      aria-valuemin={1}
      aria-valuemax={stepCount}
      aria-valuenow={currentStep}
    >
      {steps.map((step) => {
        // A current step outside the list leaves dots only.
        const state = step === currentStep ? StepperState.active : StepperState.inactive;
        return (
          <View key={step} style={styles.item}>
            <OnboardingStepperItem state={state} testID={`onboarding-stepper-item-${step}-${state}`} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The dot's radius exceeds half its 4-point side, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', alignSelf: 'center' },
  item: { marginRight: 8 },
  bar: { width: 52, height: 6, borderRadius: 5, backgroundColor: AppColors.ink },
  dot: { width: 4, height: 4, borderRadius: 5, backgroundColor: AppColors.ink },
});
