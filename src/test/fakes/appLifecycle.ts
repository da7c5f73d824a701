const listeners = new Set<() => void>();

export const onLeaveForeground = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Tells every listener that the app went to the background. */
export function leaveForeground() {
  for (const l of [...listeners]) l();
}
