/*
 * Draws the voting card of a question: a coloured header with a share button, the title, then
 * either three decision buttons or a confirmation once the question is voted. The selected
 * decision lives in the shared `voteManager`, not in this component's state: a button writes it
 * there, and the buttons and the tilting frame each listen to it by themselves. A selection can
 * therefore update them without rendering the whole card. The frame has two implementations, an
 * animated value on native platforms and a CSS transition on the web. The share sheet's visibility
 * is the one piece of local state.
 */
import React, { memo, type Ref, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { type CastDecision, VoteDecision } from '@/lib/domains/shared/enums';
import { colorToCss, cssColorOf } from '@/lib/domains/shared/extensions/StringExtension';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
import type { VoteManager } from '@/lib/domains/shared/managers/VoteManager';
import { Question } from '@/lib/domains/shared/models';
import { PreferenceKeys, preferences } from '@/lib/domains/shared/platform/preferences';
import { useReducedMotion } from '@/lib/domains/shared/platform/useReducedMotion';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { BottomSheet } from '@/lib/domains/shared/ui/components/BottomSheet';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { focusFallbackProps } from '@/lib/domains/shared/ui/components/modalLayers';
import { ShrinkText } from '@/lib/domains/shared/ui/components/ShrinkText';
import { ShadowContainer } from '@/lib/domains/shared/ui/containers/ShadowContainer';
import { Label } from '@/lib/domains/shared/ui/labels/Label';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { useQuestionVoted } from './checkIfQuestionVoted';
import { DecisionColors, decisionLabel, withAlpha } from '../question/colors';
import { HomeShareVote } from './HomeShareVote';
import { VoteButton } from './VoteButton';
import { frenchProse, frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

export interface HomeVoteProps {
  /**
   * While undefined, a short placeholder text replaces the whole card, without frame, buttons or
   * share sheet.
   */
  question: Question | undefined;
  /** A demonstration copy: the decision buttons ignore taps. */
  onboarding?: boolean;
  /** The level of the question's title: 1 where the question is the page's heading, 2 in a dialog. */
  headingLevel?: number;
  /** Given the selected decision's button (the vote dialog moves the focus there). */
  selectedRef?: Ref<View>;
  /**
   * Set on the tilting frame, or on the placeholder text when there is no question; "home-vote" by
   * default.
   */
  testID?: string;
}

/**
 * At a line height of 30, the title's maximum heights of 90 and 180 hold three and six full-size
 * lines. Changing either constant changes how soon a long title has to shrink.
 */
const TITLE_SIZE = 24;
const TITLE_LINE_HEIGHT = 30;
/**
 * The two explicit sizes come after the spread so that they override those of the h3 preset.
 */
const titleStyle = {
  ...CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 }),
  fontSize: TITLE_SIZE,
  lineHeight: TITLE_LINE_HEIGHT,
};
/** With large text the title is set smaller, so that its longest words still fit the card's width. */
const narrowTitleStyle = { ...CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h4 }), lineHeight: 24 };
const votedStyle = CustomTextStyles.description({
  fontSize: DescriptionFontSizeHelper.large,
  fontWeight: FontWeightHelper.bold,
});

/**
 * Computed once when the module loads, as the text never depends on the question; the stacked and
 * the single-line layouts share it.
 */
const VOTED_TEXT = frenchSpacing('Votre vote a été pris en compte !');

/** The rotation of the card, in degrees, for the selected decision. */
function tiltOf(vote: VoteDecision | undefined): number {
  // Approved leans to the left (a negative angle is anticlockwise) and declined to the right,
  // matching the sides on which their buttons stand.
  if (vote === VoteDecision.approved) return -2;
  if (vote === VoteDecision.declined) return 2;
  // An abstention and no selection both leave the card straight, so going from one to the other
  // causes no movement.
  return 0;
}

/**
 * Fixed for the life of the app, so branching on it cannot change which hooks a component runs
 * from one render to the next.
 */
const isWeb = Platform.OS === 'web';

/**
 * The card's rotation, which follows the selected decision. It listens to the vote itself and moves the
 * animated value directly (on the native driver), so a new selection animates the card without rendering
 * it again. With the system's reduced motion the card stays straight.
 */
function useVoteTilt(voteManager: VoteManager, still: boolean): Animated.Value {
  // The last angle asked for, which may differ from the one displayed while an animation runs. It
  // is a ref because changing it must not render the frame again. Starting from the current vote
  // lets a card mounted with a selection appear already tilted, without animating into place.
  const target = useRef(still ? 0 : tiltOf(voteManager.vote));
  // The lazy initialiser creates one animated value for the component's lifetime; a new one on a
  // later render would lose the angle and any running animation.
  const [tilt] = useState(() => new Animated.Value(target.current));
  useEffect(() => {
    // On the web `WebTiltFrame` does the tilting, so no listener is added here.
    if (isWeb) return undefined;
    const follow = () => {
      const next = still ? 0 : tiltOf(voteManager.vote);
      // The manager may notify for changes that leave the angle as it was; returning here avoids
      // restarting an animation already heading for that angle.
      if (next === target.current) return;
      target.current = next;
      // With reduced motion the angle is set at once, which also stops a running animation. For
      // example, if the setting is turned on while approved is selected, `next` is 0 against a
      // target of -2, and the card straightens without a transition.
      if (still) tilt.setValue(next);
      else
        Animated.timing(tilt, {
          toValue: next,
          duration: 600,
          easing: Easing.out(Easing.back(1.70158)),
          useNativeDriver: true,
        }).start();
    };
    // Runs once before subscribing, to catch a vote changed between the render and this effect,
    // and to apply a change of `still`, which reruns the effect without any notification from the
    // manager.
    follow();
    // What `addListener` returns is handed to React as the effect's cleanup, run on unmount and
    // before the effect subscribes again.
    return voteManager.addListener(follow);
  }, [voteManager, tilt, still]);
  return tilt;
}

/**
 * Both selectors are defined outside the component, so they keep the same identity across renders.
 * They return plain numbers, which compare by value: 0 for an abstention equals 0 for no vote.
 */
const selectTilt = (m: VoteManager) => tiltOf(m.vote);
const selectStraight = () => 0;

/**
 * The tilting frame on the web, where an `Animated` timing renders the view again on every frame: the
 * rotation is a CSS transition (an ease-out with the same overshoot), and only this frame renders again
 * when the decision changes.
 */
function WebTiltFrame({ still, testID, children }: { still: boolean; testID: string; children: React.ReactNode }) {
  const { voteManager } = useManagers();
  const degrees = useNotifierSelector(voteManager, still ? selectStraight : selectTilt);
  // The cast lets the CSS transition keys, meant for the web, pass as a `ViewStyle`.
  const style = {
    transform: [{ rotate: `${degrees}deg` }],
    transitionProperty: 'transform',
    transitionDuration: '600ms',
    transitionTimingFunction: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  } as ViewStyle;
  // `children` is created by the parent, so when this frame alone renders again React receives the
  // same elements and can skip the card inside.
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/** The frame that tilts the card towards the selected decision. */
function TiltFrame({ testID, children }: { testID: string; children: React.ReactNode }) {
  const { voteManager } = useManagers();
  const still = useReducedMotion();
  // Called before the web branch because hooks must not be conditional; on the web its value goes
  // unused.
  const tilt = useVoteTilt(voteManager, still);
  if (isWeb) {
    return (
      <WebTiltFrame still={still} testID={testID}>
        {children}
      </WebTiltFrame>
    );
  }
  // The easing overshoots its target by about a tenth of the distance: from 0 to 2 it peaks near
  // 2.2. Interpolation extends beyond its input range by default, so the card visibly passes 2
  // degrees before settling; clamping it would remove the bounce.
  const rotate = tilt.interpolate({ inputRange: [-2, 2], outputRange: ['-2deg', '2deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * Whatever is neither approved nor declined gets "vote-button-abstained".
 */
const testIdOf = (decision: CastDecision) =>
  `vote-button-${decision === VoteDecision.approved ? 'approved' : decision === VoteDecision.declined ? 'declined' : 'abstained'}`;

interface DecisionButtonProps {
  decision: CastDecision;
  question: Question;
  onboarding: boolean;
  height: number;
  /**
   * Applied to the wrapper around the button, which is how the two upper buttons share their row.
   */
  style?: StyleProp<ViewStyle>;
  selectedRef?: Ref<View>;
}

/** One decision of the card; only the buttons whose selection changes render again on a tap. */
const DecisionButton = memo(function DecisionButton({
  decision,
  question,
  onboarding,
  height,
  style,
  selectedRef,
}: DecisionButtonProps) {
  const { voteManager } = useManagers();
  // Kept stable by `useCallback` and reduced to a boolean: going from approved to declined changes
  // the result for those two buttons, while the abstention button still gets false.
  const isSelected = useCallback((m: VoteManager) => m.vote === decision, [decision]);
  const selected = useNotifierSelector(voteManager, isSelected);
  // The handler reads the vote at the moment of the tap instead of depending on `selected`, so it
  // keeps its identity when the selection changes. In a demonstration copy it is undefined.
  const onPress = useMemo(
    () =>
      onboarding
        ? undefined
        : () => {
            // Tapping the decision already selected calls the manager without arguments; tapping
            // another passes that decision along with the question it belongs to.
            if (voteManager.vote === decision) voteManager.updateSelectedVote();
            else voteManager.updateSelectedVote(decision, question);
          },
    [onboarding, voteManager, decision, question],
  );
  // The ref is attached to the button while it is selected. When the selection moves within one
  // commit, React detaches the old button before attaching the new one, so an object ref ends on
  // the new selection.
  return (
    <View style={style}>
      <VoteButton
        label={decisionLabel(decision, question.type)}
        color={DecisionColors[decision].button}
        frameColor={DecisionColors[decision].frame}
        selected={selected}
        height={height}
        onPress={onPress}
        ref={selected ? selectedRef : undefined}
        testID={testIdOf(decision)}
      />
    </View>
  );
});

/** The card through which the user votes on one question. */
export const HomeVote = memo(function HomeVote({
  question,
  onboarding = false,
  headingLevel = 1,
  selectedRef,
  testID = 'home-vote',
}: HomeVoteProps) {
  // All hooks run before the early return below, so their order stays the same when the question
  // goes from undefined to loaded.
  const little = useIsLittleHeight();
  const narrowText = useIsNarrowForText();
  const [sharing, setSharing] = useState(false);
  const voted = useQuestionVoted(question);

  if (!question) {
    return (
      <Text style={CustomTextStyles.description()} testID={testID}>
        No question
      </Text>
    );
  }

  const ui = Question.questionUI(question);
  const textColor = colorToCss(ui.textColor);
  // Must agree with the height of the box around the title further down: 90 on a low screen, a
  // maximum of 180 otherwise. A larger value here would let the text outgrow its box.
  const titleMax = little ? 90 : 180;

  // Counts each opening of the sheet, whatever the user does in it: a missing counter is read as 0
  // and stored as 1, then 2, and so on. The write is not awaited, so the sheet opens without
  // waiting for storage.
  const share = () => {
    void preferences.setInt(
      PreferenceKeys.votesSharesCount,
      (preferences.getInt(PreferenceKeys.votesSharesCount) ?? 0) + 1,
    );
    setSharing(true);
  };

  // A plain function returning an element, not a component: defining a component here would give
  // it a new type on each render and remount its buttons. The style it receives comes from the
  // style sheet and stays the same object, which lets the memoised `DecisionButton` skip renders.
  const button = (decision: CastDecision, height: number, style?: StyleProp<ViewStyle>) => (
    <DecisionButton
      decision={decision}
      question={question}
      onboarding={onboarding}
      height={height}
      style={style}
      selectedRef={selectedRef}
    />
  );

  // A question without a tag has no header icon and is labelled "Autre". Once `voted` is true the
  // confirmation takes the place of the buttons, so the decision can no longer be changed from
  // this card.
  return (
    <TiltFrame testID={testID}>
      <ShadowContainer>
        <View style={styles.card}>
          <View style={[styles.header, { backgroundColor: cssColorOf(question.typeTodayColor, AppColors.border) }]}>
            {question.tag ? <AppIcon source={ui.icon} size={16} color={colorToCss(ui.iconColor)} /> : null}
            <Text
              style={[
                CustomTextStyles.description({
                  color: textColor,
                  fontSize: DescriptionFontSizeHelper.caption,
                  fontWeight: FontWeightHelper.bold,
                }),
                styles.headerText,
              ]}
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
            <Label
              text={question.tag?.title ?? 'Autre'}
              textColor={AppColors.paper}
              fillColor={AppColors.ink}
              testID="home-vote-tag"
            />
            {narrowText ? (
              // Large text or a zoomed page: the title takes the lines it needs rather than shrinking or being cut.
              <Text style={narrowTitleStyle} {...headingProps(headingLevel)} testID="home-vote-title">
                {frenchProse(question.title)}
              </Text>
            ) : (
              <View
                style={
                  little
                    ? { height: 90, justifyContent: 'center' }
                    : { minHeight: 112, maxHeight: 180, justifyContent: 'center' }
                }
              >
                <ShrinkText
                  style={titleStyle}
                  maxHeight={titleMax}
                  minFontSize={12}
                  headingLevel={headingLevel}
                  testID="home-vote-title"
                >
                  {frenchProse(question.title)}
                </ShrinkText>
              </View>
            )}
            {voted ? (
              // Where the focus lands once the vote dialog closes on a sent vote.
              <View
                style={[styles.voted, narrowText && styles.votedStacked]}
                tabIndex={-1}
                {...focusFallbackProps}
                testID="home-vote-voted"
              >
                <AppImage source={CustomImages.urne} width={40} height={40} />
                <View style={narrowText ? styles.votedTextsStacked : styles.votedTexts}>
                  {narrowText ? (
                    <Text style={votedStyle}>{VOTED_TEXT}</Text>
                  ) : (
                    <ShrinkText style={votedStyle} numberOfLines={1} minFontSize={10}>
                      {VOTED_TEXT}
                    </ShrinkText>
                  )}
                  <Text
                    style={CustomTextStyles.description({
                      fontSize: DescriptionFontSizeHelper.small,
                      color: AppColors.secondaryLightText,
                    })}
                  >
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
      <BottomSheet
        visible={sharing}
        onClose={() => setSharing(false)}
        backgroundColor={AppColors.ink}
        closeButton={false}
        testID="share-sheet"
        accessibilityLabel="Partager la question"
      >
        <HomeShareVote onClose={() => setSharing(false)} />
      </BottomSheet>
    </TiltFrame>
  );
});

/**
 * The card's `overflow: 'hidden'` clips the coloured header to its rounded corners. `headerText`
 * takes the free width and so pushes the share button to the right edge, while `half` gives the
 * two upper buttons equal widths whatever their labels.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.ink,
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
  },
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
  voted: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.border,
    borderRadius: 12,
    padding: 16,
  },
  // With large text the picture goes above the texts, which keep the card's whole width.
  votedStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  votedTexts: { flex: 1 },
  votedTextsStacked: { alignSelf: 'stretch' },
  buttons: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
