import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAvoidingArea } from '../../platform/keyboard';
import { useReducedMotion } from '../../platform/useReducedMotion';
import { useInsets } from './useInsets';
import { AppColors } from '../AppColors';

export interface BottomSheetProps {
  visible: boolean;
  /** Called on a tap on the backdrop and on the system back action. */
  onClose: () => void;
  children: ReactNode;
  backgroundColor?: string;
  /** Radius of the top corners. */
  radius?: number;
  /** Fixed height; the sheet wraps its content otherwise. */
  height?: number;
  /** Keep the bottom safe-area inset inside the sheet. */
  safeArea?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A modal panel that rises from the bottom of the screen over a dimmed backdrop. While the keyboard is open
 * the panel stands on it, so the focused field and the panel's actions stay in sight.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  backgroundColor = AppColors.paper,
  radius = 24,
  height,
  safeArea = true,
  style,
  testID = 'bottom-sheet',
  accessibilityLabel,
}: BottomSheetProps) {
  const insets = useInsets();
  // The backdrop fades in with the modal while the panel rises from below the screen; with the system's
  // reduced motion both are there at once.
  const still = useReducedMotion();
  const rise = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) return;
    rise.setValue(still ? 1 : 0);
    if (!still) Animated.timing(rise, { toValue: 1, duration: 260, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [visible, rise, still]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [(height ?? 320) + insets.bottom, 0] });
  return (
    <Modal transparent visible={visible} animationType={still ? 'none' : 'fade'} onRequestClose={onClose} statusBarTranslucent navigationBarTranslucent>
      <KeyboardAvoidingArea style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Fermer" role="button" testID={`${testID}-backdrop`} />
        <Animated.View
          role="dialog"
          aria-modal
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          style={[
            styles.sheet,
            { backgroundColor, borderTopLeftRadius: radius, borderTopRightRadius: radius, paddingBottom: safeArea ? insets.bottom : 0 },
            height !== undefined ? { height: height + (safeArea ? insets.bottom : 0) } : null,
            { transform: [{ translateY }] },
            style,
          ]}
        >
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
});
