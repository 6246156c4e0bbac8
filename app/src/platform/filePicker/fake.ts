import type { FilePickerFacility, PickedFile } from './index';

/** Answers the files a test queued, then nothing. */
export class FakeFilePicker implements FilePickerFacility {
  readonly queue: (PickedFile | undefined)[] = [];
  readonly asked: (readonly string[])[] = [];

  async pickOne(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push(extensions);
    return this.queue.shift();
  }
}
