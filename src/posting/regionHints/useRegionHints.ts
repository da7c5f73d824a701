import { useEffect, useRef, useState } from 'react';

import { Canceler, isCancel } from '../../core/api';
import { log } from '../../core/log';
import { wholeId } from '../../core/parse';
import { getStore } from '../../core/store';
import { getRegionHints, type RegionHint } from '../api';

const SUPERSEDED = 'Operation canceled due to new request.';

/**
 * The suggestions for the text as it now stands. The country is fixed when the list is made:
 * the host's, else the signed-in user's own. Each new text cancels the request of the last.
 */
export function useRegionHints(text: string, countryId?: number): RegionHint[] {
  const [country] = useState(
    () => countryId ?? wholeId(getStore().userData.country_id) ?? undefined,
  );
  const [hints, setHints] = useState<RegionHint[]>([]);
  const running = useRef<Canceler | null>(null);
  // Requests sent, and the newest of them whose answer is on screen.
  const sent = useRef(0);
  const shown = useRef(0);

  useEffect(() => {
    running.current?.cancel(SUPERSEDED);
    const cancel = new Canceler();
    running.current = cancel;
    const mine = ++sent.current;
    getRegionHints(text, country, { cancel })
      .then((found) => {
        if (mine !== sent.current) return;
        shown.current = mine;
        setHints(found);
      })
      .catch((err) => {
        if (isCancel(err)) log.debug('Region hints superseded', err);
        else log.warn('Could not load the region hints', err);
        // A failed or abandoned text leaves no stale suggestions, unless a newer answer is
        // already shown.
        if (mine > shown.current && running.current) setHints([]);
      });
  }, [text, country]);

  useEffect(
    () => () => {
      running.current?.cancel(SUPERSEDED);
      running.current = null;
    },
    [],
  );

  return hints;
}
