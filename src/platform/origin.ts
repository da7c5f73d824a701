import type { OriginModule } from './origin.types';

// On phones the app was served by nobody: the stand-in's origin is a setting.
const origin: OriginModule = {
  pageOrigin: () => null,
  framedBySelf: () => false,
};

export const { pageOrigin, framedBySelf } = origin;
export type { OriginModule };
