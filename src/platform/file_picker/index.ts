// Picking one file of the phone (a firmware image, for instance).

export interface PickedFile {
  /** The file's name. */
  name: string;
  /** Its path on the phone; a browser gives no path, only the name. Empty when unknown. */
  path: string;
  size: number;
  bytes(): Promise<Uint8Array>;
}

export interface FilePickOptions {
  /** Extensions offered, without the dot ("bin"). */
  extensions: string[];
}

export interface FilePickerPort {
  /** One file, or nothing when the user leaves the picker without one. */
  pickFile(options: FilePickOptions): Promise<PickedFile | undefined>;
}
