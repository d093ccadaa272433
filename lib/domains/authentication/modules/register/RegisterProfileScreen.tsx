/*
 * Collects a birth date and moves the registration on to /register/finished. Picking a date stores
 * its text and enables the button; pressing the button first obtains the user, because the update
 * needs the user's id, then starts the save and navigates without awaiting it. The save's two
 * callbacks can therefore run after the navigation: one hands the date to setUserBirthdate with
 * the query client, the other shows a toast.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { UserBloc } from '@/lib/domains/shared/blocs/UserBloc';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { useUserForAction } from '@/lib/domains/circumscription/useUserForAction';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { CustomDatePicker } from '@/lib/domains/shared/ui/fields/CustomDatePicker';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { failureMessage } from '@/lib/domains/shared/utils/failures';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { setUserBirthdate } from '../session';
import { birthDateText } from './birthDateText';
import { deWord, frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

export const BIRTHDATE_NOT_SAVED = "Votre date de naissance n'a pas pu être enregistrée.";

/** The birth-date step of the registration. */
export function RegisterProfileScreen() {
  const client = useQueryClient();
  const userForAction = useUserForAction();
  const isLittle = useIsLittleHeight();
  // Holds the text made by birthDateText, not a Date: 5 March 1990 at local midnight becomes
  // "1990-03-05 00:00:00.000". It stays empty until a date is picked.
  const [birthDate, setBirthDate] = useState('');
  const [dateChosen, setDateChosen] = useState(false);
  const [loadingUser, setLoadingUser] = useState(false);
  const [userBloc] = useState(() => new UserBloc());

  const onValidate = async () => {
    // Opened by its address, the page may have to load the user first; a failure is told by a toast.
    setLoadingUser(true);
    const user = await userForAction();
    // Cleared before the user check, so the button is usable again for another try when no user
    // came back.
    setLoadingUser(false);
    if (!user) return;
    // The same text goes to the update and, once that succeeds, to setUserBirthdate, so the saved
    // and the local value agree.
    const text = birthDate;
    // The flow does not wait for the birth date; a failure to save it is told on the next page.
    void userBloc.updateUser(
      user.id,
      { birthdate: text },
      () => setUserBirthdate(client, text),
      (error) => CustomNotification.show(`${BIRTHDATE_NOT_SAVED} ${failureMessage(error)}`),
    );
    AppNavigation.push('/register/finished');
  };

  return (
    <BaseContainerScreen
      testID="register-profile-screen"
      backButton
      blurredBackdrop
      dotsBackground
      dotsSize={DotsBackgroundSize.small}
      scrollable
      padding={{ horizontal: 24, top: isLittle ? 30 : 80, bottom: 40 }}
    >
      <View style={styles.column}>
        <Text {...headingProps(1)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 })}>
          {frenchSpacing('Mais encore ?')}
        </Text>
        <Text style={[CustomTextStyles.description(), styles.text]}>
          {`Cette information sert à vous proposer des statistiques détaillées, elle ne sera pas partagée hors ${deWord('Agorel')}.`}
        </Text>
        <View style={{ height: isLittle ? 25 : 40 }} />
        <CustomDatePicker
          testID="register-birthdate"
          onChange={(date) => {
            // A picked date unlocks the button, which keeps the empty initial birthDate from being
            // submitted.
            setDateChosen(true);
            setBirthDate(birthDateText(date));
          }}
        />
        <View style={styles.spacer} />
        <PrimaryButton
          testID="register-profile-validate"
          label="Valider"
          enabled={dateChosen}
          loading={loadingUser}
          onPress={() => void onValidate()}
        />
        <View style={styles.bottomGap} />
      </View>
    </BaseContainerScreen>
  );
}

/**
 * spacer takes the height left in column and so pushes the button down; bottomGap then keeps 10
 * free below it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  text: { marginTop: 12 },
  spacer: { flex: 1 },
  bottomGap: { height: 10 },
});
