/*
 * Shows one page in two states, chosen by step: state 0 has a phone field and a button, state 1
 * replaces them with a link. Pressing the button only sets step to 1, and the link pushes the
 * authorized page. The title is the same in both states, while the sentence below it follows step.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { FormLink } from '@/lib/domains/shared/ui/fields/FormLink';
import { PhoneTextField } from '@/lib/domains/shared/ui/fields/PhoneTextField';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';

/**
 * Indexed by step, so the order matters: the first text goes with the phone field and the second
 * with the link. The const assertion makes it a two-item tuple, which an index of type 0 | 1
 * cannot overrun.
 */
const STEP_TEXTS = [
  'Nous avons besoin de votre numéro de téléphone pour vérifier votre compte.',
  'Merci de nous confirmer le code à 5 chiffres que vous avez reçu par message',
] as const;
/**
 * Shared by the link's href and its press handler, so both lead to the same page.
 */
const AUTHORIZED_LOCATION = '/register/verification/authorized';

/** Phone verification, reached only by its address: the number goes nowhere and no code is asked. */
export function RegisterVerificationScreen({ initialStep = 0 }: { initialStep?: 0 | 1 }) {
  // initialStep is read on the first render only; changing the prop later does not move the page.
  const [step, setStep] = useState<0 | 1>(initialStep);
  return (
    <BaseContainerScreen
      testID="register-verification-screen"
      backButton
      blurredBackdrop
      dotsBackground
      dotsSize={DotsBackgroundSize.small}
      scrollable
      padding={{ horizontal: 24, top: 80, bottom: 40 }}
    >
      <View style={styles.column}>
        <Text {...headingProps(1)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h1 })}>
          Vérification
        </Text>
        <Text style={[CustomTextStyles.description(), styles.text]}>{STEP_TEXTS[step]}</Text>
        <View style={styles.gap} />
        {step === 0 ? (
          <View style={styles.column}>
            <PhoneTextField onChange={() => {}} />
            <View style={styles.spacer} />
            <PrimaryButton testID="verification-send-code" label="Envoyez-moi un code" onPress={() => setStep(1)} />
          </View>
        ) : (
          <FormLink
            testID="verification-resend"
            href={AUTHORIZED_LOCATION}
            onPress={() => AppNavigation.push(AUTHORIZED_LOCATION)}
            style={styles.resend}
          >
            <Text style={CustomTextStyles.description()}>Je n’ai pas reçu, renvoyez-moi un code</Text>
          </FormLink>
        )}
      </View>
    </BaseContainerScreen>
  );
}

/**
 * column is used twice, one inside the other: the inner one needs its own flex so that spacer has
 * free height with which to push the button down.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch', alignSelf: 'stretch' },
  text: { marginTop: 12 },
  gap: { height: 40 },
  spacer: { flex: 1 },
  resend: { alignSelf: 'flex-start' },
});
