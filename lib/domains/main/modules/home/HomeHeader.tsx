/*
 * Draws the tab bar of the home tab without keeping any state: the selected position comes in as
 * index, and a press or a key hands a position back through onSelect. Labels and ids are two
 * arrays matched by position, and HomeScreen relies on the same positions for its pages, 0 for the
 * daily question and 1 for the local one.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { tabKeyProps } from '@/lib/domains/shared/ui/components/tabKeys';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';

/**
 * The order is shared with HOME_TAB_IDS and with the pages in HomeScreen's pager, so a label
 * cannot be moved alone.
 */
export const HOME_TABS = ['Vote du jour', 'Question locale'] as const;
/** The tabs' ids, which name the pages they select. */
export const HOME_TAB_IDS = ['home-tab-daily', 'home-tab-local'] as const;

/** The segmented control that switches between the two pages of the home tab. */
export function HomeHeader({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  // The inset is added to the padding, so the background also fills the area under the status bar:
  // an inset of 47 gives 59.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.wrapper, { paddingTop: insets.top + 12 }]}>
      <View style={styles.control} role="tablist">
        {HOME_TABS.map((label, i) => {
          const selected = i === index;
          // The nativeID is the target of the page's aria-labelledby, which is how a page gets its
          // accessible name.
          return (
            <Pressable
              key={label}
              onPress={() => onSelect(i)}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              accessibilityLabel={label}
              {...tabKeyProps(i, HOME_TABS.length, onSelect)}
              nativeID={HOME_TAB_IDS[i]}
              testID={HOME_TAB_IDS[i]}
              style={[styles.tab, selected && styles.selected]}
            >
              <Text
                style={CustomTextStyles.description({
                  fontSize: DescriptionFontSizeHelper.small,
                  fontWeight: selected ? FontWeightHelper.bold : FontWeightHelper.regular,
                })}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The radii go together: 30 for the control less its padding of 4 gives 26 for a tab, which keeps
 * the two curves parallel.
 */
const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 24, paddingBottom: 8, backgroundColor: AppColors.paper },
  control: { flexDirection: 'row', backgroundColor: AppColors.border, borderRadius: 30, padding: 4 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 26 },
  selected: { backgroundColor: AppColors.card, boxShadow: '0px 2px 6px rgba(20, 20, 28, 0.12)' },
});
