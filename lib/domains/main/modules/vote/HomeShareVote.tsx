/*
 * Lays out the share sheet: a title row with a close button, a decorated preview of the daily
 * question, then the share targets drawn by `ShareView`. The question comes from the daily
 * question query rather than from a prop, so the caller hands over nothing but `onClose`. The
 * component holds no state; whoever renders it decides whether it is visible.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { useDailyQuestion } from '@/lib/domains/shared/queries/dailyQuestion';
import { frenchProse, noWidow } from '@/lib/domains/shared/utils/frenchText';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { CircleIconButton } from '@/lib/domains/shared/ui/components/CircleIconButton';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { Label } from '@/lib/domains/shared/ui/labels/Label';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ShareView } from './ShareView';

/**
 * The caption wraps where the preview's width says rather than at a fixed break (a phone's preview is too
 * narrow for its first line, which left "avis" alone), its last two words together.
 */
const SHARE_CAPTION = noWidow(
  'Suivez l’actu politique et donnez votre avis\navec l’application Agorel.'.replace('\n', ' '),
);

/** The content of the dark share sheet: a preview of the question of the day and the share targets. */
export function HomeShareVote({ onClose }: { onClose: () => void }) {
  // `data` is undefined until the query has a question. The preview still renders then, with the
  // label "Autre" and an empty title; a question without a tag also gets "Autre".
  const question = useDailyQuestion().data;
  // On a low screen the preview leaves out the inner divider and the app icon; the label, title
  // and caption stay.
  const little = useIsLittleHeight();
  // The background image comes first in the preview and fills it absolutely, so the inner card and
  // the caption, rendered after it, are drawn on top. Moving it below them would cover them.
  return (
    <View style={styles.sheet} testID="home-share-vote">
      <View style={styles.header}>
        <Text
          style={[CustomTextStyles.title({ color: AppColors.paper, fontSize: TitleFontSizeHelper.h3 }), styles.title]}
          {...headingProps(2)}
        >
          Partager la question
        </Text>
        <CircleIconButton
          icon={CustomImages.cross}
          onPress={onClose}
          accessibilityLabel="Fermer"
          testID="share-close"
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.preview}>
        <AppImage source={CustomImages.shareBkg} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.inner}>
          <Label text={question?.tag?.title ?? 'Autre'} dot textColor={AppColors.paper} fillColor={AppColors.ink} />
          <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h4 })}>
            {frenchProse(question?.title ?? '')}
          </Text>
          {!little ? (
            <>
              <View style={styles.innerDivider} />
              <AppImage source={CustomImages.appIcon} width={30} height={30} style={styles.logo} />
            </>
          ) : null}
        </View>
        <Text
          style={[
            CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.small,
              fontWeight: FontWeightHelper.medium,
            }),
            styles.caption,
          ]}
          testID="share-caption"
        >
          {SHARE_CAPTION}
        </Text>
      </View>
      <ShareView />
    </View>
  );
}

/**
 * The preview takes 90 % of the sheet up to 320 points: a 300-point sheet gives 270, and from
 * about 356 the cap applies. At 320, its padding of 20 and the inner card's 16 on each side leave
 * 248 for the question's title. `overflow: 'hidden'` clips the background image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.ink },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, marginBottom: 16 },
  title: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.secondaryDarkBorder },
  preview: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: 320,
    marginVertical: 24,
    padding: 20,
    borderRadius: 16,
    overflow: 'hidden',
    gap: 16,
  },
  inner: { backgroundColor: AppColors.paper, borderRadius: 12, padding: 16, gap: 12 },
  innerDivider: { height: 1, backgroundColor: AppColors.border },
  logo: { borderRadius: 6 },
  caption: { textAlign: 'center' },
});
