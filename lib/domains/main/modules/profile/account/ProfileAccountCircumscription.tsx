import React from 'react';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { CircumForm } from '@/lib/domains/circumscription/CircumForm';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { accountPadding } from './accountContainer';

/** The circumscription finder in account mode: a new circumscription is saved as soon as it is chosen. */
export function ProfileAccountCircumscription() {
  const little = useIsLittleHeight();
  return (
    <BaseContainerScreen
      title="Ma circonscription"
      backButton
      blurredBackdrop
      padding={accountPadding(little)}
      keyboardResize
      scrollable
      testID="profile-account-circumscription-screen"
    >
      <CircumForm accountMode />
    </BaseContainerScreen>
  );
}
