import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../AppColors';
import { mediumImpact } from '../components/haptics';
import { CustomTextStyles, FontWeightHelper } from '../typography/CustomTextStyles';

export interface VoteButtonProps {
  label: string;
  color: string;
  selected: boolean;
  /** Absent: the button ignores taps (demonstration copy). */
  onPress?: () => void;
  height: number;
  testID?: string;
}

/**
 * One decision of the vote panel: a frame in its colour, filled while selected. It announces itself as a
 * button named by its label and tells whether it is the chosen decision.
 */
export const VoteButton = memo(function VoteButton({ label, color, selected, onPress, height, testID = 'vote-button' }: VoteButtonProps) {
  const textColor = selected && color.toUpperCase() !== AppColors.yellow ? AppColors.white : AppColors.black;
  return (
    <Pressable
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
      style={[styles.frame, { borderColor: color, minHeight: height }]}
    >
      <View style={[styles.face, { backgroundColor: selected ? color : 'transparent' }]}>
        <Text style={[CustomTextStyles.description({ fontWeight: FontWeightHelper.medium, color: textColor }), styles.label]}>{label}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 16, borderWidth: 1, padding: 3 },
  // The face grows with a larger system text size instead of clipping the label.
  face: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  label: { textAlign: 'center' },
});
