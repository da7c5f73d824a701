/*
 * Replaces camera and gallery with outcomes set on `fakeImagePicker`. A pick is logged first, then
 * passes the availability and permission switches, and only then takes `next`. A test can
 * therefore see that a pick was attempted even when it was refused.
 */
import type {
  ImagePickerModule,
  ImagePickOptions,
  ImagePickOutcome,
  PickedImage,
} from '../../platform/imagePicker.types';

export const samplePhoto = (over: Partial<PickedImage> = {}): PickedImage => ({
  uri: 'file:///data/photos/IMG_0001.jpg',
  name: 'IMG_0001.jpg',
  size: 204800,
  mimeType: 'image/jpeg',
  ...over,
});

/** What the next camera or gallery pick brings, and every pick that was asked for. */
export const fakeImagePicker = {
  camera: true,
  cameraPermission: true,
  galleryPermission: true,
  /** The outcome of the next pick once a permission is past; a function may throw. */
  next: { status: 'picked', image: samplePhoto() } as ImagePickOutcome | (() => ImagePickOutcome),
  calls: [] as {
    source: 'camera' | 'gallery';
    /**
     * `askAccess` has an effect for the gallery alone; the camera checks its permission
     * regardless.
     */
    options: ImagePickOptions & { askAccess?: boolean };
  }[],
  reset() {
    this.camera = true;
    this.cameraPermission = true;
    this.galleryPermission = true;
    this.next = { status: 'picked', image: samplePhoto() };
    this.calls = [];
  },
};

/**
 * A function is called anew for each pick, so it can vary its answers. If it throws, the async
 * caller turns that into a rejected promise.
 */
const nextOutcome = (): ImagePickOutcome =>
  typeof fakeImagePicker.next === 'function' ? fakeImagePicker.next() : fakeImagePicker.next;

const imagePicker: ImagePickerModule = {
  hasCamera: async () => fakeImagePicker.camera,
  async takePhoto(options = {}) {
    fakeImagePicker.calls.push({ source: 'camera', options });
    // A missing camera outranks a refused permission: with both switches off the outcome is
    // 'unavailable', not 'denied'.
    if (!fakeImagePicker.camera) return { status: 'unavailable' };
    if (!fakeImagePicker.cameraPermission) return { status: 'denied' };
    return nextOutcome();
  },
  async pickFromGallery(options = {}) {
    fakeImagePicker.calls.push({ source: 'gallery', options });
    // The permission counts only when the caller asked for access; without `askAccess` the pick
    // goes ahead even with `galleryPermission` false.
    if (options.askAccess && !fakeImagePicker.galleryPermission) return { status: 'denied' };
    return nextOutcome();
  },
};

export const { hasCamera, takePhoto, pickFromGallery } = imagePicker;
