import type { QueryClient } from '@tanstack/react-query';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { updateUser } from '@/lib/domains/shared/queries/user';

/** Opens the session: the router then leaves the authentication pages. */
export function setLoggedIn(appManager: AppManager): void {
  appManager.loginState = true;
}

/** Copies a birth date the server accepted into the held user. */
export function setUserBirthdate(client: QueryClient, birthdate: string): void {
  updateUser(client, { birthdate });
}
