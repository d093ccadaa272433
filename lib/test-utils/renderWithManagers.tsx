import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createManagers } from '../domains/shared/managers/createManagers';
import { type Managers, ManagersContext } from '../domains/shared/managers/ManagersContext';
import type { APIProvider } from '../domains/shared/networking';
import { preferences } from '../domains/shared/platform/preferences';
import { createRepositories, RepositoriesContext } from '../domains/shared/queries/repositories';
import { FakeAPIProvider } from './FakeAPIProvider';
import { createTestQueryClient } from './queries';

const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions {
  /** Replaces some of the managers (for example ones with their fields set). */
  managers?: Partial<Managers>;
  /** The back end the queries and mutations reach (by default a fake that answers nothing usable). */
  api?: APIProvider;
  /** The cache, for a test that seeds it (`seed` of ./queries) or reads it afterwards. */
  queryClient?: QueryClient;
}

function providers(options: ProviderOptions) {
  const queryClient = options.queryClient ?? createTestQueryClient();
  const managers: Managers = { ...createManagers(preferences, queryClient), ...options.managers };
  const repositories = createRepositories(options.api ?? new FakeAPIProvider());
  const Providers = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <QueryClientProvider client={queryClient}>
        <RepositoriesContext.Provider value={repositories}>
          <ManagersContext.Provider value={managers}>{children}</ManagersContext.Provider>
        </RepositoriesContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  return { Providers, queryClient, managers };
}

/**
 * Renders a component with everything the root provides: the cache of the back end's data, the repositories
 * and every application-wide manager.
 */
export function renderWithManagers(ui: ReactElement, options: ProviderOptions & RenderOptions = {}) {
  const { managers: givenManagers, api, queryClient: givenClient, ...renderOptions } = options;
  const { Providers, queryClient, managers } = providers({ managers: givenManagers, api, queryClient: givenClient });
  const result = render(<Providers>{ui}</Providers>, renderOptions);
  return { ...result, managers, queryClient };
}

/** Runs a hook with everything the root provides (see `renderWithManagers`). */
export function renderHookWithManagers<T>(hook: () => T, options: ProviderOptions = {}) {
  const { Providers, queryClient, managers } = providers(options);
  const result = renderHook(hook, { wrapper: Providers });
  return { ...result, managers, queryClient };
}
