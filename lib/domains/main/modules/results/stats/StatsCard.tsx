/*
 * Draws one set of vote figures as a card: two percentage tags, a half-ring gauge with an emblem,
 * and lines of text underneath. The raw inputs pass once through statsCardModel, and both inputs
 * and model are handed down, so the parts below settle layout and wording but not which side
 * leads. The assembly flag switches between two designs, one with an icon and the deputy's vote,
 * the other with voter or majority text and abstentions. The deputy and the permission to show the
 * number of voters come from the user query, not from the caller. The gauge part measures its own
 * width and rearranges itself after the first layout.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '@/lib/config';
import { CustomImages } from '@/lib/domains/shared/assets';
import { useUserSelect } from '@/lib/domains/shared/queries/user';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import type { User } from '@/lib/domains/shared/models/api/User';
import { countOf, formatNumber, nounOf } from '@/lib/domains/shared/utils/frenchText';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { decorativeImage } from '@/lib/domains/shared/ui/components/accessibility';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { BottomSheet } from '@/lib/domains/shared/ui/components/BottomSheet';
import { ShrinkText } from '@/lib/domains/shared/ui/components/ShrinkText';
import { ProfileDeputy } from '@/lib/domains/main/modules/deputy/ProfileDeputy';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { ResultColors, deputyVoteLook } from './decisionColors';
import { DecisionTag } from '@/lib/domains/main/modules/question/DecisionTag';
import { gaugeTrackColor, HalfRingGauge } from './HalfRingGauge';
import { type StatsCardInputs, type StatsCardModel, statsCardModel } from './statsCardModel';

export type { StatsCardInputs } from './statsCardModel';

/**
 * Both selectors live at module level, so each render passes the very same function to
 * useUserSelect instead of a new one.
 */
const selectCircumscription = (user: User) => user.circumscription;
const selectVotersShown = (user: User) => user.isVoteCountResultDisplayed;

/** One result section: percentages, a half-ring gauge, the deputy's vote and the footer lines. */
export function StatsCard({ testID = 'stats-card', ...inputs }: StatsCardInputs & { testID?: string }) {
  // A vacant seat's placeholder deputy counts as no deputy: no markers, no name.
  const deputy = Circumscription.deputyOf(useUserSelect(selectCircumscription));
  // Compared with true, so a user who is not loaded yet, or has no such setting, gets the majority
  // text instead of the count.
  const votersShown = useUserSelect(selectVotersShown) === true;
  // The model learns only whether a deputy exists; the name and photo stay here and are passed
  // directly to the parts that draw them.
  const model = statsCardModel(inputs, deputy !== undefined);
  // Held here because the marker that opens the sheet sits deep inside the gauge row, while the
  // sheet itself is a child of the card. It is mounted only when the model asks for markers, so a
  // card without them carries no sheet.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Tighter margins leave the texts room for their longest words.
  const narrowText = useIsNarrowForText();

  return (
    <View style={[styles.card, narrowText ? styles.narrowCard : null]} testID={testID}>
      <View style={styles.header}>
        <DecisionTag color={ResultColors.for} text={model.forTag} testID={`${testID}-for`} />
        <DecisionTag color={ResultColors.against} text={model.againstTag} testID={`${testID}-against`} />
      </View>
      <StatBar
        inputs={inputs}
        model={model}
        votersShown={votersShown}
        deputyPhoto={deputy?.imgUrl}
        onDeputyPress={() => setSheetOpen(true)}
        testID={testID}
      />
      <View style={{ height: model.gaugeGap }} />
      <Footer
        inputs={inputs}
        model={model}
        deputyName={deputy ? fullName(deputy) : ''}
        narrow={narrowText}
        testID={testID}
      />
      {model.showDeputyMarkers ? (
        <BottomSheet
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          backgroundColor={AppColors.paper}
          radius={16}
          testID="deputy-sheet"
          accessibilityLabel="Votre député.e"
        >
          <View style={styles.sheetContent}>
            <ProfileDeputy />
          </View>
        </BottomSheet>
      ) : null}
    </View>
  );
}

const fullName = (d: { firstname: string; lastname: string }) => `${d.firstname} ${d.lastname}`;

// Wide enough for the longest majority text ("Majorité contre", about 92 px in bold at 12) inside its
// padding, and still inside the ring's hollow.
const CITIZEN_BOX_WIDTH = 124;
/** The room a deputy marker takes beside the gauge. */
const MARKER_WIDTH = 40;

/**
 * The gauge between the deputy markers, the emblem in its hollow. Without room for that row (a zoomed page)
 * the gauge narrows to the card and the markers go under it, each still on the side of its vote; when the
 * emblem's texts are larger than the hollow (a large text size), the emblem stands under the gauge.
 */
function StatBar({
  inputs,
  model,
  votersShown,
  deputyPhoto,
  onDeputyPress,
  testID,
}: {
  /**
   * The figures as received. The gauge part reads them for the assembly flag and the deputy's
   * decision, and passes them on to the emblem.
   */
  inputs: StatsCardInputs;
  model: StatsCardModel;
  votersShown: boolean;
  /**
   * Undefined when there is no deputy; the marker then falls back to the placeholder picture.
   */
  deputyPhoto: string | undefined;
  onDeputyPress: () => void;
  testID: string;
}) {
  const little = useIsLittleHeight();
  const narrowText = useIsNarrowForText();
  // The measured width of the bar, undefined until the first layout. Until then the design's row
  // is assumed to fit, so a narrow card may be drawn once in the wide arrangement and then
  // rearranged.
  const [room, setRoom] = useState<number | undefined>(undefined);
  // Emblem repeats these two widths to centre itself in the hollow, so a change here must be made
  // there too.
  const designWidth = little ? 190 : 220;
  const markersWidth = model.showDeputyMarkers ? 2 * MARKER_WIDTH : 0;
  // With markers, the full-size gauge needs 220 + 2 × 40 = 300, or 190 + 80 = 270 on a low screen.
  // A room of exactly 300 still fits; 299 sends the markers below.
  const rowFits = room === undefined || room >= designWidth + markersWidth;
  // Once the markers have left the row, the gauge can take the whole room: at 280 it keeps its
  // 220, at 200 it shrinks to 200.
  const gaugeWidth = rowFits || room === undefined ? designWidth : Math.min(designWidth, room);
  // A row that does not fit moves either emblem out, since the emblem's offsets are computed for
  // the design width only. Large text moves just the citizens' emblem, because the Assembly's one
  // is an icon without text.
  const emblemBelow = !rowFits || (narrowText && !inputs.assembly);
  // Keeps the dashes in proportion to the gauge: 180 for 220, so about 164 when the gauge has
  // shrunk to 200.
  const dashesWidth = (gaugeWidth * (little ? 150 : 180)) / designWidth;
  // Rounded down, so a fraction of a pixel never counts as room: 299.8 becomes 299 and does not
  // fit 300. The bar stretches to the card's width whichever arrangement is drawn, so rearranging
  // its content does not change the measure and start a loop.
  const onLayout = (event: LayoutChangeEvent) => setRoom(Math.floor(event.nativeEvent.layout.width));

  // Half as high as wide, for a half ring. The same inset is used for left and top of the dashes,
  // which keeps both arcs on one baseline: with 220 and 180 the inset is 20, and 20 + 90 gives the
  // gauge's height of 110. The emblem comes first, so the dashes and the ring are painted over it.
  const gauge = (
    <View style={{ width: gaugeWidth, height: gaugeWidth / 2, overflow: 'visible' }} testID={`${testID}-gauge`}>
      {emblemBelow ? null : (
        <Emblem inputs={inputs} model={model} votersShown={votersShown} little={little} testID={testID} />
      )}
      <View
        style={[styles.dashes, { left: (gaugeWidth - dashesWidth) / 2, top: (gaugeWidth - dashesWidth) / 2 }]}
        pointerEvents="none"
      >
        <AppIcon
          source={CustomImages.dashes}
          width={dashesWidth}
          height={dashesWidth / 2}
          color={AppColors.secondaryDarkBorder}
        />
      </View>
      <HalfRingGauge
        width={gaugeWidth}
        value={model.gauge.value}
        color={model.gauge.color}
        trackColor={gaugeTrackColor(ResultColors.against)}
        mirrored={model.gauge.mirrored}
        testID={`${testID}-ring`}
      />
    </View>
  );
  // Both sides get the same photo, decision and handler; only the visibility differs. The same
  // function serves the row and the line below the gauge, and since the two conditions exclude
  // each other no marker is drawn twice.
  const marker = (side: 'left' | 'right') => (
    <DeputyMarker
      visible={side === 'left' ? model.leftMarkerVisible : model.rightMarkerVisible}
      decision={inputs.deputyDecision}
      photo={deputyPhoto}
      onPress={onDeputyPress}
      testID={`deputy-marker-${side}`}
    />
  );
  return (
    <View style={styles.bar} onLayout={onLayout}>
      <View style={styles.barRow}>
        {model.showDeputyMarkers && rowFits ? marker('left') : null}
        {gauge}
        {model.showDeputyMarkers && rowFits ? marker('right') : null}
      </View>
      {emblemBelow ? (
        <View style={styles.underGauge} testID={`${testID}-under-gauge`}>
          <Emblem inputs={inputs} model={model} votersShown={votersShown} little={little} stacked testID={testID} />
        </View>
      ) : null}
      {model.showDeputyMarkers && !rowFits ? (
        <View style={styles.markersBelow} testID={`${testID}-markers-below`}>
          {marker('left')}
          {marker('right')}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The centre piece of the gauge, either in its hollow or under it. The Assembly gets a round icon
 * and ignores the figures; otherwise a box shows the number of voters when permitted and the
 * majority text when not, with the abstentions beneath.
 */
function Emblem({
  inputs,
  model,
  votersShown,
  little,
  stacked = false,
  testID,
}: {
  inputs: StatsCardInputs;
  model: StatsCardModel;
  votersShown: boolean;
  /**
   * Selects the offsets for the smaller gauge of a low screen; it has no effect on a stacked
   * emblem.
   */
  little: boolean;
  /** Under the gauge rather than in its hollow. */
  stacked?: boolean;
  testID: string;
}) {
  // The 80-wide disc is centred by (220 - 80) / 2 = 70, or (190 - 80) / 2 = 55 on a low screen.
  // From a top of 60 it ends at 140, that is 30 below the 110-high gauge, which is why the gauge
  // leaves its overflow visible.
  if (inputs.assembly) {
    return (
      <View
        style={[
          styles.assemblyEmblem,
          stacked ? styles.below : { position: 'absolute', left: little ? 55 : 70, top: little ? 40 : 60 },
        ]}
        testID={`${testID}-emblem`}
      >
        <AppIcon source={CustomImages.assembly} size={24} color={AppColors.paper} />
      </View>
    );
  }
  // Used for the hollow alone, where the gauge is known to have its design width: a shrunken gauge
  // implies a stacked emblem. The left offset comes to (220 - 124) / 2 = 48, or 33 on a low
  // screen.
  const gaugeWidth = little ? 190 : 220;
  // A missing total is written as 0, whereas missing abstentions drop their line altogether; a
  // count of 0 abstentions still shows it. In the hollow the majority text is held to one line
  // with a minimum size of 12, and stacked it may wrap in a box that grows up to the full width.
  return (
    <View
      style={
        stacked
          ? [styles.citizenEmblem, styles.stackedEmblem]
          : [styles.citizenEmblem, styles.inHollow, { left: (gaugeWidth - CITIZEN_BOX_WIDTH) / 2 }]
      }
      testID={`${testID}-emblem`}
    >
      <View style={[styles.citizenBox, stacked ? styles.stackedCitizenBox : null]}>
        {votersShown ? (
          <>
            <Text
              style={[
                CustomTextStyles.title({ color: AppColors.paper, fontSize: TitleFontSizeHelper.h3 }),
                styles.centred,
              ]}
            >
              {formatNumber(inputs.total ?? 0)}
            </Text>
            <Text
              style={CustomTextStyles.description({
                color: AppColors.subtitleOnDark,
                fontSize: DescriptionFontSizeHelper.caption,
              })}
            >
              {nounOf(inputs.total ?? 0, 'votant')}
            </Text>
          </>
        ) : stacked ? (
          <Text
            style={[
              CustomTextStyles.description({
                color: AppColors.paper,
                fontSize: DescriptionFontSizeHelper.small,
                fontWeight: FontWeightHelper.bold,
              }),
              styles.centred,
            ]}
            testID={`${testID}-majority`}
          >
            {model.majorityText}
          </Text>
        ) : (
          <ShrinkText
            style={CustomTextStyles.description({
              color: AppColors.paper,
              fontSize: DescriptionFontSizeHelper.small,
              fontWeight: FontWeightHelper.bold,
            })}
            numberOfLines={1}
            minFontSize={12}
            testID={`${testID}-majority`}
          >
            {model.majorityText}
          </ShrinkText>
        )}
      </View>
      {inputs.abstentionCount !== undefined ? (
        <Text
          style={[
            CustomTextStyles.description({ color: AppColors.greyOnDark, fontSize: DescriptionFontSizeHelper.caption }),
            styles.abstentions,
          ]}
          testID={`${testID}-abstentions`}
        >
          {countOf(inputs.abstentionCount, 'abstention')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A photo with an arrow, drawn on the side the deputy voted for. The hidden one is made
 * transparent instead of being left out, so it still takes its place and the gauge is not pushed
 * sideways. Being invisible is not enough, so it also loses its touches, its accessibility and its
 * testID.
 */
function DeputyMarker({
  visible,
  decision,
  photo,
  onPress,
  testID,
}: {
  /**
   * False on the opposite side, and on both sides for an abstention.
   */
  visible: boolean;
  decision: number | undefined;
  photo: string | undefined;
  onPress: () => void;
  testID: string;
}) {
  // Codes without a colour of their own, such as an abstention, fall back to the light text
  // colour.
  const ring = deputyVoteLook(decision).color ?? AppColors.paper;
  // The photo is chosen with || and not ??, so an empty address also leads to the placeholder.
  return (
    <View style={[styles.marker, { opacity: visible ? 1 : 0 }]} pointerEvents={visible ? 'auto' : 'none'}>
      <Pressable
        onPress={onPress}
        disabled={!visible}
        role="button"
        accessibilityLabel="Voir votre député.e"
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        testID={visible ? testID : undefined}
        style={styles.markerPress}
      >
        <View style={[styles.markerRing, { borderColor: ring }]}>
          <Image
            source={{ uri: photo || config.placeholderPictureUrl }}
            style={styles.markerPhoto}
            contentFit="cover"
            {...decorativeImage}
          />
          <View style={styles.markerBadge}>
            <AppIcon source={CustomImages.points} width={8} height={8} color={AppColors.ink} />
          </View>
        </View>
        <AppIcon source={CustomImages.lineAndArrow} width={24} height={52} color={ring} />
      </Pressable>
    </View>
  );
}

/**
 * The texts under the gauge. The Assembly design puts the deputy's vote first and the subtitles in
 * a dark box; the other puts a separator above bare subtitles.
 */
function Footer({
  inputs,
  model,
  deputyName,
  narrow,
  testID,
}: {
  inputs: StatsCardInputs;
  model: StatsCardModel;
  /**
   * Empty without a deputy. The model then turns the deputy's lines off, so the empty name is not
   * displayed.
   */
  deputyName: string;
  narrow: boolean;
  testID: string;
}) {
  // Supplies both the colour and the end of the sentence, so a name followed by decision 1 reads
  // "… a voté Pour" in the colour of that side.
  const look = deputyVoteLook(inputs.deputyDecision);
  const deputyColor = look.color ?? AppColors.paper;
  // Built once, since both designs show the same lines and differ only in what surrounds them. The
  // second line depends on being defined, so an empty string would still draw a Text.
  const subtitles = (
    <>
      <Text
        style={CustomTextStyles.description({ color: AppColors.paper, fontWeight: FontWeightHelper.medium })}
        testID={`${testID}-subtitle`}
      >
        {inputs.subtitle}
      </Text>
      {inputs.secondSubtitle !== undefined ? (
        <Text
          style={CustomTextStyles.description({
            color: AppColors.subtitleOnDark,
            fontSize: DescriptionFontSizeHelper.caption,
          })}
          testID={`${testID}-second-subtitle`}
        >
          {inputs.secondSubtitle}
        </Text>
      ) : null}
    </>
  );
  // The deputy's lines have a condition separate from the markers': a deputy who did not vote
  // (code 4) has no marker, yet the sentence saying so is shown.
  return (
    <View>
      {inputs.assembly && model.showDeputyFooter ? (
        <View style={styles.deputyFooter} testID={`${testID}-deputy`}>
          <Text style={CustomTextStyles.description({ color: deputyColor, fontWeight: FontWeightHelper.medium })}>
            Votre Député(e)
          </Text>
          <Text style={CustomTextStyles.description({ color: deputyColor })}>{`${deputyName} ${look.phrase}`}</Text>
        </View>
      ) : null}
      {inputs.assembly ? (
        <>
          <View style={{ height: 24 }} />
          <View style={[styles.darkBox, narrow ? styles.narrowBox : null]}>{subtitles}</View>
        </>
      ) : (
        <>
          <View style={styles.separator}>
            <AppImage source={CustomImages.separator} style={styles.separatorImage} resizeMode="contain" />
          </View>
          {subtitles}
        </>
      )}
      <View style={{ height: 5 }} />
    </View>
  );
}

/**
 * The narrow and stacked entries override the base ones and must stay after them in the style
 * arrays. stackedEmblem, for instance, replaces the fixed width of citizenEmblem with 'auto',
 * without which larger texts would remain confined to 124.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.darkCard,
    borderWidth: 1,
    borderColor: AppColors.secondaryDarkBorder,
    borderRadius: 16,
    padding: 20,
  },
  narrowCard: { padding: 12 },
  narrowBox: { padding: 12 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
    marginBottom: 24,
  },
  bar: { alignSelf: 'stretch' },
  barRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-evenly' },
  underGauge: { alignItems: 'center' },
  markersBelow: { flexDirection: 'row', justifyContent: 'space-between' },
  dashes: { position: 'absolute' },
  assemblyEmblem: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: AppColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  citizenEmblem: { width: CITIZEN_BOX_WIDTH, alignItems: 'center' },
  inHollow: { position: 'absolute', top: 60 },
  below: { marginTop: 12 },
  stackedEmblem: { marginTop: 12, width: 'auto', maxWidth: '100%' },
  stackedCitizenBox: { width: 'auto', minWidth: CITIZEN_BOX_WIDTH, maxWidth: '100%', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  citizenBox: {
    width: CITIZEN_BOX_WIDTH,
    borderRadius: 36,
    backgroundColor: AppColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  abstentions: { marginTop: 6, textAlign: 'center' },
  marker: { marginTop: 20, alignItems: 'center' },
  markerPress: { alignItems: 'center' },
  markerRing: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerPhoto: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppColors.secondaryLightText },
  markerBadge: {
    position: 'absolute',
    top: -6,
    right: -8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  deputyFooter: { marginTop: 15 },
  darkBox: { backgroundColor: AppColors.ink, borderRadius: 16, padding: 20, alignSelf: 'stretch' },
  separator: { marginVertical: 20, alignItems: 'center' },
  separatorImage: { width: '100%', aspectRatio: 340 / 24 },
  sheetContent: { paddingBottom: 40, paddingHorizontal: 24 },
});
