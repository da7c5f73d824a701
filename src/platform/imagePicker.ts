/*
 * Takes or chooses a picture on phones through Expo's picker. Both ways in share one set of
 * options and one conversion of the result, and a refused permission ends the call before anything
 * opens.
 */
import * as ImagePicker from 'expo-image-picker';

import { imageTypeOf, type ImagePickerModule, type ImagePickOutcome } from './imagePicker.types';

function outcome(result: ImagePicker.ImagePickerResult): ImagePickOutcome {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { status: 'cancelled' };
  const name = asset.fileName || asset.uri.split('/').pop() || 'photo.jpg';
  return {
    status: 'picked',
    image: {
      uri: asset.uri,
      name,
      size: asset.fileSize ?? null,
      mimeType: asset.mimeType ?? imageTypeOf(name),
    },
  };
}

const pickerOptions = ({ crop = false, aspect }: { crop?: boolean; aspect?: [number, number] }) =>
  ({
    mediaTypes: 'images',
    allowsEditing: crop,
    aspect,
    quality: 1,
    // iOS hands over HEIC pictures as JPEG, which every server takes.
    preferredAssetRepresentationMode:
      ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  }) satisfies ImagePicker.ImagePickerOptions;

const imagePicker: ImagePickerModule = {
  hasCamera: async () => true,

  async takePhoto(options = {}) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    return outcome(await ImagePicker.launchCameraAsync(pickerOptions(options)));
  },

  // `askAccess` is split off here, so only the crop settings reach the picker's options.
  async pickFromGallery({ askAccess = false, ...options } = {}) {
    if (askAccess) {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return { status: 'denied' };
    }
    return outcome(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
  },
};

export const { hasCamera, takePhoto, pickFromGallery } = imagePicker;
export type { ImagePickOptions, ImagePickOutcome, PickedImage } from './imagePicker.types';
