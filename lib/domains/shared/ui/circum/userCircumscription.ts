import type { UserManager } from '@/lib/domains/shared/managers/UserManager';
import type { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';

/** Attaches a circumscription to the loaded user, in memory (the server already has it). */
export function setUserCircumscription(userManager: UserManager, circumscription: Circumscription): void {
  if (!userManager.user) return;
  userManager.user = { ...userManager.user, circumId: circumscription.id, circumscription };
}
