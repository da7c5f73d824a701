import type { OriginModule } from './origin.types';

// On phones the app was served by nobody: the stand-in's origin is a setting.
const origin: OriginModule = {
  pageOrigin: () => null,
};

export const { pageOrigin } = origin;
export type { OriginModule };
