/*
 * Displays a two-part card whose content all derives from one value, the circumscription selected
 * from the user. The deputy is taken from the circumscription and the party from the deputy, so a
 * gap at one step empties those after it. Each part has its own placeholder, which keeps the
 * card's layout the same whatever is missing.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { config } from '@/lib/config';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import type { User } from '@/lib/domains/shared/models/api/User';
import { useUserSelect } from '@/lib/domains/shared/queries/user';
import { AppColors } from '../AppColors';
import { CardTab, cardTabStyles } from '../containers/CardTab';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';

/**
 * Declared outside the component so that the hook receives the same function on each render.
 */
const selectCircumscription = (user: User) => user.circumscription;

/** The user's deputy, circumscription and party, as one card with a small tab above it. */
export function ProfileDeputy({ testID = 'profile-deputy' }: { testID?: string }) {
  const circumscription = useUserSelect(selectCircumscription);
  // Called even when there is no circumscription, so deputyOf has to accept a missing one.
  const deputy = Circumscription.deputyOf(circumscription);
  // Without a deputy there is no party either: a vacant seat shows both placeholders while the
  // circumscription keeps its name.
  const party = deputy?.politicalParty;
  // With || rather than ??, an empty address falls back on the placeholder picture just as a
  // missing one does; the logo follows the same rule.
  const photo = deputy?.imgUrl || config.placeholderPictureUrl;
  const logo = party?.logoUrl || config.placeholderPictureUrl;
  // Two text styles serve the whole card: this grey one for the labels, the bold one below for the
  // data. Alignment is added where each is used.
  const caption = CustomTextStyles.description({ color: AppColors.grey, fontSize: DescriptionFontSizeHelper.caption });
  const value = CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, fontWeight: FontWeightHelper.bold });

  return (
    <View testID={testID}>
      <CardTab title="Votre député.e" />
      <View style={[cardTabStyles.card, styles.card]}>
        <View style={[styles.half, styles.left]}>
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            contentFit="cover"
            accessibilityLabel="Photo du député"
            testID={`${testID}-photo`}
          />
          <Text style={[value, styles.centered]} testID={`${testID}-name`}>
            {deputy ? `${deputy.firstname} ${deputy.lastname}` : 'Pas de député'}
          </Text>
        </View>
        <View style={styles.separator} />
        <View style={[styles.half, styles.right]}>
          <Text style={[caption, styles.end]}>Circonscription</Text>
          <Text style={[value, styles.end]} testID={`${testID}-circumscription`}>
            {circumscription?.name ?? 'Non renseignée'}
          </Text>
          <View style={styles.divider} />
          <View style={styles.partyRow}>
            <View style={styles.logoBox}>
              <Image source={{ uri: logo }} style={styles.logo} contentFit="contain" accessibilityLabel="Logo du parti" />
            </View>
            <View style={styles.partyText}>
              <Text style={[caption, styles.end]}>Parti politique</Text>
              <Text style={[value, styles.end]} numberOfLines={2} testID={`${testID}-party`}>
                {party ? party.name : 'Non renseigné'}
              </Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The halves share equally what the separator leaves. In a card 343 wide, the borders leave 341
 * and each half gets 170, or 138 inside its padding. The logo box and its margin take 46 of that,
 * so 92 remain for the party; partyText may shrink so that a long name wraps there, up to two
 * lines, instead of overflowing the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, padding: 16, justifyContent: 'center' },
  left: { alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  separator: { width: 1, backgroundColor: AppColors.border },
  photo: { width: 60, height: 60, borderRadius: 30, backgroundColor: AppColors.secondaryLightText, marginBottom: 8 },
  centered: { textAlign: 'center' },
  end: { textAlign: 'right' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: AppColors.border, marginVertical: 10 },
  partyRow: { flexDirection: 'row', alignItems: 'center' },
  logoBox: {
    width: 38,
    height: 38,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  logo: { width: 22, height: 22 },
  partyText: { flexShrink: 1, alignItems: 'flex-end' },
});
