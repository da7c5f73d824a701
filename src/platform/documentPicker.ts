/*
 * Opens the system's document picker for one file and turns its answer into a plain record, with
 * null for details it leaves out.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerModule } from './documentPicker.types';

const documentPicker: DocumentPickerModule = {
  async pickDocument(mimeTypes) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mimeTypes.length ? [...mimeTypes] : '*/*',
      copyToCacheDirectory: false,
      multiple: false,
    });
    // A cancelled picker and an empty result both end as null.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      size: asset.size ?? null,
      mimeType: asset.mimeType ?? null,
    };
  },
};

export const { pickDocument } = documentPicker;
export type { PickedDocument } from './documentPicker.types';
