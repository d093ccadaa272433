import { Slot, usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';
import { ForceUpdateScreen } from '../../main/modules/version/ForceUpdateScreen';
import { useManagers } from '../managers/ManagersContext';
import { useNotifier } from '../managers/useNotifier';
import { getInstalledVersion } from '../platform/appVersion';
import { DatasUtil } from '../utils/DatasUtil';
import { AppNavigation } from './AppNavigation';
import { BottomNavBar } from './BottomNavBar';
import { currentTabIndex, TAB_LOCATIONS } from './routes';
import { ShellOverlays } from './ShellOverlays';
import { isForcedUpdate, shouldHideBottomBar } from './shouldHideBottomBar';

/** The tab shell: the current tab, the application-wide overlays above it and the bottom bar below. */
export function ScaffoldWithBottomNavBar() {
  const managers = useManagers();
  const voteManager = useNotifier(managers.voteManager);
  const appManager = useNotifier(managers.appManager);
  const userManager = useNotifier(managers.userManager);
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
    // After the first frame: refresh everything, then play the current tab's animation.
    const frame = requestAnimationFrame(() => {
      if (typeof performance !== 'undefined') performance.mark?.('agorel-shell-first-frame');
      DatasUtil.refreshDatas(managers);
      setSelectedPlayKey((k) => k + 1);
    });
    return () => {
      alive = false;
      subscription.remove();
      cancelAnimationFrame(frame);
    };
  }, [managers]);

  const onItemTapped = useCallback(
    (tapped: number) => {
      if (tapped === index) return;
      setSelectedPlayKey((k) => k + 1);
      changedAnimation.current = 1;
      AppNavigation.go(TAB_LOCATIONS[tapped]);
    },
    [index],
  );

  const forced = isForcedUpdate(userManager, installedVersion);
  const hidden = shouldHideBottomBar(voteManager, appManager, userManager, installedVersion);

  return (
    <View style={styles.shell} testID="tab-shell">
      <View style={styles.content}>
        <Slot />
        {forced && (
          <View style={StyleSheet.absoluteFill}>
            <ForceUpdateScreen />
          </View>
        )}
        <ShellOverlays />
      </View>
      <BottomNavBar currentIndex={index} hidden={hidden} selectedPlayKey={selectedPlayKey} onItemTapped={onItemTapped} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FBF8F2' },
  content: { flex: 1 },
});
