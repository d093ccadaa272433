import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
import { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { useRouteExtra } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { ScreenTopNav } from '@/lib/domains/shared/ui/components/ScreenTopNav';
import { LoadingView } from '@/lib/domains/shared/ui/views/LoadingView';
import { AssemblySummary } from './assembly/AssemblySummary';
import { HomeEventHeader } from './HomeEventHeader';
import { EuropeanElections } from './european/EuropeanElections';
import { LegislativeRound } from './legislative/LegislativeRound';

const selectCurrentEvent = (m: { currentEvent: SpecialEvent | undefined }) => m.currentEvent;

/** The content view chosen by the event's slug, or nothing for a slug the application cannot show. */
function EventContent({ event }: { event: SpecialEvent }) {
  switch (SpecialEvent.contentWidget(event)) {
    case 'european_elections':
      return <EuropeanElections event={event} />;
    case 'assembly_summary':
      return <AssemblySummary />;
    case 'legislative_round':
      return <LegislativeRound event={event} />;
    default:
      return null;
  }
}

/**
 * A special event: its header, then its content. The event comes with the navigation; a page opened by
 * its address alone shows the current event, loading it when needed.
 */
export function EventScreen() {
  const extra = useRouteExtra<SpecialEvent>();
  const { eventsManager, userManager } = useManagers();
  const currentEvent = useNotifierSelector(eventsManager, selectCurrentEvent);
  // Opened by its address, the page may find neither the event nor the user, whose circumscription the
  // content reads when it appears: both are loaded before the content is drawn.
  const [loading, setLoading] = useState(() => extra === undefined && (eventsManager.currentEvent === undefined || userManager.user === undefined));
  useEffect(() => {
    if (!loading) return;
    let shown = true;
    void Promise.all([eventsManager.currentEvent ? undefined : eventsManager.fetchCurrentEvent(), userManager.ensureUser()]).then(() => {
      if (shown) setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [loading, eventsManager, userManager]);
  const event = loading ? undefined : (extra ?? currentEvent);

  return (
    <View style={styles.page} testID="event-screen">
      <StatusBar style={event ? 'light' : 'dark'} />
      {event ? (
        <ScrollView contentContainerStyle={styles.list}>
          <HomeEventHeader event={event} />
          <View style={styles.body}>
            <EventContent event={event} />
          </View>
        </ScrollView>
      ) : (
        <>
          <SafeAreaView edges={['top']}>
            <ScreenTopNav backButton />
          </SafeAreaView>
          {loading ? <LoadingView /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper },
  list: { paddingBottom: 48 },
  body: { paddingTop: 24 },
});
