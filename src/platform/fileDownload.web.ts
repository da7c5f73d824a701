import { cleanFileName, isDownloadable, type FileDownloadModule } from './fileDownload.types';

const REVOKE_AFTER_MS = 60_000;

function clickLink(href: string, name: string, newTab: boolean) {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  if (newTab) link.target = '_blank';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser saves the file under the cleaned name. The file is fetched first because browsers
 * ignore `download` on a link to another origin; one whose server allows no such fetch (no
 * CORS) is handed to the browser as a plain link, which it saves or shows in a new tab.
 */
async function saveThroughBrowser(url: string, fileName: string): Promise<void> {
  if (!isDownloadable(url)) throw new Error('only http(s) addresses are downloaded');
  const name = cleanFileName(fileName);
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    clickLink(url, name, true);
    return;
  }
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const href = URL.createObjectURL(await response.blob());
  clickLink(href, name, false);
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}

// The browser has no share sheet for files and no media library: both save a download.
const fileDownload: FileDownloadModule = {
  downloadAndShareFile: saveThroughBrowser,
  async saveToMediaLibrary(url, fileName) {
    await saveThroughBrowser(url, fileName);
    return 'saved';
  },
};

export const { downloadAndShareFile, saveToMediaLibrary } = fileDownload;
export { cleanFileName } from './fileDownload.types';
export type { MediaSaveOutcome } from './fileDownload.types';
