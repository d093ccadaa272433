/*
 * Shows a horizontal row of chips, one per question type, and keeps the chosen type in the shared
 * questionsManager. A tap writes the id to the manager; the new value comes back through the
 * notifier and redraws the chips, so no choice is stored here.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import type { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
import { QuestionType } from '@/lib/domains/shared/models';
import { ALL_TYPES, useQuestionTypes } from '@/lib/domains/shared/queries/questionTypes';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { toggleButtonState } from '@/lib/domains/shared/ui/components/accessibility';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { mediumImpact } from '@/lib/domains/shared/ui/components/haptics';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * Built once for the module, so the fallback is the same array on every render.
 */
const ONLY_ALL: readonly QuestionType[] = [ALL_TYPES];
/**
 * Reads just the type id out of the manager, which is all the chips need to mark the selected one.
 */
const selectType = (m: QuestionsManager) => m.selectedQuestionType;

/**
 * The filter of the past questions by type; "Tous" (id 0) first, alone while the types are not loaded. A
 * tap only chooses the type: the list follows the choice.
 */
export function ResultsTypeChips() {
  const { questionsManager } = useManagers();
  const selectedType = useNotifierSelector(questionsManager, selectType);
  // Only a missing value falls back to "Tous"; a loaded but empty list would show no chip, because
  // ?? lets an empty array through.
  const types = useQuestionTypes().data ?? ONLY_ALL;

  // Tapping the chip already selected is not filtered out: it gives the haptic feedback and sends
  // the same id again.
  const select = (id: number) => {
    mediumImpact();
    questionsManager.updateSelectedQuestionType(id);
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.row}
      testID="results-type-chips"
    >
      {types.map((type) => {
        // Matched by id, so the selection holds when the loaded types replace the fallback: "Tous"
        // has id 0 in both.
        const selected = type.id === selectedType;
        const icon = QuestionType.iconPath(type);
        // Used for the icon only; an unselected chip's text takes a lighter tone than its grey
        // icon.
        const color = selected ? AppColors.paper : AppColors.grey;
        return (
          <Pressable
            key={type.id}
            onPress={() => select(type.id)}
            role="button"
            {...toggleButtonState(selected)}
            accessibilityLabel={frenchSpacing(`Filtrer : ${type.name}`)}
            testID={`results-chip-${type.id}`}
            style={[styles.chip, selected ? styles.selected : styles.unselected]}
          >
            {icon ? <AppIcon source={icon} size={16} color={color} style={styles.icon} /> : null}
            <Text
              style={CustomTextStyles.description({
                color: selected ? AppColors.paper : AppColors.secondaryLightText,
                fontSize: DescriptionFontSizeHelper.small,
                fontWeight: FontWeightHelper.medium,
              })}
            >
              {type.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * flexGrow and flexShrink are 0 so that the row keeps its own height in a column and is neither
 * stretched nor squeezed by the list. Both chip states have a border of 1, the selected one in its
 * fill colour, so choosing a chip does not change its size.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 0, minHeight: 38, marginTop: 16, marginBottom: 16 },
  row: { gap: 8, alignItems: 'center' },
  chip: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 14,
    borderWidth: 1,
  },
  selected: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  unselected: { backgroundColor: 'transparent', borderColor: AppColors.grey },
  icon: { marginRight: 6 },
});
