/*
 * Draws a row of share targets on a panel with rounded top corners. The row maps a fixed table of
 * captions and pictures to pressable items, and each item hands the same text and title to
 * UrlUtil.shareUrl. The caption therefore changes what is shown and read aloud, not what is
 * shared. No state is kept here, and the promise of the share call is dropped with void.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { CustomTextStyles, DescriptionFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';

export const SHARE_APP_TITLE = "Agorel, l'application de démocratie participative";
export const SHARE_APP_TEXT = 'Venez répondre sur votre application de démocratie participative Agorel !';

/**
 * The order here is the order on screen, and a caption doubles as the React key, so two entries
 * must not share one.
 */
const ITEMS: readonly { caption: string; picture: string }[] = [
  { caption: 'Copier le lien', picture: CustomImages.shareByLink },
  { caption: 'Story', picture: CustomImages.shareInstaStory },
  { caption: 'Messages', picture: CustomImages.shareInstaMsg },
  { caption: 'X', picture: CustomImages.shareX },
  { caption: 'WhatsApp', picture: CustomImages.shareWhatsapp },
];

/** One share target: a rounded picture with its caption. Every target opens the system share sheet. */
export function ShareViewItem({ picture, caption }: { picture: string; caption: string }) {
  return (
    <Pressable
      onPress={() => void UrlUtil.shareUrl(SHARE_APP_TEXT, SHARE_APP_TITLE)}
      role="button"
      accessibilityLabel={caption}
      testID="share-view-item"
      style={styles.item}
    >
      <AppImage source={picture} width={56} height={56} style={styles.picture} />
      <Text
        style={[CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption }), styles.caption]}
        numberOfLines={2}
      >
        {caption}
      </Text>
    </Pressable>
  );
}

/** The row of share targets, on a white panel: the five share the width, from 360 px wide up. */
export function ShareView() {
  return (
    <View style={styles.panel} testID="share-view">
      {ITEMS.map((item) => (
        <ShareViewItem key={item.caption} picture={item.picture} caption={item.caption} />
      ))}
    </View>
  );
}

/**
 * At 360 px, the padding takes 16 and the four gaps 16, which leaves 328 / 5 = 65.6 px per item,
 * enough for the 56 px picture. Above 432 px the items stop at their 80 px maximum and
 * space-between spreads them.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 8,
    paddingVertical: 24,
    gap: 4,
  },
  item: { flex: 1, maxWidth: 80, alignItems: 'center', gap: 8 },
  picture: { borderRadius: 16 },
  caption: { textAlign: 'center' },
});
