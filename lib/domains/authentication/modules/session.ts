import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import type { UserManager } from '@/lib/domains/shared/managers/UserManager';

/** Opens the session: the router then leaves the authentication pages. */
export function setLoggedIn(appManager: AppManager): void {
  appManager.loginState = true;
}

/** Copies a birth date the server accepted into the loaded user. */
export function setUserBirthdate(userManager: UserManager, birthdate: string): void {
  if (userManager.user) userManager.user = { ...userManager.user, birthdate };
}
