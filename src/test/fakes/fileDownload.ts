/*
 * Simulates downloads by recording address and cleaned name; nothing is fetched or written. Both
 * module functions pass through `download`, which makes the checks, and then log to their own list
 * on `fakeDownloads`.
 */
import {
  cleanFileName,
  isDownloadable,
  type FileDownloadModule,
} from '../../platform/fileDownload.types';

/** Every download with the name it was saved under, and how the next one goes. */
export const fakeDownloads = {
  shared: [] as { url: string; name: string }[],
  saved: [] as { url: string; name: string }[],
  mediaAccess: true,
  fail: false,
  reset() {
    this.shared = [];
    this.saved = [];
    this.mediaAccess = true;
    this.fail = false;
  },
};

/**
 * The address is checked before the `fail` switch, so an unsupported one gives its own error even
 * when failure is set.
 */
function download(url: string, fileName: string) {
  if (!isDownloadable(url)) throw new Error('only http(s) addresses are downloaded');
  if (fakeDownloads.fail) throw new Error('download failed');
  return { url, name: cleanFileName(fileName) };
}

const fileDownload: FileDownloadModule = {
  async downloadAndShareFile(url, fileName) {
    // `download` runs before the push, so a refused or failed download leaves no entry, and its
    // error reaches the caller as a rejected promise.
    fakeDownloads.shared.push(download(url, fileName));
  },
  async saveToMediaLibrary(url, fileName) {
    // Access is decided first: without it the result is 'denied', with no address check and
    // nothing recorded.
    if (!fakeDownloads.mediaAccess) return 'denied';
    fakeDownloads.saved.push(download(url, fileName));
    return 'saved';
  },
};

export const { downloadAndShareFile, saveToMediaLibrary } = fileDownload;
export { cleanFileName } from '../../platform/fileDownload.types';
