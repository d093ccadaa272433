import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type AccessibilityProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppColors } from '../AppColors';
import { toggleButtonState } from '../components/accessibility';
import { CustomTextStyles, FontWeightHelper } from '../typography/CustomTextStyles';
import { focusOnWeb, webOnly } from './accessibilityFocus';
import { wheelIndexAfterKey } from './wheelKeys';

export const WHEEL_ROW_HEIGHT = 36;
/** Opacity of the rows around the selection: ink at 60 % still reads at 4.7:1 on paper. */
const UNSELECTED_ROW_OPACITY = 0.6;
const SETTLE_MS = 140;
const FOCUS_RING = 2;

export interface WheelColumnProps<T> {
  values: readonly T[];
  selected: T;
  label: (value: T) => string;
  onSelect: (value: T) => void;
  height: number;
  rowHeight?: number;
  /** Rows that Page Up and Page Down move by. */
  pageStep: number;
  /** Enter in the column. */
  onSubmit?: () => void;
  /**
   * Escape in the column. The browser's modal closes on Escape only once its opening fade has ended: the
   * wheel, focused from the start, answers at once.
   */
  onCancel?: () => void;
  /** Takes the keyboard focus when it appears (the first wheel of a picker). */
  autoFocus?: boolean;
  accessibilityLabel: string;
  testID: string;
}

interface KeyEventLike {
  key: string;
  preventDefault: () => void;
  stopPropagation: () => void;
}

/**
 * The column's role: a spin button in the browser (one tab stop that the arrow keys turn), an adjustable
 * element on Android (swiped up and down by the screen reader), reading out the selected row.
 */
function spinProps(
  values: readonly number[],
  selected: number,
  text: string,
): AccessibilityProps & Record<string, unknown> {
  if (Platform.OS === 'web') {
    return {
      role: 'spinbutton',
      'aria-valuemin': values[0],
      'aria-valuemax': values[values.length - 1],
      'aria-valuenow': selected,
      'aria-valuetext': text,
    };
  }
  // Only the text: with a range, Android would read the value as a percentage.
  return { accessibilityRole: 'adjustable', accessibilityValue: { text } };
}

/**
 * One wheel of the picker: a snapping list whose centred row is the selection. A finger or the mouse wheel
 * turns it (the row that settles in the middle is chosen) and a tap chooses a row; the keyboard turns it with
 * the arrow keys, Page Up / Page Down, Home and End. Moving the focus never changes the selection.
 */
export function WheelColumn<T extends number>({
  values,
  selected,
  label,
  onSelect,
  height,
  rowHeight = WHEEL_ROW_HEIGHT,
  pageStep,
  onSubmit,
  onCancel,
  autoFocus = false,
  accessibilityLabel,
  testID,
}: WheelColumnProps<T>) {
  const scroll = useRef<ScrollView>(null);
  const column = useRef<View>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The offset this column scrolled itself to: the scroll events it causes are not a person's turn of the wheel.
  const ownOffset = useRef<number | null>(null);
  const [focused, setFocused] = useState(false);
  const padding = (height - 2 * FOCUS_RING - rowHeight) / 2;
  const index = Math.max(0, values.indexOf(selected));
  const latest = useRef({ values, index, onSelect, rowHeight });
  latest.current = { values, index, onSelect, rowHeight };

  useEffect(() => {
    // A choice (a tap, a key) wins over a turn of the wheel still settling.
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
    const y = index * rowHeight;
    ownOffset.current = y;
    scroll.current?.scrollTo({ y, animated: false });
  }, [index, values.length, rowHeight]);
  useEffect(() => {
    // The sheet's content is in the page once this first frame is drawn.
    const timer = autoFocus ? setTimeout(() => focusOnWeb(column.current), 0) : null;
    return () => {
      if (timer) clearTimeout(timer);
      if (settle.current) clearTimeout(settle.current);
    };
  }, [autoFocus]);

  const selectIndex = (i: number) => {
    const now = latest.current;
    if (i !== now.index) now.onSelect(now.values[i]);
  };
  const pick = (y: number) => {
    const now = latest.current;
    const i = Math.min(now.values.length - 1, Math.max(0, Math.round(y / now.rowHeight)));
    if (i !== now.index) {
      now.onSelect(now.values[i]);
      return;
    }
    ownOffset.current = i * now.rowHeight;
    scroll.current?.scrollTo({ y: i * now.rowHeight, animated: true });
  };
  // momentum events do not fire everywhere (the web): settle shortly after the last scroll event
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
    if (ownOffset.current !== null && Math.abs(y - ownOffset.current) < 1) return;
    settle.current = setTimeout(() => pick(y), SETTLE_MS);
  };

  const onKeyDown = (e: KeyEventLike) => {
    const action = e.key === 'Enter' ? onSubmit : e.key === 'Escape' ? onCancel : undefined;
    if (action) {
      e.preventDefault();
      e.stopPropagation();
      action();
      return;
    }
    const next = wheelIndexAfterKey(e.key, index, values.length, pageStep);
    if (next === undefined) return;
    // The keys turn this wheel only: not the page, nor a press of what holds it.
    e.preventDefault();
    e.stopPropagation();
    selectIndex(next);
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') selectIndex(Math.min(values.length - 1, index + 1));
    if (e.nativeEvent.actionName === 'decrement') selectIndex(Math.max(0, index - 1));
  };

  return (
    <View
      ref={column}
      style={[styles.column, { height }, focused ? styles.focused : null]}
      accessible
      focusable
      accessibilityLabel={accessibilityLabel}
      {...spinProps(values, selected, label(selected))}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...webOnly({ onKeyDown })}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.highlight, { top: padding, height: rowHeight }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingVertical: padding }}
        // A browser makes a scrolling box a tab stop of its own when nothing in it is one.
        {...webOnly({ tabIndex: -1 })}
      >
        {values.map((value) => {
          const isSelected = value === selected;
          return (
            <Pressable
              key={value}
              onPress={() => {
                onSelect(value);
                focusOnWeb(column.current);
              }}
              role="button"
              // The column is the one tab stop: a row is chosen by a tap or by the keys.
              tabIndex={-1}
              accessibilityLabel={label(value)}
              {...toggleButtonState(isSelected)}
              style={[styles.row, { height: rowHeight }]}
              testID={`${testID}-${value}`}
            >
              <Text
                style={[
                  CustomTextStyles.description({
                    color: AppColors.ink,
                    fontWeight: isSelected ? FontWeightHelper.bold : FontWeightHelper.regular,
                  }),
                  { opacity: isSelected ? 1 : UNSELECTED_ROW_OPACITY },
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
  // The column draws its own focus ring, in place of the browser's.
  column: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: 12,
    borderWidth: FOCUS_RING,
    borderColor: 'transparent',
    outlineStyle: 'none',
  } as object,
  focused: { borderColor: AppColors.ink },
  highlight: { position: 'absolute', left: 4, right: 4, borderRadius: 10, backgroundColor: AppColors.border },
  row: { alignItems: 'center', justifyContent: 'center' },
});
