import { Directory, Paths } from 'expo-file-system';
import { safeRelative, type DocumentsDirectory } from './index';

export const platformDocuments: DocumentsDirectory = {
  root: async () => Paths.document.uri,
  folderExists: async (relative) => new Directory(Paths.document, safeRelative(relative)).exists,
  deleteFolder: async (relative) => {
    const dir = new Directory(Paths.document, safeRelative(relative));
    if (!dir.exists) return false;
    dir.delete();
    return true;
  },
};
