/*
 * Picks a picture with the camera or from the media library, recompresses it into a file the
 * caller names, and deletes pictures no longer wanted. A picture travels as a pair, the file URI
 * for the Expo calls and a decoded plain path. A refused permission or a cancelled picker gives
 * undefined, not an error.
 */
import { File } from 'expo-file-system';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';
import type { ImagePickerFacility, PickedImage } from './index';

const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));

function first(result: ImagePickerResult): PickedImage | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, path: toPath(asset.uri) } : undefined;
}

export const platformImagePicker: ImagePickerFacility = {
  async pick(source) {
    if (source === 'camera') {
      if (!(await requestCameraPermissionsAsync()).granted) return undefined;
      return first(await launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
    }
    if (!(await requestMediaLibraryPermissionsAsync()).granted) return undefined;
    return first(await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
  },
  async compress(image, targetPath, format) {
    // With no actions the picture is only re-encoded; PNG is lossless, so 0.7 matters for JPEG
    // alone.
    const saved = await manipulateAsync(image.uri, [], {
      compress: 0.7,
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    if (!saved.uri) return undefined;
    const target = new File(`file://${encodeURI(targetPath)}`);
    // Deleted only after the new version is saved, so a picture can be compressed onto its own
    // path.
    if (target.exists) target.delete();
    await new File(saved.uri).move(target);
    return { uri: target.uri, path: targetPath };
  },
  async discard(image) {
    const file = new File(image.uri);
    if (file.exists) file.delete();
  },
};
