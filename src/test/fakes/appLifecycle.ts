import type { AppLifecycleModule } from '../../platform/appLifecycle.types';

const leaving = new Set<() => void>();
const entering = new Set<() => void>();

const subscribe = (set: Set<() => void>) => (listener: () => void) => {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};
const emit = (set: Set<() => void>) => {
  for (const l of [...set]) l();
};

const appLifecycle: AppLifecycleModule = {
  onLeaveForeground: subscribe(leaving),
  onEnterForeground: subscribe(entering),
};

export const { onLeaveForeground, onEnterForeground } = appLifecycle;

/** The app was covered (a call, the app switcher) without going to the background. */
export function leaveForeground() {
  emit(leaving);
}

/** The app went to the background, which leaves the foreground. */
export function enterBackground() {
  emit(leaving);
}

/** The app is in use again. */
export function enterForeground() {
  emit(entering);
}
