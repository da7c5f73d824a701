import type { OriginModule } from './origin.types';

// The web build talks to the server that served it.
const origin: OriginModule = {
  pageOrigin: () => (typeof window === 'undefined' ? null : window.location.origin),
};

export const { pageOrigin } = origin;
export type { OriginModule };
