/*
 * Lays out one glossary entry from top to bottom: the word with its icon, its type, then the
 * definition. It holds no state and loads nothing; RichTextSection looks the entry up and mounts
 * the card inside its sheet once there is one.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import type { Lexicon } from '@/lib/domains/shared/models';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';

/** The definition of one glossary word. */
export function GlossaryCard({ lexicon }: { lexicon: Lexicon }) {
  // The word is a level-2 heading. The word and the definition go through frenchProse, while the
  // type is shown as received.
  return (
    <View style={styles.card} testID="glossary-card">
      <View style={styles.row}>
        <AppIcon source={CustomImages.def} size={24} />
        <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })} {...headingProps(2)}>
          {frenchProse(lexicon.word)}
        </Text>
        <Text style={CustomTextStyles.description({ fontStyle: 'italic', color: AppColors.grey })}> Def.</Text>
      </View>
      <Text style={CustomTextStyles.description({ fontStyle: 'italic', color: AppColors.grey })}>{lexicon.type}</Text>
      <Text style={CustomTextStyles.description({ color: AppColors.secondaryLightText })}>
        {frenchProse(lexicon.definition)}
      </Text>
    </View>
  );
}

/**
 * There is no top padding: the space above the word is left to the container.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
