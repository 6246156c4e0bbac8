import { platformDocuments } from './store';

/**
 * The application documents directory. Paths are written as `<root>/<relative>`;
 * `relative` segments never contain "..": callers reduce outside names first.
 */
export interface DocumentsDirectory {
  /** The directory's root (a file URI on native, "opfs:" on the web build). */
  root(): Promise<string>;
  /** Whether the folder exists under the root. */
  folderExists(relative: string): Promise<boolean>;
  /** Deletes the folder under the root with everything in it; false when there was none. */
  deleteFolder(relative: string): Promise<boolean>;
}

let active: DocumentsDirectory = platformDocuments;

export const documents: DocumentsDirectory = {
  root: () => active.root(),
  folderExists: (relative) => active.folderExists(relative),
  deleteFolder: (relative) => active.deleteFolder(relative),
};

export function installDocuments(store: DocumentsDirectory): void {
  active = store;
}

/** Drops leading slashes and refuses parent steps, so a path stays under the root. */
export function safeRelative(relative: string): string {
  const parts = relative.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..'))
    throw new Error(`Path leaves the documents directory: ${relative}`);
  return parts.join('/');
}
