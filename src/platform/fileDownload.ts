/*
 * Downloads a file into the app's documents folder, then either offers it through the share sheet
 * or adds it to the media library. Both ways go through one download step that checks the address
 * and the target first.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import * as Sharing from 'expo-sharing';

import { cleanFileName, isDownloadable, type FileDownloadModule } from './fileDownload.types';

async function download(url: string, fileName: string): Promise<File> {
  if (!isDownloadable(url)) throw new Error('only http(s) addresses are downloaded');
  const folder = Paths.document;
  const target = new File(folder, cleanFileName(fileName));
  // The closing slash keeps a sibling such as "documents-old" from matching as a prefix.
  const inside = folder.uri.endsWith('/') ? folder.uri : `${folder.uri}/`;
  if (!target.uri.startsWith(inside)) throw new Error('refused a file outside the documents');
  try {
    // With `idempotent`, a file already there under this name is replaced instead of causing an
    // error.
    return await File.downloadFileAsync(url, target, { idempotent: true });
  } catch (err) {
    // Android streams into the file: a broken download would leave a part of it behind.
    if (target.exists) target.delete();
    // Thrown again so that nothing is shared or added to the library.
    throw err;
  }
}

const fileDownload: FileDownloadModule = {
  async downloadAndShareFile(url, fileName) {
    const file = await download(url, fileName);
    if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet on this device');
    await Sharing.shareAsync(file.uri, {
      mimeType: file.type || undefined,
      dialogTitle: file.name,
    });
  },

  async saveToMediaLibrary(url, fileName) {
    // Asks for write-only access to photos, before the download, so a refusal leaves no file
    // behind.
    const permission = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return 'denied';
    const file = await download(url, fileName);
    await MediaLibrary.Asset.create(file.uri);
    return 'saved';
  },
};

export const { downloadAndShareFile, saveToMediaLibrary } = fileDownload;
export { cleanFileName } from './fileDownload.types';
export type { MediaSaveOutcome } from './fileDownload.types';
