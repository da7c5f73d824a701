/**
 * Runs `then` once the frame now being drawn is on the screen and the page is next idle (within
 * half a second): work a screen starts on its first show that the person does not see
 * (registrations, lists for a dialog) then never holds up the first paint of what they do see.
 * Gives the way to call it off.
 */
export function afterPaint(then: () => void): () => void {
  let cancelNext: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(then, { timeout: 500 });
      cancelNext = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(then, 0);
      cancelNext = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelNext?.();
  };
}
