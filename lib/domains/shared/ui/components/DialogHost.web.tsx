/*
 * Shows the dialog currently held by `dialogStore` as a centred modal panel. The component keeps
 * no state of its own: it subscribes to the store, and draws nothing while the current dialog is
 * null. A button, a press on the backdrop and the modal's close request all end in
 * `dialogStore.choose`, which gets the chosen button, or the cancel button for a dismissal.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../AppColors';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';
import { dialogStore } from './dialogStore';

/** Draws the dialog of `ConfirmDialog` in the browser, in the look of a system alert. */
export function DialogHost() {
  // React compares snapshots by identity, so `getCurrent` must return the same object until the
  // dialog changes. Both functions are passed detached and must work without the store as `this`.
  const dialog = useSyncExternalStore(dialogStore.subscribe, dialogStore.getCurrent, dialogStore.getCurrent);
  if (dialog === null) return null;
  // A dismissal counts as the first button styled "cancel". With a lone "default" button there is
  // none, so `choose` receives null rather than that button.
  const cancel = dialog.buttons.find((b) => b.style === 'cancel') ?? null;
  // The panel's empty press handler keeps a press on the panel from reaching the backdrop around
  // it, which would dismiss the dialog.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dialogStore.choose(cancel)}>
      <Pressable style={styles.backdrop} onPress={() => dialogStore.choose(cancel)} accessible={false}>
        <Pressable
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          accessibilityLabel={dialog.title}
          testID="alert-dialog"
          onPress={() => undefined}
        >
          <Text
            style={CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.mediumLarge,
              fontWeight: FontWeightHelper.bold,
            })}
          >
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={[CustomTextStyles.description({ color: AppColors.secondaryLightText }), styles.message]}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                onPress={() => dialogStore.choose(button)}
                role="button"
                accessibilityLabel={button.text}
                testID={`alert-button-${index}`}
                style={styles.action}
              >
                <Text
                  style={CustomTextStyles.description({
                    fontWeight: FontWeightHelper.bold,
                    color:
                      button.style === 'destructive'
                        ? AppColors.error
                        : button.style === 'cancel'
                          ? AppColors.subtitle
                          : AppColors.ink,
                  })}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps the panel off the screen edges: a 360-wide window leaves 360 - 64 =
 * 296, below the 340 cap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(20, 20, 28, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: { width: '100%', maxWidth: 340, backgroundColor: AppColors.paper, borderRadius: 20, padding: 24 },
  message: { marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
