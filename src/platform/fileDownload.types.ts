export type MediaSaveOutcome = 'saved' | 'denied';

export interface FileDownloadModule {
  /**
   * Downloads the address into the app's documents folder under the cleaned name, then offers
   * the file through the system's share sheet. Rejects when either step fails.
   */
  downloadAndShareFile(url: string, fileName: string): Promise<void>;
  /**
   * Asks for access to the media library ("denied": nothing downloaded), downloads the address
   * into the app's documents folder under the cleaned name and adds it to the library.
   */
  saveToMediaLibrary(url: string, fileName: string): Promise<MediaSaveOutcome>;
}

/** The name a download takes when the one it came with is no name at all. */
export const FALLBACK_FILE_NAME = 'download';
const MAX_NAME_LENGTH = 120;

function decoded(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * A file name from another party made safe to write: decoded ("a%20b.pdf"), only its last path
 * component (after the last slash or backslash, so "../../x" is "x"), without control
 * characters, cut to a length every file system takes (keeping the extension). An empty name,
 * "." and ".." become `fallback`. The result never leaves the folder it is written into.
 */
export function cleanFileName(name: unknown, fallback = FALLBACK_FILE_NAME): string {
  const text = typeof name === 'string' ? decoded(name) : '';
  const last = text.split(/[\\/]/).pop() ?? '';
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (clean === '' || clean === '.' || clean === '..') return fallback;
  if (clean.length <= MAX_NAME_LENGTH) return clean;
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
  return clean.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
}

/** Whether an address may be downloaded: http(s) only (never javascript:, data: or file:). */
export function isDownloadable(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url);
}
