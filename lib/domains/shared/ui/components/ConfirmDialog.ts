import { Alert } from 'react-native';
import { confirmButtons, type AlertOptions, type ConfirmOptions } from './dialogStore';

export type { AlertButton, AlertOptions, ConfirmOptions } from './dialogStore';
export { confirmButtons } from './dialogStore';

/** Native alert dialogs (Android). The web build draws them through `DialogHost`. */
export const ConfirmDialog = {
  /** An alert with the given buttons; a button's action runs once it is chosen. */
  alert({ title, message, buttons }: AlertOptions): void {
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
      { cancelable: true, onDismiss: buttons.find((b) => b.style === 'cancel')?.onPress },
    );
  },
  /** A two-button confirmation; `onConfirm` runs only when confirmed. */
  confirm(options: ConfirmOptions): void {
    ConfirmDialog.alert(confirmButtons(options));
  },
};
