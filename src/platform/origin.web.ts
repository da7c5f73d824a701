import type { OriginModule } from './origin.types';

const origin: OriginModule = {
  // The web build talks to the server that served it.
  pageOrigin: () => (typeof window === 'undefined' ? null : window.location.origin),
  framedBySelf() {
    if (typeof window === 'undefined' || window.self === window.top) return false;
    try {
      // A frame of another origin cannot read its parent's address: it throws, and is not ours.
      return window.parent.location.origin === window.location.origin;
    } catch {
      return false;
    }
  },
};

export const { pageOrigin, framedBySelf } = origin;
export type { OriginModule };
