import type { UserManager } from '@/lib/domains/shared/managers/UserManager';

/** Changes the loaded user in memory (the server was told separately) and redraws its readers. */
export function updateLoadedUser(
  userManager: UserManager,
  change: Partial<Pick<NonNullable<UserManager['user']>, 'email' | 'dailyQuestionNotifEnabled'>>,
): void {
  if (!userManager.user) return;
  userManager.user = { ...userManager.user, ...change };
  userManager.notifyListeners();
}
