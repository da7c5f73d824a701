/*
 * Wraps expo-updates in three steps meant to run in order: ask whether an update exists, download
 * it, then reload the app into it.
 */
import * as Updates from 'expo-updates';

import type { UpdatesModule } from './updates.types';

const updates: UpdatesModule = {
  async isUpdateAvailable() {
    // Development builds have no update channel; asking would only fail.
    if (!Updates.isEnabled) return false;
    const check = await Updates.checkForUpdateAsync();
    return check.isAvailable;
  },
  async downloadUpdate() {
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew;
  },
  restartWithUpdate: () => Updates.reloadAsync(),
};

/**
 * Taking the functions off the object works because none of them uses `this`.
 */
export const { isUpdateAvailable, downloadUpdate, restartWithUpdate } = updates;
export type { UpdatesModule };
