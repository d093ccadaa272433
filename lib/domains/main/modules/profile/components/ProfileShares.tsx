/*
 * Stacks an optional event button above a share card that is there in every case. The event comes
 * from a query and is passed on both to the button and to openEventScreen, while sharing is left
 * to shareApplication.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { useShownEvent } from '@/lib/domains/shared/queries/events';
import { ShareButton } from '@/lib/domains/shared/ui/components/ShareButton';
import { EventButton } from '@/lib/domains/main/modules/event/EventButton';
import { openEventScreen } from '@/lib/domains/main/modules/event/openEvent';
import { shareApplication } from './profileShare';

/** The current event's entry (when the application can show it) and the application share card. */
export function ProfileShares() {
  // No data, whether still loading or absent, simply leaves the entry and its 16 margin out.
  const event = useShownEvent().data;
  return (
    <View>
      {event ? (
        <View style={styles.eventEntry}>
          <EventButton event={event} onPress={() => openEventScreen(event, 'profile')} testID="profile-event-button" />
        </View>
      ) : null}
      <ShareButton
        icon={CustomImages.shareFill}
        title="Partagez l’application !"
        subtitle="Aidez-nous à agrandir l’échantillon"
        onPress={shareApplication}
        testID="profile-share-button"
      />
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  eventEntry: { marginBottom: 16 },
  end: { height: 8 },
});
