import { platformImagePicker } from './service';

/** A picture on the device. */
export interface PickedImage {
  /** A URI the app can show and upload (file:// on native, blob: or data: on the web). */
  uri: string;
  /** The picture's absolute path on native; on the web, its file name. */
  path: string;
}

export type ImageFormat = 'jpeg' | 'png';

/** The camera and gallery pickers and the picture compressor. */
export interface ImagePickerFacility {
  /** Takes or chooses a picture; undefined when cancelled or refused. */
  pick(source: 'camera' | 'gallery'): Promise<PickedImage | undefined>;
  /** Compresses into `targetPath`; undefined when the compressor produced nothing. */
  compress(
    image: PickedImage,
    targetPath: string,
    format: ImageFormat,
  ): Promise<PickedImage | undefined>;
  /** Deletes a picture this facility wrote (a compressed copy); nothing when it is gone. */
  discard(image: PickedImage): Promise<void>;
}

let active: ImagePickerFacility = platformImagePicker;

export const imagePicker: ImagePickerFacility = {
  pick: (source) => active.pick(source),
  compress: (image, targetPath, format) => active.compress(image, targetPath, format),
  discard: (image) => active.discard(image),
};

export function installImagePicker(facility: ImagePickerFacility): void {
  active = facility;
}
