import React, { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { readableTextOn } from '@/lib/domains/shared/ui/typography/contrast';
import { mediumImpact } from '@/lib/domains/shared/ui/components/haptics';
import { CustomTextStyles, FontWeightHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';

export interface VoteButtonProps {
  label: string;
  color: string;
  /** The frame's colour, where the button's own colour is too light to outline it; that colour by default. */
  frameColor?: string;
  selected: boolean;
  /** Absent: the button ignores taps (demonstration copy). */
  onPress?: () => void;
  height: number;
  ref?: Ref<View>;
  testID?: string;
}

/**
 * One decision of the vote panel: a frame in its colour, filled while selected. It announces itself as a
 * button named by its label and tells whether it is the chosen decision.
 */
export const VoteButton = memo(function VoteButton({
  label,
  color,
  frameColor = color,
  selected,
  onPress,
  height,
  ref,
  testID = 'vote-button',
}: VoteButtonProps) {
  // On its own fill the label takes black or white, whichever reads: white is unreadable on the purple.
  const textColor = selected ? readableTextOn(color, AppColors.black, AppColors.white) : AppColors.black;
  return (
    <Pressable
      ref={ref}
      onPress={
        onPress
          ? () => {
              mediumImpact();
              onPress();
            }
          : undefined
      }
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      testID={testID}
      style={[styles.frame, { borderColor: frameColor, minHeight: height }]}
    >
      <View style={[styles.face, { backgroundColor: selected ? color : 'transparent' }]}>
        <Text
          style={[
            CustomTextStyles.description({ fontWeight: FontWeightHelper.medium, color: textColor }),
            styles.label,
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 16, borderWidth: 1, padding: 3 },
  // The face grows with a larger system text size instead of clipping the label.
  face: {
    flex: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  label: { textAlign: 'center' },
});
