/**
 * The system's back (Android's back button or gesture, the browser's back button) while
 * something sits over the screen: it closes that, the latest first, instead of leaving the screen.
 */
export interface SystemBackModule {
  /** While registered, back calls `close` (of the latest registration) and goes nowhere. */
  onSystemBack(close: () => void): () => void;
  /**
   * Runs `run` once a move through the browser's history that is under way has settled (the
   * navigation library steps back again to a screen that would not go), so that what `run` opens
   * is not taken for a later back; at once where nothing moves.
   */
  afterHistoryMove(run: () => void): void;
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
