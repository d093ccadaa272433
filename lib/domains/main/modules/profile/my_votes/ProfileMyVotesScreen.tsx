import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { QuestionKind } from '@/lib/domains/shared/models';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { toggleButtonState } from '@/lib/domains/shared/ui/components/accessibility';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { SecondaryButton } from '@/lib/domains/shared/ui/components/SecondaryButton';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { Label } from '@/lib/domains/shared/ui/labels/Label';
import {
  abstentionsText,
  agreementText,
  decisionFill,
  decisionWord,
  EMPTY_COMPARISONS,
  SIDE_LABELS,
  theirWord,
} from '@/lib/domains/shared/ui/myVotes/myVoteTexts';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { LoadingView } from '@/lib/domains/shared/ui/views/LoadingView';
import { COMPARISON_SIDES, type ComparisonSide, deputyOf, type QuestionComparison, tally } from '@/lib/domains/shared/utils/voteComparison';
import { formatResultDate } from '../../results/resultsFormat';
import { KEEPING_OFF_TEXT, MY_VOTES_PAGE_FAILED, MY_VOTES_TITLE, NO_DEPUTY_TEXT, SIDE_EMPTY_TEXTS } from './myVotesTexts';
import { useMyComparisons } from './useMyComparisons';

/** The past questions the user voted on from this device, set beside the side chosen in the filter. */
export function ProfileMyVotesScreen() {
  const { rows, keeping, loaded, user, failure } = useMyComparisons();
  const [side, setSide] = useState<ComparisonSide>('deputy');

  const shown = rows.filter((row) => row.sides[side] !== undefined);
  const hasDeputy = deputyOf(user) !== undefined;

  let body: React.ReactNode;
  if (!keeping) {
    body = (
      <View style={styles.empty} testID="my-votes-off">
        <Text style={[CustomTextStyles.description({ color: AppColors.secondaryLightText }), styles.centred]}>{KEEPING_OFF_TEXT}</Text>
        <SecondaryButton label="Sécurité et confidentialité" onPress={() => AppNavigation.pushNamed('profileSettingsSecurity')} style={styles.button} />
      </View>
    );
  } else if (failure) {
    body = (
      <ErrorView title={MY_VOTES_PAGE_FAILED} error={failure.error} onRetry={failure.retry} retrying={failure.retrying} testID="my-votes-error" />
    );
  } else if (!loaded) {
    body = <LoadingView />;
  } else if (rows.every((row) => Object.keys(row.sides).length === 0)) {
    body = (
      <View style={styles.empty} testID="my-votes-empty">
        <AppIcon source={CustomImages.urne} size={64} />
        <Text style={[CustomTextStyles.description({ fontWeight: FontWeightHelper.medium }), styles.centred]}>{EMPTY_COMPARISONS}</Text>
      </View>
    );
  } else {
    const emptyText = side === 'deputy' && !hasDeputy ? NO_DEPUTY_TEXT : SIDE_EMPTY_TEXTS[side];
    body = (
      <>
        <SideChips selected={side} onSelect={setSide} />
        <SideTally rows={rows} side={side} />
        <FlatList
          data={shown}
          keyExtractor={(row) => String(row.question.id)}
          renderItem={({ item }) => <ComparisonRow row={item} side={side} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <Text style={[CustomTextStyles.description({ color: AppColors.secondaryLightText }), styles.centred]} testID="my-votes-side-empty">
              {emptyText}
            </Text>
          }
          testID="my-votes-list"
        />
      </>
    );
  }

  return (
    <BaseContainerScreen title={MY_VOTES_TITLE} backButton blurredBackdrop padding={{ horizontal: 24, top: 8 }} testID="my-votes-screen">
      {body}
    </BaseContainerScreen>
  );
}

function SideChips({ selected, onSelect }: { selected: ComparisonSide; onSelect: (side: ComparisonSide) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsRow} testID="my-votes-chips">
      {COMPARISON_SIDES.map((side) => {
        const on = side === selected;
        return (
          <Pressable
            key={side}
            onPress={() => onSelect(side)}
            role="button"
            {...toggleButtonState(on)}
            accessibilityLabel={`Comparer avec : ${SIDE_LABELS[side]}`}
            testID={`my-votes-chip-${side}`}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
          >
            <Text
              style={CustomTextStyles.description({
                color: on ? AppColors.paper : AppColors.secondaryLightText,
                fontSize: DescriptionFontSizeHelper.small,
                fontWeight: FontWeightHelper.medium,
              })}
            >
              {SIDE_LABELS[side]}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The agreement on the chosen side, as the profile card counts it. */
function SideTally({ rows, side }: { rows: QuestionComparison[]; side: ComparisonSide }) {
  const counted = tally(rows, side);
  if (counted.compared === 0 && counted.abstentions === 0) return null;
  const texts = [counted.compared > 0 ? agreementText(counted) : undefined, abstentionsText(counted.abstentions)].filter(Boolean);
  return (
    <Text style={[CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, color: AppColors.secondaryLightText }), styles.tally]} testID="my-votes-tally">
      {texts.join(' · ')}
    </Text>
  );
}

const ComparisonRow = React.memo(function ComparisonRow({ row, side }: { row: QuestionComparison; side: ComparisonSide }) {
  const theirs = row.sides[side];
  const opinion = row.question.type === QuestionKind.opinion;
  return (
    <View style={styles.card} testID={`my-votes-row-${row.question.id}`}>
      <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, fontWeight: FontWeightHelper.medium })}>{row.question.title}</Text>
      <Text style={[CustomTextStyles.description({ color: AppColors.date, fontSize: DescriptionFontSizeHelper.caption }), styles.date]}>
        {formatResultDate(row.question.publicationDate ?? row.day, 'd MMMM y')}
      </Text>
      <View style={styles.choices}>
        <Choice caption="Vous" text={decisionWord(row.mine, opinion)} fill={decisionFill(row.mine)} testID={`my-votes-row-${row.question.id}-mine`} />
        {theirs ? (
          <Choice
            caption={SIDE_LABELS[side]}
            text={theirWord(side, theirs.theirs, opinion)}
            fill={decisionFill(theirs.theirs)}
            testID={`my-votes-row-${row.question.id}-theirs`}
          />
        ) : null}
      </View>
    </View>
  );
});

function Choice({ caption, text, fill, testID }: { caption: string; text: string; fill: string; testID: string }) {
  return (
    <View style={styles.choice}>
      <Text style={CustomTextStyles.description({ color: AppColors.grey, fontSize: DescriptionFontSizeHelper.caption })}>{caption}</Text>
      <Label text={text} textColor={AppColors.ink} fillColor={fill} fontSize={DescriptionFontSizeHelper.caption} testID={testID} />
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 8, paddingBottom: 80 },
  button: { alignSelf: 'center' },
  // The row runs from edge to edge of the screen, so that a chip that does not fit scrolls in from the side.
  chips: { flexGrow: 0, flexShrink: 0, minHeight: 38, marginHorizontal: -24, marginBottom: 12 },
  chipsRow: { gap: 6, alignItems: 'center', paddingHorizontal: 24 },
  chip: { minHeight: 38, justifyContent: 'center', borderRadius: 20, paddingHorizontal: 10, borderWidth: 1 },
  tally: { marginBottom: 12 },
  chipOn: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  chipOff: { backgroundColor: 'transparent', borderColor: AppColors.grey },
  list: { paddingBottom: 24 },
  separator: { height: 8 },
  card: { backgroundColor: AppColors.card, borderWidth: 1, borderColor: AppColors.border, borderRadius: 16, padding: 16 },
  date: { marginTop: 4 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24, rowGap: 8, marginTop: 12 },
  choice: { gap: 4 },
});
