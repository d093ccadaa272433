/*
 * Draws the voting card of one question: a coloured header with a share button, the tag, the
 * title, and then either the decision buttons or a thank-you panel once the question is voted. A
 * tap on a button only changes the selection held by the vote manager; nothing is sent from here.
 * That selection comes back through useNotifier, fills the matching button and tilts the card. The
 * share button opens a bottom sheet that belongs to the card, with its visibility as local state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { colorToCss, cssColorOf } from '@/lib/domains/shared/extensions/StringExtension';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifier } from '@/lib/domains/shared/managers/useNotifier';
import { Question } from '@/lib/domains/shared/models';
import { PreferenceKeys, preferences } from '@/lib/domains/shared/platform/preferences';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { AppColors } from '../AppColors';
import { AppIcon } from '../components/AppIcon';
import { AppImage } from '../components/AppImage';
import { BottomSheet } from '../components/BottomSheet';
import { ShrinkText } from '../components/ShrinkText';
import { ShadowContainer } from '../containers/ShadowContainer';
import { Label } from '../labels/Label';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper, TitleFontSizeHelper } from '../typography/CustomTextStyles';
import { checkIfQuestionVoted } from './checkIfQuestionVoted';
import { DecisionColors, decisionLabel, withAlpha } from './colors';
import { HomeShareVote } from './HomeShareVote';
import { VoteButton } from './VoteButton';

export interface HomeVoteProps {
  /**
   * Undefined is accepted and gives a short placeholder text instead of the card.
   */
  question: Question | undefined;
  /** A demonstration copy: the decision buttons ignore taps. */
  onboarding?: boolean;
  /**
   * Names the root element only; the ids inside the card are fixed, so two cards on one screen
   * share them.
   */
  testID?: string;
}

const TITLE_SIZE = 24;
/**
 * Also the divisor that turns the title's height limit into a number of lines, so changing it
 * changes how many lines the title may take.
 */
const TITLE_LINE_HEIGHT = 30;
/**
 * The web has no native animation driver, so the tilt runs in JavaScript there and natively
 * elsewhere.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The rotation of the card, in degrees, for the selected decision. */
function tiltOf(vote: VoteDecision | undefined): number {
  // Negative degrees turn the card counterclockwise, so it leans left for the left button
  // (approved) and right for the right one (declined). An abstention or no selection leaves it
  // straight.
  if (vote === VoteDecision.approved) return -2;
  if (vote === VoteDecision.declined) return 2;
  return 0;
}

/** The card through which the user votes on one question. */
export function HomeVote({ question, onboarding = false, testID = 'home-vote' }: HomeVoteProps) {
  const { voteManager, userManager } = useManagers();
  const { vote } = useNotifier(voteManager);
  const { user } = useNotifier(userManager);
  const little = useIsLittleHeight();
  const [sharing, setSharing] = useState(false);
  // Starts at the angle of the current selection, so a card mounted with a decision already chosen
  // appears tilted at once. The ref keeps the same animated value across renders; a new one each
  // time would lose the running movement.
  const tilt = useRef(new Animated.Value(tiltOf(vote))).current;

  // Runs after each change of selection and moves from the present angle to the new one. The
  // easing goes slightly past the target before it settles.
  useEffect(() => {
    Animated.timing(tilt, {
      toValue: tiltOf(vote),
      duration: 600,
      easing: Easing.out(Easing.back(1.70158)),
      useNativeDriver,
    }).start();
  }, [vote, tilt]);

  // This return has to stay below the hooks, which must run in the same order on every render,
  // whether there is a question or not. The code after it can rely on a defined question.
  if (!question) {
    return (
      <Text style={CustomTextStyles.description()} testID={testID}>
        No question
      </Text>
    );
  }

  const ui = Question.questionUI(question);
  const textColor = colorToCss(ui.textColor);
  // For a private question the answer comes from the id stored on the device, for the others from
  // the user, so without a user those count as not voted.
  const voted = checkIfQuestionVoted(question, user);
  // Divided by the line height of 30, this allows 180 / 30 = 6 title lines, or 90 / 30 = 3 on a
  // screen of little height. ShrinkText may then reduce the size down to 12 to fit them.
  const titleMax = little ? 90 : 180;

  // Counts the share when the sheet opens, whatever the user does in it afterwards. A missing
  // counter is read as 0, so the first share stores 1. Neither call is awaited, so the sheet does
  // not wait for storage or badges.
  const share = () => {
    void preferences.setInt(PreferenceKeys.votesSharesCount, (preferences.getInt(PreferenceKeys.votesSharesCount) ?? 0) + 1);
    void userManager.updateProfileBadges();
    setSharing(true);
  };

  // Works as a toggle: tapping the chosen decision again clears the selection. The comparison
  // reads the manager directly instead of the value captured by the last render. A new choice
  // passes the question along, so the manager knows what the decision applies to.
  const choose = (decision: VoteDecision) => {
    if (voteManager.vote === decision) voteManager.updateSelectedVote();
    else voteManager.updateSelectedVote(decision, question);
  };

  // In a demonstration copy onPress is undefined, which also makes VoteButton disable itself. The
  // optional style goes on a wrapper, which lets the first two buttons split a row equally while
  // the abstention takes the full width.
  const button = (decision: VoteDecision, height: number, style?: object) => (
    <View style={style}>
      <VoteButton
        label={decisionLabel(decision, question.type)}
        color={DecisionColors[decision].button}
        selected={vote === decision}
        height={height}
        onPress={onboarding ? undefined : () => choose(decision)}
        testID={`vote-button-${decision === VoteDecision.approved ? 'approved' : decision === VoteDecision.declined ? 'declined' : 'abstained'}`}
      />
    </View>
  );

  // Animated extends the range beyond its ends by default, so the overshoot of the easing still
  // shows instead of being cut at 2 degrees.
  const rotate = tilt.interpolate({ inputRange: [-2, 2], outputRange: ['-2deg', '2deg'] });

  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID={testID}>
      <ShadowContainer>
        <View style={styles.card}>
          <View style={[styles.header, { backgroundColor: cssColorOf(question.typeTodayColor, AppColors.border) }]}>
            {question.tag ? <AppIcon source={ui.icon} size={16} color={colorToCss(ui.iconColor)} /> : null}
            <Text
              style={[CustomTextStyles.description({ color: textColor, fontSize: DescriptionFontSizeHelper.caption, fontWeight: FontWeightHelper.bold }), styles.headerText]}
              numberOfLines={1}
            >
              {question.typeTodayHeader.toUpperCase()}
            </Text>
            <Pressable
              onPress={share}
              role="button"
              accessibilityLabel="Partager la question"
              testID="home-vote-share"
              style={[styles.shareButton, { borderColor: colorToCss(ui.borderColor) }]}
            >
              <AppIcon source={CustomImages.shareLink} size={16} color={textColor} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <View style={styles.body}>
            <Label text={question.tag?.title ?? 'Autre'} textColor={AppColors.paper} fillColor={AppColors.ink} testID="home-vote-tag" />
            <View style={little ? { height: 90, justifyContent: 'center' } : { minHeight: 112, maxHeight: 180, justifyContent: 'center' }}>
              <ShrinkText
                style={{ ...CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 }), fontSize: TITLE_SIZE, lineHeight: TITLE_LINE_HEIGHT }}
                numberOfLines={Math.floor(titleMax / TITLE_LINE_HEIGHT)}
                minFontSize={12}
                testID="home-vote-title"
              >
                {question.title}
              </ShrinkText>
            </View>
            {voted ? (
              <View style={styles.voted} testID="home-vote-voted">
                <AppImage source={CustomImages.urne} width={40} height={40} />
                <View style={styles.votedTexts}>
                  <ShrinkText
                    style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.large, fontWeight: FontWeightHelper.bold })}
                    numberOfLines={1}
                    minFontSize={10}
                  >
                    Votre vote a été pris en compte !
                  </ShrinkText>
                  <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, color: AppColors.secondaryLightText })}>
                    Rendez-vous demain pour les résultats.
                  </Text>
                </View>
              </View>
            ) : (
              <View style={styles.buttons}>
                <View style={styles.row}>
                  {button(VoteDecision.approved, little ? 48 : 60, styles.half)}
                  {button(VoteDecision.declined, little ? 48 : 60, styles.half)}
                </View>
                {button(VoteDecision.abstained, little ? 44 : 52)}
              </View>
            )}
          </View>
        </View>
      </ShadowContainer>
      <BottomSheet visible={sharing} onClose={() => setSharing(false)} backgroundColor={AppColors.ink} testID="share-sheet" accessibilityLabel="Partager la question">
        <HomeShareVote onClose={() => setSharing(false)} />
      </BottomSheet>
    </Animated.View>
  );
}

/**
 * The card's hidden overflow clips the coloured header to the rounded corners. The header text
 * takes the free width, which keeps the share button at the right edge and makes a long header
 * truncate.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderColor: AppColors.ink, borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  headerText: { flex: 1, letterSpacing: 0.5 },
  shareButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: withAlpha(AppColors.card, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: AppColors.ink },
  body: { padding: 16, gap: 12 },
  voted: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: AppColors.border, borderRadius: 12, padding: 16 },
  votedTexts: { flex: 1 },
  buttons: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
