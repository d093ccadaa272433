/*
 * Draws one long scrolling page of live samples of the design system, each block findable by its
 * test id. Lists built once from the colour and asset tables feed the grids, so a colour or key
 * added to those tables turns up here without an edit, while the components' states are written
 * out by hand. GalleryScreen places both in Section blocks, with Caption under the grid items and
 * ContrastChange for the before and after pairs. Its three pieces of state serve the sheet, the
 * icon animations and the loading button. GalleryRoute requires GalleryScreen by name, so the
 * export must keep that name.
 */
import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Asset } from 'expo-asset';
import { CustomAnims, CustomImages, getBitmap, onboardingStepImage } from '@/lib/domains/shared/assets';
import { CustomNotification, TOAST_ERROR_COLOR, TOAST_NEUTRAL_COLOR } from '@/lib/domains/shared/extensions/toast';
import { AppColors } from '../AppColors';
import { AnimatedTabIcon } from '../components/AnimatedTabIcon';
import { AppIcon } from '../components/AppIcon';
import { AppImage } from '../components/AppImage';
import { BottomSheet } from '../components/BottomSheet';
import { CircleIconButton } from '../components/CircleIconButton';
import { headingProps } from '../components/headingProps';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { PrimaryButton } from '../components/PrimaryButton';
import { ScreenTopNav } from '../components/ScreenTopNav';
import { SecondaryButton, SecondaryButtonColors } from '../components/SecondaryButton';
import { ShrinkText } from '../components/ShrinkText';
import { ToastView } from '../components/ToastHost';
import { BaseContainerScreen, DotsBackgroundSize } from '../containers/BaseContainerScreen';
import { InfoCard } from '../containers/InfoCard';
import { LogoCard } from '../containers/LogoCard';
import { ShadowContainer } from '../containers/ShadowContainer';
import { BaseTextField } from '../fields/BaseTextField';
import { CustomDatePicker } from '../fields/CustomDatePicker';
import { LabelTextField } from '../fields/LabelTextField';
import { PasswordTextfield } from '../fields/PasswordTextfield';
import { PhoneTextField } from '../fields/PhoneTextField';
import { SearchTextfield } from '../fields/SearchTextfield';
import { Label } from '../labels/Label';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '../typography/CustomTextStyles';
import { LoadingView } from '../views/LoadingView';
import { lowestContrast, PALETTE_CHANGES, type PaletteChange, ratioText } from './paletteChanges';

/**
 * Fills the required handlers of samples that are only there to be looked at, so pressing or
 * typing in them changes nothing on the page. Samples that do act pass their own function instead.
 */
const noop = () => undefined;

/**
 * Read once when the module loads, as name and value pairs in the order AppColors declares them.
 * The name doubles as the React key of the swatch, which is sound because object keys are unique
 * even when two names hold the same colour.
 */
const PALETTE = Object.entries(AppColors);

/**
 * CustomImages mixes vector icons and pictures, and the file ending is what tells them apart:
 * these go to AppIcon with a tint, the others to AppImage. The test is case-sensitive, so a key
 * ending in ".SVG" would land among the pictures.
 */
const iconEntries = Object.entries(CustomImages).filter(([, key]) => key.endsWith('.svg'));
/**
 * The exact complement of the filter above, so an entry of CustomImages appears in one of the two
 * grids and never in both. The onboarding pictures come from a function of the step number rather
 * than from that table, so they are added by hand, and a further step would need its own line. The
 * cast makes the joined list name and key pairs for TypeScript; it checks nothing when the code
 * runs.
 */
const bitmapEntries = [
  ...Object.entries(CustomImages).filter(([, key]) => !key.endsWith('.svg')),
  ['onboarding step 1', onboardingStepImage(1)],
  ['onboarding step 2', onboardingStepImage(2)],
] as [string, string][];

/**
 * Frames one block of the page: a ruled title followed by whatever the caller nests in it. The
 * title passes 2 to headingProps where the page's own title passes 1, which keeps the sections one
 * level below it. The testID goes on the outer View, so a lookup by it covers the title and all
 * the samples of the block.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  // The children sit directly in this View, so its gap of 16 separates each sample from the next
  // and from the title. Samples that belong side by side therefore need a row or wrap View of
  // their own around them.
  return (
    <View style={styles.section} testID={testID}>
      <Text
        style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 }), styles.sectionTitle]}
        {...headingProps(2)}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/** One palette change: the colour before and after, each with its lowest contrast on what it is drawn on. */
function ContrastChange({ change }: { change: PaletteChange }) {
  // The direction of the change tells which kind of background the colour is meant for: a shade
  // made lighter had to stand out on dark fills, a darker one on light ones. With the present list
  // only greyOnDark is "lighter" and gets the ink sample; the others are drawn on paper.
  const dark = change.towards === 'lighter';
  // Draws one half of the pair; using it for both halves means they are measured against the same
  // backgrounds. The ratio printed is the worst one over the whole of change.against, not that of
  // the swatch on the box around it. If a colour scored 6.2 on white, 5.8 on paper and 4.578 on
  // the beige, the text would read "4,57:1" even though the sample sits on paper. The caption
  // takes the opposite of the box's colour, so it stays readable when the colour shown does not.
  const sample = (color: string, testID: string) => (
    <View style={[styles.sample, { backgroundColor: dark ? AppColors.ink : AppColors.paper }]} testID={testID}>
      <View style={[styles.sampleSwatch, { backgroundColor: color }]} />
      <Text
        style={CustomTextStyles.description({
          fontSize: DescriptionFontSizeHelper.caption,
          color: dark ? AppColors.paper : AppColors.ink,
        })}
      >
        {`${color}\n${ratioText(lowestContrast(color, change.against))}`}
      </Text>
    </View>
  );
  // The threshold goes through the same ratioText as the measured values, so they can be compared
  // digit by digit: a min of 4.5 reads "4,50:1 (texte)" and a min of 3 reads "3,00:1 (contour,
  // focus)". The wording hangs on min being exactly 3; any other value is announced as a text
  // threshold. The arrow is hidden from screen readers because it is only a visual link between
  // the two samples. The test ids are built from change.key, so two changes for one key would
  // share them.
  return (
    <View style={styles.change} testID={`gallery-contrast-${change.key}`}>
      <Text
        style={CustomTextStyles.description({
          fontSize: DescriptionFontSizeHelper.small,
          fontWeight: FontWeightHelper.bold,
        })}
      >
        {`${change.key} — ${change.use}`}
      </Text>
      <Text
        style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.subtitle })}
      >
        {`au moins ${ratioText(change.min)} ${change.min === 3 ? '(contour, focus)' : '(texte)'}, sur ${change.against.join(', ')}`}
      </Text>
      <View style={styles.row}>
        {sample(change.before, `gallery-contrast-${change.key}-before`)}
        <Text style={CustomTextStyles.description()} aria-hidden>
          →
        </Text>
        {sample(change.after, `gallery-contrast-${change.key}-after`)}
      </View>
    </View>
  );
}

/**
 * Takes a single string rather than any node, which is why callers join several values in one
 * template: the palette passes the name and the colour with "\n" between them, and Text draws that
 * as two lines.
 */
function Caption({ children }: { children: string }) {
  // The caption style comes last in the array, so its centring and top margin win over anything
  // the shared description style sets for the same properties.
  return (
    <Text
      style={[
        CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.grey }),
        styles.caption,
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * Turns an asset key into a plain address, for LogoCard, whose imageUrl is a string and not a key.
 * The bundled app icon can then stand in for a logo and the cards need no remote picture. What
 * getBitmap returns can take several shapes, so each is tried in turn and the result is a string
 * in every case.
 */
function packagedUri(key: string): string {
  const source = getBitmap(key);
  // A number is the id the React Native bundler gives to a required asset. It has no address of
  // its own, so expo-asset looks it up.
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  // The order of these checks matters: typeof null is also "object", and the "in" operator throws
  // on null or on a primitive, so both are ruled out before it runs. The last check is needed
  // because a source object may carry a uri that is undefined.
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  // Reached when there is no source, when it is an array of sources, or when its uri is not a
  // string.
  return '';
}

/** Every component of the design system in its states, and every asset by its key. */
export function GalleryScreen() {
  // Set to true by the "Feuille" button alone, and back to false both by the sheet's own onClose
  // and by the button inside it, so the sheet can be opened again after either way out.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Undefined until "Jouer" is first pressed, so the icons start without a play request. Each
  // press then counts up, 1, 2, 3, which gives a value not used before, where a boolean would have
  // to be reset between two plays. All the animated icons receive the same number, so one press
  // addresses them together.
  const [playKey, setPlayKey] = useState<number | undefined>(undefined);
  // Starts as true so that the "Envoyer" button shows its loading state as soon as the page opens.
  // The "Sans ombre" button flips it, which lets the change between the two states be seen in both
  // directions.
  const [loading, setLoading] = useState(true);
  // The toasts appear in two ways on purpose of the layout: ToastView is placed in the page with
  // fixed messages, while the "Toast d’erreur" and "Dialogue" buttons call CustomNotification and
  // ConfirmDialog, which are not rendered in this tree. Lists made with Object.values use the
  // value itself as React key, so two equal font sizes in one helper would clash. The counts in
  // the icon and image titles come from the lists and follow them.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery">
      <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h1 })} {...headingProps(1)}>
        Agorel
      </Text>
      <Text style={CustomTextStyles.description({ color: AppColors.subtitle })}>
        Le système de design, composant par composant.
      </Text>

      <Section title="Couleurs" testID="gallery-palette">
        <View style={styles.wrap}>
          {PALETTE.map(([name, color]) => (
            <View key={name} style={styles.swatchBox}>
              <View style={[styles.swatch, { backgroundColor: color }]} />
              <Caption>{`${name}\n${color}`}</Caption>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Contrastes : avant → après" testID="gallery-contrasts">
        <Text style={CustomTextStyles.description({ color: AppColors.subtitle })}>
          Chaque couleur trop pâle pour les règles WCAG 2.2 AA a pris la teinte la plus proche, de même ton et de même
          saturation, qui les atteint.
        </Text>
        {PALETTE_CHANGES.map((change) => (
          <ContrastChange key={change.key} change={change} />
        ))}
      </Section>

      <Section title="Typographie" testID="gallery-typography">
        {Object.values(TitleFontSizeHelper).map((size) => (
          <Text key={size} style={CustomTextStyles.title({ fontSize: size })} numberOfLines={1}>
            {`Titre ${size}`}
          </Text>
        ))}
        {Object.values(DescriptionFontSizeHelper).map((size) => (
          <Text key={size} style={CustomTextStyles.description({ fontSize: size })}>
            {`Description ${size} — Chaque jour, donnez votre avis.`}
          </Text>
        ))}
        <View style={styles.row}>
          {Object.values(FontWeightHelper).map((weight) => (
            <Text
              key={weight}
              style={CustomTextStyles.description({
                fontWeight: weight,
                fontSize: DescriptionFontSizeHelper.mediumLarge,
              })}
            >
              {weight}
            </Text>
          ))}
          <Text style={CustomTextStyles.description({ fontStyle: 'italic' })}>italique</Text>
          <Text style={CustomTextStyles.description({ decoration: 'underline' })}>souligné</Text>
        </View>
        <View style={styles.shrinkBox}>
          <ShrinkText
            style={CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.mediumLarge,
              color: AppColors.paper,
            })}
            numberOfLines={2}
            minFontSize={12}
          >
            Explications en vidéo d’un texte bien trop long pour tenir sur deux lignes sans rétrécir
          </ShrinkText>
        </View>
      </Section>

      <Section title="Boutons" testID="gallery-buttons">
        <PrimaryButton label="Valider mon vote" onPress={noop} testID="gallery-primary-enabled" />
        <PrimaryButton label="Suivant" onPress={noop} icon={CustomImages.arrowFull} testID="gallery-primary-icon" />
        <PrimaryButton label="Valider mon vote" onPress={noop} enabled={false} testID="gallery-primary-disabled" />
        <PrimaryButton label="Envoyer" onPress={noop} loading={loading} testID="gallery-primary-loading" />
        <PrimaryButton
          label="Sans ombre"
          onPress={() => setLoading((l) => !l)}
          shadow={false}
          testID="gallery-primary-noshadow"
        />
        <SecondaryButton
          label="Articles officiels"
          onPress={noop}
          icon={CustomImages.document}
          testID="gallery-secondary-light"
        />
        <View style={styles.darkBox}>
          <SecondaryButton
            label="Voir sur TikTok"
            onPress={noop}
            icon={CustomImages.tiktok}
            {...SecondaryButtonColors.dark}
            testID="gallery-secondary-dark"
          />
        </View>
        <View style={styles.row}>
          <CircleIconButton
            icon={CustomImages.cross}
            onPress={noop}
            accessibilityLabel="Fermer"
            testID="gallery-circle-1"
          />
          <CircleIconButton
            icon={CustomImages.share}
            onPress={noop}
            fillColor={AppColors.ink}
            iconColor={AppColors.paper}
            accessibilityLabel="Partager"
            testID="gallery-circle-2"
          />
          <CircleIconButton
            icon={CustomImages.info}
            onPress={noop}
            fillColor={AppColors.yellow}
            accessibilityLabel="Informations"
            testID="gallery-circle-3"
          />
        </View>
      </Section>

      <Section title="Navigation" testID="gallery-nav">
        <ScreenTopNav backButton title="Paramètres" subtitle="Mon compte" onBack={noop} />
        <ScreenTopNav backButton blurredBackdrop title="Avec halo" onBack={noop} />
        <View style={styles.darkBox}>
          <ScreenTopNav backButton title="Sur fond sombre" color={AppColors.paper} onBack={noop} />
        </View>
      </Section>

      <Section title="Étiquettes et chargement" testID="gallery-labels">
        <View style={styles.row}>
          <Label text="Écologie" dot />
          <Label text="Adoptée" fillColor={AppColors.yellow} />
          <Label text="Refusée" fillColor={AppColors.purple} />
          <Label
            text="Bordée"
            fillColor={AppColors.paper}
            borderColor={AppColors.border}
            fontSize={DescriptionFontSizeHelper.caption}
          />
          <Label text="Sombre" textColor={AppColors.paper} fillColor={AppColors.ink} dot />
        </View>
        <View style={styles.loadingBox}>
          <LoadingView />
        </View>
      </Section>

      <Section title="Cartes" testID="gallery-cards">
        <InfoCard
          image={CustomImages.franceFlag}
          title="Vous êtes un élu ou vous travaillez pour une collectivité ?"
          text="Agorel vous permet de poser des questions aux citoyens que vous représentez !"
          buttonText="Nous contacter"
          onPress={noop}
        />
        <View style={styles.row}>
          <LogoCard name="Logo carré" imageUrl={packagedUri(CustomImages.appIcon)} imageSize={110} />
          <LogoCard name="Logo rond" imageUrl={packagedUri(CustomImages.appIcon)} imageSize={78} round />
        </View>
        <ShadowContainer>
          <View style={styles.shadowCard}>
            <Text style={CustomTextStyles.description({ color: AppColors.paper, fontWeight: FontWeightHelper.bold })}>
              Carte avec ombre
            </Text>
          </View>
        </ShadowContainer>
        <View style={styles.spacer} />
      </Section>

      <Section title="Notifications" testID="gallery-toasts">
        <ToastView
          toast={{ message: 'Pas de connexion internet', bgColor: TOAST_ERROR_COLOR }}
          onClose={noop}
          testID="gallery-toast-error"
        />
        <ToastView
          toast={{ message: 'Votre adresse e-mail a été modifiée', bgColor: TOAST_NEUTRAL_COLOR }}
          onClose={noop}
          testID="gallery-toast-neutral"
        />
        <ToastView
          toast={{ message: 'Votre suggestion a été envoyée, merci pour votre retour !', bgColor: AppColors.success }}
          onClose={noop}
          testID="gallery-toast-success"
        />
        <View style={styles.row}>
          <SecondaryButton
            label="Toast d’erreur"
            onPress={() => CustomNotification.show('Mince, il y a une erreur imprévue, réessayez plus tard')}
            testID="gallery-show-toast"
          />
          <SecondaryButton
            label="Dialogue"
            onPress={() =>
              ConfirmDialog.confirm({
                title: 'Se déconnecter ?',
                confirmText: 'Se déconnecter',
                destructive: true,
                onConfirm: noop,
              })
            }
            testID="gallery-show-dialog"
          />
          <SecondaryButton label="Feuille" onPress={() => setSheetOpen(true)} testID="gallery-show-sheet" />
        </View>
        <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} testID="gallery-sheet">
          <View style={styles.sheetContent}>
            <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })}>Une feuille du bas</Text>
            <PrimaryButton label="Fermer" onPress={() => setSheetOpen(false)} testID="gallery-sheet-close" />
          </View>
        </BottomSheet>
      </Section>

      <Section title="Champs" testID="gallery-fields">
        <LabelTextField
          label="Adresse e-mail"
          keyboardType="email-address"
          onChange={noop}
          placeholder="nom@exemple.fr"
          testID="gallery-field-email"
        />
        <BaseTextField
          label="Champ actif (cliquer)"
          onChange={noop}
          initialValue="Camille"
          testID="gallery-field-focus"
        />
        <LabelTextField
          label="Avec une erreur"
          hasError
          errorMessage="L’adresse e-mail n’est pas valide"
          onChange={noop}
          testID="gallery-field-error"
        />
        <PasswordTextfield label="Mot de passe" forgotPasswordLink onChange={noop} testID="gallery-field-password" />
        <PasswordTextfield
          label="Mot de passe (erreur)"
          forgotPasswordLink
          hasError
          errorMessage="Mot de passe invalide"
          onChange={noop}
          testID="gallery-field-password-error"
        />
        <PhoneTextField onChange={noop} testID="gallery-field-phone" />
        <SearchTextfield onChange={noop} testID="gallery-field-search" />
        <CustomDatePicker onChange={noop} testID="gallery-field-date" />
      </Section>

      <Section title="Page standard" testID="gallery-containers">
        {Object.values(DotsBackgroundSize).map((size) => (
          <View key={size} style={styles.pageBox}>
            <BaseContainerScreen
              title={`Points ${size}`}
              backButton
              dotsBackground
              dotsSize={size}
              onBack={noop}
              testID={`gallery-page-${size}`}
            >
              <Text style={CustomTextStyles.description()}>Le corps de la page remplit le reste de la hauteur.</Text>
            </BaseContainerScreen>
          </View>
        ))}
      </Section>

      <Section title="Animations" testID="gallery-anims">
        <View style={styles.row}>
          {Object.entries(CustomAnims).map(([name, key]) => (
            <View key={name} style={styles.assetBox}>
              <AnimatedTabIcon anim={key} playKey={playKey} size={32} />
              <Caption>{name}</Caption>
            </View>
          ))}
          <SecondaryButton label="Jouer" onPress={() => setPlayKey((k) => (k ?? 0) + 1)} testID="gallery-play" />
        </View>
      </Section>

      <Section title={`Icônes (${iconEntries.length})`} testID="gallery-icons">
        <View style={styles.wrap}>
          {iconEntries.map(([name, key]) => (
            <View key={name} style={styles.iconBox}>
              <AppIcon source={key} size={28} color={AppColors.ink} />
              <Caption>{name}</Caption>
            </View>
          ))}
        </View>
      </Section>

      <Section title={`Images (${bitmapEntries.length})`} testID="gallery-images">
        <View style={styles.wrap}>
          {bitmapEntries.map(([name, key]) => (
            <View key={name} style={styles.imageBox}>
              <View style={styles.imageFrame}>
                <AppImage source={key} style={styles.image} resizeMode="contain" />
              </View>
              <Caption>{name}</Caption>
            </View>
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Several sizes here are part of a demonstration. The shrinkBox leaves 196 by 56 inside its
 * padding, too narrow for its long sentence at full size, so ShrinkText has something to do. The
 * pageBox has a fixed height because a full-screen container has no bounded height to fill inside
 * a ScrollView, and its hidden overflow clips the page to the rounded corners. On a wide window
 * the content stops at 720, or 672 within the padding, which fits six icon boxes of 96 with gaps
 * of 12 in a row (636).
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper },
  content: { padding: 24, paddingBottom: 80, gap: 8, maxWidth: 720, width: '100%', alignSelf: 'center' },
  section: { marginTop: 32, gap: 16 },
  sectionTitle: { borderBottomWidth: 1, borderBottomColor: AppColors.border, paddingBottom: 8 },
  caption: { textAlign: 'center', marginTop: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  swatchBox: { width: 96, alignItems: 'center' },
  swatch: { width: 64, height: 64, borderRadius: 16, borderWidth: 1, borderColor: AppColors.border },
  change: { gap: 6 },
  sample: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  sampleSwatch: { width: 32, height: 32, borderRadius: 8 },
  shrinkBox: {
    width: 220,
    height: 80,
    backgroundColor: AppColors.ink,
    borderRadius: 16,
    padding: 12,
    justifyContent: 'center',
  },
  darkBox: { backgroundColor: AppColors.ink, borderRadius: 16, padding: 12 },
  loadingBox: { height: 80 },
  shadowCard: { backgroundColor: AppColors.ink, borderRadius: 16, padding: 32, alignItems: 'center' },
  spacer: { height: 32 },
  sheetContent: { padding: 24, gap: 24 },
  pageBox: { height: 360, borderRadius: 24, overflow: 'hidden', borderWidth: 1, borderColor: AppColors.border },
  assetBox: { alignItems: 'center', width: 80 },
  iconBox: {
    width: 96,
    height: 76,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
  },
  imageBox: { width: 152, alignItems: 'center' },
  imageFrame: { width: 152, height: 120, backgroundColor: AppColors.border, borderRadius: 12, padding: 8 },
  image: { width: '100%', height: '100%' },
});
