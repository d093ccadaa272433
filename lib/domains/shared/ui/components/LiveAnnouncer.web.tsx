import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { type Announcement, announcer } from './announcer';
import { visuallyHidden } from './visuallyHidden';

/** A reader notices a change of a region's text: the region is emptied first, then filled a moment later. */
const FILL_DELAY_MS = 100;
/** Then the text goes, so that a reader browsing the page does not come upon an old message. */
const CLEAR_AFTER_MS = 10_000;

/** The text of one region: the last announcement of its kind, once filled in, until it is cleared. */
function useRegionText(announcement: Announcement | null): string {
  const [filled, setFilled] = useState<Announcement | null>(null);
  useEffect(() => {
    if (!announcement) return undefined;
    const fill = setTimeout(() => setFilled(announcement), FILL_DELAY_MS);
    const clear = setTimeout(() => setFilled(null), FILL_DELAY_MS + CLEAR_AFTER_MS);
    return () => {
      clearTimeout(fill);
      clearTimeout(clear);
    };
  }, [announcement]);
  return filled !== null && filled === announcement ? filled.message : '';
}

const lastOfKind = (assertive: boolean) => {
  let last: Announcement | null = null;
  return () => {
    const current = announcer.getCurrent();
    if (current && current.assertive === assertive) last = current;
    return last;
  };
};
const lastPolite = lastOfKind(false);
const lastAssertive = lastOfKind(true);

/**
 * Two live regions that stay in the page, one polite and one assertive, each holding the last announcement
 * of its kind (an error toast and the confirmation that follows it are both said).
 */
export function LiveAnnouncer() {
  const polite = useRegionText(useSyncExternalStore(announcer.subscribe, lastPolite, lastPolite));
  const assertive = useRegionText(useSyncExternalStore(announcer.subscribe, lastAssertive, lastAssertive));
  return (
    <View style={visuallyHidden} pointerEvents="none" testID="live-announcer">
      <Text role="status" aria-live="polite" testID="live-announcer-polite">
        {polite}
      </Text>
      <Text role="alert" aria-live="assertive" testID="live-announcer-assertive">
        {assertive}
      </Text>
    </View>
  );
}
