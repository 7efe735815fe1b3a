// Scripted file picks for tests and the demo: each pick takes the next queued
// answer (a file or nothing, as if the user left); an empty queue means "left".

import type { FilePickerPort, FilePickOptions, PickedFile } from "./index";

export class SimFilePicker implements FilePickerPort {
  readonly queue: (PickedFile | undefined)[] = [];
  readonly calls: FilePickOptions[] = [];

  /** Queues a file with the given path (its name is the path's last part). */
  next(path: string, bytes: Uint8Array = new Uint8Array()): this {
    this.queue.push(SimFilePicker.file(path, bytes));
    return this;
  }

  /** Queues a pick the user leaves without a file. */
  cancel(): this {
    this.queue.push(undefined);
    return this;
  }

  static file(path: string, bytes: Uint8Array = new Uint8Array()): PickedFile {
    const copy = bytes.slice();
    return { name: path.split("/").pop() ?? path, path, size: copy.length, bytes: async () => copy.slice() };
  }

  async pickFile(options: FilePickOptions): Promise<PickedFile | undefined> {
    this.calls.push({ extensions: [...options.extensions] });
    return this.queue.shift();
  }
}
