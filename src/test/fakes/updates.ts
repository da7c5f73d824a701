/*
 * Plays an update service whose answers a test sets in fakeUpdates. Downloads and restarts are
 * only counted; nothing is fetched or restarted.
 */
import type { UpdatesModule } from '../../platform/updates.types';

export const fakeUpdates = {
  available: false,
  failCheck: false,
  downloads: 0,
  restarts: 0,
  reset() {
    this.available = false;
    this.failCheck = false;
    this.downloads = 0;
    this.restarts = 0;
  },
};

const updates: UpdatesModule = {
  async isUpdateAvailable() {
    if (fakeUpdates.failCheck) throw new Error('update service unreachable');
    return fakeUpdates.available;
  },
  async downloadUpdate() {
    fakeUpdates.downloads += 1;
    // Answers true whatever `available` says; `failCheck` affects only the check.
    return true;
  },
  async restartWithUpdate() {
    fakeUpdates.restarts += 1;
  },
};

export const { isUpdateAvailable, downloadUpdate, restartWithUpdate } = updates;
