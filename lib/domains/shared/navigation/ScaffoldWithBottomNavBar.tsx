import { Slot, usePathname } from 'expo-router';
import { type ComponentType, memo, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';
import type { AppManager } from '../managers/AppManager';
import { useManagers } from '../managers/ManagersContext';
import { useNotifierSelector } from '../managers/useNotifier';
import type { VoteManager } from '../managers/VoteManager';
import { getInstalledVersion } from '../platform/appVersion';
import { useBackHandler } from '../platform/useBackCloses';
import type { User } from '../models/api/User';
import { useFirstLevelData } from '../queries/firstLevel';
import { useUserSelect } from '../queries/user';
import { BlurTarget, BlurTargetScope } from '../ui/components/BlurTarget';
import { BottomInsetTakenContext } from '../ui/components/useInsets';
import { AppNavigation } from './AppNavigation';
import { BottomNavBar } from './BottomNavBar';
import { currentTabIndex, TAB_LOCATIONS } from './routes';
import { ShellOverlays } from './ShellOverlays';
import { isForcedUpdate, shouldHideBottomBar } from './shouldHideBottomBar';
import { AppColors } from '../ui/AppColors';

// The shell listens only to what decides the bottom bar and the forced update, so that a change of the
// selected decision or of the user's data does not render the shell again.
const selectDeciding = (m: VoteManager) => m.vote !== undefined;
const selectOverlayShown = (m: AppManager) =>
  m.showingVoteOnboarding || m.showingResultsOnboarding || m.showingContextOnboarding;
const selectMinForcedVersion = (user: User) => user.minForcedVersionAndroid;

/** Holds the first-level data while the shell is shown; it draws nothing and never redraws the shell. */
function FirstLevelData() {
  useFirstLevelData();
  return null;
}

// The current tab renders itself from its own state and the router's; the shell's own changes (bar,
// lifecycle, animations) leave it alone.
const TabContent = memo(function TabContent() {
  return <Slot />;
});

export interface ScaffoldWithBottomNavBarProps {
  /** The application-wide overlays, bottom to top; the tabs' composition gives them. */
  overlays: readonly ComponentType[];
  /** Covers the tab content while the installed version is below the forced minimum. */
  forceUpdateScreen: ComponentType;
  /** Drawn between the tab content and the bottom bar (it shortens the content, covers nothing), while the bar shows. */
  banner?: ComponentType;
}

/** The tab shell: the current tab, the application-wide overlays above it and the bottom bar below. */
export function ScaffoldWithBottomNavBar({
  overlays,
  forceUpdateScreen: ForceUpdateScreen,
  banner: Banner,
}: ScaffoldWithBottomNavBarProps) {
  const managers = useManagers();
  const pathname = usePathname();
  const index = currentTabIndex(pathname);

  const [installedVersion, setInstalledVersion] = useState<string | undefined>(undefined);
  const [, setLifecycle] = useState<AppStateStatus>(AppState.currentState);
  // The current tab's icon plays once each time this key changes (onSelectedAnimation).
  const [selectedPlayKey, setSelectedPlayKey] = useState(0);
  // Played backwards on a tab change (onChangedAnimation); no icon is driven by it.
  const changedAnimation = useRef(0);

  useEffect(() => {
    let alive = true;
    getInstalledVersion().then(
      (version) => alive && setInstalledVersion(version),
      () => undefined,
    );
    const subscription = AppState.addEventListener('change', setLifecycle);
    // After the first frame: play the current tab's animation.
    const frame = requestAnimationFrame(() => {
      if (typeof performance !== 'undefined') performance.mark?.('agorel-shell-first-frame');
      setSelectedPlayKey((k) => k + 1);
    });
    return () => {
      alive = false;
      subscription.remove();
      cancelAnimationFrame(frame);
    };
  }, []);

  const onItemTapped = useCallback(
    (tapped: number) => {
      if (tapped === index) return;
      setSelectedPlayKey((k) => k + 1);
      changedAnimation.current = 1;
      AppNavigation.go(TAB_LOCATIONS[tapped]);
    },
    [index],
  );

  const minForcedVersion = useUserSelect(selectMinForcedVersion);
  const forced = isForcedUpdate(minForcedVersion, installedVersion);
  useNotifierSelector(managers.voteManager, selectDeciding);
  useNotifierSelector(managers.appManager, selectOverlayShown);
  // Depends on nothing but the three values listened to above.
  const hidden = shouldHideBottomBar(managers.voteManager, managers.appManager, minForcedVersion, installedVersion);

  // Android's convention: back from another tab goes to the first one, and from the first one leaves. A page
  // above the tabs, an overlay (the bar is then hidden) or a sheet takes the key first.
  const onTabRoot = (TAB_LOCATIONS as readonly string[]).includes(pathname);
  useBackHandler(() => {
    if (hidden || !onTabRoot || index === 0) return false;
    onItemTapped(0);
    return true;
  });

  return (
    <View style={styles.shell} testID="tab-shell">
      <FirstLevelData />
      {/* The overlays blur the tab content and the forced-update screen under them. */}
      <BlurTargetScope>
        <View style={styles.content}>
          <BlurTarget style={styles.content}>
            {/* The tab's content is the page's main region; the bar below is its navigation. */}
            <View role="main" style={styles.content} testID="tab-content">
              <BottomInsetTakenContext.Provider value>
                <TabContent />
              </BottomInsetTakenContext.Provider>
            </View>
            {forced && (
              <View style={StyleSheet.absoluteFill}>
                <ForceUpdateScreen />
              </View>
            )}
          </BlurTarget>
          <ShellOverlays overlays={overlays} />
        </View>
      </BlurTargetScope>
      {Banner && !hidden && <Banner />}
      <BottomNavBar
        currentIndex={index}
        hidden={hidden}
        selectedPlayKey={selectedPlayKey}
        onItemTapped={onItemTapped}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppColors.paper },
  content: { flex: 1 },
});
