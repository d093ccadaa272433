import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { useRouteExtra } from '@/lib/domains/shared/navigation/AppNavigation';
import { useShownEvent } from '@/lib/domains/shared/queries/events';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { ScreenTopNav } from '@/lib/domains/shared/ui/components/ScreenTopNav';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { LoadingView } from '@/lib/domains/shared/ui/views/LoadingView';
import { AssemblySummary } from './assembly/AssemblySummary';
import { HomeEventHeader } from './HomeEventHeader';
import { EuropeanElections } from './european/EuropeanElections';
import { LegislativeRound } from './legislative/LegislativeRound';

export const EVENT_FAILED = "L'événement n'a pas pu être chargé.";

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
  const current = useShownEvent();
  const event = extra ?? current.data;
  // A held answer of "no current event" stays the answer when its refresh fails (the cache tells of it).
  const failed = current.isError && current.dataUpdatedAt === 0;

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
          {current.isPending ? <LoadingView /> : null}
          {failed ? (
            <ErrorView
              title={EVENT_FAILED}
              error={current.error}
              onRetry={() => void current.refetch()}
              retrying={current.isFetching}
              testID="event-error"
            />
          ) : null}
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
