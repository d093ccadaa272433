/*
 * Shows the closing page of the registration, whose single button either asks for the notification
 * permission or enters the application. The permission read on mount decides the picture, the text
 * and the button through one flag, askPermission. An 'authorized' answer keeps the person here
 * with the changed page while the topic and the push token are handled; other answers enter at
 * once. Entering means setting the login state and then going to the consent step, in that order.
 * Work that ends after the page has gone is kept from touching it by isMounted.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { UserBloc } from '@/lib/domains/shared/blocs/UserBloc';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import {
  type NotificationPermissionStatus,
  NotificationsManager,
} from '@/lib/domains/shared/managers/NotificationsManager';
import { CONSENT_STEP_LOCATION } from '@/lib/domains/shared/consent/ConsentScreen';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { useEnsureUser } from '@/lib/domains/shared/queries/user';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { FadeView } from '@/lib/domains/shared/ui/containers/FadeView';
import { useFormStatus } from '@/lib/domains/shared/ui/fields/useFormStatus';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { debugLog } from '@/lib/domains/shared/utils/debugLog';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { setLoggedIn } from '../session';
import { useMountedCheck } from './useMountedCheck';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

const PICTURE_WIDTH = 260;
const PICTURE_HEIGHT = 250;
const LITTLE_PICTURE_HEIGHT = 250;
/**
 * Shared by the visible text and the message read out, so that both say the same.
 */
const READY_TEXT = 'Il est temps de découvrir Agorel et de commencer à donner votre avis.';

/** Notifications still to be allowed: the page offers to turn them on. */
export function needsPermission(status: NotificationPermissionStatus): boolean {
  // 'provisional' counts as allowed, like 'authorized', so the page then shows "Commencer".
  // 'denied' still leads to the request.
  return status === 'notDetermined' || status === 'denied';
}

/** The last registration page: offers the daily notification, then opens the application. */
export function RegisterFinishedScreen() {
  const { appManager } = useManagers();
  const ensureUser = useEnsureUser();
  const isLittle = useIsLittleHeight();
  const isMounted = useMountedCheck();
  // Until the permission has been read, and also if reading it fails, the page offers to turn
  // notifications on.
  const [status, setStatus] = useState<NotificationPermissionStatus>('notDetermined');
  // Read out once notifications are allowed from this page: the text and the button change under the focus.
  const [allowedHere, setAllowedHere] = useState(false);
  // Created once per mounted page by the initialiser function, not on each render.
  const [userBloc] = useState(() => new UserBloc());

  useEffect(() => {
    NotificationsManager.getPermissionSettings()
      .then((current) => {
        // The answer may come after the person has left, so the state is set only while the page
        // is mounted.
        if (isMounted()) setStatus(current);
      })
      .catch((error: unknown) => debugLog('((RegisterFinishedScreen[getPermissionSettings] - ', error));
  }, [isMounted]);

  const enterApplication = () => {
    // The session is opened even if the page has gone in the meantime; only the navigation depends
    // on it still being there, so that a late answer doesn't pull the person away from another
    // page.
    setLoggedIn(appManager);
    // The person's choice about the outside services comes last, then the application.
    if (isMounted()) AppNavigation.go(CONSENT_STEP_LOCATION);
  };

  const requestPermission = async () => {
    let answer: NotificationPermissionStatus;
    try {
      answer = await NotificationsManager.requestPermission();
    } catch (error) {
      debugLog('((RegisterFinishedScreen[requestPermission] - ', error);
      // A request that fails counts as a refusal: the person enters the application instead of
      // being stuck on this page.
      answer = 'denied';
    }
    // Stricter than needsPermission: a 'provisional' answer to the request also enters directly,
    // with no subscription and no token sent from here.
    if (answer !== 'authorized') {
      enterApplication();
      return;
    }
    // Not awaited, so a slow or failed subscription neither delays the change of the page nor
    // stops the token from being sent; an error is just logged.
    NotificationsManager.registerToTopic().catch((error: unknown) =>
      debugLog('((RegisterFinishedScreen[registerToTopic] - ', error),
    );
    if (isMounted()) {
      // This turns askPermission off, so the button becomes "Commencer" and a second press is
      // needed to enter.
      setStatus(answer);
      setAllowedHere(true);
    }
    // The person is not waiting for the token: the tab shell sends it again once it has the user.
    try {
      const token = await NotificationsManager.getFCMToken();
      // The user is asked for only when there is a token, which spares a request that would serve
      // nothing. The update needs both, since the id comes from the user and the value from the
      // token.
      const user = token ? await ensureUser() : undefined;
      if (token && user) void userBloc.updateUser(user.id, { fcm_token: token });
    } catch (error) {
      debugLog('((RegisterFinishedScreen[getFCMToken] - ', error);
    }
  };

  const askPermission = needsPermission(status);
  // Stays undefined for someone whose notifications were already allowed on arrival: nothing
  // changed under their focus, so nothing extra is read out.
  useFormStatus(allowedHere && !askPermission ? `Notifications activées. ${READY_TEXT}` : undefined);
  // The width follows from the height to keep the picture's proportions: 250 x 260 / 250 = 260.
  // Changing the little height is enough to scale the picture on short screens.
  const pictureStyle = isLittle
    ? { height: LITTLE_PICTURE_HEIGHT, width: (LITTLE_PICTURE_HEIGHT * PICTURE_WIDTH) / PICTURE_HEIGHT }
    : { height: PICTURE_HEIGHT, width: PICTURE_WIDTH };

  // Both pictures lie on top of each other and cross-fade over 300 ms. They are positioned
  // absolutely and take no room themselves, so the view around them needs pictureStyle to keep the
  // texts below the picture.
  return (
    <BaseContainerScreen
      testID="register-finished-screen"
      dotsBackground
      dotsSize={DotsBackgroundSize.small}
      scrollable
      padding={{ horizontal: 24, top: 40, bottom: 40 }}
    >
      <View style={styles.column}>
        <View style={pictureStyle}>
          <FadeView visible={askPermission} duration={300} style={StyleSheet.absoluteFill}>
            <AppImage
              source={CustomImages.appAlmostReady}
              style={pictureStyle}
              accessibilityLabel="Application presque prête"
            />
          </FadeView>
          <FadeView visible={!askPermission} duration={300} style={StyleSheet.absoluteFill}>
            <AppImage source={CustomImages.appReady} style={pictureStyle} accessibilityLabel="Application prête" />
          </FadeView>
        </View>
        <View style={styles.texts}>
          <Text
            {...headingProps(1)}
            style={[
              CustomTextStyles.title({ fontSize: isLittle ? TitleFontSizeHelper.h2 : TitleFontSizeHelper.h1 }),
              styles.centered,
            ]}
          >
            {frenchSpacing('Merci !')}
          </Text>
          <Text testID="register-finished-text" style={[CustomTextStyles.description(), styles.centered, styles.text]}>
            {askPermission
              ? frenchSpacing('Dernière étape, activez vos notifications pour recevoir la loi votée chaque jour !')
              : READY_TEXT}
          </Text>
        </View>
        <PrimaryButton
          testID="register-finished-button"
          style={styles.button}
          label={askPermission ? 'Activer les notifications' : 'Commencer'}
          onPress={askPermission ? () => void requestPermission() : enterApplication}
        />
      </View>
    </BaseContainerScreen>
  );
}

/**
 * The column fills the page and spreads its three parts, so the button ends at the bottom when
 * there is room to spare; it stretches to the full width although the column centres its children.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  texts: { alignItems: 'center' },
  centered: { textAlign: 'center' },
  text: { marginTop: 24 },
  button: { alignSelf: 'stretch' },
});
