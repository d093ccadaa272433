/*
 * Manages the daily-question notification, which depends on two separate things: the permission
 * given on the device and the setting stored in the account. `useNotificationPermission` supplies
 * the first, and its grant callback registers the device for push. The second is read from the
 * cached user, and the switch writes it to that cache before the back end confirms. Without the
 * permission the screen explains how to give it, and the switch is not drawn.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { UserBloc } from '@/lib/domains/shared/blocs';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { NotificationsManager } from '@/lib/domains/shared/managers/NotificationsManager';
import type { User } from '@/lib/domains/shared/models';
import { loadedUser, updateUser, useEnsureUser, useUserQuery } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { CustomTextStyles, DescriptionFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { openPermissionSettings, refusedPermissionHelp } from './refusedPermission';
import { useNotificationPermission } from './useNotificationPermission';

const AUTHORIZED_CAPTION =
  'Activez cette notification pour être informé(e) lorsqu’un nouveau texte de loi ou une nouvelle question sont posés chaque jour.';
const NOT_AUTHORIZED_CAPTION =
  "Vous n'avez pas encore accepté la permission de notification. Autorisez les notifications pour recevoir chaque jour le vote du jour sur Agorel";

export const SWITCH_FAILED = 'Impossible de changer cette notification, vérifiez votre connexion et réessayez';
export const REQUEST_FAILED = "La demande d'autorisation des notifications n'a pas abouti, réessayez";
export const REGISTRATION_FAILED =
  "Cet appareil n'a pas pu être inscrit aux notifications : Agorel réessaiera au prochain lancement";
const USER_FAILED = "Votre réglage de notification n'a pas pu être chargé.";

/**
 * Kept outside the component so that the query receives the same function at each render. With it,
 * `user.data` is the setting itself, a boolean, and not the user.
 */
const selectEnabled = (user: User) => user.dailyQuestionNotifEnabled;

/**
 * Subscribes the device to the daily question and gives its push token to the account, once the person
 * allowed the notifications. Without a token (a browser that has none) there is nothing to send.
 */
async function registerPush(ensureUser: () => Promise<User | undefined>, userBloc: UserBloc): Promise<void> {
  // One `try` covers the subscription, the token and the update, so an exception in any of them
  // ends in the same message instead of an unhandled rejection.
  try {
    await NotificationsManager.registerToTopic();
    const token = await NotificationsManager.getFCMToken();
    if (!token) return;
    const user = await ensureUser();
    // Only the success callback sets `sent`. A missing user and an update that ends without that
    // callback therefore both lead to the message below.
    let sent = false;
    if (user) await userBloc.updateUser(user.id, { fcm_token: token }, () => (sent = true));
    if (!sent) CustomNotification.show(REGISTRATION_FAILED);
  } catch {
    CustomNotification.show(REGISTRATION_FAILED);
  }
}

/** The daily-question notification: its switch once allowed, otherwise the way to allow it. */
export function ProfileNotificationsScreen({ userBloc: givenBloc }: { userBloc?: UserBloc } = {}) {
  const queryClient = useQueryClient();
  const ensureUser = useEnsureUser();
  const user = useUserQuery(selectEnabled);
  const [userBloc] = useState(() => givenBloc ?? new UserBloc());
  const [saving, setSaving] = useState(false);
  // Lets `onSwitch` skip its last state change when the answer comes after the screen has closed.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Memoised so that `useNotificationPermission` gets a stable callback as long as `ensureUser`
  // and the bloc do not change.
  const onGranted = useCallback(() => void registerPush(ensureUser, userBloc), [ensureUser, userBloc]);
  const { status, show } = useNotificationPermission(onGranted);
  const authorized = status === 'authorized';
  // False while the user is loading, so this value alone does not mean the notification is off:
  // the switch is also disabled until `user.data` is known.
  const enabled = user.data ?? false;
  // Compared with undefined because false is a valid setting. A refresh that fails while an
  // earlier value is still held does not replace the switch with the error.
  const userFailed = user.isError && user.data === undefined;

  // The switch moves at once and stays still until the back end answered; a refusal or no answer puts it
  // back where the account has it.
  const onSwitch = async (value: boolean) => {
    // Read from the cache at the moment of the tap; without a loaded user there is no id to save
    // the setting under, so nothing changes.
    const current = loadedUser(queryClient);
    if (!current) return;
    // Must be read before the cache is written, or there would be nothing to go back to. Going
    // from off to on, `before` is false and the cache becomes true; if the save fails, false is
    // written back.
    const before = current.dailyQuestionNotifEnabled;
    updateUser(queryClient, { daily_question_notif_enabled: value });
    setSaving(true);
    // Set by the success callback alone, so it is still false after the wait if the back end
    // refused.
    let saved = false;
    await userBloc.updateUserNotifSettings(current.id, value, () => (saved = true));
    // A refresh of the user that answered in between held the old value.
    updateUser(queryClient, { daily_question_notif_enabled: saved ? value : before });
    if (!saved) CustomNotification.show(SWITCH_FAILED);
    if (mounted.current) setSaving(false);
  };

  // What the button does depends on the permission: it can be requested while undetermined, but
  // once denied the way to change it is through the settings.
  const onButton = async () => {
    switch (status) {
      case 'notDetermined':
        try {
          // `status` is the value this render captured, so `show` receives the new answer together
          // with the state before the request.
          show(await NotificationsManager.requestPermission(), status);
        } catch {
          CustomNotification.show(REQUEST_FAILED);
        }
        return;
      case 'denied':
        await openPermissionSettings();
        return;
      default:
        // `provisional` (never reported on Android nor on the web) and `authorized`: nothing to ask.
        return;
    }
  };

  // The error replaces the switch only when notifications are authorized; otherwise a user that
  // failed to load does not hide the button that asks for permission. The switch is disabled while
  // a save is running, so a second change cannot overlap the first and take its unconfirmed value
  // as the one to restore. The help for a refusal is added only for `denied`, while the caption
  // and the button serve each status other than `authorized`.
  return (
    <BaseContainerScreen
      title="Notifications"
      backButton
      blurredBackdrop
      dotsBackground
      testID="profile-notifications-screen"
    >
      {authorized && userFailed ? (
        <ErrorView
          title={USER_FAILED}
          error={user.error}
          onRetry={() => void user.refetch()}
          retrying={user.isFetching}
          testID="notifications-user-error"
        />
      ) : (
        <>
          <View style={styles.row}>
            <Text style={[CustomTextStyles.description({ color: AppColors.backArrow }), styles.rowText]}>
              Loi ou question du jour
            </Text>
            {authorized ? (
              <Switch
                value={enabled}
                onValueChange={(value) => void onSwitch(value)}
                disabled={saving || user.data === undefined}
                role="switch"
                accessibilityLabel="Notification de la loi ou question du jour"
                testID="notifications-daily-switch"
                trackColor={{ false: AppColors.switchTrackOff, true: AppColors.ink }}
              />
            ) : null}
          </View>
          {authorized ? (
            <Text
              style={CustomTextStyles.description({
                fontSize: DescriptionFontSizeHelper.caption,
                color: AppColors.subtitle,
              })}
            >
              {AUTHORIZED_CAPTION}
            </Text>
          ) : null}
        </>
      )}
      <View style={styles.gap} />
      {!authorized ? (
        <View style={styles.notAuthorized} testID="notifications-not-authorized">
          <Text
            style={CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.caption,
              color: AppColors.subtitle,
            })}
          >
            {NOT_AUTHORIZED_CAPTION}
          </Text>
          {status === 'denied' ? (
            <Text
              style={CustomTextStyles.description({
                fontSize: DescriptionFontSizeHelper.caption,
                color: AppColors.ink,
              })}
              testID="notifications-refused-help"
            >
              {refusedPermissionHelp()}
            </Text>
          ) : null}
          <PrimaryButton
            label="Autoriser les notifications"
            onPress={() => void onButton()}
            testID="notifications-allow-button"
          />
        </View>
      ) : null}
    </BaseContainerScreen>
  );
}

/**
 * `minHeight` keeps the row at least 40 high even when the switch is absent and the text stands
 * alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  rowText: { flex: 1 },
  gap: { height: 8 },
  notAuthorized: { gap: 24 },
});
