/*
 * Lays out one pressable row: picture tile, texts, chevron. The caller supplies the event and
 * decides what a press does; the component holds no state of its own. The narrow-room flag changes
 * three styles together, letting the row wrap, fixing the tile's height and giving the texts a
 * minimum width to ask for.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import type { SpecialEvent } from '@/lib/domains/shared/models/api/SpecialEvent';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { decorativeImage } from '@/lib/domains/shared/ui/components/accessibility';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';

export interface EventButtonProps {
  /**
   * Three of its fields are read here: `imgUrl`, `btnTitle` and `btnDescription`. Without an
   * `imgUrl`, or with an empty one, the tile shows its background alone.
   */
  event: SpecialEvent;
  /**
   * Runs for a press anywhere on the card, since the card as a whole is the button. Its spoken
   * label joins title and description with a comma, using the event's texts as received, while the
   * visible ones go through `frenchProse`.
   */
  onPress: () => void;
  testID?: string;
}

/**
 * The entry card of a special event: its picture, button title and description, and a chevron. With little
 * room for text the texts go under the picture rather than being squeezed beside it.
 */
export function EventButton({ event, onPress, testID = 'event-button' }: EventButtonProps) {
  // The three narrow styles depend on each other: `wrapping` without `wrappedTexts` would leave
  // the texts no basis to wrap on.
  const narrowText = useIsNarrowForText();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, narrowText ? styles.wrapping : null]}
      testID={testID}
      role="button"
      accessibilityLabel={`${event.btnTitle}, ${event.btnDescription}`}
    >
      <View style={[styles.tile, narrowText ? styles.fixedTile : null]}>
        <AppImage source={CustomImages.eventButtonIconBkg} style={styles.tileBackground} resizeMode="cover" />
        {event.imgUrl ? (
          <Image source={{ uri: event.imgUrl }} style={styles.picture} contentFit="contain" {...decorativeImage} />
        ) : null}
      </View>
      <View style={narrowText ? styles.wrappedTexts : styles.texts}>
        <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h5 })}>{frenchProse(event.btnTitle)}</Text>
        <Text
          style={CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.caption,
            color: AppColors.subtitle,
          })}
        >
          {frenchProse(event.btnDescription)}
        </Text>
      </View>
      <View style={styles.chevron}>
        <AppIcon source={CustomImages.arrowDown} size={16} />
      </View>
    </Pressable>
  );
}

/**
 * In the plain row the tile stretches to the height of the line, at least 56 (the minimum of 88
 * less two paddings of 16). When wrapping is allowed it becomes a 55 by 55 square instead. The
 * texts then ask for 120: with the tile and the gap of 12 that makes 187, so they move to the next
 * line once the card has less than 187 inside its padding.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 88,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    gap: 12,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  tile: {
    width: 55,
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sized explicitly: a packaged bitmap otherwise keeps its own height on the web.
  tileBackground: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  picture: { width: 30, height: 30 },
  texts: { flex: 1, justifyContent: 'center', gap: 2 },
  wrapping: { flexWrap: 'wrap' },
  fixedTile: { alignSelf: 'auto', height: 55 },
  wrappedTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  // The down arrow turned three quarters of a turn points right.
  chevron: { transform: [{ rotate: '270deg' }] },
});
