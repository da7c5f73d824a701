import { log } from '../core/log';
import type { OnDemandScreens } from '../core/navigation';

let provideScreens: (() => Promise<OnDemandScreens>) | null = null;
let onDemandCode: Promise<OnDemandScreens> | null = null;

/**
 * Names where the on-demand screens come from. The app's top sets it once, so that the subsystems
 * below it can hand out their screens without importing the one piece that holds them all.
 */
export function provideOnDemandScreens(load: () => Promise<OnDemandScreens>): void {
  provideScreens = load;
  onDemandCode = null;
}

export function fetchOnDemandScreens(): Promise<OnDemandScreens> {
  if (!provideScreens) {
    log.error('No on-demand screens were provided');
    return Promise.reject(new Error('no on-demand screens provided'));
  }
  return (onDemandCode ??= provideScreens().catch((err: unknown) => {
    onDemandCode = null;
    throw err;
  }));
}
