import type { UpdatesModule } from '../../platform/updates.types';

export const fakeUpdates = {
  available: false,
  failCheck: false,
  /** Whether a download stores a new update (false: it was the one already there). */
  storesNew: true,
  /** Set: the update service has not answered yet; `answer()` lets it answer. */
  held: null as null | (() => void),
  answer() {
    this.held?.();
    this.held = null;
  },
  downloads: 0,
  restarts: 0,
  reset() {
    this.available = false;
    this.failCheck = false;
    this.storesNew = true;
    this.held = null;
    this.downloads = 0;
    this.restarts = 0;
  },
};

const updates: UpdatesModule = {
  async isUpdateAvailable() {
    if (fakeUpdates.held) await new Promise<void>((resolve) => (fakeUpdates.held = resolve));
    if (fakeUpdates.failCheck) throw new Error('update service unreachable');
    return fakeUpdates.available;
  },
  async downloadUpdate() {
    fakeUpdates.downloads += 1;
    return fakeUpdates.storesNew;
  },
  async restartWithUpdate() {
    fakeUpdates.restarts += 1;
  },
};

export const { isUpdateAvailable, downloadUpdate, restartWithUpdate } = updates;
