/*
 * Checks the order in which Android's back key undoes things on the tabs: an open overlay first,
 * then a page above a tab, then a tab other than the first, and at last the application itself.
 * The real expo-router runs over the real tab shell, with simple text pages, a seeded cache and a
 * fake API. Each test starts at a URL, lets pending promises settle, moves by a tab press, a push
 * or a manager's state, then presses back and reads the path.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router as expoRouter, Stack } from 'expo-router';
import React, { type ReactNode } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { TabShell } from '@/lib/domains/main/TabShell';
import { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { createManagers } from '@/lib/domains/shared/managers/createManagers';
import { ManagersContext } from '@/lib/domains/shared/managers/ManagersContext';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { createRepositories, RepositoriesContext } from '@/lib/domains/shared/queries/repositories';
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';
import { cacheWith } from '@/lib/test-utils/seededCache';

// The router's own import loads the safe areas first: the fake comes from the factory itself.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** What Android sends when the back key is pressed or the back gesture made. */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/** Lets the tab shell's first requests answer inside the test. */
const settle = () => act(async () => undefined);

/** The real router over the app's tab shell, with pages that only say where they are. */
function renderApp(initialUrl: string) {
  // Every hint seen and the outside services answered, so that nothing but the tabs shows.
  preferences.resetForTests({ logged_in: true, consent_analytics: false, consent_crash_reports: false });
  const queryClient = cacheWith({ user: {}, dailyQuestion: {}, previousQuestions: [{ id: 2 }] });
  const appManager = new AppManager(preferences, {
    initFirebase: async () => undefined,
    initAnalytics: async () => undefined,
  });
  // Set before the tree is rendered, so the shell sees a logged-in user from its first draw.
  appManager.loginState = true;
  // The order of the spread matters: appManager comes last so that the instance prepared above,
  // with its stubbed services, is the one the shell and the tests share.
  const managers = { ...createManagers(preferences, queryClient), appManager };
  const repositories = createRepositories(new FakeAPIProvider());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <RepositoriesContext.Provider value={repositories}>
        <ManagersContext.Provider value={managers}>{children}</ManagersContext.Provider>
      </RepositoriesContext.Provider>
    </QueryClientProvider>
  );
  // Returns a component whose text is fixed by the name, so finding the text proves which page is
  // on screen.
  const page = (name: string) =>
    function Page() {
      return <Text>{name}</Text>;
    };
  // The keys play the part of route files. The (tabs) group adds nothing to the URL, so its home
  // page opens at /home, while results/stats sits outside the group and the stack shows it above
  // the tabs.
  const router = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': TabShell,
      '(tabs)/home': page('page home'),
      '(tabs)/results': page('page results'),
      '(tabs)/profile': page('page profile'),
      'results/stats': page('page stats'),
    },
    { initialUrl, wrapper },
  );
  return { router, managers };
}

let exitApp: jest.SpyInstance;
beforeEach(() => {
  // The spy is made anew for each test because restoring the mocks removes it; its count therefore
  // starts at zero.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the back key on the tabs', () => {
  it.each([
    ['Résultats', 'tab-results'],
    ['Profil', 'tab-profile'],
  ])('from %s goes to the first tab, then leaves the application', async (_name, tab) => {
    const { router } = renderApp('/home');
    await settle();
    fireEvent.press(screen.getByTestId(tab));
    // Confirms that the tab press really left /home. Otherwise the check after the back key could
    // pass without any move.
    expect(router.getPathname()).not.toBe('/home');

    pressBack();
    expect(router.getPathname()).toBe('/home');
    expect(screen.getByText('page home')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('from a page above a tab goes back to that tab first', async () => {
    const { router } = renderApp('/results');
    await settle();
    // The imperative push changes the router's state outside any component, so act is needed for
    // the new path to be rendered before it is read.
    act(() => expoRouter.push('/results/stats'));
    expect(router.getPathname()).toBe('/results/stats');

    // Two presses unwind one step each: /results/stats to /results, then /results to /home.
    // Neither may reach exitApp.
    pressBack();
    expect(router.getPathname()).toBe('/results');
    pressBack();
    expect(router.getPathname()).toBe('/home');
    expect(exitApp).not.toHaveBeenCalled();
    await settle();
  });

  it('closes an overlay first, even one opened on another tab, and only then goes to the first tab', async () => {
    const { router, managers } = renderApp('/results');
    await settle();
    act(() => managers.appManager.updateShowingResultsOnboarding(true));

    // The path is already a tab other than the first, so this press could either close the overlay
    // or change tab. Only the overlay may react, and the path stays /results until the next press.
    pressBack();
    expect(managers.appManager.showingResultsOnboarding).toBe(false);
    expect(router.getPathname()).toBe('/results');

    pressBack();
    expect(router.getPathname()).toBe('/home');
    await settle();
  });
});
