import { log } from '../core/log';
import { oneTime } from '../core/oneTime';
import type { OnDemandScreens } from '../core/navigation';

let provideScreens: (() => Promise<OnDemandScreens>) | null = null;
let onDemandCode: Promise<OnDemandScreens> | null = null;
const arrived = oneTime<OnDemandScreens>();

/**
 * Names where the on-demand screens come from. The app's top sets it once, so that the subsystems
 * below it can hand out their screens without importing the one piece that holds them all.
 */
export function provideOnDemandScreens(load: () => Promise<OnDemandScreens>): void {
  provideScreens = load;
  onDemandCode = null;
  arrived.reset();
}

export function fetchOnDemandScreens(): Promise<OnDemandScreens> {
  if (!provideScreens) {
    log.error('No on-demand screens were provided');
    return Promise.reject(new Error('no on-demand screens provided'));
  }
  return (onDemandCode ??= provideScreens().then(
    (screens) => {
      arrived.happen(screens);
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
export const whenOnDemandScreens = (then: (screens: OnDemandScreens) => void): (() => void) =>
  arrived.when(then);
