import { Stack } from 'expo-router';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary } from './ErrorBoundary';
import { createManagers } from './domains/shared/managers/createManagers';
import { type Managers, ManagersContext } from './domains/shared/managers/ManagersContext';
import { RedirectController } from './domains/shared/navigation/RedirectController';
import { KeyboardRoot } from './domains/shared/platform/keyboard';
import type { PreferenceStore } from './domains/shared/platform/preferences';
import { onFirstScreenShown } from './domains/shared/platform/webPage';
import { ToastHost } from './domains/shared/ui';
import { PhoneColumn } from './domains/shared/ui/containers/PhoneColumn';

/** The root: creates every manager once, starts the application and presents the router. */
export function AgorelApp({ store, managers: given }: { store: PreferenceStore; managers?: Managers }) {
  // Start-up begins with the managers, before the first render: when it needs no waiting (no crash
  // reporter or analytics to set up) it is over before the router applies its first redirect.
  const [managers] = useState(() => {
    const created = given ?? createManagers(store);
    void created.appManager.onAppStart();
    return created;
  });

  useEffect(() => {
    // Builds for the local back end let the benchmarks read the managers' state from the page.
    if (Platform.OS === 'web' && process.env.EXPO_PUBLIC_LOCAL_BACKEND === '1') {
      (globalThis as { __agorelManagers?: Managers }).__agorelManagers = managers;
    }
    return () => {
      for (const manager of Object.values(managers)) manager.dispose();
    };
  }, [managers]);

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
      <ManagersContext.Provider value={managers}>
        <SafeAreaProvider>
          <KeyboardRoot>
            {/* Dark status-bar icons, which every screen falls back to when the one that chose its own unmounts. */}
            <StatusBar style="dark" />
            <PhoneColumn>
              <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FBF8F2' } }}>
                <Stack.Screen name="(tabs)" options={{ animation: 'none' }} />
              </Stack>
            </PhoneColumn>
            <RedirectController />
            <ToastHost />
          </KeyboardRoot>
        </SafeAreaProvider>
      </ManagersContext.Provider>
    </ErrorBoundary>
  );
}
