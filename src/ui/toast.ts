// The app's one toast at a time, shown by ToastHost at the top of the window. Ours rather than a
// library's: a small model and view, and no gesture or animation code in the first bundle.

export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  type?: ToastType;
  text1?: string;
  text2?: string;
  /** How long it stays, in ms (4 s unless given). */
  visibilityTime?: number;
  /** A tap on it; without one a tap only hides it. */
  onPress?: () => void;
}

export interface ShownToast extends ToastOptions {
  type: ToastType;
  visibilityTime: number;
  /** A new one for every show, so that the same texts shown again count again. */
  id: number;
}

const VISIBLE_MS = 4000;

let shown: ShownToast | null = null;
let lastId = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

const Toast = {
  /** Shows this toast, in place of any one showing. */
  show(options: ToastOptions): void {
    shown = { type: 'success', visibilityTime: VISIBLE_MS, ...options, id: ++lastId };
    changed();
  },
  hide(): void {
    if (!shown) return;
    shown = null;
    changed();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current: (): ShownToast | null => shown,
};

export default Toast;
