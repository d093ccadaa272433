import { startTransition, useEffect, useState } from 'react';
import { AgorelApp } from './app';
import { CrashManager } from './domains/shared/managers/CrashManager';
import { PreferenceKeys, preferences } from './domains/shared/platform/preferences';
import { restoreKeptAnswers } from './domains/shared/queries/persistence';
import { createQueryClient } from './domains/shared/queries/queryClient';
import { loadFirstScreenFonts, loadLaterFonts } from './domains/shared/ui/fontsLoading';

// Failures nobody handled reach the crash reporter from the very first line of the run.
CrashManager.installHooks();

/**
 * The entry sequence: open the preference store, the data kept from the last run and the fonts of the first
 * screens (on Android: the web page loads its fonts itself), then run the root; the other fonts come after.
 */
export default function RootLayout() {
  const [ready, setReady] = useState(false);
  const [queryClient] = useState(createQueryClient);

  useEffect(() => {
    let alive = true;
    // Neither a store nor a font failure may keep the application from starting.
    const report = (error: unknown) => CrashManager.recordNonFatal(error);
    // Data kept from the last run belongs to an open session only (a logout may have been cut short).
    const stores = preferences
      .load()
      .then(() => restoreKeptAnswers(queryClient, preferences.getBool(PreferenceKeys.loggedIn) ?? false))
      .catch(report);
    // The first render of the whole application is a transition: React renders it in slices, so that the
    // page stays responsive while it is built.
    Promise.all([stores, loadFirstScreenFonts().catch(report)]).finally(() => {
      if (alive) startTransition(() => setReady(true));
      loadLaterFonts().catch(report);
    });
    return () => {
      alive = false;
    };
  }, [queryClient]);

  if (!ready) return null;
  return <AgorelApp store={preferences} queryClient={queryClient} />;
}
