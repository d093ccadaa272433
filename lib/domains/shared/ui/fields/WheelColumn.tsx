import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppColors } from '../AppColors';
import { CustomTextStyles, FontWeightHelper } from '../typography/CustomTextStyles';

export const WHEEL_ROW_HEIGHT = 36;

export interface WheelColumnProps<T> {
  values: readonly T[];
  selected: T;
  label: (value: T) => string;
  onSelect: (value: T) => void;
  height: number;
  accessibilityLabel: string;
  testID: string;
}

/**
 * One wheel of the picker: a snapping list whose centred row is the selection.
 * A tap on a row selects it too (handy with a mouse or a screen reader).
 */
export function WheelColumn<T extends number>({ values, selected, label, onSelect, height, accessibilityLabel, testID }: WheelColumnProps<T>) {
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const padding = (height - WHEEL_ROW_HEIGHT) / 2;
  const index = Math.max(0, values.indexOf(selected));

  useEffect(() => {
    ref.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: false });
  }, [index, values.length]);
  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);

  const pick = (y: number) => {
    const i = Math.min(values.length - 1, Math.max(0, Math.round(y / WHEEL_ROW_HEIGHT)));
    if (values[i] !== selected) onSelect(values[i]);
    else ref.current?.scrollTo({ y: i * WHEEL_ROW_HEIGHT, animated: true });
  };
  // momentum events do not fire everywhere (the web): settle shortly after the last scroll event
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => pick(y), 140);
  };

  return (
    <View style={[styles.column, { height }]} accessibilityLabel={accessibilityLabel} testID={testID}>
      <View pointerEvents="none" style={[styles.highlight, { top: padding }]} />
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingVertical: padding }}
      >
        {values.map((value) => {
          const isSelected = value === selected;
          return (
            <Pressable
              key={value}
              onPress={() => onSelect(value)}
              role="button"
              accessibilityLabel={label(value)}
              accessibilityState={{ selected: isSelected }}
              style={styles.row}
              testID={`${testID}-${value}`}
            >
              <Text
                style={[
                  CustomTextStyles.description({ color: AppColors.ink, fontWeight: isSelected ? FontWeightHelper.bold : FontWeightHelper.regular }),
                  { opacity: isSelected ? 1 : 0.45 },
                ]}
              >
                {label(value)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, overflow: 'hidden' },
  highlight: { position: 'absolute', left: 4, right: 4, height: WHEEL_ROW_HEIGHT, borderRadius: 10, backgroundColor: AppColors.border },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
