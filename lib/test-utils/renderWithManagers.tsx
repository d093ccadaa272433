import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { createManagers } from '../domains/shared/managers/createManagers';
import { type Managers, ManagersContext } from '../domains/shared/managers/ManagersContext';
import { preferences } from '../domains/shared/platform/preferences';

/**
 * Renders a component with every application-wide manager provided, as the root does. Pass managers to
 * replace some of them (for example ones built on fake repositories or with their fields set).
 */
export function renderWithManagers(ui: ReactElement, options: { managers?: Partial<Managers> } & RenderOptions = {}) {
  const { managers: given, ...renderOptions } = options;
  const managers: Managers = { ...createManagers(preferences), ...given };
  const result = render(<ManagersContext.Provider value={managers}>{ui}</ManagersContext.Provider>, renderOptions);
  return { ...result, managers };
}
