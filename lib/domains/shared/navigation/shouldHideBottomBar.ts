import type { AppManager } from '../managers/AppManager';
import type { VoteManager } from '../managers/VoteManager';
import { DEFAULT_MIN_VERSION, UNKNOWN_INSTALLED_VERSION, VersionUtil } from '../utils/VersionUtil';

/** The installed version is below the forced minimum that came with the user (`undefined`: no user loaded). */
export function isForcedUpdate(minForcedVersion: string | undefined, installedVersion: string | undefined): boolean {
  return VersionUtil.isVersionLower(
    installedVersion ?? UNKNOWN_INSTALLED_VERSION,
    minForcedVersion ?? DEFAULT_MIN_VERSION,
  );
}

/** The bottom bar hides while the vote overlay or a first-run overlay is open, or an update is forced. */
export function shouldHideBottomBar(
  voteManager: Pick<VoteManager, 'vote'>,
  appManager: Pick<AppManager, 'showingVoteOnboarding' | 'showingResultsOnboarding' | 'showingContextOnboarding'>,
  minForcedVersion: string | undefined,
  installedVersion: string | undefined,
): boolean {
  if (voteManager.vote !== undefined) return true;
  if (appManager.showingVoteOnboarding || appManager.showingResultsOnboarding || appManager.showingContextOnboarding)
    return true;
  return isForcedUpdate(minForcedVersion, installedVersion);
}
