/*
 * Stores documents in the browser's private file system, which hands out handles one folder at a
 * time instead of opening paths. Folder calls and writes go to walk with a relative path; reads go
 * through fileHandle, which first strips the "opfs:" root from a full path. Lookups turn a missing
 * entry into false or a "No such file" error.
 */
import type { DocumentsDirectory } from './index';
import { relativeTo, safeRelative } from './paths';

const ROOT = 'opfs:';

// The web build keeps documents in the Origin Private File System.
async function opfsRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await navigator.storage.getDirectory();
  } catch {
    return undefined;
  }
}

/**
 * Finds the folder that holds the last segment: "a/b/c.txt" gives the handle of b and the name
 * "c.txt". Whether that last entry exists is left to the caller. With create, missing folders are
 * made on the way; without it, the first missing one ends the walk with undefined.
 */
async function walk(
  relative: string,
  create = false,
): Promise<{ parent: FileSystemDirectoryHandle; name: string } | undefined> {
  const parts = safeRelative(relative).split('/');
  const name = parts.pop();
  let dir = await opfsRoot();
  // An empty path splits into one empty name, so it ends here too, as does a browser without this
  // file system.
  if (!dir || !name) return undefined;
  for (const part of parts) {
    try {
      dir = await dir.getDirectoryHandle(part, { create });
    } catch {
      return undefined;
    }
  }
  return { parent: dir, name };
}

async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const found = await walk(relativeTo(ROOT, path));
  if (!found) throw new Error(`No such file: ${path}`);
  try {
    return await found.parent.getFileHandle(found.name);
  } catch {
    throw new Error(`No such file: ${path}`);
  }
}

export const platformDocuments: DocumentsDirectory = {
  root: async () => ROOT,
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
  deleteAll: async () => {
    const root = await opfsRoot();
    if (!root) return;
    // The names are gathered before anything is removed, so the directory does not change while it
    // is being iterated.
    const names: string[] = [];
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    for await (const name of (root as any).keys() as AsyncIterable<string>) names.push(name);
    await Promise.all(names.map((name) => root.removeEntry(name, { recursive: true })));
  },
  writeFile: async (relative, data) => {
    const found = await walk(relative, true);
    if (!found) throw new Error('The documents directory is not available');
    const handle = await found.parent.getFileHandle(found.name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(data as unknown as ArrayBuffer);
    // The written bytes replace the file's content only once the stream is closed.
    await writable.close();
    return `${ROOT}/${safeRelative(relative)}`;
  },
  readFile: async (path) => {
    const file = await (await fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  fileExists: async (path) => {
    try {
      await fileHandle(path);
      return true;
    } catch {
      return false;
    }
  },
  fileForUpload: async (path) => (await fileHandle(path)).getFile(),
  fileUri: async (path) => {
    // Each player keeps its own URL for as long as the page lives; memos are small.
    const file = await (await fileHandle(path)).getFile();
    return URL.createObjectURL(file);
  },
};
