/*
 * Lets the member choose one file and checks the result against the extensions asked for.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { extensionOf } from './extension';
import type { FilePickerFacility } from './index';

const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
};

// The platform's document chooser (the browser's file input on the web build).
export const platformFilePicker: FilePickerFacility = {
  async pickOne(extensions) {
    // "pdf" is asked for as application/pdf; an extension outside the table, such as "docx", as
    // ".docx".
    const result = await getDocumentAsync({
      type: extensions.map((e) => mimeTypes[e] ?? `.${e}`),
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const extension = extensionOf(asset.name);
    // A chooser may still let other types through; such a file is answered like a cancelled
    // choice.
    if (!extensions.includes(extension)) return undefined;
    return { uri: asset.uri, name: asset.name, size: asset.size ?? 0, extension };
  },
};
