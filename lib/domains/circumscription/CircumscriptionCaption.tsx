/*
 * Draws one row: the deputy's picture cut to a disc, a check badge over its corner, then the names
 * of the circumscription and the deputy. The component gets the deputy through
 * `Circumscription.deputyOf` and passes the picture's address to `deputyPictureUrl`, which chooses
 * between it and the configured placeholder. It holds no state, so the row follows from its props
 * alone.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { config } from '@/lib/config';
import { CustomImages } from '@/lib/domains/shared/assets';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { CustomTextStyles, FontWeightHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Side of the square picture. Box, disc and picture share it and the disc's radius is half of it
 * (24), so a change here keeps the circle round.
 */
const PICTURE_SIZE = 48;

/**
 * The deputy's picture address (absolute, or a path on the back end's own origin); a generic picture when the
 * deputy has none (or only the placeholder's).
 */
export function deputyPictureUrl(imgUrl: string | undefined): string {
  return imgUrl && /^(https?:\/\/|\/(?![/\\]))/i.test(imgUrl) ? imgUrl : config.placeholderPictureUrl;
}

/** One line showing a circumscription and its deputy. */
export function CircumscriptionCaption({
  circumscription,
  testID = 'circumscription-caption',
}: {
  circumscription?: Circumscription;
  testID?: string;
}) {
  // There may be no deputy either because no circumscription was given or because its seat has
  // none. The name below therefore tests `circumscription` too: blank in the first case, 'Pas de
  // député' in the second.
  const deputy = Circumscription.deputyOf(circumscription);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.pictureBox}>
        <View style={styles.disc}>
          <Image
            source={{ uri: deputyPictureUrl(deputy?.imgUrl) }}
            style={styles.picture}
            accessibilityLabel={deputy ? `Photo de ${deputy.firstname} ${deputy.lastname}` : 'Photo du député'}
          />
        </View>
        <View style={styles.badge}>
          <View style={styles.badgeInner}>
            <AppIcon source={CustomImages.check} size={12} color={AppColors.paper} />
          </View>
        </View>
      </View>
      <View style={styles.column}>
        <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.medium })} testID={`${testID}-name`}>
          {circumscription?.name ?? ''}
        </Text>
        <Text style={CustomTextStyles.description()} testID={`${testID}-deputy`}>
          {frenchSpacing('Député(e) : ')}
          <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })}>
            {deputy ? `${deputy.firstname} ${deputy.lastname}` : circumscription ? 'Pas de député' : ''}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square picture to the disc. The badge is a sibling of the disc,
 * not its child, or the part that sticks out would be cut as well.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingTop: 8 },
  pictureBox: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginRight: 16 },
  disc: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: AppColors.secondaryLightText,
    overflow: 'hidden',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  // 28-px paper disc on the top-right corner, moved 8 px right and 8 px up
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeInner: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1 },
});
