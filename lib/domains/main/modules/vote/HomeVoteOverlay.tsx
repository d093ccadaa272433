import { LinearGradient } from 'expo-linear-gradient';
import { useQueryClient } from '@tanstack/react-query';
import React, { useId, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomImages } from '@/lib/domains/shared/assets';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import type { VoteManager } from '@/lib/domains/shared/managers/VoteManager';
import { VoteDecision, VoteDecisions } from '@/lib/domains/shared/enums';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
import type { Question } from '@/lib/domains/shared/models';
import { useBackCloses } from '@/lib/domains/shared/platform/useBackCloses';
import { loadedUser } from '@/lib/domains/shared/queries/user';
import { useVote } from '@/lib/domains/shared/queries/vote';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { announce } from '@/lib/domains/shared/ui/components/announcer';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { BlurLayer } from '@/lib/domains/shared/ui/components/BlurLayer';
import { CircleIconButton } from '@/lib/domains/shared/ui/components/CircleIconButton';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { visuallyHidden } from '@/lib/domains/shared/ui/components/visuallyHidden';
import { FitOrScroll } from '@/lib/domains/shared/ui/containers/FitOrScroll';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { DecisionColors, withAlpha } from '../question/colors';
import { DialogLayer } from '@/lib/domains/shared/ui/components/DialogLayer';
import { HomeVote } from './HomeVote';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

export const NO_CIRCUMSCRIPTION_WARNING =
  'Vous n’avez pas de circonscription. Ajoutez-en une depuis « Profil » → « Mon compte ».';
/** The dialog's name for screen readers. */
export const VOTE_DIALOG_LABEL = 'Confirmer votre vote';
/** Said while the vote is on its way, and once the back end holds it. */
export const VOTE_SENDING = 'Envoi de votre vote en cours…';
export const VOTE_RECORDED = frenchSpacing('Votre vote a été pris en compte !');

export interface HomeVoteOverlayProps {
  /** The question to vote on; by default the one the selection was made for. */
  question?: Question;
}

/** The confirmation laid over the screen while a decision is selected: the panel again, and the send button. */
export function HomeVoteOverlay({ question: given }: HomeVoteOverlayProps = {}) {
  const { voteManager, appManager } = useManagers();
  const queryClient = useQueryClient();
  const vote = useNotifierSelector(voteManager, selectVote);
  const selectedFor = useNotifierSelector(voteManager, selectVoteQuestion);
  const showingVoteOnboarding = useNotifierSelector(appManager, selectShowingVoteOnboarding);
  const sending = useVote();
  const little = useIsLittleHeight();
  const insets = useSafeAreaInsets();

  const shown = vote !== undefined && !showingVoteOnboarding;
  const close = () => voteManager.updateSelectedVote();
  useBackCloses(shown, close);
  // The decision the person chose takes the focus as the dialog opens.
  const chosen = useRef<View>(null);
  // The tabs' dialog and the private question's can both be drawn: each names its own description.
  const anonymityId = useId();

  // The last colour stays while the overlay fades out with its veil. Its copy of the card goes at once: the
  // page's own card is back under the veil from that moment, and two cards a few pixels apart would show
  // every text twice.
  const lastDecision = useRef<VoteDecision>(VoteDecision.approved);
  if (vote !== undefined) lastDecision.current = vote;
  const lastQuestion = useRef<Question | undefined>(undefined);
  if (shown && selectedFor) lastQuestion.current = selectedFor;
  const question = given ?? (shown ? selectedFor : lastQuestion.current);
  const color = DecisionColors[lastDecision.current].overlay;

  // The vote's own mutation records it everywhere, or tells why it did not go; the choice then stays.
  const send = () => {
    // The dialog, and so its send button, shows only while a decision is chosen.
    const decision = voteManager.vote;
    if (!question || decision === undefined || sending.isPending) return;
    const hasCircum = loadedUser(queryClient)?.circumscription != null;
    if (!hasCircum) CustomNotification.show(NO_CIRCUMSCRIPTION_WARNING, { isError: false });
    AnalyticsManager.logEvent('VOTE_SENT', { vote: VoteDecisions.text(decision), questionId: question.id, hasCircum });
    sending.mutate({ question, decision }, { onSuccess: () => announce(VOTE_RECORDED) });
  };

  const margin = little ? 15 : 24;
  return (
    <DialogLayer
      visible={shown}
      label={VOTE_DIALOG_LABEL}
      onDismiss={close}
      initialFocus={chosen}
      descriptionId={anonymityId}
      style={StyleSheet.absoluteFill}
      testID="home-vote-overlay"
      content={() => (
        <>
          <BlurLayer intensity={15} />
          <LinearGradient colors={[withAlpha(color, 0.56), color]} style={StyleSheet.absoluteFill} />
          {/* Scrolls when large text or a zoomed page makes it taller than the screen. */}
          <FitOrScroll
            contentStyle={{
              paddingHorizontal: margin,
              paddingTop: margin + insets.top,
              paddingBottom: margin + insets.bottom,
            }}
          >
            <View style={styles.close}>
              <CircleIconButton
                icon={CustomImages.cross}
                onPress={close}
                fillColor={AppColors.paper}
                accessibilityLabel="Fermer"
                testID="vote-overlay-close"
              />
            </View>
            {question ? (
              <View style={shown ? null : styles.gone} testID="home-vote-overlay-card">
                <HomeVote question={question} headingLevel={2} selectedRef={chosen} testID="home-vote-overlay-panel" />
              </View>
            ) : null}
            <View style={styles.gap} />
            <View style={styles.anonymity} nativeID={anonymityId}>
              <AppIcon source={CustomImages.lock} size={20} />
              <Text style={[CustomTextStyles.description({ fontWeight: FontWeightHelper.bold }), styles.centred]}>
                Votre vote est strictement anonyme.
              </Text>
              <Text
                style={[CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small }), styles.centred]}
              >
                Il sera comptabilisé sans être relié à votre profil.
              </Text>
            </View>
            <PrimaryButton
              label="Valider mon vote"
              onPress={send}
              loading={sending.isPending}
              testID="vote-overlay-send"
            />
            <View style={visuallyHidden}>
              <Text role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="vote-overlay-status">
                {sending.isPending ? VOTE_SENDING : ''}
              </Text>
            </View>
          </FitOrScroll>
        </>
      )}
    />
  );
}

const selectVote = (m: VoteManager) => m.vote;
const selectVoteQuestion = (m: VoteManager) => m.question;
const selectShowingVoteOnboarding = (m: AppManager) => m.showingVoteOnboarding;

const styles = StyleSheet.create({
  close: { alignItems: 'flex-end', marginBottom: 16 },
  // Keeps its room, so that the rest of the overlay does not move while it fades out.
  gone: { opacity: 0 },
  gap: { flex: 1 },
  anonymity: { alignItems: 'center', gap: 4, marginBottom: 24 },
  centred: { textAlign: 'center' },
});
