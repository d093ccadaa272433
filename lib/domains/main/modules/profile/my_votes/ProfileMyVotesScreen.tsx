/*
 * Shows the full comparison page: a row of chips chooses a side, and the body below lists either
 * one card per compared question or one card per European group. The data comes from the same hook
 * as the profile card, and the chosen tab is the only state the page itself holds. Keeping off,
 * failure, loading and nothing to compare are settled first, each with its own body. Only then are
 * the rows tallied and filtered for the chosen side, and passed down to the cards.
 */
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { IMPORT_LABEL, importMyVotes } from '@/lib/domains/shared/keptVotes/transferVotes';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { toggleButtonState } from '@/lib/domains/shared/ui/components/accessibility';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { SecondaryButton } from '@/lib/domains/shared/ui/components/SecondaryButton';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { Label } from '@/lib/domains/shared/ui/labels/Label';
import {
  agreementText,
  apartText,
  comparisonLine,
  decisionFill,
  deputyRecordText,
  myVoteText,
  VERDICTS,
} from '@/lib/domains/main/modules/my_votes/myVoteTexts';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { LoadingView } from '@/lib/domains/shared/ui/views/LoadingView';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';
import {
  type ComparisonSide,
  deputyOf,
  europeanGroups,
  type GroupTally,
  isEmptyTally,
  type QuestionComparison,
  type Tally,
  tally,
} from '@/lib/domains/shared/utils/voteComparison';
import type { Deputy } from '@/lib/domains/shared/models/api/Deputy';
import { openResultsStats } from '../../results/openResultsStats';
import { formatResultDate } from '../../results/resultsFormat';
import {
  EUROPE_TITLE,
  isMyVotesTab,
  KEEPING_OFF_TEXT,
  MY_VOTES_PAGE_FAILED,
  MY_VOTES_TABS,
  MY_VOTES_TITLE,
  type MyVotesTab,
  NO_CIRCUMSCRIPTION_TEXT,
  NO_DEPUTY_TEXT,
  NO_VOTES_TEXT,
  SIDE_EMPTY_TEXTS,
  TAB_LABELS,
  WAITING_TEXT,
} from './myVotesTexts';
import { useMyComparisons } from './useMyComparisons';

/**
 * The past questions the user voted on from this device, set beside the side of the tab chosen (the one
 * named in the address, `?side=`); each card opens the question's statistics.
 */
export function ProfileMyVotesScreen() {
  const params = useLocalSearchParams<{ side?: string }>();
  const { rows, state, loaded, user, placed, failure } = useMyComparisons();
  // The address only gives the starting tab; after that the chips decide, and a later change of
  // the parameter does not move it. The value is checked because anyone can type an address:
  // "?side=europe" opens Europe, while an unknown, absent or repeated parameter falls back to the
  // deputy.
  const [tab, setTab] = useState<MyVotesTab>(isMyVotesTab(params.side) ? params.side : 'deputy');
  const muted = [CustomTextStyles.description({ color: AppColors.secondaryLightText }), styles.centred];

  let body: React.ReactNode;
  // Tested before failure and loading, so the way to the setting is offered at once, without
  // waiting for questions that could not be compared anyway.
  if (state === 'off') {
    body = (
      <View style={styles.empty} testID="my-votes-off">
        <Text style={muted}>{KEEPING_OFF_TEXT}</Text>
        <SecondaryButton
          label="Sécurité et confidentialité"
          onPress={() => AppNavigation.pushNamed('profileSettingsSecurity')}
          style={styles.button}
        />
      </View>
    );
  } else if (failure) {
    // The hook reports a failure only when the failed query holds no data, so a refresh that fails
    // behind a list already on screen does not replace it. The retry fetches whichever query
    // failed, the user's or the questions'.
    body = (
      <ErrorView
        title={MY_VOTES_PAGE_FAILED}
        error={failure.error}
        onRetry={failure.retry}
        retrying={failure.retrying}
        testID="my-votes-error"
      />
    );
  } else if (!loaded) {
    // This must come before the empty states: until the questions are held there are no rows to
    // show, and kept votes would be described as waiting for results when the results are merely
    // still loading.
    body = <LoadingView />;
  } else if (state !== 'ready') {
    // Two states are left here, "noVotes" and "waiting". The import is offered only in the first,
    // where no vote is kept; in the second the votes are there and only their results are to come.
    body = (
      <View style={styles.empty} testID="my-votes-empty">
        <AppIcon source={CustomImages.urne} size={64} />
        <Text style={[CustomTextStyles.description({ fontWeight: FontWeightHelper.medium }), styles.centred]}>
          {state === 'noVotes' ? NO_VOTES_TEXT : WAITING_TEXT}
        </Text>
        {state === 'noVotes' ? (
          <SecondaryButton
            label={IMPORT_LABEL}
            onPress={() => void importMyVotes()}
            style={styles.button}
            testID="my-votes-empty-import"
          />
        ) : null}
      </View>
    );
  } else {
    const deputy = deputyOf(user);
    // Counted whichever tab is chosen, because the filter below needs to know whether there are
    // any groups.
    const groups = europeanGroups(rows);
    // The Europe chip is hidden when there is no group, unless it is the chosen one. Without
    // groups, the deputy's tab shows three chips; a page opened with "?side=europe" shows all
    // four, so that the selected tab still has its chip.
    const tabs = MY_VOTES_TABS.filter((t) => t !== 'europe' || groups.length > 0 || tab === 'europe');
    if (tab === 'europe') {
      body = (
        <>
          <Tabs tabs={tabs} selected={tab} onSelect={setTab} />
          <EuropeanGroups groups={groups} />
        </>
      );
    } else {
      // With Europe handled above, the tab is now one of the three sides, which is the type that
      // the tally and the rows' sides accept.
      const side = tab;
      // The Assembly can always be compared, so it is never missing. For the other two the
      // circumscription is checked first, and the deputy only on the deputy's tab. The full stop
      // is added because the shared text has none, while the other messages shown in this place
      // end with one.
      const missing =
        side !== 'assembly' && !placed
          ? NO_CIRCUMSCRIPTION_TEXT
          : side === 'deputy' && !deputy
            ? `${NO_DEPUTY_TEXT}.`
            : undefined;
      // When something is missing the list gets no data, so its empty component shows the reason
      // instead of cards. Otherwise rows without this side are filtered out, which lets the side's
      // own empty text appear when none is left. Both branches put Tabs first in a fragment, so
      // React keeps the same instance when the tab changes and the chips do not lose their scroll
      // position.
      body = (
        <>
          <Tabs tabs={tabs} selected={tab} onSelect={setTab} />
          {missing ? null : <SideLead value={tally(rows, side)} side={side} />}
          <FlatList
            data={missing ? [] : rows.filter((row) => row.sides[side] !== undefined)}
            keyExtractor={(row) => String(row.question.id)}
            renderItem={({ item }) => <ComparisonCard row={item} side={side} deputy={deputy} />}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              <Text style={muted} testID="my-votes-side-empty">
                {missing ?? SIDE_EMPTY_TEXTS[side]}
              </Text>
            }
            testID="my-votes-list"
          />
        </>
      );
    }
  }

  return (
    <BaseContainerScreen
      title={MY_VOTES_TITLE}
      backButton
      blurredBackdrop
      padding={{ horizontal: 24, top: 8 }}
      testID="my-votes-screen"
    >
      {body}
    </BaseContainerScreen>
  );
}

/** The tab chips; the chosen one is scrolled into view (a page opened on the last tab, on a small phone). */
function Tabs({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly MyVotesTab[];
  selected: MyVotesTab;
  onSelect: (tab: MyVotesTab) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  // A ref rather than state: it only has to remember that the scroll was done, and changing it
  // must not cause a render.
  const shown = useRef(false);
  // Called with each chip's measured position, since where the chosen chip lies is not known
  // before layout.
  const reveal = (tab: MyVotesTab, x: number) => {
    // Only the selected chip counts, and only once. A chip pressed later, or a layout measured
    // again, leaves the row where the user put it.
    if (tab !== selected || shown.current) return;
    shown.current = true;
    // The 24 matches the row's side padding, so the chip lands where the first one normally
    // starts. A chip at x = 300 scrolls to 276; the first, at x = 24, gives 0, and the maximum
    // keeps the target from going below that.
    scroll.current?.scrollTo({ x: Math.max(0, x - 24), animated: false });
  };
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsRow}
      testID="my-votes-chips"
    >
      {tabs.map((tab) => {
        // Exactly one chip is on, as the tabs are distinct and the page keeps the selected one in
        // the list. It drives the toggle state read by assistive technology as well as the
        // colours.
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            onLayout={(e) => reveal(tab, e.nativeEvent.layout.x)}
            onPress={() => onSelect(tab)}
            role="button"
            {...toggleButtonState(on)}
            accessibilityLabel={frenchSpacing(`Comparer avec : ${TAB_LABELS[tab]}`)}
            testID={`my-votes-chip-${tab}`}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
          >
            <Text
              style={CustomTextStyles.description({
                color: on ? AppColors.paper : AppColors.secondaryLightText,
                fontSize: DescriptionFontSizeHelper.small,
                fontWeight: FontWeightHelper.medium,
              })}
            >
              {TAB_LABELS[tab]}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The tab's record, as the profile card counts it; the deputy's leads with how often they voted as the user did. */
function SideLead({ value, side }: { value: Tally; side: ComparisonSide }) {
  // An empty tally draws no lead at all, and the list then follows the chips directly.
  if (isEmptyTally(value)) return null;
  const apart = apartText(value);
  return (
    <View style={styles.lead} testID="my-votes-tally">
      <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })} testID="my-votes-tally-lead">
        {side === 'deputy' ? deputyRecordText(value) : agreementText(value)}
      </Text>
      {apart ? (
        <Text
          style={CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.small,
            color: AppColors.secondaryLightText,
          })}
        >
          {apart}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Memoised because the list's renderItem is a new function at each render of the page. The rows
 * are memoised in the hook, so a card is drawn again only when its row, the side or the deputy is
 * a different value, or when the managers' context changes.
 */
const ComparisonCard = React.memo(function ComparisonCard({
  row,
  side,
  deputy,
}: {
  row: QuestionComparison;
  side: ComparisonSide;
  deputy: Deputy | undefined;
}) {
  const { questionsManager } = useManagers();
  const comparison = row.sides[side];
  // The list already leaves out rows without this side, so this mainly narrows the type for the
  // lines below. It has to stay after useManagers, since hooks must run in the same order at every
  // render.
  if (!comparison) return null;
  // The kind of question changes the wording of both the user's own vote and the comparison line,
  // so the same flag goes to both.
  const opinion = row.question.type === QuestionKind.opinion;
  const line = comparisonLine(side, comparison, opinion, deputy, true);
  const verdict = VERDICTS[comparison.agreement];
  const id = row.question.id;
  // The spoken label joins the title, the user's vote, the comparison line and what a press does,
  // in place of the separate texts inside. The date shown is the question's publication date, or
  // the row's day when it has none.
  return (
    <Pressable
      onPress={() => openResultsStats(questionsManager, row.question)}
      role="button"
      accessibilityLabel={`${row.question.title}. ${myVoteText(row.mine, opinion)}. ${line}. Voir les statistiques`}
      style={styles.card}
      testID={`my-votes-row-${id}`}
    >
      <Text
        style={CustomTextStyles.description({
          fontSize: DescriptionFontSizeHelper.small,
          fontWeight: FontWeightHelper.medium,
        })}
      >
        {row.question.title}
      </Text>
      <Text
        style={[
          CustomTextStyles.description({ color: AppColors.date, fontSize: DescriptionFontSizeHelper.caption }),
          styles.date,
        ]}
      >
        {formatResultDate(row.question.publicationDate ?? row.day, 'd MMMM y')}
      </Text>
      <View style={styles.choices}>
        <Label
          text={myVoteText(row.mine, opinion)}
          textColor={AppColors.ink}
          fillColor={decisionFill(row.mine)}
          fontSize={DescriptionFontSizeHelper.caption}
          testID={`my-votes-row-${id}-mine`}
        />
        <Label
          text={verdict}
          textColor={AppColors.paper}
          fillColor={AppColors.ink}
          fontSize={DescriptionFontSizeHelper.caption}
          testID={`my-votes-row-${id}-verdict`}
        />
      </View>
      <View style={styles.lineRow}>
        <Text
          style={[
            CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.small,
              color: AppColors.secondaryLightText,
            }),
            styles.grow,
          ]}
          testID={`my-votes-row-${id}-line`}
        >
          {line}
        </Text>
        <View style={styles.chevron}>
          <AppIcon source={CustomImages.arrowDown} size={16} />
        </View>
      </View>
    </Pressable>
  );
});

/** The groups of the European Parliament, the closest to the user's votes first, with their French parties. */
function EuropeanGroups({ groups }: { groups: readonly GroupTally[] }) {
  // The rank printed on each card is simply its position in the array, so the groups must arrive
  // already sorted. The heading is part of the list and scrolls away with it. The empty text can
  // be reached when the page was opened directly on this tab with no group to show.
  return (
    <FlatList
      data={groups}
      keyExtractor={(g) => g.code}
      ListHeaderComponent={
        <Text
          {...headingProps(2)}
          style={[CustomTextStyles.description({ fontWeight: FontWeightHelper.bold }), styles.lead]}
        >
          {EUROPE_TITLE}
        </Text>
      }
      renderItem={({ item, index }) => {
        // A group can be listed although none of its votes could be compared as for or against; a
        // compared count of 0 then shows a sentence instead of an agreement. The logo is hidden
        // from screen readers because the label beside it already names the group.
        const apart = apartText(item.tally);
        return (
          <View style={styles.card} testID={`my-votes-group-${item.code}`}>
            <View style={styles.groupHead}>
              <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })}>{`${index + 1}.`}</Text>
              <Image source={{ uri: item.logoUrl }} style={styles.groupLogo} contentFit="contain" accessible={false} />
              <Text
                style={[
                  CustomTextStyles.description({
                    fontSize: DescriptionFontSizeHelper.small,
                    fontWeight: FontWeightHelper.medium,
                  }),
                  styles.grow,
                ]}
              >
                {item.label}
              </Text>
            </View>
            <Text
              style={[CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small }), styles.date]}
              testID={`my-votes-group-${item.code}-text`}
            >
              {item.tally.compared > 0 ? agreementText(item.tally) : 'Aucun vote pour ou contre à comparer'}
            </Text>
            {apart ? (
              <Text
                style={CustomTextStyles.description({
                  fontSize: DescriptionFontSizeHelper.caption,
                  color: AppColors.subtitle,
                })}
              >
                {apart}
              </Text>
            ) : null}
            {item.frenchParties.length > 0 ? (
              <Text
                style={[
                  CustomTextStyles.description({
                    fontSize: DescriptionFontSizeHelper.caption,
                    color: AppColors.secondaryLightText,
                  }),
                  styles.date,
                ]}
              >
                {frenchSpacing(`Partis français : ${item.frenchParties.map((p) => p.name).join(', ')}`)}
              </Text>
            ) : null}
          </View>
        );
      }}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
      ListEmptyComponent={
        <Text style={[CustomTextStyles.description({ color: AppColors.secondaryLightText }), styles.centred]}>
          {SIDE_EMPTY_TEXTS.europe}
        </Text>
      }
      testID="my-votes-europe"
    />
  );
}

/**
 * Defined once at module level so that both lists get a stable component type; one created during
 * render would make React mount every separator again each time.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The chips' margin of -24 cancels the page's horizontal padding of 24, and chipsRow puts the same
 * 24 back inside the scrolled content, so these values must change together. The chips neither
 * grow nor shrink, which leaves the remaining height to the list. In the empty state the bottom
 * padding of 80 lifts the centred content by 40.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  grow: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 8, paddingBottom: 80 },
  button: { alignSelf: 'center' },
  // The row runs from edge to edge of the screen, so that a chip that does not fit scrolls in from the side.
  chips: { flexGrow: 0, flexShrink: 0, minHeight: 38, marginHorizontal: -24, marginBottom: 12 },
  chipsRow: { gap: 6, alignItems: 'center', paddingHorizontal: 24 },
  chip: { minHeight: 38, justifyContent: 'center', borderRadius: 20, paddingHorizontal: 10, borderWidth: 1 },
  chipOn: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  chipOff: { backgroundColor: 'transparent', borderColor: AppColors.grey },
  lead: { marginBottom: 12, gap: 2 },
  list: { paddingBottom: 24 },
  separator: { height: 8 },
  card: {
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    padding: 16,
  },
  date: { marginTop: 4 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  chevron: { transform: [{ rotate: '270deg' }] },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groupLogo: { width: 28, height: 28 },
});
