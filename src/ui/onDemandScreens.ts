import { log } from '../core/log';
import type { OnDemandScreens } from '../core/navigation';

let provideScreens: (() => Promise<OnDemandScreens>) | null = null;
let onDemandCode: Promise<OnDemandScreens> | null = null;
let arrived: OnDemandScreens | null = null;
const waiting = new Set<(screens: OnDemandScreens) => void>();

/**
 * Names where the on-demand screens come from. The app's top sets it once, so that the subsystems
 * below it can hand out their screens without importing the one piece that holds them all.
 */
export function provideOnDemandScreens(load: () => Promise<OnDemandScreens>): void {
  provideScreens = load;
  onDemandCode = null;
  arrived = null;
}

export function fetchOnDemandScreens(): Promise<OnDemandScreens> {
  if (!provideScreens) {
    log.error('No on-demand screens were provided');
    return Promise.reject(new Error('no on-demand screens provided'));
  }
  return (onDemandCode ??= provideScreens().then(
    (screens) => {
      arrived = screens;
      const now = [...waiting];
      waiting.clear();
      now.forEach((then) => then(screens));
      return screens;
    },
    (err: unknown) => {
      onDemandCode = null;
      throw err;
    },
  ));
}

/**
 * Runs `then` with the piece once something has fetched it (at once if it is here), without
 * fetching it: for parts that may wait until a screen asks for it. Gives the way to call it off.
 */
export function whenOnDemandScreens(then: (screens: OnDemandScreens) => void): () => void {
  if (arrived) {
    then(arrived);
    return () => undefined;
  }
  waiting.add(then);
  return () => {
    waiting.delete(then);
  };
}
