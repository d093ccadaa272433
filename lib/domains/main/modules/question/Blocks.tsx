/*
 * Draws the content blocks of a question's page. HomeInfo and VideoButton read a field of the user
 * record through a selector, and the other blocks work from their props alone. The arguments,
 * proposers, related link and networks blocks share one layout: a level-two heading, grey text,
 * their content, then a divider. Optional pieces are left out when their value is missing, but the
 * block around them is still drawn, so the decision to show a block at all belongs to the caller.
 * Outside links go through UrlUtil.launchUrl.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { useUserSelect } from '@/lib/domains/shared/queries/user';
import type { Argument, Arguments, Question, QuestionProposer, User } from '@/lib/domains/shared/models';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { decorativeImage } from '@/lib/domains/shared/ui/components/accessibility';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { SecondaryButton } from '@/lib/domains/shared/ui/components/SecondaryButton';
import { ShrinkText } from '@/lib/domains/shared/ui/components/ShrinkText';
import { LogoCard } from '@/lib/domains/shared/ui/containers/LogoCard';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { withAlpha } from './colors';
import { Divider } from './Divider';
import { HtmlText } from './html/HtmlText';
import { frenchProse, frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Selectors are declared at module level so that their identity stays the same between renders; an
 * arrow written inside the component would be a new function each time.
 */
const selectHeaderBlock = (user: User) => user.headerBlock;
const selectVideoCtaText = (user: User) => user.videoCtaText;

/**
 * These text styles do not depend on props or text scale, so they are built once when the module
 * loads and shared by the blocks.
 */
const blockTitle = CustomTextStyles.description({
  fontSize: DescriptionFontSizeHelper.extraLarge,
  fontWeight: FontWeightHelper.bold,
});
const videoLabel = CustomTextStyles.description({
  color: AppColors.paper,
  fontSize: DescriptionFontSizeHelper.large,
  fontWeight: FontWeightHelper.bold,
});
const greyText = CustomTextStyles.description({ color: AppColors.secondaryLightText });
/** The blocks' titles are the sections of the question's page. */
const sectionHeading = headingProps(2);

/** The information block of the user record, shown above the details. */
export function HomeInfo() {
  // The block can be absent from the user record, so the reads below use `?.` and fall back to an
  // empty title and body while the frame is still drawn.
  const info = useUserSelect(selectHeaderBlock);
  // Starts as true so the spinner shows from the first render. It is cleared by onLoadEnd, which
  // fires after a failed load as well as a successful one, so a broken picture does not leave the
  // spinner turning. The spinner also requires an icon address, because without an image nothing
  // would ever clear the flag.
  const [loading, setLoading] = useState(true);
  // The background picture comes first among the children so that the others are painted over it,
  // and the container's `overflow: 'hidden'` cuts it to the rounded corners.
  return (
    <View style={styles.info} testID="home-info">
      <AppImage source={CustomImages.infoBkg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.infoPicture}>
        {info?.iconUrl ? (
          <Image
            source={{ uri: info.iconUrl }}
            style={styles.infoImage}
            contentFit="contain"
            onLoadEnd={() => setLoading(false)}
            {...decorativeImage}
          />
        ) : null}
        {loading && info?.iconUrl ? (
          <ActivityIndicator style={StyleSheet.absoluteFill} color={AppColors.paper} />
        ) : null}
      </View>
      <Text
        style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3, color: AppColors.paper })}
        {...sectionHeading}
      >
        {frenchProse(info?.title ?? '')}
      </Text>
      <HtmlText html={info?.body ?? ''} color={AppColors.paper} />
    </View>
  );
}

/**
 * Shows one argument for HomeArguments: a thumb in a tinted disc, the actor, the quoted text and
 * its source. `isFor` selects the yellow disc and one thumb, or the purple disc and the other, as
 * well as the test id. The quotation marks and the "Source : " label are added here, so the data
 * must come without them; the outer frenchSpacing covers the colon of that label too.
 */
function ArgumentCard({ argument, isFor }: { argument: Argument; isFor: boolean }) {
  // With large text the thumb goes above the actor's name, which keeps the card's whole width.
  const stacked = useIsNarrowForText();
  // The `flex` style is dropped when stacked: in a row it gives the name the width left by the
  // disc, but in a column it would act on the height.
  return (
    <View style={styles.argument} testID={isFor ? 'argument-for' : 'argument-against'}>
      <View style={[styles.argumentHead, stacked && styles.stackedHead]}>
        <View
          style={[styles.thumbDisc, { backgroundColor: withAlpha(isFor ? AppColors.yellow : AppColors.purple, 0.4) }]}
        >
          <AppIcon source={isFor ? CustomImages.thumbFor : CustomImages.thumbAgainst} size={20} />
        </View>
        <View style={stacked ? null : styles.flex}>
          <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })}>{argument.actorName}</Text>
          <Text
            style={CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.small,
              color: AppColors.subtitle,
            })}
          >
            {argument.actorDescription}
          </Text>
        </View>
      </View>
      <Text style={greyText}>{`“${frenchProse(argument.body)}”`}</Text>
      <Text
        style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, color: AppColors.subtitle })}
      >
        {frenchSpacing(`Source : ${frenchProse(argument.source)}`)}
      </Text>
    </View>
  );
}

/** The arguments pronounced by political actors: every "for", then every "against". */
export function HomeArguments({ args }: { args: Arguments }) {
  // The two lists are drawn one after the other without merging or sorting, so the order within
  // each is the caller's. The index in the key keeps it unique when an id is repeated: id 7 at
  // positions 0 and 3 gives "for-7-0" and "for-7-3". With both lists empty, the heading, the
  // introduction and the divider remain.
  return (
    <View style={styles.block} testID="home-arguments">
      <Text style={blockTitle} {...sectionHeading}>
        Ils se sont prononcés
      </Text>
      <Text style={greyText}>
        Agorel regroupe les arguments prononcés par la sphère politique afin de vous aider à vous forger un avis.
      </Text>
      {args.for.map((a, i) => (
        <ArgumentCard key={`for-${a.id}-${i}`} argument={a} isFor />
      ))}
      {args.against.map((a, i) => (
        <ArgumentCard key={`against-${a.id}-${i}`} argument={a} isFor={false} />
      ))}
      <Divider />
    </View>
  );
}

export interface HomeProposersProps {
  proposers: readonly QuestionProposer[];
  text?: string;
  /**
   * Works as a pair with buttonLink: the button appears only when both are non-empty.
   */
  buttonText?: string;
  buttonLink?: string;
}

/** Who proposed the question. */
export function HomeProposers({ proposers, text, buttonText, buttonLink }: HomeProposersProps) {
  // A mayor gets a round picture of 78 and any other proposer type the default card at 110, so a
  // new type falls into the second case without a change here. A missing image address is passed
  // to LogoCard as an empty string. The index is the key, which suits a list that is displayed as
  // received and whose entries may share a name.
  return (
    <View style={styles.block} testID="home-proposers">
      <Text style={blockTitle} {...sectionHeading}>
        Proposé par...
      </Text>
      {text ? <Text style={greyText}>{text}</Text> : null}
      <View style={styles.proposers}>
        {proposers.map((p, i) =>
          p.proposerType === 'mayor' ? (
            <LogoCard key={i} name={p.name} imageUrl={p.imgUrl ?? ''} imageSize={78} round />
          ) : (
            <LogoCard key={i} name={p.name} imageUrl={p.imgUrl ?? ''} imageSize={110} />
          ),
        )}
      </View>
      {buttonText && buttonLink ? (
        <SecondaryButton
          label={buttonText}
          icon={CustomImages.document}
          onPress={() => void UrlUtil.launchUrl(buttonLink)}
          testID="proposers-button"
        />
      ) : null}
      <Divider />
    </View>
  );
}

/** A related page. */
export function HomeRelativeLink({ text, link, buttonText }: { text: string; link?: string; buttonText?: string }) {
  // The text is required and shown as it is, whereas the button needs both a link and a label;
  // with one of them missing, the block is reduced to its heading, text and divider.
  return (
    <View style={styles.block} testID="home-relative-link">
      <Text style={blockTitle} {...sectionHeading}>
        Lien relatif
      </Text>
      <Text style={greyText}>{text}</Text>
      {link && buttonText ? (
        <SecondaryButton
          label={buttonText}
          icon={CustomImages.document}
          onPress={() => void UrlUtil.launchUrl(link)}
          testID="relative-link-button"
        />
      ) : null}
      <Divider />
    </View>
  );
}

/** The proposer's pages on social networks. */
export function HomeNetworks({ instagramUrl, tiktokUrl }: { instagramUrl?: string; tiktokUrl?: string }) {
  // Each button depends on its own address, so one network can appear without the other. With
  // neither, the heading and the sentence are still drawn.
  return (
    <View style={styles.block} testID="home-networks">
      <Text style={blockTitle} {...sectionHeading}>
        Sur les réseaux
      </Text>
      <Text style={greyText}>Retrouvez nos publications relatives à ce sujet sur nos réseaux sociaux.</Text>
      {instagramUrl ? (
        <SecondaryButton
          label="Voir sur Instagram"
          icon={CustomImages.instagram}
          onPress={() => void UrlUtil.launchUrl(instagramUrl)}
          testID="networks-instagram"
        />
      ) : null}
      {tiktokUrl ? (
        <SecondaryButton
          label="Voir sur TikTok"
          icon={CustomImages.tiktok}
          onPress={() => void UrlUtil.launchUrl(tiktokUrl)}
          testID="networks-tiktok"
        />
      ) : null}
      <Divider />
    </View>
  );
}

/** The card that opens the explanatory video. */
export function VideoButton({ videoUrl, thumbnailUrl }: { videoUrl: string; thumbnailUrl: string }) {
  const ctaText = useUserSelect(selectVideoCtaText);
  // `||` rather than `??`, so an empty text from the user record also gives the default label. The
  // same value is displayed and read out by screen readers, which keeps the two in step.
  const label = ctaText || 'Explications en vidéo';
  // With large text the tilted thumbnail, which only decorates, leaves its room to the label, which wraps.
  const narrow = useIsNarrowForText();
  // In the wide layout the wrapper is 110 high and pushes the 80-high card to its bottom, so the
  // thumbnail, placed from the top, rises 30 above the card. The narrow layout has no thumbnail:
  // the wrapper loses its fixed height, and plain wrapping text replaces ShrinkText, which is held
  // to two lines and a minimum size of 12.
  return (
    <Pressable
      onPress={() => void UrlUtil.launchUrl(videoUrl)}
      role="button"
      accessibilityLabel={label}
      testID="video-button"
      style={narrow ? styles.videoWrapperNarrow : styles.videoWrapper}
    >
      <View style={[styles.videoCard, narrow && styles.videoCardNarrow]}>
        <View style={styles.flex}>
          {narrow ? (
            <Text style={videoLabel}>{label}</Text>
          ) : (
            <ShrinkText style={videoLabel} numberOfLines={2} minFontSize={12}>
              {label}
            </ShrinkText>
          )}
        </View>
        <AppIcon source={CustomImages.arrowFull} size={24} color={AppColors.paper} />
      </View>
      {narrow ? null : (
        <View style={styles.thumbnail}>
          {thumbnailUrl ? (
            <Image
              source={{ uri: thumbnailUrl }}
              style={styles.thumbnailImage}
              contentFit="cover"
              {...decorativeImage}
            />
          ) : null}
          <AppImage source={CustomImages.tiktokLogo} width={20} height={20} style={styles.tiktokBadge} />
        </View>
      )}
    </Pressable>
  );
}

/** The partner of the question, right-aligned. */
export function HomeCollaboration({ question }: { question: Question }) {
  // Here `??` replaces only a missing text; an empty string is kept and displays nothing. The logo
  // is independent of the text and carries its own label, since unlike the decorative pictures
  // above it conveys information.
  return (
    <View style={styles.collaboration} testID="home-collaboration">
      <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold, color: AppColors.subtitle })}>
        {question.partnerText ?? 'En collaboration avec'}
      </Text>
      {question.partnerImageUrl ? (
        <Image
          source={{ uri: question.partnerImageUrl }}
          style={styles.partner}
          contentFit="contain"
          accessibilityLabel="Logo du partenaire"
        />
      ) : null}
    </View>
  );
}

/**
 * Several sizes depend on one another. `infoPicture` matches `infoImage` at 140 by 105, so the
 * text below does not move when the picture arrives. The thumbnail spans 12 to 87 from the left,
 * about 91 once tilted by 0.08 radian, which is why `videoCard` starts its label at 100.
 * `videoCardNarrow` must come after `videoCard` in the style array: its undefined height cancels
 * the 80 and lets the card grow from a minimum of 80, and its left padding returns to 20.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  block: { gap: 16, paddingTop: 40 },
  info: { borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.grey, padding: 20, gap: 12, marginTop: 24 },
  infoPicture: { width: 140, height: 105, alignItems: 'center', justifyContent: 'center' },
  infoImage: { width: 140, height: 105 },
  argument: { backgroundColor: AppColors.card, borderRadius: 16, padding: 16, gap: 12 },
  argumentHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stackedHead: { flexDirection: 'column', alignItems: 'flex-start' },
  thumbDisc: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  proposers: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  videoWrapper: { marginTop: 40, height: 110, justifyContent: 'flex-end' },
  videoWrapperNarrow: { marginTop: 40 },
  videoCard: {
    height: 80,
    borderRadius: 16,
    backgroundColor: AppColors.ink,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 100,
    paddingRight: 20,
    gap: 12,
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.25)',
  },
  videoCardNarrow: { height: undefined, minHeight: 80, paddingLeft: 20, paddingVertical: 16 },
  thumbnail: {
    position: 'absolute',
    left: 12,
    top: 0,
    width: 75,
    height: 102,
    borderRadius: 8,
    backgroundColor: AppColors.secondaryDarkBorder,
    transform: [{ rotate: '-0.08rad' }],
  },
  thumbnailImage: { width: 75, height: 102, borderRadius: 8 },
  tiktokBadge: { position: 'absolute', top: -6, right: -6 },
  collaboration: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 24 },
  partner: { width: 56, height: 46 },
});
