// The simulated documents folder: files and folders kept in memory.

import type { DocumentsPort } from "./index";

export class SimDocuments implements DocumentsPort {
  readonly files = new Map<string, string>();
  /**
   * Kept apart from `files`: `read` looks only there and `readBytes` only here, so a name written
   * as text cannot be read back as bytes.
   */
  readonly binaries = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  root = "/sim/documents";

  async exists(name: string): Promise<boolean> {
    return this.files.has(name) || this.binaries.has(name) || this.folders.has(name);
  }

  async read(name: string): Promise<string> {
    const f = this.files.get(name);
    if (f === undefined) throw new Error(`${name} does not exist`);
    return f;
  }

  async write(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }

  async readBytes(name: string): Promise<Uint8Array> {
    const b = this.binaries.get(name);
    if (b === undefined) throw new Error(`${name} does not exist`);
    return new Uint8Array(b);
  }

  async folderPath(): Promise<string> {
    return this.root;
  }

  async ensureFolder(name: string): Promise<void> {
    // For "a/b/c" the parent is "a/b"; a name without a slash sits directly in the root and needs
    // no folder.
    const parent = name.includes("/") ? name.slice(0, name.lastIndexOf("/")) : "";
    if (parent !== "" && !this.folders.has(parent)) throw new Error(`${parent} does not exist`);
    this.folders.add(name);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const parent = name.includes("/") ? name.slice(0, name.lastIndexOf("/")) : "";
    if (parent !== "" && !this.folders.has(parent)) throw new Error(`${parent} does not exist`);
    // Stores a copy, so later changes to the caller's array do not reach the file; `readBytes`
    // copies again on the way out.
    this.binaries.set(name, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    // Bytes are looked up before text, and only the first match moves. A folder's name is in
    // neither map, so it is rejected like a missing file.
    const b = this.binaries.get(from);
    if (b !== undefined) {
      this.binaries.set(to, b);
      this.binaries.delete(from);
      return;
    }
    const t = this.files.get(from);
    if (t === undefined) throw new Error(`${from} does not exist`);
    this.files.set(to, t);
    this.files.delete(from);
  }

  async remove(name: string): Promise<void> {
    // Deleting an absent key does nothing, so no existence check is needed; folders are left
    // alone.
    this.binaries.delete(name);
    this.files.delete(name);
  }
}
