import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';

export const PROFILE_SHARE_TEXT =
  "Téléchargez Agorel, l'application pour suivre la politique : simple, neutre et accessible à tous ✅";
export const PROFILE_SHARE_TITLE = "Agorel, l'application";

/** Logs the tap and opens the share sheet with the application's invitation. */
export function shareApplication(): void {
  AnalyticsManager.logEvent('PROFILE_SHARE_TAPPED');
  void UrlUtil.shareUrl(PROFILE_SHARE_TEXT, PROFILE_SHARE_TITLE);
}
