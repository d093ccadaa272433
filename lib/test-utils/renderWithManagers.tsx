import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createManagers } from '../domains/shared/managers/createManagers';
import { type Managers, ManagersContext } from '../domains/shared/managers/ManagersContext';
import { preferences } from '../domains/shared/platform/preferences';

const TEST_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders a component with every application-wide manager provided, as the root does. Pass managers to
 * replace some of them (for example ones built on fake repositories or with their fields set).
 */
export function renderWithManagers(ui: ReactElement, options: { managers?: Partial<Managers> } & RenderOptions = {}) {
  const { managers: given, ...renderOptions } = options;
  const managers: Managers = { ...createManagers(preferences), ...given };
  const result = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ManagersContext.Provider value={managers}>{ui}</ManagersContext.Provider>
    </SafeAreaProvider>,
    renderOptions,
  );
  return { ...result, managers };
}
