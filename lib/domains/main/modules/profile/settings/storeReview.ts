import * as StoreReview from 'expo-store-review';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { debugLog } from '@/lib/domains/shared/utils/debugLog';

/** Opens the store's review prompt when the platform offers one; otherwise nothing happens. */
export async function requestStoreReview(): Promise<void> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return;
    AnalyticsManager.logEvent('PROFILE_REVIEW_TAPPED');
    await StoreReview.requestReview();
  } catch (error) {
    debugLog('((ProfileSettings[requestStoreReview] - ', error);
  }
}
