/*
 * Shows one question full screen, with its voting panel, further content and a close button, and
 * sends the user back to the profile when there is no question. The question comes from the prop
 * or from the route's extra, while the vote being made is read from the shared vote manager. That
 * vote decides whether the panel is visible, and an overlay placed outside the blurred area
 * handles the confirmation.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomImages } from '@/lib/domains/shared/assets';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifier } from '@/lib/domains/shared/managers/useNotifier';
import type { Question } from '@/lib/domains/shared/models';
import { AppNavigation, useRouteExtra } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { BlurTarget, BlurTargetScope } from '@/lib/domains/shared/ui/components/BlurTarget';
import { CircleIconButton } from '@/lib/domains/shared/ui/components/CircleIconButton';
import { HomeCollaboration } from '@/lib/domains/main/modules/question/Blocks';
import { HomeMore } from '@/lib/domains/main/modules/question/HomeMore';
import { HomeVote } from '@/lib/domains/main/modules/vote/HomeVote';
import { HomeVoteOverlay } from '@/lib/domains/main/modules/vote/HomeVoteOverlay';
import { QuestionScrollView } from '@/lib/domains/main/modules/question/QuestionScrollView';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';

/** A private question, voted on as the question of the day; it arrives as the route's extra. */
export function ProfilePrivateQuestion({ question: given }: { question?: Question } = {}) {
  const extra = useRouteExtra<Question>();
  // A question passed as a prop wins over the route's extra. The extra is read in either case,
  // since a hook cannot be called conditionally.
  const question = given ?? extra;
  const { voteManager } = useManagers();
  const { vote } = useNotifier(voteManager);
  const insets = useSafeAreaInsets();
  const little = useIsLittleHeight();

  // Navigation is a side effect, so it waits for the effect instead of running during render; the
  // empty page below fills the moment in between.
  useEffect(() => {
    // Opened by its address alone (after a reload): there is no question to show.
    if (!question) AppNavigation.go('/profile');
  }, [question]);

  // This return comes after all the hooks, so their order stays the same whether or not there is a
  // question.
  if (!question) return <View style={styles.page} />;

  // The vote manager comes from the context and is not owned by this page, so its selected vote is
  // updated with no value before the page is popped.
  const close = () => {
    voteManager.updateSelectedVote();
    AppNavigation.pop();
  };

  // The panel is made transparent, not removed, while a vote is selected: it stays mounted and
  // keeps its height, so the content below does not jump. The overlay is a sibling of the blur
  // target, because inside it the confirmation would be blurred too. The partner's block needs
  // both a text and an image.
  return (
    <BlurTargetScope>
      <View style={styles.page} testID="private-question-screen">
        {/* What the vote confirmation blurs. */}
        <BlurTarget style={styles.page}>
          <QuestionScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 24 }}>
            <View style={{ paddingHorizontal: little ? 15 : 24 }}>
              <View style={{ height: 64 }} />
              <View style={{ opacity: vote === undefined ? 1 : 0 }} testID="private-question-vote-panel">
                <HomeVote question={question} testID="private-question-vote" />
              </View>
              {question.partnerText && question.partnerImageUrl ? <HomeCollaboration question={question} /> : null}
              <HomeMore question={question} />
            </View>
          </QuestionScrollView>
          <View style={[styles.close, { top: insets.top + 12 }]}>
            <CircleIconButton
              icon={CustomImages.cross}
              onPress={close}
              fillColor={AppColors.ink}
              iconColor={AppColors.paper}
              accessibilityLabel="Fermer la question"
              testID="private-question-close"
            />
          </View>
        </BlurTarget>
        <HomeVoteOverlay question={question} />
      </View>
    </BlurTargetScope>
  );
}

/**
 * The close button is positioned over the scroll view and stays in place while the content moves;
 * the 64-high spacer at the top of the content leaves room for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper },
  close: { position: 'absolute', right: 24 },
});
