import React, { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CustomImages } from '../../assets';
import { KeyboardAvoidingArea } from '../../platform/keyboard';
import { useReducedMotion } from '../../platform/useReducedMotion';
import { readableTextOn } from '../typography/contrast';
import { CircleIconButton } from './CircleIconButton';
import { useInsets } from './useInsets';
import { AppColors } from '../AppColors';

export interface BottomSheetProps {
  visible: boolean;
  /** Called on a tap on the backdrop, on the close button, on a swipe down and on the system back action. */
  onClose: () => void;
  children: ReactNode;
  backgroundColor?: string;
  /** Radius of the top corners. */
  radius?: number;
  /** Fixed height of the content; the sheet wraps its content otherwise. */
  height?: number;
  /** Keep the bottom safe-area inset inside the sheet. */
  safeArea?: boolean;
  /** The top bar: a drag handle that a swipe down closes the sheet by. */
  handle?: boolean;
  /** A "Fermer" button in the top bar; off for a sheet that draws its own way out. */
  closeButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Room kept above the sheet, where the backdrop shows and a tap closes it. */
export const SHEET_TOP_GAP = 64;
/** How far the handle must be dragged down (or how fast) to close the sheet. */
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.5;
const BAR_HEIGHT = 48;

const isDark = (color: string) => readableTextOn(color, AppColors.ink, AppColors.paper) === AppColors.paper;

/**
 * A modal panel that rises from the bottom of the screen over a dimmed backdrop, never taller than the
 * screen less a band of backdrop. Its top bar holds a handle, which a swipe down closes the sheet by, and a
 * close button. While the keyboard is open the panel stands on it, so the focused field and the panel's
 * actions stay in sight.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  backgroundColor = AppColors.paper,
  radius = 24,
  height,
  safeArea = true,
  handle = true,
  closeButton = true,
  style,
  testID = 'bottom-sheet',
  accessibilityLabel,
}: BottomSheetProps) {
  const insets = useInsets();
  const window = useWindowDimensions();
  // The backdrop fades in with the modal while the panel rises from below the screen; with the system's
  // reduced motion both are there at once.
  const still = useReducedMotion();
  const rise = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) return;
    drag.setValue(0);
    rise.setValue(still ? 1 : 0);
    if (!still)
      Animated.timing(rise, {
        toValue: 1,
        duration: 260,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
  }, [visible, rise, drag, still]);

  const close = useRef(onClose);
  close.current = onClose;
  // The handle follows the finger downwards; let go far or fast enough, the sheet closes, else it springs back.
  const dragger = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DISTANCE || (g.dy > 10 && g.vy > CLOSE_VELOCITY)) close.current();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag],
  );

  const dark = isDark(backgroundColor);
  const bar = handle || closeButton;
  const bottom = safeArea ? insets.bottom : 0;
  const translateY = Animated.add(
    rise.interpolate({ inputRange: [0, 1], outputRange: [(height ?? 320) + bottom, 0] }),
    drag,
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType={still ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <KeyboardAvoidingArea style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel="Fermer"
          role="button"
          testID={`${testID}-backdrop`}
        />
        <Animated.View
          role="dialog"
          aria-modal
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          style={[
            styles.sheet,
            { backgroundColor, borderTopLeftRadius: radius, borderTopRightRadius: radius, paddingBottom: bottom },
            { maxHeight: window.height - insets.top - SHEET_TOP_GAP },
            // A dark sheet over a dark page shows its edge.
            dark ? styles.darkEdge : null,
            height !== undefined ? { height: height + bottom + (bar ? BAR_HEIGHT : 0) } : null,
            { transform: [{ translateY }] },
            style,
          ]}
        >
          {bar ? (
            <View style={styles.bar} {...(handle ? dragger.panHandlers : null)} testID={`${testID}-bar`}>
              {handle ? (
                <View
                  style={[styles.handle, { backgroundColor: dark ? AppColors.greyOnDark : AppColors.disabled }]}
                  testID={`${testID}-handle`}
                />
              ) : null}
              {closeButton ? (
                <CircleIconButton
                  icon={CustomImages.cross}
                  onPress={onClose}
                  fillColor={dark ? AppColors.secondaryDarkBorder : AppColors.border}
                  iconColor={dark ? AppColors.paper : AppColors.ink}
                  accessibilityLabel="Fermer"
                  style={styles.close}
                  testID={`${testID}-close`}
                />
              ) : null}
            </View>
          ) : null}
          {children}
        </Animated.View>
      </KeyboardAvoidingArea>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(20, 20, 28, 0.4)' },
  // A panel taller than the room above the keyboard shrinks (its content scrolls) rather than leave the screen.
  sheet: { overflow: 'hidden', width: '100%', maxWidth: 640, alignSelf: 'center', flexShrink: 1 },
  darkEdge: { borderTopWidth: 1, borderLeftWidth: 1, borderRightWidth: 1, borderColor: AppColors.backArrow },
  bar: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  close: { position: 'absolute', right: 12, top: 4 },
});
