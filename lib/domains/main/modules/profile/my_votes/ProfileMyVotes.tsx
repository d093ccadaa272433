import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { CardTab, cardTabStyles } from '@/lib/domains/shared/ui/containers/CardTab';
import { abstentionsText, agreementText, EMPTY_COMPARISONS } from '@/lib/domains/shared/ui/myVotes/myVoteTexts';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { type ComparisonSide, deputyOf, type Tally, tally } from '@/lib/domains/shared/utils/voteComparison';
import { KEEPING_OFF_TEXT, MY_VOTES_FAILED_TEXT, MY_VOTES_TITLE, NO_DEPUTY_TEXT, NOTHING_YET_TEXT } from './myVotesTexts';
import { useMyComparisons } from './useMyComparisons';

/**
 * How often the user's kept votes agree with the deputy, the circumscription and the Assembly; a tap opens
 * the list of those questions (or, while the keeping is off, the setting that turns it on).
 */
export function ProfileMyVotes() {
  const { rows, keeping, user, failure } = useMyComparisons();
  const deputy = deputyOf(user);
  const narrowText = useIsNarrowForText();
  const tallies = {
    deputy: tally(rows, 'deputy'),
    circumscription: tally(rows, 'circumscription'),
    assembly: tally(rows, 'assembly'),
  } satisfies Record<ComparisonSide, Tally>;
  const nothing = Object.values(tallies).every((t) => t.compared === 0 && t.abstentions === 0);

  const open = () => (keeping ? AppNavigation.pushNamed('profileMyVotes') : AppNavigation.pushNamed('profileSettingsSecurity'));

  return (
    <View testID="profile-my-votes" style={styles.wrapper}>
      <CardTab title={MY_VOTES_TITLE} />
      <Pressable onPress={open} role="button" accessibilityLabel={MY_VOTES_TITLE} style={[cardTabStyles.card, styles.card, narrowText ? styles.narrowCard : null]} testID="profile-my-votes-card">
        <View style={styles.rows}>
          {!keeping ? (
            <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, color: AppColors.secondaryLightText })} testID="profile-my-votes-off">
              {KEEPING_OFF_TEXT}
            </Text>
          ) : failure ? (
            <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, color: AppColors.secondaryLightText })} testID="profile-my-votes-failed">
              {MY_VOTES_FAILED_TEXT}
            </Text>
          ) : nothing ? (
            <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, color: AppColors.secondaryLightText })} testID="profile-my-votes-empty">
              {EMPTY_COMPARISONS}
            </Text>
          ) : (
            <>
              <TallyRow
                side="deputy"
                title={deputy ? `${deputy.firstname} ${deputy.lastname}` : 'Votre député(e)'}
                value={tallies.deputy}
                missing={deputy ? undefined : NO_DEPUTY_TEXT}
              />
              <TallyRow side="circumscription" title="Votre circonscription" value={tallies.circumscription} />
              <TallyRow side="assembly" title="L'Assemblée" value={tallies.assembly} />
            </>
          )}
        </View>
        <View style={styles.chevron}>
          <AppIcon source={CustomImages.arrowDown} size={16} />
        </View>
      </Pressable>
    </View>
  );
}

function TallyRow({ side, title, value, missing }: { side: ComparisonSide; title: string; value: Tally; missing?: string }) {
  const share = value.compared > 0 ? value.agreed / value.compared : 0;
  const abstentions = abstentionsText(value.abstentions);
  const caption = CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle });
  return (
    <View style={styles.row} testID={`profile-my-votes-${side}`}>
      <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.grey })}>
        {title}
      </Text>
      {missing || value.compared === 0 ? (
        <>
          <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, fontWeight: FontWeightHelper.bold })} testID={`profile-my-votes-${side}-text`}>
            {missing ?? NOTHING_YET_TEXT}
          </Text>
          {!missing && abstentions ? <Text style={caption}>{abstentions}</Text> : null}
        </>
      ) : (
        <>
          <Text
            style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, fontWeight: FontWeightHelper.bold })}
            testID={`profile-my-votes-${side}-text`}
          >
            {agreementText(value)}
          </Text>
          <View
            style={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={value.compared}
            aria-valuenow={value.agreed}
            accessibilityLabel={agreementText(value)}
          >
            <View style={[styles.bar, { width: `${Math.round(share * 100)}%` }]} />
          </View>
          {abstentions ? <Text style={caption}>{abstentions}</Text> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginTop: 24 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  narrowCard: { padding: 12, gap: 6 },
  rows: { flex: 1, gap: 14 },
  row: { gap: 2 },
  track: { height: 6, borderRadius: 3, backgroundColor: AppColors.border, overflow: 'hidden', marginTop: 4 },
  bar: { height: 6, borderRadius: 3, backgroundColor: AppColors.ink },
  chevron: { transform: [{ rotate: '270deg' }] },
});
