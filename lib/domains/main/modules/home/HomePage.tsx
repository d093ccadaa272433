import React, { memo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { EventsManager } from '@/lib/domains/shared/managers/EventsManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
import type { VoteManager } from '@/lib/domains/shared/managers/VoteManager';
import type { Question } from '@/lib/domains/shared/models';
import { openEventScreen } from '@/lib/domains/shared/ui/event/openEvent';
import { EventButton } from '@/lib/domains/shared/ui/event/EventButton';
import { HomeCollaboration, HomeMore, HomeVote, QuestionScrollView, type ScrollHost } from '@/lib/domains/shared/ui/question';
import { LoadingView } from '@/lib/domains/shared/ui/views/LoadingView';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { HomeEmpty } from './HomeEmpty';
import { HomeEmptyType } from './HomeEmptyType';
import { usePullToRefreshWeb } from '@/lib/domains/shared/utils/usePullToRefreshWeb';

export interface HomePageProps {
  type: HomeEmptyType;
  question: Question | undefined;
  loading: boolean;
  width: number;
  onRefresh: () => void;
  scrollHostRef?: React.Ref<ScrollHost>;
  detailsRef?: React.Ref<View>;
}

const selectShownEvent = (m: EventsManager) => (m.shouldShowEvent ? m.currentEvent : undefined);
const selectDeciding = (m: VoteManager) => m.vote !== undefined;

/** The page's vote panel goes transparent while a decision is selected: the overlay shows its copy. */
function HomeVoteBox({ children }: { children: React.ReactNode }) {
  const { voteManager } = useManagers();
  const deciding = useNotifierSelector(voteManager, selectDeciding);
  return (
    <View style={deciding ? styles.voteBoxHidden : styles.voteBoxShown} testID="home-vote-box">
      {children}
    </View>
  );
}

/** The entry to the current event, under the vote panel; only this redraws when the event arrives. */
function HomePageEvent() {
  const { eventsManager } = useManagers();
  const event = useNotifierSelector(eventsManager, selectShownEvent);
  if (!event) return null;
  return (
    <View style={styles.event}>
      <EventButton event={event} onPress={() => openEventScreen(event, 'home')} />
    </View>
  );
}

/** One page of the home tab: loading, empty, or the question with its panel and details. */
export const HomePage = memo(function HomePage({ type, question, loading, width, onRefresh, scrollHostRef, detailsRef }: HomePageProps) {
  const little = useIsLittleHeight();
  const pull = usePullToRefreshWeb(onRefresh);
  const testID = type === HomeEmptyType.daily ? 'home-page-daily' : 'home-page-local';

  let content: React.ReactNode;
  // A question on screen (kept from the last run, or shown before a pull to refresh) stays while it refreshes.
  if (loading && !question) content = <LoadingView />;
  else if (!question) content = <HomeEmpty type={type} />;
  else {
    content = (
      <View style={styles.fill} {...pull.touchProps}>
        <QuestionScrollView
          ref={scrollHostRef}
          onScroll={pull.onScrollOffset}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          contentContainerStyle={{ paddingHorizontal: little ? 15 : 24, paddingTop: little ? 15 : 32, paddingBottom: 40 }}
          testID={`${testID}-scroll`}
        >
          <HomeVoteBox>
            <HomeVote question={question} />
          </HomeVoteBox>
          <HomePageEvent />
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
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  event: { marginTop: 32 },
  voteBoxShown: { opacity: 1 },
  voteBoxHidden: { opacity: 0 },
});
