export interface PickedImage {
  /** Where the picture can be shown or uploaded from (a blob: address in the browser). */
  uri: string;
  name: string;
  /** Size in bytes, when the platform tells it. */
  size: number | null;
  /** "image/jpeg" for photos of the camera and for pictures the gallery could convert. */
  mimeType: string;
  /** The browser's file, for a FormData upload; phones upload from `uri`. */
  file?: Blob;
}

export interface ImagePickOptions {
  /** Offer the platform's cropping step after the choice (phones only). */
  crop?: boolean;
  /** The crop's aspect ratio, [width, height] (Android only). */
  aspect?: [number, number];
}

/**
 * "denied": the user refused the permission (nothing was opened); "unavailable": there is no
 * camera to open.
 */
export type ImagePickOutcome =
  { status: 'picked'; image: PickedImage } | { status: 'cancelled' | 'denied' | 'unavailable' };

export interface ImagePickerModule {
  /** Whether there is a camera that `takePhoto` can open. */
  hasCamera(): Promise<boolean>;
  /** Asks for the camera permission, then lets the user take one photo, at full quality. */
  takePhoto(options?: ImagePickOptions): Promise<ImagePickOutcome>;
  /**
   * Lets the user choose one picture of the gallery, at full quality. With `askAccess`, asks
   * for the media library permission first and opens nothing when it is refused. Rejects when
   * the picker fails.
   */
  pickFromGallery(options?: ImagePickOptions & { askAccess?: boolean }): Promise<ImagePickOutcome>;
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The MIME type of a picture by its name, for platforms that do not tell it; JPEG otherwise. */
export function imageTypeOf(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1].toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? 'image/jpeg';
}
