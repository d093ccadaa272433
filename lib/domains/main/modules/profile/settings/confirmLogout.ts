import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { myVotesManager } from '@/lib/domains/shared/managers/MyVotesManager';
import { ConfirmDialog } from '@/lib/domains/shared/ui/components/ConfirmDialog';
import { countOf, frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

export const LOGOUT_TITLE = frenchSpacing('Se déconnecter ?');
export const LOGOUT_CONFIRM = 'Me déconnecter';

/** What a logout loses while votes are kept on the device, said before it happens. */
export function logoutMessage(count: number): string {
  return frenchSpacing(
    `La déconnexion efface ${count < 2 ? 'le' : 'les'} ${countOf(count, 'vote gardé', 'votes gardés')} sur ce téléphone, et vos comparaisons avec ${count < 2 ? 'lui' : 'eux'}. Exportez-les d’abord (Sécurité et confidentialité) pour les retrouver après vous être reconnecté(e).`,
  );
}

/** Logs out at once when no vote is kept; otherwise asks first ("Annuler" keeps everything). */
export function logoutAsking(appManager: AppManager): void {
  const count = myVotesManager.votes.length;
  if (count === 0) {
    void appManager.logout();
    return;
  }
  ConfirmDialog.confirm({
    title: LOGOUT_TITLE,
    message: logoutMessage(count),
    confirmText: LOGOUT_CONFIRM,
    destructive: true,
    onConfirm: () => void appManager.logout(),
  });
}
