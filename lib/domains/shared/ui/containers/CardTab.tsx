import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../AppColors';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';

/** The small tab that titles a profile card, drawn above the card's top-left corner. */
export function CardTab({ title }: { title: string }) {
  return (
    <View style={cardTabStyles.tab}>
      <Text
        style={CustomTextStyles.description({
          fontSize: DescriptionFontSizeHelper.caption,
          fontWeight: FontWeightHelper.medium,
        })}
      >
        {title}
      </Text>
    </View>
  );
}

export const cardTabStyles = StyleSheet.create({
  tab: {
    alignSelf: 'flex-start',
    marginLeft: 20,
    backgroundColor: AppColors.border,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  /** The white, bordered and shadowed body of a card that has a tab. */
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    boxShadow: '0px 6px 16px rgba(20, 20, 28, 0.06)',
  },
});
