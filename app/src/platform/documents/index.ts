import { platformDocuments } from './store';
export { safeRelative, relativeTo, joinRoot, safeFileName } from './paths';

/**
 * The application documents directory. Paths are written as `<root>/<relative>`;
 * `relative` segments never contain "..": callers reduce outside names first
 * (see `safeFileName`).
 */
export interface DocumentsDirectory {
  /** The directory's root (a file URI on native, "opfs:" on the web build). */
  root(): Promise<string>;
  /** Whether the folder exists under the root. */
  folderExists(relative: string): Promise<boolean>;
  /** Deletes the folder under the root with everything in it; false when there was none. */
  deleteFolder(relative: string): Promise<boolean>;
  /** Deletes every file and folder under the root (all of it is the member's). */
  deleteAll(): Promise<void>;
  /** Writes (or replaces) a file under the root and answers its full path. */
  writeFile(relative: string, data: Uint8Array): Promise<string>;
  /** The bytes of the file at a full path under the root; fails when there is none. */
  readFile(path: string): Promise<Uint8Array>;
  /** Whether a file exists at a full path under the root. */
  fileExists(path: string): Promise<boolean>;
  /**
   * A URI the platform's player and uploader can open for the file at a full path:
   * the file URI on native, an object URL of its bytes on the web build.
   */
  fileUri(path: string): Promise<string>;
  /**
   * The file at a full path as a multipart form can carry it: its URI on native,
   * its bytes (a Blob) on the web build. Fails when there is no such file.
   */
  fileForUpload(path: string): Promise<string | Blob>;
}

let active: DocumentsDirectory = platformDocuments;

export const documents: DocumentsDirectory = {
  root: () => active.root(),
  folderExists: (relative) => active.folderExists(relative),
  deleteFolder: (relative) => active.deleteFolder(relative),
  deleteAll: () => active.deleteAll(),
  writeFile: (relative, data) => active.writeFile(relative, data),
  readFile: (path) => active.readFile(path),
  fileExists: (path) => active.fileExists(path),
  fileUri: (path) => active.fileUri(path),
  fileForUpload: (path) => active.fileForUpload(path),
};

export function installDocuments(store: DocumentsDirectory): void {
  active = store;
}
