import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerResult,
} from 'expo-image-picker';
import type { ImagePickerFacility, PickedImage } from './index';

// The browser's file chooser (with the camera capture hint for "camera"); the
// picture's "path" is its file name, and compression runs on a canvas.

function first(result: ImagePickerResult): PickedImage | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, path: asset.fileName ?? asset.file?.name ?? 'image' };
}

export const platformImagePicker: ImagePickerFacility = {
  async pick(source) {
    const options = { mediaTypes: ['images' as const], quality: 1 };
    return first(
      await (source === 'camera' ? launchCameraAsync(options) : launchImageLibraryAsync(options)),
    );
  },
  async compress(image, targetPath, format) {
    const saved = await manipulateAsync(image.uri, [], {
      compress: 0.7,
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    return saved.uri ? { uri: saved.uri, path: targetPath } : undefined;
  },
  async discard(image) {
    // The browser keeps a compressed picture in memory behind its object URL.
    if (image.uri.startsWith('blob:')) URL.revokeObjectURL(image.uri);
  },
};
