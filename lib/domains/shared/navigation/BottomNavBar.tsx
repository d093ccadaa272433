import * as Haptics from 'expo-haptics';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomAnims } from '../assets';
import { useReducedMotion } from '../platform/useReducedMotion';
import { AnimatedTabIcon } from '../ui/components/AnimatedTabIcon';
import { tabKeyProps } from '../ui/components/tabKeys';
import { useColumnWidth } from '../ui/containers/PhoneColumn';
import { AppColors } from '../ui/AppColors';

/** What screen readers call the bar. */
export const BOTTOM_BAR_LABEL = 'Navigation principale';

const ITEMS = [
  { label: "Aujourd'hui", anim: CustomAnims.home, testID: 'tab-home' },
  { label: 'Résultats', anim: CustomAnims.stats, testID: 'tab-results' },
  { label: 'Profil', anim: CustomAnims.profile, testID: 'tab-profile' },
] as const;

const INK = AppColors.ink;
const PAPER = AppColors.paper;
/** The items' height at the default text size; larger text makes them taller. */
const BAR_HEIGHT = 64;
/** Beyond this the labels stop growing, so that "Aujourd'hui" keeps to one line in a third of a phone. */
const LABEL_MAX_SCALE = 1.6;

type Props = {
  currentIndex: number;
  hidden: boolean;
  /** Bumped each time the current tab's icon is to play its animation. */
  selectedPlayKey: number;
  onItemTapped: (index: number) => void;
};

const isWeb = Platform.OS === 'web';

type ItemsProps = Pick<Props, 'currentIndex' | 'selectedPlayKey' | 'onItemTapped'>;

/** The three tabs; the bar's own animations and its collapse leave them alone. */
const BarItems = memo(function BarItems({ currentIndex, selectedPlayKey, onItemTapped }: ItemsProps) {
  const still = useReducedMotion();
  return (
    <View style={styles.items} role="tablist">
      {ITEMS.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <Pressable
            key={item.label}
            testID={item.testID}
            role="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            {...tabKeyProps(index, ITEMS.length, onItemTapped)}
            android_disableSound
            style={styles.item}
            onPress={() => {
              void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
              onItemTapped(index);
            }}
          >
            {/* With reduced motion the current tab's icon rests on its first frame, as the others do. */}
            <AnimatedTabIcon anim={item.anim} playKey={selected && !still ? selectedPlayKey : undefined} size={28} />
            <Text
              style={[styles.label, selected && styles.selectedLabel]}
              numberOfLines={1}
              maxFontSizeMultiplier={LABEL_MAX_SCALE}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The bar's height (its hide animation) and the indicator's position. On the web an `Animated` timing
 * renders the bar again on every frame, so the browser runs both as CSS transitions there. With the
 * system's reduced motion both jump to their end.
 */
function useBarAnimations(currentIndex: number, hidden: boolean, naturalHeight: number, third: number) {
  const still = useReducedMotion();
  const slide = still ? 0 : 300;
  const collapse = still ? 0 : 100;
  const indicator = useRef(new Animated.Value(currentIndex)).current;
  const height = useRef(new Animated.Value(hidden ? 0 : 1)).current;
  const [collapsed, setCollapsed] = useState(hidden);
  // Showing the bar again takes it back into the accessibility tree in the same render.
  if (!hidden && collapsed) setCollapsed(false);

  useEffect(() => {
    if (isWeb) return;
    Animated.timing(indicator, {
      toValue: currentIndex,
      duration: slide,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [currentIndex, indicator, slide]);

  useEffect(() => {
    if (isWeb) {
      if (!hidden) return undefined;
      const timer = setTimeout(() => setCollapsed(true), collapse);
      return () => clearTimeout(timer);
    }
    Animated.timing(height, { toValue: hidden ? 0 : 1, duration: collapse, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && hidden) setCollapsed(true);
      },
    );
    return undefined;
  }, [hidden, height, collapse]);

  if (isWeb) {
    return {
      collapsed,
      barStyle: {
        height: hidden ? 0 : naturalHeight,
        transitionProperty: 'height',
        transitionDuration: `${collapse}ms`,
      } as ViewStyle,
      indicatorStyle: {
        opacity: hidden ? 0 : 1,
        width: third,
        transform: [{ translateX: currentIndex * third }],
        transitionProperty: 'opacity, transform',
        transitionDuration: `${collapse}ms, ${slide}ms`,
        transitionTimingFunction: 'linear, ease-in-out',
      } as ViewStyle,
    };
  }
  return {
    collapsed,
    barStyle: { height: height.interpolate({ inputRange: [0, 1], outputRange: [0, naturalHeight] }) },
    indicatorStyle: { opacity: height, width: third, transform: [{ translateX: Animated.multiply(indicator, third) }] },
  };
}

/**
 * The three tabs, the sliding indicator and the bar's hide animation. While hidden (an overlay is open) it
 * is out of reach: no Tab stop on the web, nothing for a screen reader. The bottom inset (the system's
 * navigation area, drawn over edge to edge) is padding inside a clipped box rather than on the bar itself:
 * a box is never smaller than its own padding, so a bar padded that way would keep its tabs on screen at a
 * height of 0.
 */
export const BottomNavBar = memo(function BottomNavBar({ currentIndex, hidden, selectedPlayKey, onItemTapped }: Props) {
  const width = useColumnWidth();
  const insets = useSafeAreaInsets();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const naturalHeight = measured ?? BAR_HEIGHT + insets.bottom;
  const third = width / 3;
  const { collapsed, barStyle, indicatorStyle } = useBarAnimations(currentIndex, hidden, naturalHeight, third);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(Math.ceil(event.nativeEvent.layout.height));
  // react-native-web hands `inert` to the element; React Native's types do not list it.
  const inert = isWeb ? ({ inert: hidden } as ViewProps) : null;

  return (
    <Animated.View
      testID="bottom-bar"
      role="navigation"
      aria-label={BOTTOM_BAR_LABEL}
      style={[styles.bar, barStyle]}
      aria-hidden={collapsed || hidden}
      {...inert}
    >
      <Animated.View style={[styles.indicator, indicatorStyle]} />
      <View style={styles.clip}>
        <View style={{ paddingBottom: insets.bottom }} onLayout={onLayout} testID="bottom-bar-content">
          <BarItems currentIndex={currentIndex} selectedPlayKey={selectedPlayKey} onItemTapped={onItemTapped} />
        </View>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: PAPER,
    elevation: 10,
    shadowColor: INK,
    shadowOpacity: 0.32,
    shadowRadius: 40,
    shadowOffset: { width: 0, height: 0 },
    overflow: 'visible',
  },
  indicator: { position: 'absolute', top: -2, left: 0, height: 3, backgroundColor: INK, zIndex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  items: { flexDirection: 'row', minHeight: BAR_HEIGHT },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  label: { fontSize: 10, color: INK, fontFamily: 'OpenSauceOne-Medium' },
  selectedLabel: { lineHeight: 17, fontFamily: 'OpenSauceOne-Bold' },
});
