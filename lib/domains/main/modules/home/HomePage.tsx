import React, { memo } from 'react';
import { Platform, RefreshControl, StyleSheet, View, type ViewProps } from 'react-native';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
import type { VoteManager } from '@/lib/domains/shared/managers/VoteManager';
import { useShownEvent } from '@/lib/domains/shared/queries/events';
import { openEventScreen } from '@/lib/domains/main/modules/event/openEvent';
import { EventButton } from '@/lib/domains/main/modules/event/EventButton';
import { HomeCollaboration, HomeMore, QuestionScrollView, type ScrollHost } from '@/lib/domains/main/modules/question';
import { HomeVote } from '@/lib/domains/main/modules/vote/HomeVote';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { LoadingView } from '@/lib/domains/shared/ui/views/LoadingView';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { useAfterFirstFrame } from '@/lib/domains/shared/utils/useAfterFirstFrame';
import { HomeEmpty } from './HomeEmpty';
import { HomeEmptyType } from './HomeEmptyType';
import { type HomePageState, sameDrawing } from './homePageState';
import { usePullToRefreshWeb } from '@/lib/domains/shared/utils/usePullToRefreshWeb';

export interface HomePageProps {
  type: HomeEmptyType;
  state: HomePageState;
  /** The page the header has selected; the other one is out of reach of the keyboard and screen readers. */
  active: boolean;
  /** The `nativeID` of the header's tab that names this page. */
  labelledBy: string;
  width: number;
  onRefresh: () => void;
  scrollHostRef?: React.Ref<ScrollHost>;
  detailsRef?: React.Ref<View>;
}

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
  const event = useShownEvent().data;
  if (!event) return null;
  return (
    <View style={styles.event}>
      <EventButton event={event} onPress={() => openEventScreen(event, 'home')} />
    </View>
  );
}

/**
 * Props of a page that the pager leaves aside: hidden from screen readers (TalkBack and the browser's) and,
 * on the web, inert so that Tab skips its controls. A page stays whole in the pager, so that a swipe shows it.
 */
function asidePageProps(active: boolean): ViewProps {
  const hidden: ViewProps = {
    'aria-hidden': !active,
    importantForAccessibility: active ? 'auto' : 'no-hide-descendants',
  };
  // react-native-web hands `inert` to the element; React Native's types do not list it.
  return Platform.OS === 'web' ? ({ ...hidden, inert: !active } as ViewProps) : hidden;
}

/** One page of the home tab: loading, failed, empty, or the question with its panel and details. */
export const HomePage = memo(function HomePage({
  type,
  state,
  active,
  labelledBy,
  width,
  onRefresh,
  scrollHostRef,
  detailsRef,
}: HomePageProps) {
  const little = useIsLittleHeight();
  // The partner's block and the details lie below the fold: a start with the question already kept draws them
  // a frame after the question and its buttons.
  const belowFoldDrawn = useAfterFirstFrame();
  const pull = usePullToRefreshWeb(onRefresh);
  const testID = type === HomeEmptyType.daily ? 'home-page-daily' : 'home-page-local';

  let content: React.ReactNode;
  if (state.kind === 'loading') content = <LoadingView />;
  else if (state.kind === 'failed') {
    content = <ErrorView title={state.title} error={state.error} onRetry={state.retry} testID={`${testID}-error`} />;
  } else if (state.kind === 'empty') content = <HomeEmpty type={type} hasCity={state.hasCity} />;
  else {
    const { question } = state;
    content = (
      <View style={styles.fill} {...pull.touchProps}>
        <QuestionScrollView
          ref={scrollHostRef}
          onScroll={pull.onScrollOffset}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          contentContainerStyle={{
            paddingHorizontal: little ? 15 : 24,
            paddingTop: little ? 15 : 32,
            paddingBottom: 40,
          }}
          testID={`${testID}-scroll`}
        >
          <HomeVoteBox>
            <HomeVote question={question} />
          </HomeVoteBox>
          <HomePageEvent />
          {belowFoldDrawn && question.partnerText && question.partnerImageUrl ? (
            <HomeCollaboration question={question} />
          ) : null}
          {belowFoldDrawn ? <HomeMore ref={detailsRef} question={question} /> : null}
        </QuestionScrollView>
      </View>
    );
  }
  return (
    <View
      style={[styles.page, { width }]}
      role="tabpanel"
      aria-labelledby={labelledBy}
      {...asidePageProps(active)}
      testID={testID}
    >
      {content}
    </View>
  );
}, samePage);

function samePage(a: HomePageProps, b: HomePageProps): boolean {
  const { state: stateA, ...restA } = a;
  const { state: stateB, ...restB } = b;
  return (
    sameDrawing(stateA, stateB) &&
    (Object.keys(restA) as (keyof typeof restA)[]).every((key) => restA[key] === restB[key])
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  event: { marginTop: 32 },
  voteBoxShown: { opacity: 1 },
  voteBoxHidden: { opacity: 0 },
});
