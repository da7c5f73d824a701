import { closerStack, type SystemBackModule } from './systemBack.types';

// The browser has moved to the previous entry by the time it says so (popstate), and the
// navigation library would follow it there. A listener of the capture phase hears it first:
// while something is open it keeps the event from the library, goes forward again to where the
// user was, and closes the latest thing opened.

interface HistoryEntry {
  index: number;
}
interface NavigationApi {
  currentEntry: HistoryEntry | null;
  addEventListener(
    type: 'currententrychange',
    listener: (e: { navigationType: string | null; from: HistoryEntry }) => void,
  ): void;
}

const closers = closerStack();
/** The steps of our own to swallow: the way back to where the user was. */
let restoring = 0;
let restoringTimer: ReturnType<typeof setTimeout> | undefined;
/** The entry a traversal left, where the browser tells it (before popstate). */
let leftIndex: number | null = null;
let installed = false;

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const navigation = (window as unknown as { navigation?: NavigationApi }).navigation;
  navigation?.addEventListener('currententrychange', (e) => {
    leftIndex = e.navigationType === 'traverse' ? e.from.index : null;
  });
  window.addEventListener(
    'popstate',
    (e) => {
      if (restoring > 0) {
        restoring -= 1;
        e.stopImmediatePropagation();
        return;
      }
      const top = closers.top();
      if (!top) return;
      e.stopImmediatePropagation();
      const now = navigation?.currentEntry?.index;
      // Without the browser's entry numbers, the step was back: the common case by far.
      const delta = leftIndex !== null && now !== undefined ? leftIndex - now : 1;
      if (delta !== 0) {
        restoring += 1;
        clearTimeout(restoringTimer);
        // A step that never comes must not swallow a later one of the user's.
        restoringTimer = setTimeout(() => (restoring = 0), 1000);
        window.history.go(delta);
      }
      top();
    },
    true,
  );
}

/**
 * On the app's first entry a back would leave the page, where no event is heard: a copy of
 * that entry goes on top first, for back to land on.
 */
function guardFirstEntry() {
  const navigation = (window as unknown as { navigation?: NavigationApi }).navigation;
  if (navigation?.currentEntry?.index === 0)
    window.history.pushState(window.history.state, '', window.location.href);
}

const systemBack: SystemBackModule = {
  onSystemBack(close) {
    install();
    if (!closers.top() && typeof window !== 'undefined') guardFirstEntry();
    return closers.push(close);
  },
  afterHistoryMove(run) {
    const moving = typeof window !== 'undefined' && window.event?.type === 'popstate';
    if (!moving) {
      run();
      return;
    }
    // The library answers a step it cannot take by a step of its own, which arrives as the next
    // popstate; without one, a short wait serves.
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      window.removeEventListener('popstate', once, true);
      clearTimeout(timer);
      setTimeout(run, 0);
    };
    const timer = setTimeout(once, 300);
    window.addEventListener('popstate', once, true);
  },
};

export const { onSystemBack, afterHistoryMove } = systemBack;
export type { SystemBackModule };
