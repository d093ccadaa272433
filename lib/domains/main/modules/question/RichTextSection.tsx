/*
 * Shows a title with an optional icon and optional HTML, then a gap and a divider, and keeps a
 * sheet ready for a glossary definition. A link pressed in the HTML starts the flow: its href is
 * turned into an id, the id is looked up, and the word found goes into the entry state. That one
 * state both opens the sheet and fills it, and closing the sheet clears it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import type { Lexicon } from '@/lib/domains/shared/models';
import { failureMessage } from '@/lib/domains/shared/utils/failures';
import { useLookUpWord } from '@/lib/domains/shared/queries/lexicon';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { BottomSheet } from '@/lib/domains/shared/ui/components/BottomSheet';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { Divider } from './Divider';
import { GlossaryCard } from './GlossaryCard';
import { glossaryIdOf } from './html/glossaryIdOf';
import { HtmlText } from './html/HtmlText';

export interface RichTextSectionProps {
  /** An SVG key of `CustomImages`. */
  icon?: string;
  title: string;
  /**
   * Missing or empty leaves the title alone, with the gap and divider still drawn as asked.
   */
  html?: string;
  /**
   * Height of the spacer after the text; at 0 a divider would touch the text.
   */
  bottomGap?: number;
  /**
   * Drawn behind the icon, so it has no effect without one.
   */
  glowColor?: string;
  divider?: boolean;
  testID?: string;
}

/** A titled block of rich text whose glossary links open their definition in a sheet. */
export function RichTextSection({
  icon,
  title,
  html,
  bottomGap = 40,
  glowColor = 'transparent',
  divider = true,
  testID = 'rich-text-section',
}: RichTextSectionProps) {
  const lookUp = useLookUpWord();
  const [entry, setEntry] = useState<Lexicon | undefined>(undefined);

  // A word missing from the glossary opens nothing; a glossary that cannot be loaded says so.
  const openLexique = (href: string | undefined) => {
    const id = glossaryIdOf(href);
    if (id === undefined) return;
    // A word that is not found arrives as a falsy result in the first handler; the second one
    // receives a failed look-up. If two links are pressed in quick succession, the word that
    // arrives last stays in the sheet.
    lookUp(id).then(
      (word) => word && setEntry(word),
      (error: unknown) => CustomNotification.show(failureMessage(error)),
    );
  };

  return (
    <View testID={testID}>
      <View style={styles.top} />
      <View style={styles.titleRow}>
        {icon ? (
          <View style={styles.iconBox}>
            <View style={[styles.glow, { backgroundColor: glowColor, boxShadow: `0px 0px 24px 12px ${glowColor}` }]} />
            <AppIcon source={icon} size={20} />
          </View>
        ) : null}
        <Text
          style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 }), icon ? styles.titleWithIcon : null]}
          {...headingProps(2)}
        >
          {title}
        </Text>
      </View>
      {html ? (
        <View style={styles.text}>
          <HtmlText html={html} onLinkPress={openLexique} />
        </View>
      ) : null}
      <View style={{ height: bottomGap }} />
      {divider ? <Divider /> : null}
      <BottomSheet
        visible={entry !== undefined}
        onClose={() => setEntry(undefined)}
        backgroundColor={AppColors.paper}
        radius={24}
        testID="glossary-sheet"
        accessibilityLabel="Définition"
      >
        {entry ? <GlossaryCard lexicon={entry} /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * A 20-wide icon centred in the 40-wide box leaves 10 on its right; the margin of -5 pulls the
 * title in, so 5 remain between them. The glow is absolute to lie behind the icon without taking
 * space, and the box's centring still applies to it.
 */
const styles = StyleSheet.create({
  top: { height: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 20, height: 20, borderRadius: 10 },
  titleWithIcon: { marginLeft: -5 },
  text: { marginTop: 16 },
});
