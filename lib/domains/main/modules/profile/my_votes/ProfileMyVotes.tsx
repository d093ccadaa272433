/*
 * Turns the result of one hook into the body of a profile card: either a single tappable notice or
 * three tally rows, one for each side. The cases are tried in a fixed order (keeping off, loading
 * failed, nothing to compare, ready), so an earlier one hides those after it. The card keeps no
 * state of its own: the tallies are counted again from the rows at each render, and each row sends
 * its own side to the page that a press opens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { CardTab, cardTabStyles } from '@/lib/domains/shared/ui/containers/CardTab';
import { agreementText, apartText, deputyRecordText } from '@/lib/domains/main/modules/my_votes/myVoteTexts';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import {
  type ComparisonSide,
  deputyOf,
  isEmptyTally,
  type Tally,
  tally,
} from '@/lib/domains/shared/utils/voteComparison';
import {
  KEEPING_OFF_TEXT,
  MY_VOTES_FAILED_TEXT,
  MY_VOTES_TITLE,
  NO_CIRCUMSCRIPTION_TEXT,
  NO_DEPUTY_TEXT,
  NO_VOTES_TEXT,
  NOTHING_YET_TEXT,
  WAITING_TEXT,
} from './myVotesTexts';
import { openMyVotes } from './openMyVotes';
import { useMyComparisons } from './useMyComparisons';

/**
 * How often the user's kept votes agree with the deputy, the circumscription and the Assembly; each line
 * opens the comparison page on its own tab (while the keeping is off, the card opens the setting instead).
 */
export function ProfileMyVotes() {
  const { rows, state, user, placed, failure } = useMyComparisons();
  const deputy = deputyOf(user);
  const narrowText = useIsNarrowForText();
  const muted = CustomTextStyles.description({
    fontSize: DescriptionFontSizeHelper.small,
    color: AppColors.secondaryLightText,
  });

  let body: React.ReactNode;
  // The state and the failure are worked out separately in the hook, so both can be set at once.
  // Testing "off" first means that a loading error is not reported to someone whose votes are not
  // being kept anyway.
  if (state === 'off')
    body = (
      <Notice
        text={KEEPING_OFF_TEXT}
        testID="profile-my-votes-off"
        onPress={() => AppNavigation.pushNamed('profileSettingsSecurity')}
      />
    );
  else if (failure)
    body = <Notice text={MY_VOTES_FAILED_TEXT} testID="profile-my-votes-failed" onPress={() => openMyVotes()} />;
  else if (state !== 'ready')
    body = (
      <Notice
        text={state === 'noVotes' ? NO_VOTES_TEXT : WAITING_TEXT}
        testID="profile-my-votes-empty"
        onPress={() => openMyVotes()}
      />
    );
  else {
    // At least one row exists here, though a given side may still have nothing to compare. The
    // lack of a circumscription is tested before the lack of a deputy, since it is the cause the
    // user can act on. The Assembly's row gets no "missing" text because it does not depend on
    // where the user votes.
    body = (
      <View style={styles.rows}>
        <TallyRow
          side="deputy"
          title={deputy ? `${deputy.firstname} ${deputy.lastname}` : 'Votre député(e)'}
          value={tally(rows, 'deputy')}
          missing={!placed ? NO_CIRCUMSCRIPTION_TEXT : deputy ? undefined : NO_DEPUTY_TEXT}
        />
        <TallyRow
          side="circumscription"
          title="Votre circonscription"
          value={tally(rows, 'circumscription')}
          missing={placed ? undefined : NO_CIRCUMSCRIPTION_TEXT}
        />
        <TallyRow side="assembly" title="L'Assemblée" value={tally(rows, 'assembly')} />
      </View>
    );
  }

  // The hint about touching a line appears under the same condition as the tally rows: "ready"
  // with no failure. The two conditions have to change together, or the hint would sit under a
  // notice that has no lines to choose from.
  return (
    <View testID="profile-my-votes" style={styles.wrapper}>
      <CardTab title={MY_VOTES_TITLE} />
      <View
        style={[cardTabStyles.card, styles.card, narrowText ? styles.narrowCard : null]}
        testID="profile-my-votes-card"
      >
        {body}
      </View>
      {state !== 'ready' || failure ? null : (
        <Text style={[muted, styles.hint]}>Touchez une ligne pour voir le détail de vos votes.</Text>
      )}
    </View>
  );
}

/**
 * The whole line is the button, and its label starts with the card's title so that a screen reader
 * gives the context along with the text. The test id is on the text, not on the button.
 */
function Notice({ text, testID, onPress }: { text: string; testID: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="button" accessibilityLabel={`${MY_VOTES_TITLE} : ${text}`} style={styles.line}>
      <Text
        style={[
          CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.small,
            color: AppColors.secondaryLightText,
          }),
          styles.grow,
        ]}
        testID={testID}
      >
        {text}
      </Text>
      <Chevron />
    </Pressable>
  );
}

/**
 * One side's line. The text is chosen in this order: what is missing, then "nothing yet", then the
 * record itself, which is worded differently for the deputy than for the other two sides.
 */
function TallyRow({
  side,
  title,
  value,
  missing,
}: {
  side: ComparisonSide;
  title: string;
  value: Tally;
  missing?: string;
}) {
  const empty = isEmptyTally(value);
  const lead =
    missing ?? (empty ? NOTHING_YET_TEXT : side === 'deputy' ? deputyRecordText(value) : agreementText(value));
  // Left out when the lead already says that there is nothing to count, so the line never shows a
  // reason for absence together with a detail of the tally.
  const apart = missing || empty ? undefined : apartText(value);
  // The guard avoids 0/0, which would put NaN in the bar's width. With 7 agreed out of 9 compared
  // the share is 0.777…, drawn as 78%, while the progressbar's aria values keep the raw 7 and 9.
  const share = value.compared > 0 ? value.agreed / value.compared : 0;
  const caption = CustomTextStyles.description({
    fontSize: DescriptionFontSizeHelper.caption,
    color: AppColors.subtitle,
  });
  return (
    <Pressable
      onPress={() => openMyVotes(side)}
      role="button"
      accessibilityLabel={`${title} : ${lead}${apart ? `. ${apart}` : ''}`}
      style={styles.line}
      testID={`profile-my-votes-${side}`}
    >
      <View style={[styles.grow, styles.row]}>
        <Text
          style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.grey })}
        >
          {title}
        </Text>
        <Text
          style={CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.small,
            fontWeight: FontWeightHelper.bold,
          })}
          testID={`profile-my-votes-${side}-text`}
        >
          {lead}
        </Text>
        {!missing && value.compared > 0 ? (
          <View
            style={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={value.compared}
            aria-valuenow={value.agreed}
          >
            <View style={[styles.bar, { width: `${Math.round(share * 100)}%` }]} />
          </View>
        ) : null}
        {apart ? (
          <Text style={caption} testID={`profile-my-votes-${side}-apart`}>
            {apart}
          </Text>
        ) : null}
      </View>
      <Chevron />
    </Pressable>
  );
}

/**
 * The downward arrow turned by 270 degrees clockwise points to the right.
 */
const Chevron = () => (
  <View style={styles.chevron}>
    <AppIcon source={CustomImages.arrowDown} size={16} />
  </View>
);

/**
 * In the card's style array narrowCard comes after card, so its padding of 4 replaces the 8. The
 * track hides its overflow so that the bar is clipped to the rounded ends.
 */
const styles = StyleSheet.create({
  wrapper: { marginTop: 24 },
  card: { padding: 8 },
  narrowCard: { padding: 4 },
  rows: { gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, borderRadius: 12, minHeight: 48 },
  grow: { flex: 1 },
  row: { gap: 2 },
  track: { height: 6, borderRadius: 3, backgroundColor: AppColors.border, overflow: 'hidden', marginTop: 4 },
  bar: { height: 6, borderRadius: 3, backgroundColor: AppColors.ink },
  chevron: { transform: [{ rotate: '270deg' }] },
  hint: { marginTop: 8, fontSize: 12 },
});
