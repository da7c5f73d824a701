import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useDataStore } from '../core/store';
import { StartupRun, takeStartupRun } from './startupRun';

export type StartupView = 'loading' | 'update' | 'shell';

/** The drawing rule: the loading view until both steps succeeded, then the update screen or the shell. */
export function startupView(s: {
  referencesReady: boolean;
  translationsReady: boolean;
  needUpdateApp: boolean;
  warnUpdateApp: boolean;
  remindedLater: boolean;
}): StartupView {
  if (!s.referencesReady || !s.translationsReady) return 'loading';
  if (s.needUpdateApp || (s.warnUpdateApp && !s.remindedLater)) return 'update';
  return 'shell';
}

/** Start-up's state, from the run the launch began or from one of its own. */
export function useStartup() {
  const hydrated = useDataStore((s) => s._hasHydrated);
  const run = useMemo(() => takeStartupRun() ?? new StartupRun(), []);
  const state = useSyncExternalStore(run.subscribe, run.getState);
  useEffect(() => {
    run.begin();
    return () => run.dispose();
  }, [run]);
  return {
    hydrated,
    ...state,
    retry: run.retry,
    remindLater: run.remindLater,
    afterFirstAnswers: run.afterFirstAnswers,
  };
}
