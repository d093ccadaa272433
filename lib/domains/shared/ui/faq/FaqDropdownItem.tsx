import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { useReducedMotion } from '@/lib/domains/shared/platform/useReducedMotion';
import { AppColors } from '../AppColors';
import { AppIcon } from '../components/AppIcon';
import { CustomTextStyles, DescriptionFontSizeHelper, TitleFontSizeHelper } from '../typography/CustomTextStyles';
import type { FaqItem } from './FaqItem';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';

export interface FaqDropdownItemProps {
  item: FaqItem;
  /** The ids of the questions currently unfolded. */
  openIds: ReadonlySet<number>;
  color: string;
  onPress: (id: number) => void;
  testID?: string;
}

const DURATION_MS = 200;

/**
 * A question that unfolds its answer; the arrow turns half a turn while it is open. The answer is laid
 * out only while open (and during the fold), so a folded answer is neither visible nor read aloud.
 */
export function FaqDropdownItem({
  item,
  openIds,
  color,
  onPress,
  testID = `faq-item-${item.id}`,
}: FaqDropdownItemProps) {
  const isOpen = openIds.has(item.id);
  // With motion reduced, the fold and the arrow jump to their new state.
  const duration = useReducedMotion() ? 0 : DURATION_MS;
  const [turn] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  const [height] = useState(() => new Animated.Value(0));
  const [answerHeight, setAnswerHeight] = useState<number | undefined>(undefined);
  // While folding, the answer stays laid out until its height reaches zero.
  const [wasOpen, setWasOpen] = useState(isOpen);
  const [folding, setFolding] = useState(false);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    setFolding(!isOpen);
  }
  const answerShown = isOpen || folding;
  const isFirstRun = useRef(true);

  useEffect(() => {
    // The first layout already stands in its resting state.
    if (isFirstRun.current) {
      isFirstRun.current = false;
      return;
    }
    Animated.timing(turn, {
      toValue: isOpen ? 1 : 0,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
    if (!isOpen) {
      Animated.timing(height, {
        toValue: 0,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) setFolding(false);
      });
    }
  }, [isOpen, turn, height, duration]);

  useEffect(() => {
    if (isOpen && answerHeight !== undefined) {
      Animated.timing(height, {
        toValue: answerHeight,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    }
  }, [isOpen, answerHeight, height, duration]);

  const onAnswerLayout = (e: LayoutChangeEvent) => {
    const measured = Math.ceil(e.nativeEvent.layout.height);
    if (measured !== answerHeight) setAnswerHeight(measured);
  };

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View style={styles.block} testID={testID}>
      <Pressable
        onPress={() => onPress(item.id)}
        role="button"
        accessibilityLabel={frenchProse(item.question)}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        testID={`${testID}-header`}
      >
        <View style={styles.header}>
          <Text style={[styles.question, CustomTextStyles.title({ color, fontSize: TitleFontSizeHelper.h5 })]}>
            {frenchProse(item.question)}
          </Text>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <AppIcon source={CustomImages.arrowDown} size={16} color={color} />
          </Animated.View>
        </View>
        {isOpen ? <View style={styles.divider} /> : null}
        {answerShown ? (
          <Animated.View style={[styles.answerClip, { height }]}>
            <View style={styles.answerBox} onLayout={onAnswerLayout}>
              <Text
                style={CustomTextStyles.description({
                  color: AppColors.secondaryLightText,
                  fontSize: DescriptionFontSizeHelper.medium,
                })}
                testID={`${testID}-answer`}
              >
                {frenchProse(item.answer)}
              </Text>
            </View>
          </Animated.View>
        ) : null}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 12 },
  question: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.border },
  answerClip: { overflow: 'hidden' },
  // Laid out off-flow, so its natural height is known while the clip is still closed.
  answerBox: { position: 'absolute', left: 0, right: 0, top: 0, padding: 20 },
});
