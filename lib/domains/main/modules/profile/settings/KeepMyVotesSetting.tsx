/*
 * Shows the setting that keeps the user's votes on the phone, with the buttons that export and
 * import them. The state lives in the votes manager read through `useMyVotes`: the switch displays
 * its `keeping` flag, and a change goes back to it through `setKeeping`. Turning the switch off
 * with votes kept passes through a confirmation dialog first, whose text is built from the number
 * of votes. Export and import go straight to the shared transfer functions and are offered
 * whichever way the switch is set.
 */
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import {
  EXPORT_LABEL,
  exportMyVotes,
  FILE_NOTICE,
  IMPORT_LABEL,
  importMyVotes,
} from '@/lib/domains/shared/keptVotes/transferVotes';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { useMyVotes } from '@/lib/domains/shared/managers/MyVotesManager';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { ConfirmDialog } from '@/lib/domains/shared/ui/components/ConfirmDialog';
import { SecondaryButton } from '@/lib/domains/shared/ui/components/SecondaryButton';
import { useOpenKeptVotes } from '@/lib/domains/main/modules/my_votes/useOpenKeptVotes';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { countOf, frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Used twice, as the visible text and as the accessibility label of the switch, which is a
 * separate element and would otherwise have no name of its own.
 */
export const KEEP_MY_VOTES_LABEL = 'Garder mes votes sur ce téléphone';
export const KEEP_MY_VOTES_CAPTION = frenchSpacing(
  'Vos votes ne quittent jamais ce téléphone, où ils sont chiffrés : ils servent seulement à vous comparer à votre député(e), à votre circonscription et à l’Assemblée.',
);
export const MY_VOTES_ERASED = 'Les votes gardés sur ce téléphone ont été effacés.';
export const ERASE_TITLE = frenchSpacing('Effacer vos votes ?');
export const ERASE_CONFIRM = 'Effacer';

/** What turning the keeping off loses, said before it happens. */
export function eraseMessage(count: number): string {
  // `count < 2` picks the singular, since French uses it for 0 and 1. A count of 1 gives « sera
  // effacé, et avec lui », a count of 3 gives « seront effacés, et avec eux ».
  return frenchSpacing(
    `${countOf(count, 'vote gardé', 'votes gardés')} sur ce téléphone ${count < 2 ? 'sera effacé' : 'seront effacés'}, et avec ${count < 2 ? 'lui' : 'eux'} vos comparaisons avec votre député(e), votre circonscription et l’Assemblée. Exportez-les d’abord pour les retrouver plus tard.`,
  );
}

/**
 * The switch that keeps the user's own votes on the device, and their export and import. Turning it off asks
 * first when votes are kept, and erases them once confirmed.
 */
export function KeepMyVotesSetting() {
  useOpenKeptVotes();
  const myVotes = useMyVotes();
  // Reached only from the dialog's confirmation, so the message about erased votes does not appear
  // when there was nothing to erase.
  const turnOff = () => {
    void myVotes.setKeeping(false);
    CustomNotification.show(MY_VOTES_ERASED, { isError: false });
  };
  // Turning on, or turning off with an empty list, loses nothing and is applied at once. With
  // votes kept, `setKeeping(false)` waits for `onConfirm`; if the person backs out, `keeping` is
  // unchanged and the controlled switch stays on.
  const onSwitch = (keep: boolean) => {
    if (keep) void myVotes.setKeeping(true);
    else if (myVotes.votes.length === 0) void myVotes.setKeeping(false);
    else
      ConfirmDialog.confirm({
        title: ERASE_TITLE,
        message: eraseMessage(myVotes.votes.length),
        confirmText: ERASE_CONFIRM,
        destructive: true,
        onConfirm: turnOff,
      });
  };
  const caption = CustomTextStyles.description({
    fontSize: DescriptionFontSizeHelper.caption,
    color: AppColors.subtitle,
  });
  return (
    <View style={styles.box} testID="keep-my-votes">
      <View style={styles.row}>
        <Text style={[CustomTextStyles.description({ fontWeight: FontWeightHelper.medium }), styles.label]}>
          {KEEP_MY_VOTES_LABEL}
        </Text>
        <Switch
          value={myVotes.keeping}
          onValueChange={onSwitch}
          accessibilityLabel={KEEP_MY_VOTES_LABEL}
          testID="keep-my-votes-switch"
          trackColor={{ false: AppColors.switchTrackOff, true: AppColors.ink }}
        />
      </View>
      <Text style={[caption, styles.caption]}>{KEEP_MY_VOTES_CAPTION}</Text>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <SecondaryButton
          label={EXPORT_LABEL}
          onPress={() => void exportMyVotes()}
          testID="my-votes-export"
          style={styles.button}
        />
        <SecondaryButton
          label={IMPORT_LABEL}
          onPress={() => void importMyVotes()}
          testID="my-votes-import"
          style={styles.button}
        />
      </View>
      <Text style={[caption, styles.caption]} testID="my-votes-file-notice">
        {FILE_NOTICE}
      </Text>
    </View>
  );
}

/**
 * `flexWrap` with `flexGrow` sets the two buttons side by side, sharing the width, and lets the
 * second take a full line of its own when the labels do not fit.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    padding: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
  caption: { marginTop: 8 },
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1 },
});
