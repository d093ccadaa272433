export { debugLog } from './debugLog';
export { useKeyboardVisible } from './keyboardVisibility';
export { ResponsiveUtil } from './ResponsiveUtil';
export { MAIL_SUBJECT, UrlUtil } from './UrlUtil';
export { DEFAULT_MIN_VERSION, UNKNOWN_INSTALLED_VERSION, VersionUtil } from './VersionUtil';
export { getVotesPercent, roundHalfAwayFromZero, VotePercentages, type VotePercentagesResult } from './VotePercentages';
export { usePullToRefreshWeb } from './usePullToRefreshWeb';
