import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { useMyVotes } from '@/lib/domains/shared/managers/MyVotesManager';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';

export const KEEP_MY_VOTES_LABEL = 'Garder mes votes sur ce téléphone';
export const KEEP_MY_VOTES_CAPTION =
  'Vos votes ne quittent jamais ce téléphone : ils servent seulement à vous comparer à votre député(e), à votre circonscription et à l’Assemblée.';
export const MY_VOTES_ERASED = 'Les votes gardés sur ce téléphone ont été effacés.';

/** The switch that keeps the user's own votes on the device; turning it off erases them. */
export function KeepMyVotesSetting() {
  const myVotes = useMyVotes();
  const onSwitch = (keep: boolean) => {
    void myVotes.setKeeping(keep);
    if (!keep) CustomNotification.show(MY_VOTES_ERASED, { isError: false });
  };
  return (
    <View style={styles.box} testID="keep-my-votes">
      <View style={styles.row}>
        <Text style={[CustomTextStyles.description({ fontWeight: FontWeightHelper.medium }), styles.label]}>{KEEP_MY_VOTES_LABEL}</Text>
        <Switch
          value={myVotes.keeping}
          onValueChange={onSwitch}
          accessibilityLabel={KEEP_MY_VOTES_LABEL}
          testID="keep-my-votes-switch"
          trackColor={{ false: AppColors.switchTrackOff, true: AppColors.ink }}
        />
      </View>
      <Text style={[CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle }), styles.caption]}>
        {KEEP_MY_VOTES_CAPTION}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.card, borderWidth: 1, borderColor: AppColors.border, borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
  caption: { marginTop: 8 },
});
