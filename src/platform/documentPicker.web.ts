import type { DocumentPickerModule } from './documentPicker.types';
import { acceptList, chooseFile, isAcceptedType } from './fileInput.web';

const documentPicker: DocumentPickerModule = {
  async pickDocument(mimeTypes) {
    const file = await chooseFile({ accept: acceptList(mimeTypes) });
    // A file of another type, chosen past the chooser's filter, is what a phone would not offer.
    if (!file || !isAcceptedType(file.type, mimeTypes)) return null;
    return {
      uri: URL.createObjectURL(file),
      name: file.name,
      size: file.size,
      mimeType: file.type || null,
      file,
    };
  },
};

export const { pickDocument } = documentPicker;
export type { PickedDocument } from './documentPicker.types';
