// Whether the service can be reached. Two witnesses: the device's own network state, and the
// requests themselves (one that got no answer at all says the service is out of reach, any
// answer says it is back). Offline lasts until a request is answered again: when the device
// reports its network back, a small check is sent to confirm it, and while the device claims a
// network that reaches nothing the check is repeated now and then.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { onConnectivityChange } from '../platform/connectivity';
import { appTexts } from './appTexts';

/** How often the service is asked again while it is out of reach on a network. */
export const RECHECK_MS = 15_000;

let deviceOffline = false;
let unreachable = false;
let check: (() => Promise<unknown>) | null = null;
let checking = false;
let timer: ReturnType<typeof setInterval> | null = null;
const changes = new Set<() => void>();
const returns = new Set<() => void>();

/** The service cannot be reached now: what needs it says so at once instead of trying. */
export const isOffline = (): boolean => deviceOffline || unreachable;

/** The words that explain an action refused for want of a connection (i18n gives the language). */
export const offlineWords = { explain: (): string => appTexts.en.offline_action };

function update(change: () => void) {
  const was = isOffline();
  change();
  const now = isOffline();
  keepChecking();
  if (was === now) return;
  for (const l of [...changes]) l();
  if (!now) for (const l of [...returns]) l();
}

function keepChecking() {
  const wanted = check !== null && unreachable && !deviceOffline;
  if (wanted && !timer) timer = setInterval(() => void checkNow(), RECHECK_MS);
  if (!wanted && timer) {
    clearInterval(timer);
    timer = null;
  }
}

/** Asks the service once whether it answers (its answer or failure reports itself). */
export async function checkNow(): Promise<void> {
  if (!check || checking || !isOffline() || deviceOffline) return;
  checking = true;
  try {
    await check();
  } catch {
    // The failure has been noted by the client.
  } finally {
    checking = false;
  }
}

/** Any answer of the service, also an error status. */
export function noteAnswer(): void {
  if (!isOffline()) return;
  update(() => {
    deviceOffline = false;
    unreachable = false;
  });
}

/** A request that got no answer at all. */
export function noteUnreachable(): void {
  update(() => {
    unreachable = true;
  });
}

/**
 * Follows the device's network from now on; `ask` is the check that confirms the service is
 * back. Returns the way to stop.
 */
export function watchConnectivity(ask: () => Promise<unknown>): () => void {
  check = ask;
  const stop = onConnectivityChange((online) => {
    if (!online) {
      update(() => {
        deviceOffline = true;
      });
    } else if (deviceOffline) {
      // A network is no proof of the service: offline until the check is answered.
      update(() => {
        deviceOffline = false;
        unreachable = true;
      });
      void checkNow();
    }
  });
  return () => {
    stop();
    check = null;
    keepChecking();
  };
}

export function subscribeConnection(listener: () => void): () => void {
  changes.add(listener);
  return () => {
    changes.delete(listener);
  };
}

/** Calls `listener` each time the service answers again after it could not be reached. */
export function onBackOnline(listener: () => void): () => void {
  returns.add(listener);
  return () => {
    returns.delete(listener);
  };
}

/** Whether the app is offline now, redrawn at every change. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribeConnection, isOffline);
}

/** Runs `reload` whenever the connection comes back, while the caller is shown. */
export function useBackOnline(reload: () => void, active = true): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!active) return;
    return onBackOnline(() => latest.current());
  }, [active]);
}

/** Back to a fresh start: online, no checks (for tests). */
export function resetConnection(): void {
  deviceOffline = false;
  unreachable = false;
  check = null;
  checking = false;
  keepChecking();
}
