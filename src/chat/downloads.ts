// Files and pictures of a chat saved on the device. The name comes from the other party's
// message: the platform module keeps only its last path component (".", ".." and an empty name
// take a name of the app's own), so a download never lands outside the app's documents.
import { log } from '../core/log';
import { downloadAndShareFile, saveToMediaLibrary } from '../platform/fileDownload';

/** Downloads the file into the app's documents and offers it through the share sheet. */
export async function downloadAndSaveFile(address: string, fileName: string | undefined) {
  try {
    await downloadAndShareFile(address, fileName ?? '');
  } catch (err) {
    log.warn('Could not download the file of a chat message', err);
  }
}

/** Downloads the picture and adds it to the device's media library, with permission. */
export async function downloadAndSaveMediaFile(address: string, fileName: string | undefined) {
  try {
    const outcome = await saveToMediaLibrary(address, fileName ?? '');
    if (outcome === 'denied') log.info('Permissions not granted');
  } catch (err) {
    log.warn('Could not save the picture of a chat message', err);
  }
}
