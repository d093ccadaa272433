import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary } from './ErrorBoundary';
import { createManagers } from './domains/shared/managers/createManagers';
import { type Managers, ManagersContext } from './domains/shared/managers/ManagersContext';
import { PageTitle } from './domains/shared/navigation/PageTitle';
import { RedirectController } from './domains/shared/navigation/RedirectController';
import type { PreferenceStore } from './domains/shared/platform/preferences';
import { onFirstScreenShown } from './domains/shared/platform/webPage';
import { followAppState } from './domains/shared/queries/appState';
import { keepAnswers } from './domains/shared/queries/persistence';
import { createRepositories, type Repositories, RepositoriesContext } from './domains/shared/queries/repositories';
import { ToastHost } from './domains/shared/ui/components/ToastHost';
import { PhoneColumn } from './domains/shared/ui/containers/PhoneColumn';
import { AppColors } from './domains/shared/ui/AppColors';

/**
 * The root: creates every manager and repository once, starts the application and presents the router.
 * The cache of the back end's data comes from the entry sequence, with what the last run kept already in it.
 */
export function AgorelApp({
  store,
  queryClient,
  managers: givenManagers,
  repositories: givenRepositories,
}: {
  store: PreferenceStore;
  queryClient: QueryClient;
  managers?: Managers;
  repositories?: Repositories;
}) {
  // Start-up begins with the managers, before the first render: when it needs no waiting (no crash
  // reporter or analytics to set up) it is over before the router applies its first redirect.
  const [managers] = useState(() => {
    const created = givenManagers ?? createManagers(store, queryClient);
    void created.appManager.onAppStart();
    return created;
  });
  const [repositories] = useState(() => givenRepositories ?? createRepositories());

  useEffect(() => {
    const stopKeeping = keepAnswers(queryClient);
    const stopFollowing = followAppState(queryClient);
    return () => {
      stopKeeping();
      stopFollowing();
      for (const manager of Object.values(managers)) manager.dispose();
    };
  }, [managers, queryClient]);

  useEffect(() => {
    onFirstScreenShown();
  }, []);

  useEffect(() => {
    if (Platform.OS === 'android') {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
    }
  }, []);

  return (
    <ErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <RepositoriesContext.Provider value={repositories}>
          <ManagersContext.Provider value={managers}>
            <SafeAreaProvider>
              {/* Dark status-bar icons, which every screen falls back to when the one that chose its own unmounts. */}
              <StatusBar style="dark" />
              <PhoneColumn>
                <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.paper } }}>
                  <Stack.Screen name="(tabs)" options={{ animation: 'none' }} />
                </Stack>
              </PhoneColumn>
              <RedirectController />
              <PageTitle />
              <ToastHost />
            </SafeAreaProvider>
          </ManagersContext.Provider>
        </RepositoriesContext.Provider>
      </QueryClientProvider>
    </ErrorBoundary>
  );
}
