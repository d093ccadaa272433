import { createContext, useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets, or none outside a safe-area provider. */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/**
 * True inside the tab content: the bottom bar under it already keeps clear of the system's navigation area,
 * so a page there must not reserve the bottom inset a second time.
 */
export const BottomInsetTakenContext = createContext(false);

/** The insets a page keeps clear of: the safe area, less the bottom where the tab bar has taken it. */
export function useContentInsets(): EdgeInsets {
  const insets = useInsets();
  return useContext(BottomInsetTakenContext) ? { ...insets, bottom: 0 } : insets;
}
