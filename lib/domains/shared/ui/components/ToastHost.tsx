import React, { useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useInsets } from './useInsets';
import { CustomImages } from '@/lib/domains/shared/assets';
import { toastStore, type Toast } from '@/lib/domains/shared/extensions/toast';
import { AppColors } from '../AppColors';
import { CustomTextStyles, FontWeightHelper } from '../typography/CustomTextStyles';
import { useReducedMotion } from '@/lib/domains/shared/platform/useReducedMotion';
import { announce } from './announcer';
import { AppIcon } from './AppIcon';
import { DialogHost } from './DialogHost';
import { LiveAnnouncer } from './LiveAnnouncer';

/**
 * Renders the current toast at the top of the screen (mounted once at the
 * root, above every page) and has screen readers say it (errors at once),
 * the dialogs of `ConfirmDialog` where the platform has no native alert, and
 * the live regions of the status messages.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getCurrent, toastStore.getCurrent);
  const insets = useInsets();
  const opacity = useRef(new Animated.Value(0)).current;
  const reducedMotion = useReducedMotion();

  // A change of the motion setting alone does not show the toast again.
  const appear = useEffectEvent(() => {
    if (reducedMotion) {
      opacity.setValue(1);
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  });

  useEffect(() => {
    if (toast === null) return;
    announce(toast.message, { assertive: toast.isError });
    appear();
  }, [toast]);

  return (
    <>
      <LiveAnnouncer />
      <DialogHost />
      {toast !== null ? (
        <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
          <Animated.View style={[styles.animated, { opacity }]}>
            <ToastView toast={toast} onClose={() => toastStore.dismiss(toast.id)} />
          </Animated.View>
        </View>
      ) : null}
    </>
  );
}

/** The look of one toast: its message in paper colour and a close button. The host has it read out. */
export function ToastView({
  toast,
  onClose,
  testID = 'toast',
}: {
  toast: Pick<Toast, 'message' | 'bgColor'>;
  onClose: () => void;
  testID?: string;
}) {
  return (
    <View style={[styles.toast, { backgroundColor: toast.bgColor }]} testID={testID}>
      <Text
        style={[
          CustomTextStyles.description({ color: AppColors.paper, fontWeight: FontWeightHelper.medium }),
          styles.message,
        ]}
        testID={`${testID}-message`}
      >
        {toast.message}
      </Text>
      <Pressable
        onPress={onClose}
        role="button"
        accessibilityLabel="Fermer la notification"
        hitSlop={10}
        testID={`${testID}-close`}
        style={styles.close}
      >
        <AppIcon source={CustomImages.cross} size={16} color={AppColors.paper} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  animated: { width: '100%', maxWidth: 480 },
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  toast: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingLeft: 20,
    paddingRight: 12,
    paddingVertical: 14,
    boxShadow: '0px 8px 20px 0px rgba(20, 20, 28, 0.18)',
  },
  message: { flex: 1 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
});
