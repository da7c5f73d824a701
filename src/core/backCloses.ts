import { useLayoutEffect, useRef } from 'react';

import { onSystemBack } from '../platform/systemBack';

/**
 * While `open`, the system's back runs `close` instead of leaving the screen. Let go within the
 * commit that closes, so that a navigation made in the same step is the library's alone.
 */
export function useBackCloses(open: boolean, close: () => void) {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    return onSystemBack(() => latest.current());
  }, [open]);
}
