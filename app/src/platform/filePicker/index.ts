import { platformFilePicker } from './service';

/** A file the member chose. */
export interface PickedFile {
  /** A URI the app can read and upload (file:// on native, blob: on the web). */
  uri: string;
  name: string;
  /** In bytes; 0 when the platform does not tell. */
  size: number;
  /** The name's extension in lower case, without the dot; "" when it has none. */
  extension: string;
}

/** The system's file chooser for one file. */
export interface FilePickerFacility {
  /** Offers files with one of the extensions (lower case, no dot); undefined when nothing is chosen. */
  pickOne(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

export const filePicker: FilePickerFacility = platformFilePicker;
