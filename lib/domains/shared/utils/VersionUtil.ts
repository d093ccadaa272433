/** Version texts of the form major.minor.patch. */
export const VersionUtil = {
  /** major × 100000 + minor × 1000 + patch; throws when the text has fewer than three integer components. */
  getExtendedVersionNumber(version: string): number {
    const parts = version.split('.');
    if (parts.length < 3) throw new Error(`Invalid version: ${version}`);
    const [major, minor, patch] = parts.slice(0, 3).map((p) => {
      if (!/^\d+$/.test(p.trim())) throw new Error(`Invalid version: ${version}`);
      return Number.parseInt(p, 10);
    });
    return major * 100000 + minor * 1000 + patch;
  },

  /** a is strictly lower than b. A text that cannot be read is never lower, so it blocks nothing. */
  isVersionLower(a: string, b: string): boolean {
    try {
      return VersionUtil.getExtendedVersionNumber(a) < VersionUtil.getExtendedVersionNumber(b);
    } catch {
      return false;
    }
  },
};

/** Stand-ins while the installed version or the user's minimums are not known yet. */
export const UNKNOWN_INSTALLED_VERSION = '100.0.0';
export const DEFAULT_MIN_VERSION = '1.0.10';
