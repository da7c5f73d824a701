/**
 * The system's back (Android's back button or gesture, the browser's back button) while
 * something sits over the screen: it closes that, the latest first, instead of leaving the screen.
 */
export interface SystemBackModule {
  /** While registered, back calls `close` (of the latest registration) and goes nowhere. */
  onSystemBack(close: () => void): () => void;
}

/** The registrations, latest on top. */
export function closerStack() {
  const closers: (() => void)[] = [];
  return {
    push(close: () => void): () => void {
      // Its own entry, so that the same function registered twice leaves one behind.
      const entry = () => close();
      closers.push(entry);
      return () => {
        const at = closers.lastIndexOf(entry);
        if (at >= 0) closers.splice(at, 1);
      };
    },
    top: (): (() => void) | undefined => closers[closers.length - 1],
  };
}
