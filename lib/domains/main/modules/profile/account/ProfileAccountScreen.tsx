/*
 * Shows the account's details in groups of rows and starts the ways to change them. The user query
 * feeds accountGroups, which turns the user into plain row data, and ProfileAccountSections draws
 * that data. Rows with a handler either log an event and push a route or open the deletion dialog.
 * Deletion loads the user again through ensureUser, so it does not depend on the user held by the
 * render. The error view replaces the rows only when loading failed and no user is held.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { KeyboardDismissArea } from '@/lib/domains/shared/ui/containers/KeyboardDismissArea';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UserBloc } from '@/lib/domains/shared/blocs';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import type { User } from '@/lib/domains/shared/models';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { useEnsureUser, useUser } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { ConfirmDialog } from '@/lib/domains/shared/ui/components/ConfirmDialog';
import { ScreenTopNav } from '@/lib/domains/shared/ui/components/ScreenTopNav';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { birthdateText } from './birthdateText';
import { ProfileAccountSections, type ProfileAccountSectionGroup } from './ProfileAccountSections';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * The same bullets for every account, so the row gives no hint of the real password's length.
 */
export const PASSWORD_MASK = '•••••••••••••';
export const ACCOUNT_FAILED = "Votre compte n'a pas pu être chargé.";

/**
 * Asks for confirmation, then deletes the account and logs out; "Annuler" or a dismissal sends nothing.
 * Without a user that can be loaded there is no account id to delete: nothing is sent and the toast says so.
 */
export function confirmAccountDeletion(
  ensureUser: () => Promise<User | undefined>,
  userBloc: Pick<UserBloc, 'deleteUser'>,
  appManager: Pick<AppManager, 'logout'>,
): void {
  // Logged before the dialog opens, so the event counts taps on the row, including those that end
  // in "Annuler", and not completed deletions.
  AnalyticsManager.logEvent('PROFILE_DELETE_ACCOUNT_TAPPED');
  // Shared by both ways to fail: no user came back from ensureUser, or deleteUser called its
  // failure callback.
  const failed = () =>
    CustomNotification.show('Impossible de supprimer ce compte, vérifiez votre connexion et réessayez');
  ConfirmDialog.alert({
    title: 'Supprimer mon compte',
    message: frenchSpacing('Voulez-vous vraiment supprimer votre compte ? Ce sera irréversible'),
    buttons: [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Supprimer',
        style: 'destructive',
        // The user is asked for at the moment of confirmation, as the id must come from a loaded
        // user. Note the argument order of deleteUser: failure callback first, then success, then
        // the id, whereas updateUserPassword takes success before failure. Logout is handed over
        // as the success callback, so a failed deletion leaves the session alone.
        onPress: () =>
          void ensureUser().then((user) =>
            user ? userBloc.deleteUser(failed, () => void appManager.logout(), user.id) : failed(),
          ),
      },
    ],
  });
}

/** The account rows; while no user is held yet its values read "...". */
export function accountGroups(user: User | undefined, onDelete: () => void): ProfileAccountSectionGroup[] {
  // Calling open only builds a handler; the event and the navigation wait for the press. The event
  // names are a closed union, so a misspelt one does not compile.
  const open =
    (
      event: 'PROFILE_CIRCONSCRIPTION_OPENED' | 'PROFILE_EMAIL_OPENED' | 'PROFILE_PASSWORD_OPENED',
      route: Parameters<typeof AppNavigation.pushNamed>[0],
    ) =>
    () => {
      AnalyticsManager.logEvent(event);
      AppNavigation.pushNamed(route);
    };
  // Rows without onPress, the username and the birth date, are read-only. The last flag is set by
  // hand and must move when a row is added at the end of a group, since it draws the closing
  // border. The circumscription has three readings: "..." without a user, "Non renseignée" for a
  // user who has none, otherwise its name. A held user without a username or email also reads
  // "...".
  return [
    {
      title: 'Informations personnelles',
      sections: [
        { title: 'Pseudo', value: user?.username ?? '...', bold: true, last: false, testID: 'account-username' },
        {
          title: 'Date de naissance',
          value: user ? birthdateText(user.birthdate) : '...',
          bold: true,
          last: true,
          testID: 'account-birthdate',
        },
      ],
    },
    {
      title: 'Localisation',
      sections: [
        {
          title: 'Circonscription',
          value: user ? (user.circumscription?.name ?? 'Non renseignée') : '...',
          bold: true,
          last: true,
          testID: 'account-circumscription',
          onPress: open('PROFILE_CIRCONSCRIPTION_OPENED', 'profileSettingsAccountCircumscription'),
        },
      ],
    },
    {
      title: 'Informations de connexion',
      sections: [
        {
          title: 'Email',
          value: user?.email ?? '...',
          bold: true,
          last: false,
          testID: 'account-email',
          onPress: open('PROFILE_EMAIL_OPENED', 'profileSettingsAccountEmail'),
        },
        {
          title: 'Mot de passe',
          value: PASSWORD_MASK,
          bold: true,
          last: true,
          testID: 'account-password',
          onPress: open('PROFILE_PASSWORD_OPENED', 'profileSettingsAccountPassword'),
        },
      ],
    },
    {
      sections: [
        { title: 'Supprimer mon compte', bold: false, last: true, testID: 'account-delete', onPress: onDelete },
      ],
    },
  ];
}

/** "Mon compte": the account's details and the ways to change them or delete the account. */
export function ProfileAccountScreen({ userBloc: givenBloc }: { userBloc?: UserBloc } = {}) {
  const { appManager } = useManagers();
  // A failed refetch can set isError while an earlier user is still held; the render therefore
  // tests both, and keeps the rows in that case. During a first load there is no error yet, so the
  // rows appear with their placeholders.
  const { data: user, isError, error, refetch, isFetching } = useUser();
  const ensureUser = useEnsureUser();
  const [userBloc] = useState(() => givenBloc ?? new UserBloc());
  const little = useIsLittleHeight();
  // The top inset pads the fixed page, while the bottom one is added to 24 inside the scrolled
  // content, so the last row can scroll clear of the screen's edge: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();

  // Rebuilt on each render, so the rows follow the query's user as soon as it changes.
  const groups = accountGroups(user, () => confirmAccountDeletion(ensureUser, userBloc, appManager));

  return (
    <KeyboardDismissArea style={[styles.page, { paddingTop: insets.top }]} testID="profile-account-screen">
      <ScrollView contentContainerStyle={{ flexGrow: 1, paddingBottom: insets.bottom + 24 }}>
        <ScreenTopNav title="Mon compte" backButton style={styles.nav} />
        <View style={{ height: little ? 20 : 60 }} />
        {isError && user === undefined ? (
          <ErrorView
            title={ACCOUNT_FAILED}
            error={error}
            onRetry={() => void refetch()}
            retrying={isFetching}
            testID="account-error"
          />
        ) : (
          <ProfileAccountSections groups={groups} />
        )}
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper },
  nav: { paddingHorizontal: 24, paddingTop: 8 },
});
