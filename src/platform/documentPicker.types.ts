export interface PickedDocument {
  /** Where the document can be read or uploaded from (a blob: address in the browser). */
  uri: string;
  name: string;
  /** Size in bytes, when the platform tells it. */
  size: number | null;
  mimeType: string | null;
  /** The browser's file, for a FormData upload; phones upload from `uri`. */
  file?: Blob;
}

export interface DocumentPickerModule {
  /**
   * Lets the user choose one document of these MIME types; null when the user closed the
   * picker. The document is read where it lies (no copy into the app's cache). Rejects when
   * the picker fails.
   */
  pickDocument(mimeTypes: readonly string[]): Promise<PickedDocument | null>;
}
