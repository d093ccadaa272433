import { confirmButtons, dialogStore, type AlertOptions, type ConfirmOptions } from './dialogStore';

export type { AlertButton, AlertOptions, ConfirmOptions } from './dialogStore';
export { confirmButtons } from './dialogStore';

/** The browser has no native alert that React Native Web drives: `DialogHost` draws it. */
export const ConfirmDialog = {
  alert(options: AlertOptions): void {
    dialogStore.open(options);
  },
  confirm(options: ConfirmOptions): void {
    dialogStore.open(confirmButtons(options));
  },
};
