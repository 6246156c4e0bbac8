/*
 * Follows the path rules of the real stores without touching a disk: relative paths are normalised
 * before they become keys, and full paths must lie under `memory:`. Folders and files are separate
 * collections, so writing a file registers no folder.
 */
import { joinRoot, relativeTo, safeRelative, type DocumentsDirectory } from './index';

/** An in-memory documents directory for tests; `files` is keyed by relative path. */
export class FakeDocuments implements DocumentsDirectory {
  readonly folders = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  async root() {
    return 'memory:';
  }
  async folderExists(relative: string) {
    return this.folders.has(safeRelative(relative));
  }
  async deleteFolder(relative: string) {
    return this.folders.delete(safeRelative(relative));
  }
  async deleteAll() {
    this.folders.clear();
    this.files.clear();
  }
  async writeFile(relative: string, data: Uint8Array) {
    this.files.set(safeRelative(relative), data);
    // Writing 'a//b.m4a' stores the key 'a/b.m4a' and answers 'memory:/a/b.m4a', which `readFile`
    // maps back to the same key.
    return joinRoot('memory:', relative);
  }
  async readFile(path: string) {
    const data = this.files.get(relativeTo('memory:', path));
    if (!data) throw new Error(`No such file: ${path}`);
    return data;
  }
  async fileExists(path: string) {
    try {
      return this.files.has(relativeTo('memory:', path));
    } catch {
      // `relativeTo` throws for a path outside the root, which here simply means no such file.
      return false;
    }
  }
  async fileForUpload(path: string) {
    return new Blob([(await this.readFile(path)) as BlobPart]);
  }
  async fileUri(path: string) {
    // Read only so that a missing file fails.
    await this.readFile(path);
    return path;
  }
}
