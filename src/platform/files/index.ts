// Text files in the app's own documents folder.

export interface DocumentsPort {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
  /** The documents folder's own path (no trailing "/"). */
  folderPath(): Promise<string>;
  /** Creates the folder `name` inside the documents folder when it is missing (not its parents). */
  ensureFolder(name: string): Promise<void>;
  /** Writes raw bytes, replacing a file of that name. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file, replacing one at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing one is no error. */
  remove(name: string): Promise<void>;
}
