/*
 * Presents the creators' message, then a horizontal strip of press articles that open outside the
 * application. The text comes from the two constants below, and the articles from
 * `buildPressArticles`, read once when the screen mounts. Each article is a logo card wrapped in
 * an `ExternalLink`, which decides how the address is opened on each platform.
 */
import React, { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { LogoCard } from '@/lib/domains/shared/ui/containers/LogoCard';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ExternalLink } from './ExternalLink';
import { buildPressArticles, type PressArticle } from './pressArticles';

/**
 * The opening quotation mark is here and the closing one ends the second paragraph, so the two
 * texts must be shown together and in this order.
 */
export const CREATORS_FIRST_PARAGRAPH =
  '« Nous avons créé Agorel parce que nous voulions offrir à chaque citoyen un moyen simple de s’exprimer en toute sécurité sur les textes qui façonnent sa vie, tout en gardant un œil sur l’activité de ses député.e.s à l’Assemblée nationale.';
export const CREATORS_SECOND_PARAGRAPH =
  'Agorel est votre espace à vous : un endroit pour donner votre avis de façon anonyme. Ce n’est ni un forum de débat, ni un espace de consultation ou de partage, simplement votre voix face à celle de vos élu.e.s. Nous l’avons construite avec l’aide du Petit Atelier Numérique, un studio indépendant qui nous accompagne depuis le premier jour. »';

/** The creators' message and the press mentions. */
export function ProfileAboutScreen() {
  // The function itself is passed, not its result: React calls it for the first render only, so
  // the strip keeps the same array when the screen renders again.
  const [articles] = useState(buildPressArticles);
  // The list of articles can sit inside the ScrollView because it scrolls along the other axis. It
  // is left out of the `padded` view so that cards slide to the edges of the screen. `articleUrl`
  // is the key, so two articles must not share an address; its last path segment ends the testID,
  // an address ending in `/presse/agorel` giving `press-article-agorel`. The card gets no name, so
  // the link's accessibility label is what names the article.
  return (
    <BaseContainerScreen
      title="À propos"
      backButton
      blurredBackdrop
      dotsBackground
      padding={{ top: 8 }}
      testID="profile-about-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.padded}>
          <AppImage source={CustomImages.creatorsMessage} width={132} height={180} style={styles.image} />
          <Text {...headingProps(2)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 })}>
            Le mot des créateurs
          </Text>
          <View style={styles.gap20} />
          <Text style={CustomTextStyles.description({ color: AppColors.secondaryLightText })}>
            {CREATORS_FIRST_PARAGRAPH}
          </Text>
          <View style={styles.gap20} />
          <Text style={CustomTextStyles.description({ color: AppColors.secondaryLightText })}>
            {CREATORS_SECOND_PARAGRAPH}
          </Text>
          <View style={styles.gap40} />
          <Text {...headingProps(2)} style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })}>
            Ils parlent de nous...
          </Text>
          <View style={styles.gap20} />
        </View>
        <FlatList<PressArticle>
          horizontal
          data={articles}
          keyExtractor={(a) => a.articleUrl}
          renderItem={({ item }) => (
            <ExternalLink
              url={item.articleUrl}
              accessibilityLabel={`Article de ${item.name}`}
              testID={`press-article-${item.articleUrl.split('/').pop()}`}
            >
              <LogoCard imageUrl={item.logoUrl} imageSize={90} name={undefined} />
            </ExternalLink>
          )}
          ItemSeparatorComponent={Separator}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.press}
        />
        <View style={styles.gap40} />
      </ScrollView>
    </BaseContainerScreen>
  );
}

/**
 * Declared at module level so that its identity is stable: a component created inside the render
 * would be mounted again each time. FlatList draws it between items, not before the first or after
 * the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `press` has the same inset of 24 as `padded`, but is applied to the list's content: the first
 * card lines up with the text above, and the inset scrolls away with the cards.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  padded: { paddingHorizontal: 24 },
  image: { alignSelf: 'center', marginBottom: 16 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  press: { paddingHorizontal: 24 },
  separator: { width: 10 },
});
