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

export async function isUpdateAvailable() {
  if (fakeUpdates.failCheck) throw new Error('update service unreachable');
  return fakeUpdates.available;
}
export async function downloadUpdate() {
  fakeUpdates.downloads += 1;
  return true;
}
export async function restartWithUpdate() {
  fakeUpdates.restarts += 1;
}
