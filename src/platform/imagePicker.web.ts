import { chooseFile, isAcceptedType } from './fileInput.web';
import type { ImagePickerModule, ImagePickOutcome } from './imagePicker.types';

const IMAGES = ['image/*'];

let camera: Promise<boolean> | null = null;

/** Whether the browser knows of any camera; asking this needs no permission. */
function detectCamera(): Promise<boolean> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.enumerateDevices) return Promise.resolve(false);
  return devices
    .enumerateDevices()
    .then((list) => list.some((d) => d.kind === 'videoinput'))
    .catch(() => false);
}

async function pick(capture?: 'environment'): Promise<ImagePickOutcome> {
  const file = await chooseFile({ accept: IMAGES.join(','), capture });
  // Past the chooser's filter ("All files") anything may come back; only a picture counts.
  if (!file || !file.type || !isAcceptedType(file.type, IMAGES)) return { status: 'cancelled' };
  return {
    status: 'picked',
    image: {
      uri: URL.createObjectURL(file),
      name: file.name,
      size: file.size,
      mimeType: file.type,
      file,
    },
  };
}

// No cropping step in the browser: the picture is taken as chosen. The browser asks for no
// permission for a file input; with `capture`, phones' browsers open their camera.
const imagePicker: ImagePickerModule = {
  hasCamera() {
    camera ??= detectCamera();
    return camera;
  },

  async takePhoto() {
    // Known before the press when the screen asked `hasCamera`, so the chooser still opens
    // within the user's gesture.
    if (!(await imagePicker.hasCamera())) return { status: 'unavailable' };
    return pick('environment');
  },

  pickFromGallery: () => pick(),
};

export const { hasCamera, takePhoto, pickFromGallery } = imagePicker;
export type { ImagePickOptions, ImagePickOutcome, PickedImage } from './imagePicker.types';
