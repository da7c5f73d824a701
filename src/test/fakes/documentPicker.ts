/*
 * Replaces the system document picker with a prepared outcome. A pick records the requested types,
 * then fails or returns `next`, which stays in place for further picks until the test changes it.
 */
import type { DocumentPickerModule, PickedDocument } from '../../platform/documentPicker.types';

/**
 * Overrides are spread last and win: sampleDocument({ size: 0 }) keeps the other defaults.
 */
export const sampleDocument = (over: Partial<PickedDocument> = {}): PickedDocument => ({
  uri: 'content://com.android.providers.downloads/document/17',
  name: 'cv.pdf',
  size: 120_000,
  mimeType: 'application/pdf',
  ...over,
});

/** The document the next pick brings (null: the user closed the picker) and what was asked. */
export const fakeDocumentPicker = {
  next: sampleDocument() as PickedDocument | null,
  fail: false,
  asked: [] as string[][],
  reset() {
    this.next = sampleDocument();
    this.fail = false;
    this.asked = [];
  },
};

const documentPicker: DocumentPickerModule = {
  async pickDocument(mimeTypes) {
    // Logged before the failure check, so failed picks count too; copied, so later changes to the
    // caller's list don't show.
    fakeDocumentPicker.asked.push([...mimeTypes]);
    if (fakeDocumentPicker.fail) throw new Error('document picker failed');
    return fakeDocumentPicker.next;
  },
};

export const { pickDocument } = documentPicker;
