import { DEFAULT_MIN_VERSION, UNKNOWN_INSTALLED_VERSION, VersionUtil } from '@/lib/domains/shared/utils/VersionUtil';

/**
 * Whether the profile offers an update: the installed version (still unknown: never lower) against the
 * user's Android minimum, or the default minimum when there is no user or no value.
 */
export function shouldOfferUpdate(
  installedVersion: string | undefined,
  minVersionAndroid: string | undefined,
): boolean {
  const installed = installedVersion ?? UNKNOWN_INSTALLED_VERSION;
  const minimum = minVersionAndroid || DEFAULT_MIN_VERSION;
  return VersionUtil.isVersionLower(installed, minimum);
}
