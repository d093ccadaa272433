/*
 * Draws the home pages that have no question to show. HomeEmpty chooses between two layouts from
 * the page type and whether the user has a city: an invitation to add one, or a picture with the
 * texts held in TEXTS. The link about local questions appears in both layouts of the local page
 * and not on the daily one. Each bottom sheet is driven by a boolean kept in the component that
 * renders it, so nothing about opening or closing goes through the parent page.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { BottomSheet } from '@/lib/domains/shared/ui/components/BottomSheet';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { mediumImpact } from '@/lib/domains/shared/ui/components/haptics';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { HomeLocalQuestionCta } from '@/lib/domains/main/modules/question';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { HomeEmptyType } from './HomeEmptyType';
import { HomeAddCitySheet } from './sheets/HomeAddCitySheet';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * The Record type requires an entry for each HomeEmptyType, so a new member does not compile until
 * its texts are written here. The texts ending in an exclamation mark go through frenchSpacing,
 * and "\n" forces a line break in the centred text.
 */
const TEXTS: Readonly<Record<HomeEmptyType, { title: string; text: string }>> = {
  [HomeEmptyType.daily]: {
    title: frenchSpacing('Jour de repos sur Agorel !'),
    text: frenchSpacing('Aucun vote prévu aujourd’hui,\non se donne rendez-vous demain !'),
  },
  [HomeEmptyType.dailyLocal]: {
    title: 'Pas de sondage disponible\nautour de vous',
    text: frenchSpacing(
      'Les questions locales sont moins fréquentes, n’hésitez pas à faire connaître cette solution à vos élus locaux !',
    ),
  },
};

/**
 * Built once when the module loads and shared by both layouts. Without "as const", 'center' would
 * widen to string, which the style type of Text does not accept.
 */
const titleStyle = [CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 }), { textAlign: 'center' as const }];
const greyStyle = [CustomTextStyles.description({ color: AppColors.grey }), { textAlign: 'center' as const }];
/** Without a question, the empty state's title is the page's heading. */
const pageHeading = headingProps(1);

/** The link that opens the sheet about local questions. */
function LocalQuestionsLink() {
  // Held here rather than in HomeEmpty, so opening the sheet redraws the link and its sheet but
  // not the page around them.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => {
          mediumImpact();
          setOpen(true);
        }}
        role="button"
        accessibilityLabel="À propos des questions locales"
        testID="local-questions-link"
        style={styles.link}
      >
        <AppIcon source={CustomImages.info} size={16} />
        <Text
          style={CustomTextStyles.description({ decoration: 'underline', fontSize: DescriptionFontSizeHelper.small })}
        >
          À propos des questions locales
        </Text>
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        testID="local-questions-sheet"
        accessibilityLabel="Questions locales"
      >
        <View style={styles.infoSheet}>
          <View style={styles.infoTitle}>
            <AppIcon source={CustomImages.info} size={20} />
            <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })} {...headingProps(2)}>
              Questions locales
            </Text>
          </View>
          <Text style={CustomTextStyles.description({ color: AppColors.secondaryLightText })}>
            {frenchSpacing(
              'Elles vous permettent de voter sur des questions spécialement liées à votre ville ou votre région !',
            )}
          </Text>
          <HomeLocalQuestionCta />
        </View>
      </BottomSheet>
    </>
  );
}

/** What a page shows when it has no question: the add-city view (for a user without city), or the nothing-today view. */
export function HomeEmpty({ type, hasCity }: { type: HomeEmptyType; hasCity: boolean }) {
  // Used by the add-city layout alone, but declared before the branch because hooks must run in
  // the same order at each render, and hasCity can change between two renders.
  const [addingCity, setAddingCity] = useState(false);

  // hasCity counts for the local page only. A local page without a city gets the invitation; a
  // local page with a city, and the daily page in either case, go on to the layout below.
  if (type === HomeEmptyType.dailyLocal && !hasCity) {
    // HomeAddCitySheet is mounted only while addingCity is true, so what it holds in its own state
    // is dropped on closing and each opening starts afresh. The sheet and its content both close
    // by resetting that same flag.
    return (
      <ScrollView contentContainerStyle={styles.column} testID="home-empty-no-city">
        <AppImage source={CustomImages.noCity} width={160} height={160} />
        <Text style={titleStyle} {...pageHeading}>
          Renseignez votre ville pour participer aux questions locales
        </Text>
        <Text style={greyStyle}>
          Cette information nous permettra de vous proposer des questions locales ou régionales.
        </Text>
        <PrimaryButton label="Ajouter ma ville" onPress={() => setAddingCity(true)} testID="add-city-button" />
        <LocalQuestionsLink />
        <BottomSheet
          visible={addingCity}
          onClose={() => setAddingCity(false)}
          closeButton={false}
          accessibilityLabel="Entrez votre adresse"
          testID="add-city-bottom-sheet"
        >
          {addingCity ? <HomeAddCitySheet onClose={() => setAddingCity(false)} /> : null}
        </BottomSheet>
      </ScrollView>
    );
  }

  // From here the type is daily, or dailyLocal for a user who has a city.
  const texts = TEXTS[type];
  // The type selects the foreground picture, the test id and the link, while the background
  // picture and the styles are common to both pages.
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      testID={type === HomeEmptyType.daily ? 'home-empty-daily' : 'home-empty-local'}
    >
      <View style={styles.picture}>
        <AppImage source={CustomImages.noVoteBkg} width={280} height={200} />
        <View style={styles.overPicture}>
          {type === HomeEmptyType.daily ? (
            <AppImage source={CustomImages.noVote} width={160} height={120} />
          ) : (
            <AppImage source={CustomImages.noQuestionLocal} width={160} height={120} />
          )}
        </View>
      </View>
      <Text style={titleStyle} {...pageHeading}>
        {texts.title}
      </Text>
      <Text style={greyStyle}>{texts.text}</Text>
      {type === HomeEmptyType.dailyLocal ? <LocalQuestionsLink /> : null}
    </ScrollView>
  );
}

/**
 * The picture box has the size of its background image, 280 by 200. The foreground is taken out of
 * the flow and set against the bottom edge: at 160 by 120 it covers heights 80 to 200 and leaves
 * 60 on each side. A new image size has to be changed in both places.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingVertical: 32, paddingHorizontal: 8 },
  picture: { width: 280, height: 200, alignItems: 'center' },
  overPicture: { position: 'absolute', bottom: 0, alignItems: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  infoSheet: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  infoTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
