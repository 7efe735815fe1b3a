// Files in the app's own documents folder: text files, and pictures as bytes.

export interface DocumentsPort {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
  /** Writes the bytes unchanged (a new file, or over the old one). */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; fails when it does not exist. */
  readBytes(name: string): Promise<Uint8Array>;
  /** The documents folder's own path (no trailing "/"). */
  folderPath(): Promise<string>;
  /** Creates the folder `name` inside the documents folder when it is missing (not its parents). */
  ensureFolder(name: string): Promise<void>;
  /** Renames a file, replacing one at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing one is no error. */
  remove(name: string): Promise<void>;
}
