/*
 * Shows CircumForm inside a padded, scrollable container and pushes the profile step once the form
 * calls onValidate. The screen keeps no state and takes no value from the form, only the signal
 * that it is done.
 */
import React from 'react';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { CircumForm } from '@/lib/domains/circumscription/CircumForm';
import { BaseContainerScreen, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';

/** The circumscription step of the registration. */
export function RegisterLocationScreen() {
  return (
    <BaseContainerScreen
      testID="register-location-screen"
      dotsBackground
      dotsSize={DotsBackgroundSize.small}
      keyboardResize
      scrollable
      padding={{ horizontal: 24, top: 40, bottom: 30 }}
    >
      <CircumForm onValidate={() => AppNavigation.push('/register/profile')} />
    </BaseContainerScreen>
  );
}
