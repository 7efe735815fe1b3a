// The app's private data folder (Documents on iOS; IndexedDB on the web).

import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { DocumentsPort } from "./index";

export class CapacitorDocuments implements DocumentsPort {
  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  async read(name: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof data === "string" ? data : await data.text();
  }

  async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  }

  async folderPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: "", directory: Directory.Data });
    return uri.replace(/^file:\/\//, "").replace(/\/+$/, "");
  }

  async ensureFolder(name: string): Promise<void> {
    if (await this.exists(name)) return;
    await Filesystem.mkdir({ path: name, directory: Directory.Data, recursive: false });
  }
}
