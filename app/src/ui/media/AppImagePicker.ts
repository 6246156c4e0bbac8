import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { onMemberCleared } from '../../session/memberScope';

/** The compressed copies made for the member, deleted when the member leaves. */
const compressed = new Map<string, PickedImage>();
onMemberCleared(async () => {
  const copies = [...compressed.values()];
  compressed.clear();
  await Promise.all(copies.map((copy) => imagePicker.discard(copy)));
});

/** Where a photo comes from. */
export enum AppImageSource {
  camera,
  gallery,
}

/**
 * The compressed copy's path: "_out" before the last ".png" or ".jp…" match of
 * the path (each dot standing for any character), e.g. photo.jpg → photo_out.jpg,
 * and whether it is a PNG. Undefined when the path has no such match.
 */
export function compressedTarget(path: string): { path: string; png: boolean } | undefined {
  let last: RegExpExecArray | undefined;
  for (const match of path.matchAll(/.png|.jp/g)) last = match;
  if (!last) return undefined;
  const at = last.index;
  let lastPng = -1;
  for (const match of path.matchAll(/.png/g)) lastPng = match.index;
  return { path: `${path.slice(0, at)}_out${path.slice(at)}`, png: lastPng === at };
}

/** Photo picking and compression for the profile. */
export const AppImagePicker = {
  /** A camera photo (compressed once) or a gallery picture (as chosen); nothing when cancelled. */
  async pick(source: AppImageSource): Promise<PickedImage | undefined> {
    if (source === AppImageSource.camera) {
      const photo = await imagePicker.pick('camera');
      if (!photo) return undefined;
      return (await AppImagePicker.compressImage(photo)) ?? photo;
    }
    if (source === AppImageSource.gallery) return imagePicker.pick('gallery');
    return undefined;
  },

  /**
   * The compressed copy beside the picture; nothing when the compressor produced
   * none. A picture whose path gives no target name (an upper-case ".JPG", a
   * HEIC picture) is used as it is, uncompressed.
   */
  async compressImage(file: PickedImage): Promise<PickedImage | undefined> {
    const target = compressedTarget(file.path);
    if (!target) return file;
    const copy = await imagePicker.compress(file, target.path, target.png ? 'png' : 'jpeg');
    if (copy) compressed.set(copy.uri, copy);
    return copy;
  },
};
