import { safeRelative, type DocumentsDirectory } from './index';

// The web build keeps documents in the Origin Private File System.
async function opfsRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await navigator.storage.getDirectory();
  } catch {
    return undefined;
  }
}

async function walk(
  relative: string,
): Promise<{ parent: FileSystemDirectoryHandle; name: string } | undefined> {
  const parts = safeRelative(relative).split('/');
  const name = parts.pop();
  let dir = await opfsRoot();
  if (!dir || !name) return undefined;
  for (const part of parts) {
    try {
      dir = await dir.getDirectoryHandle(part);
    } catch {
      return undefined;
    }
  }
  return { parent: dir, name };
}

export const platformDocuments: DocumentsDirectory = {
  root: async () => 'opfs:',
  folderExists: async (relative) => {
    const found = await walk(relative);
    if (!found) return false;
    try {
      await found.parent.getDirectoryHandle(found.name);
      return true;
    } catch {
      return false;
    }
  },
  deleteFolder: async (relative) => {
    const found = await walk(relative);
    if (!found) return false;
    try {
      await found.parent.removeEntry(found.name, { recursive: true });
      return true;
    } catch {
      return false;
    }
  },
};
