// The typing notices of one composer: "typing" at the first change of a burst, "stopped" once
// the text has rested for a while.

/** A change this long after the one before it starts a new burst. */
export const TYPING_BURST_MS = 1000;
/** "Stopped" follows the last change after this long. */
export const TYPING_STOP_MS = 2000;

export class TypingNotices {
  private lastChange = Number.NEGATIVE_INFINITY;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly notify: (typing: boolean) => void) {}

  /** The text changed. */
  changed(): void {
    const now = Date.now();
    if (now - this.lastChange >= TYPING_BURST_MS) this.notify(true);
    this.lastChange = now;
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      this.notify(false);
    }, TYPING_STOP_MS);
  }

  /**
   * No more notices from this composer. A "stopped" still due goes now: left waiting, the other
   * side would show this user typing for good.
   */
  dispose(): void {
    if (!this.stopTimer) return;
    clearTimeout(this.stopTimer);
    this.stopTimer = null;
    this.notify(false);
  }
}
