import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { UserBloc } from '@/lib/domains/shared/blocs';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { type NotificationPermissionStatus, NotificationsManager } from '@/lib/domains/shared/managers/NotificationsManager';
import { useLoadedUser } from '@/lib/domains/shared/managers/useLoadedUser';
import type { UserManager } from '@/lib/domains/shared/managers/UserManager';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { CustomTextStyles, DescriptionFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { debugLog } from '@/lib/domains/shared/utils/debugLog';
import { updateLoadedUser } from '../userUpdates';

const AUTHORIZED_CAPTION =
  'Activez cette notification pour être informé(e) lorsqu’un nouveau texte de loi ou une nouvelle question sont posés chaque jour.';
const NOT_AUTHORIZED_CAPTION =
  "Vous n'avez pas encore accepté la permission de notification. Autorisez les notifications pour recevoir chaque jour le vote du jour sur Agorel";

/**
 * What the permission button does for a status: ask (and, once granted, subscribe and upload the push
 * token), open the system settings when refused, nothing otherwise. Returns the status to show next.
 */
export async function onPermissionButton(
  status: NotificationPermissionStatus,
  userManager: UserManager,
  userBloc: UserBloc,
  openSettings: () => Promise<void> = () => NotificationsManager.openSettings(),
): Promise<NotificationPermissionStatus> {
  switch (status) {
    case 'notDetermined': {
      const granted = await NotificationsManager.requestPermission();
      if (granted === 'authorized') void registerPush(userManager, userBloc);
      return granted;
    }
    case 'denied':
      try {
        await openSettings();
      } catch (error) {
        debugLog('((ProfileNotificationsScreen[openSettings] - ', error);
      }
      return status;
    default:
      return status;
  }
}

async function registerPush(userManager: UserManager, userBloc: UserBloc): Promise<void> {
  try {
    await NotificationsManager.registerToTopic();
    const token = await NotificationsManager.getFCMToken();
    const user = token ? await userManager.ensureUser() : undefined;
    if (token && user) await userBloc.updateUser(user.id, { fcm_token: token });
  } catch (error) {
    debugLog('((ProfileNotificationsScreen[registerPush] - ', error);
  }
}

/** The daily-question notification: its switch once allowed, otherwise the way to allow it. */
export function ProfileNotificationsScreen({ userBloc: givenBloc }: { userBloc?: UserBloc } = {}) {
  const { userManager } = useManagers();
  const user = useLoadedUser();
  const [userBloc] = useState(() => givenBloc ?? new UserBloc());
  const [status, setStatus] = useState<NotificationPermissionStatus>('notDetermined');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    NotificationsManager.getPermissionSettings()
      .then((s) => {
        if (mounted.current) setStatus(s);
      })
      .catch((error: unknown) => debugLog('((ProfileNotificationsScreen[getPermissionSettings] - ', error));
    return () => {
      mounted.current = false;
    };
  }, []);

  const authorized = status === 'authorized';
  const enabled = user?.dailyQuestionNotifEnabled ?? false;

  const onSwitch = (value: boolean) => {
    // Shown at once; the server's answer is not awaited and a failure keeps the local value. Without a
    // loaded user there is no account to change.
    const current = userManager.user;
    if (!current) return;
    updateLoadedUser(userManager, { dailyQuestionNotifEnabled: value });
    void userBloc.updateUserNotifSettings(current.id, value);
  };

  const onButton = async () => {
    try {
      const next = await onPermissionButton(status, userManager, userBloc);
      if (mounted.current) setStatus(next);
    } catch (error) {
      debugLog('((ProfileNotificationsScreen[requestPermission] - ', error);
    }
  };

  return (
    <BaseContainerScreen title="Notifications" backButton blurredBackdrop dotsBackground testID="profile-notifications-screen">
      <View style={styles.row}>
        <Text style={[CustomTextStyles.description({ color: AppColors.backArrow }), styles.rowText]}>Loi ou question du jour</Text>
        {authorized ? (
          <Switch
            value={enabled}
            onValueChange={onSwitch}
            role="switch"
            accessibilityLabel="Notification de la loi ou question du jour"
            testID="notifications-daily-switch"
            trackColor={{ false: AppColors.disabled, true: AppColors.ink }}
          />
        ) : null}
      </View>
      {authorized ? (
        <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle })}>
          {AUTHORIZED_CAPTION}
        </Text>
      ) : null}
      <View style={styles.gap} />
      {!authorized ? (
        <View style={styles.notAuthorized} testID="notifications-not-authorized">
          <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle })}>
            {NOT_AUTHORIZED_CAPTION}
          </Text>
          <PrimaryButton label="Autoriser les notifications" onPress={() => void onButton()} testID="notifications-allow-button" />
        </View>
      ) : null}
    </BaseContainerScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  rowText: { flex: 1 },
  gap: { height: 8 },
  notAuthorized: { gap: 24 },
});
