/*
 * Passes announcements from the shared `announcer` to the screen reader.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { announcer } from './announcer';

/** Has TalkBack say each announcement; it draws nothing. */
export function LiveAnnouncer() {
  const announcement = useSyncExternalStore(announcer.subscribe, announcer.getCurrent, announcer.getCurrent);
  // Keyed on the announcement object: a repeated message is spoken again when it arrives as a new
  // object.
  useEffect(() => {
    if (announcement) AccessibilityInfo.announceForAccessibility(announcement.message);
  }, [announcement]);
  return null;
}
