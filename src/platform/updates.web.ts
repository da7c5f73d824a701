import type { UpdatesModule } from './updates.types';

// A web build is updated by publishing it: there is never a separate script update.
const updates: UpdatesModule = {
  isUpdateAvailable: async () => false,
  downloadUpdate: async () => false,
  restartWithUpdate: async () => {},
};

export const { isUpdateAvailable, downloadUpdate, restartWithUpdate } = updates;
export type { UpdatesModule };
