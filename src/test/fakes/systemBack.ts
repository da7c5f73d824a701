/*
 * Plays the system's back action over the real `closerStack` from the platform types, so the code
 * under test meets the same stacking rules. Code that opens something registers a closer through
 * `onSystemBack`, and a test calls `pressSystemBack` to run the top one. The stack is shared by
 * the whole module, and `resetSystemBack` swaps in a new one between tests.
 */
import { closerStack, type SystemBackModule } from '../../platform/systemBack.types';

let closers = closerStack();

const systemBack: SystemBackModule = {
  // Looks up `closers` at each call instead of binding `push` once, so registrations after
  // `resetSystemBack` land on the new stack.
  onSystemBack: (close) => closers.push(close),
  // Runs the callback at once and synchronously, since there is no browser history here to wait
  // for.
  afterHistoryMove: (run) => run(),
};

export const { onSystemBack, afterHistoryMove } = systemBack;

/** The user presses back: answers whether something open took it. */
export function pressSystemBack(): boolean {
  // Read once and kept, so the answer below still tells that something was open even if the closer
  // leaves the stack while it runs. With nothing open this is `undefined`, no closer runs and the
  // answer is `false`.
  const top = closers.top();
  top?.();
  return top !== undefined;
}

/**
 * Drops the registered closers without calling them; a later `pressSystemBack` no longer reaches
 * them.
 */
export function resetSystemBack() {
  closers = closerStack();
}
