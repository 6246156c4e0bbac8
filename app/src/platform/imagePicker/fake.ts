import type { ImageFormat, ImagePickerFacility, PickedImage } from './index';

/** A picker for tests: answers the queued picture and records compressions. */
export class FakeImagePicker implements ImagePickerFacility {
  next: PickedImage | undefined;
  compressions: [PickedImage, string, ImageFormat][] = [];
  /** When false, the compressor produces nothing. */
  compressorWorks = true;
  readonly picks: string[] = [];
  readonly discarded: string[] = [];

  async pick(source: 'camera' | 'gallery') {
    this.picks.push(source);
    return this.next;
  }
  async compress(image: PickedImage, targetPath: string, format: ImageFormat) {
    this.compressions.push([image, targetPath, format]);
    return this.compressorWorks ? { uri: `file://${targetPath}`, path: targetPath } : undefined;
  }
  async discard(image: PickedImage) {
    this.discarded.push(image.uri);
  }
}
