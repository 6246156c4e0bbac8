/*
 * Keeps documents in the expo-file-system document directory. Relative names go through
 * safeRelative and full paths through relativeTo before a File or Directory is built, so a parent
 * step or a path outside the root throws before the disk is touched.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type { DocumentsDirectory } from './index';
import { relativeTo, safeRelative } from './paths';

function fileAt(path: string): File {
  return new File(Paths.document, relativeTo(Paths.document.uri, path));
}

export const platformDocuments: DocumentsDirectory = {
  root: async () => Paths.document.uri,
  folderExists: async (relative) => new Directory(Paths.document, safeRelative(relative)).exists,
  deleteFolder: async (relative) => {
    const dir = new Directory(Paths.document, safeRelative(relative));
    if (!dir.exists) return false;
    dir.delete();
    return true;
  },
  deleteAll: async () => {
    for (const entry of new Directory(Paths.document).list()) entry.delete();
  },
  writeFile: async (relative, data) => {
    const file = new File(Paths.document, safeRelative(relative));
    const parent = file.parentDirectory;
    // For "a/b/c.txt" in an empty root this makes both a and a/b, which the write needs.
    if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
    file.write(data);
    return file.uri;
  },
  readFile: async (path) => fileAt(path).bytes(),
  fileExists: async (path) => {
    // fileAt throws for a path outside the root; here that counts as no file.
    try {
      return fileAt(path).exists;
    } catch {
      return false;
    }
  },
  fileUri: async (path) => {
    const file = fileAt(path);
    if (!file.exists) throw new Error(`No such file: ${path}`);
    return file.uri;
  },
  fileForUpload: async (path) => platformDocuments.fileUri(path),
};
