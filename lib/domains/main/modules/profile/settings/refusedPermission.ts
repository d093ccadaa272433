import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { NotificationsManager } from '@/lib/domains/shared/managers/NotificationsManager';

/** What the notifications screen says while the system refuses the application's notifications. */
export function refusedPermissionHelp(): string {
  return "Les notifications d'Agorel sont désactivées sur ce téléphone. Touchez « Autoriser les notifications » pour ouvrir les réglages de l'application, activez-y les notifications, puis revenez ici.";
}

/** Opens the system page of the application's notifications, where the person allows them again. */
export async function openPermissionSettings(): Promise<void> {
  try {
    await NotificationsManager.openSettings();
    CustomNotification.show("Activez les notifications d'Agorel dans les réglages, puis revenez ici.", {
      isError: false,
    });
  } catch {
    CustomNotification.show(
      "Les réglages n'ont pas pu s'ouvrir : ouvrez les réglages du téléphone, puis Applications, Agorel et Notifications.",
    );
  }
}
