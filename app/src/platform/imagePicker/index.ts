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

let installed: ImagePickerFacility | undefined;

/** The facility in use: one installed, else the platform's, whose libraries load on first use. */
function active(): Promise<ImagePickerFacility> {
  if (installed) return Promise.resolve(installed);
  return import('./service').then((m) => m.platformImagePicker);
}

export const imagePicker: ImagePickerFacility = {
  pick: async (source) => (await active()).pick(source),
  compress: async (image, targetPath, format) =>
    (await active()).compress(image, targetPath, format),
  discard: async (image) => (await active()).discard(image),
};

export function installImagePicker(facility: ImagePickerFacility): void {
  installed = facility;
}
