import { CustomNotification } from '@/lib/domains/shared/extensions/toast';

const supported = () => typeof Notification !== 'undefined';

/**
 * What the notifications screen says while the browser refuses the site's notifications. A page cannot open
 * the browser's settings: the person is told where they are.
 */
export function refusedPermissionHelp(): string {
  if (!supported()) {
    return "Ce navigateur ne propose pas de notifications : ouvrez Agorel dans un navigateur qui les permet, ou installez l'application.";
  }
  return "Votre navigateur bloque les notifications d'Agorel. Pour les autoriser, ouvrez les paramètres du site (l'icône à gauche de l'adresse), autorisez les notifications, puis revenez sur cette page.";
}

export async function openPermissionSettings(): Promise<void> {
  CustomNotification.show(
    supported()
      ? 'Autorisez les notifications dans les paramètres du site de votre navigateur.'
      : 'Ce navigateur ne propose pas de notifications.',
    { isError: false },
  );
}
