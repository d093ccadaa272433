/*
 * Starts from the held user's circumscription and works down: the deputy comes from the
 * circumscription and the party from the deputy, so a gap at one level leaves the levels below it
 * empty as well. The card is still drawn then, with French fallback texts and placeholder pictures
 * in place of the missing values. A single narrow-room flag picks the direction of the card, the
 * separator and the alignment of the right half, and these have to change together.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { config } from '@/lib/config';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import type { User } from '@/lib/domains/shared/models/api/User';
import { useUserSelect } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { CardTab, cardTabStyles } from '@/lib/domains/shared/ui/containers/CardTab';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';

/**
 * Defined outside the component, so that `useUserSelect` is handed the same function on each
 * render rather than a new one.
 */
const selectCircumscription = (user: User) => user.circumscription;

/**
 * The user's deputy, circumscription and party, as one card with a small tab above it: the deputy on the left
 * half, the rest on the right. With little room for text (a zoomed page, a large text size) the halves stand
 * one above the other, so that the photo never covers the texts.
 */
export function ProfileDeputy({ testID = 'profile-deputy' }: { testID?: string }) {
  // Can be undefined, which the name below turns into "Non renseignée".
  const circumscription = useUserSelect(selectCircumscription);
  const stacked = useIsNarrowForText();
  // Aligns the lines inside each text. The containers place the text blocks themselves: `right`
  // and `partyText` at the end, `stackedRight` and `stackedPartyText` at the start. Changing one
  // without the other would leave a wrapped name aligned against its own block.
  const align = stacked ? styles.start : styles.end;
  const deputy = Circumscription.deputyOf(circumscription);
  // Undefined both without a deputy and for a deputy without a party; the two cases read "Non
  // renseigné".
  const party = deputy?.politicalParty;
  // `||` rather than `??`, here and for the logo: an empty address also gives the placeholder,
  // where `??` would pass the empty text on as the image's address.
  const photo = deputy?.imgUrl || config.placeholderPictureUrl;
  const logo = party?.logoUrl || config.placeholderPictureUrl;
  const caption = CustomTextStyles.description({ color: AppColors.grey, fontSize: DescriptionFontSizeHelper.caption });
  const value = CustomTextStyles.description({
    fontSize: DescriptionFontSizeHelper.small,
    fontWeight: FontWeightHelper.bold,
  });

  // The card carries a test id only when stacked ("profile-deputy-stacked" by default), which lets
  // a test tell the two layouts apart. The party's name is cut after two lines in the row layout
  // and runs as long as it needs once stacked.
  return (
    <View testID={testID}>
      <CardTab title="Votre député.e" />
      <View
        style={[cardTabStyles.card, stacked ? styles.stackedCard : styles.card]}
        testID={stacked ? `${testID}-stacked` : undefined}
      >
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
        <View style={stacked ? styles.stackedSeparator : styles.separator} />
        <View style={[styles.half, stacked ? styles.stackedRight : styles.right]}>
          <Text style={[caption, align]}>Circonscription</Text>
          <Text style={[value, align]} testID={`${testID}-circumscription`}>
            {circumscription?.name ?? 'Non renseignée'}
          </Text>
          <View style={styles.divider} />
          {/* The caption over the whole half, as "Circonscription" is: beside the logo it had no room and wrapped. */}
          <Text style={[caption, align]} testID={`${testID}-party-caption`}>
            Parti politique
          </Text>
          <View style={styles.partyRow}>
            <View style={styles.logoBox}>
              <Image
                source={{ uri: logo }}
                style={styles.logo}
                contentFit="contain"
                accessibilityLabel="Logo du parti"
              />
            </View>
            <View style={[styles.partyText, stacked ? styles.stackedPartyText : null]}>
              <Text style={[value, align]} numberOfLines={stacked ? undefined : 2} testID={`${testID}-party`}>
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
 * The photo's radius is half its side (30 of 60), which makes it a circle. The logo box is 38 wide
 * with a border of 1, so the logo of 22 has 7 free on each side. `partyText` may shrink, so a long
 * name wraps beside the logo instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'stretch' },
  stackedCard: { flexDirection: 'column', alignItems: 'stretch' },
  half: { flex: 1, padding: 16, justifyContent: 'center' },
  left: { alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  separator: { width: 1, backgroundColor: AppColors.border },
  stackedSeparator: { height: 1, backgroundColor: AppColors.border },
  stackedRight: { alignItems: 'flex-start' },
  start: { textAlign: 'left' },
  photo: { width: 60, height: 60, borderRadius: 30, backgroundColor: AppColors.secondaryLightText, marginBottom: 8 },
  centered: { textAlign: 'center' },
  end: { textAlign: 'right' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: AppColors.border, marginVertical: 10 },
  partyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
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
  stackedPartyText: { alignItems: 'flex-start' },
});
