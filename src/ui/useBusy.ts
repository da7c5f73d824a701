import { useCallback, useRef, useState } from 'react';

export interface Busy {
  /** A request is under way. */
  busy: boolean;
  /**
   * Runs the work unless an earlier one is still under way, in which case it does nothing and
   * gives undefined. A failure is passed on; either way the next run may go.
   */
  run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
}

/**
 * One request at a time: a second press while the first is under way sends nothing. The ref holds
 * off a second tap that lands before the busy state is drawn.
 */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
