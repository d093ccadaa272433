import React from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifier } from '@/lib/domains/shared/managers/useNotifier';
import type { Question } from '@/lib/domains/shared/models';
import { openEventScreen } from '@/lib/domains/shared/ui/event/openEvent';
import { EventButton } from '@/lib/domains/shared/ui/event/EventButton';
import { HomeCollaboration, HomeMore, HomeVote, QuestionScrollView, type ScrollHost } from '@/lib/domains/shared/ui/question';
import { LoadingView } from '@/lib/domains/shared/ui/views/LoadingView';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { HomeEmpty } from './HomeEmpty';
import { HomeEmptyType } from './HomeEmptyType';
import { usePullToRefreshWeb } from './usePullToRefreshWeb';

export interface HomePageProps {
  type: HomeEmptyType;
  question: Question | undefined;
  loading: boolean;
  width: number;
  onRefresh: () => void;
  scrollHostRef?: React.Ref<ScrollHost>;
  detailsRef?: React.Ref<View>;
}

/** One page of the home tab: loading, empty, or the question with its panel and details. */
export function HomePage({ type, question, loading, width, onRefresh, scrollHostRef, detailsRef }: HomePageProps) {
  const { voteManager, eventsManager } = useManagers();
  const { vote } = useNotifier(voteManager);
  const events = useNotifier(eventsManager);
  const little = useIsLittleHeight();
  const pull = usePullToRefreshWeb(onRefresh);
  const testID = type === HomeEmptyType.daily ? 'home-page-daily' : 'home-page-local';

  let content: React.ReactNode;
  if (loading) content = <LoadingView />;
  else if (!question) content = <HomeEmpty type={type} />;
  else {
    const event = events.currentEvent;
    content = (
      <View style={styles.fill} {...pull.touchProps}>
        <QuestionScrollView
          ref={scrollHostRef}
          onScroll={pull.onScrollOffset}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          contentContainerStyle={{ paddingHorizontal: little ? 15 : 24, paddingTop: little ? 15 : 32, paddingBottom: 40 }}
          testID={`${testID}-scroll`}
        >
          <View style={{ opacity: vote !== undefined ? 0 : 1 }} testID="home-vote-box">
            <HomeVote question={question} />
          </View>
          {events.shouldShowEvent && event ? (
            <View style={styles.event}>
              <EventButton event={event} onPress={() => openEventScreen(event, 'home')} />
            </View>
          ) : null}
          {question.partnerText && question.partnerImageUrl ? <HomeCollaboration question={question} /> : null}
          <HomeMore ref={detailsRef} question={question} />
        </QuestionScrollView>
      </View>
    );
  }
  return (
    <View style={[styles.page, { width }]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  event: { marginTop: 32 },
});
