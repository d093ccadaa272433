/*
 * Draws groups of account rows from plain data, without knowing what a row means or does. Each
 * group has an optional heading, then one SectionRow per entry. A row builds its content once and
 * puts it in a Pressable when it has a handler, or in a plain View when it does not. The flags on
 * the row data choose weight, padding, chevron and closing border.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';

/** One account row. */
export type ProfileAccountSection = {
  title: string;
  /**
   * Undefined leaves out the second text altogether, as on the deletion row.
   */
  value?: string;
  /**
   * Its presence makes the row a button; the chevron also needs bold.
   */
  onPress?: () => void;
  /**
   * Sets more than the title's weight: vertical padding is 25 when true and 16 when false, and a
   * chevron can appear only when true.
   */
  bold: boolean;
  /**
   * Every row draws its top border, and this one adds the bottom border. Two rows thus give three
   * lines: above, between and below.
   */
  last: boolean;
  /**
   * Also the row's React key, so it must be unique within its group, and the prefix of the
   * "-value" and "-chevron" ids.
   */
  testID: string;
};

/** A group of rows, with its optional title. */
export type ProfileAccountSectionGroup = { title?: string; sections: ProfileAccountSection[] };

/** The account groups, each with its title and rows. */
export function ProfileAccountSections({ groups }: { groups: ProfileAccountSectionGroup[] }) {
  // The title serves as the key, so two groups must not share one; an untitled group falls back to
  // its index.
  return (
    <View>
      {groups.map((group, index) => (
        <View key={group.title ?? `group-${index}`} style={styles.group}>
          {group.title !== undefined ? (
            <Text
              {...headingProps(2)}
              style={[
                CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, color: AppColors.subtitle }),
                styles.groupTitle,
              ]}
            >
              {group.title}
            </Text>
          ) : null}
          {group.sections.map((section) => (
            <SectionRow key={section.testID} section={section} />
          ))}
        </View>
      ))}
    </View>
  );
}

function SectionRow({ section }: { section: ProfileAccountSection }) {
  const content = (
    <>
      <View style={styles.texts}>
        <Text
          style={CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.medium,
            fontWeight: section.bold ? FontWeightHelper.bold : FontWeightHelper.regular,
          })}
        >
          {section.title}
        </Text>
        {section.value !== undefined ? (
          <Text
            style={CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.caption,
              color: AppColors.subtitle,
            })}
            testID={`${section.testID}-value`}
          >
            {section.value}
          </Text>
        ) : null}
      </View>
      {section.bold && section.onPress ? (
        <AppIcon
          source={CustomImages.chevron}
          size={16}
          color={AppColors.subtitle}
          testID={`${section.testID}-chevron`}
        />
      ) : null}
    </>
  );
  const rowStyle = [styles.row, section.bold ? styles.boldRow : styles.plainRow, section.last ? styles.lastRow : null];
  // Marking the View accessible makes a screen reader treat the row as one element. The label
  // joins the parts that are present: "Circonscription : Non renseignée" with a value, the title
  // alone without one, with no trailing colon.
  if (!section.onPress) {
    return (
      <View
        style={rowStyle}
        testID={section.testID}
        accessible
        accessibilityLabel={[section.title, section.value].filter(Boolean).join(' : ')}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={section.onPress}
      role="button"
      accessibilityLabel={[section.title, section.value].filter(Boolean).join(' : ')}
      testID={section.testID}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

/**
 * The texts take the free width with flex 1, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 24 },
  groupTitle: { marginLeft: 24, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.card,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
    paddingHorizontal: 25,
  },
  boldRow: { paddingVertical: 25 },
  plainRow: { paddingVertical: 16 },
  lastRow: { borderBottomWidth: 1, borderBottomColor: AppColors.border },
  texts: { flex: 1, gap: 2 },
});
