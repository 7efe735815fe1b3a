// The app's private data folder (Documents on iOS; IndexedDB on the web).

import { onFirstUse } from "../on_first_use";
import type { DocumentsPort } from "./index";

const filesystem = onFirstUse(() => import("@capacitor/filesystem"));

export class CapacitorDocuments implements DocumentsPort {
  async exists(name: string): Promise<boolean> {
    try {
      const { Filesystem, Directory } = await filesystem();
      await Filesystem.stat({ path: name, directory: Directory.Data });
      return true;
    } catch {
      // `stat` rejects for a missing path, which becomes false here; any other failure also reads
      // as "missing".
      return false;
    }
  }

  async read(name: string): Promise<string> {
    const { Filesystem, Directory, Encoding } = await filesystem();
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof data === "string" ? data : await data.text();
  }

  async write(name: string, text: string): Promise<void> {
    const { Filesystem, Directory, Encoding } = await filesystem();
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    // With no encoding given, the plugin takes the data as base64 and stores the decoded bytes.
    // Passing UTF8 as `write` does would store the base64 text itself.
    await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Data });
  }

  async readBytes(name: string): Promise<Uint8Array> {
    const { Filesystem, Directory } = await filesystem();
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data });
    // The plugin may answer with a Blob on the web; on phones the data is a base64 string.
    if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async folderPath(): Promise<string> {
    const { Filesystem, Directory } = await filesystem();
    const { uri } = await Filesystem.getUri({ path: "", directory: Directory.Data });
    return uri.replace(/^file:\/\//, "").replace(/\/+$/, "");
  }

  async ensureFolder(name: string): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    // `mkdir` fails on a folder that is already there, so that case returns early. Being
    // non-recursive, it also fails when the parent is missing.
    if (await this.exists(name)) return;
    await Filesystem.mkdir({ path: name, directory: Directory.Data, recursive: false });
  }

  async rename(from: string, to: string): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    // Clears the target first, so the rename does not depend on how a platform treats an existing
    // file.
    if (await this.exists(to)) await Filesystem.deleteFile({ path: to, directory: Directory.Data });
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  }

  async remove(name: string): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    if (await this.exists(name)) await Filesystem.deleteFile({ path: name, directory: Directory.Data });
  }
}

function toBase64(bytes: Uint8Array): string {
  let bin = "";
  // Each byte becomes one call argument, and engines limit how many a call may take, hence blocks
  // of 0x8000 (32,768). For 70,000 bytes the loop adds 32,768, 32,768 and 4,464 characters. The
  // blocks are joined before `btoa`, so no padding lands in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
