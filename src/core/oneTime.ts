/**
 * Something that happens once: what waits for it runs when it happens, or at once if it has.
 * `reset` makes it not have happened yet again; those waiting go on waiting.
 */
export function oneTime<T = void>() {
  let happened: { value: T } | null = null;
  const waiting = new Set<(value: T) => void>();
  return {
    happen(value: T): void {
      if (happened) return;
      happened = { value };
      const now = [...waiting];
      waiting.clear();
      now.forEach((then) => then(value));
    },
    /** Runs `then` once it has happened; gives the way to call it off. */
    when(then: (value: T) => void): () => void {
      if (happened) {
        then(happened.value);
        return () => undefined;
      }
      waiting.add(then);
      return () => {
        waiting.delete(then);
      };
    },
    reset(): void {
      happened = null;
    },
  };
}
