import { safeRelative, type DocumentsDirectory } from './index';

export class FakeDocuments implements DocumentsDirectory {
  readonly folders = new Set<string>();
  async root() {
    return 'memory:';
  }
  async folderExists(relative: string) {
    return this.folders.has(safeRelative(relative));
  }
  async deleteFolder(relative: string) {
    return this.folders.delete(safeRelative(relative));
  }
}
