import type { DocumentsPort } from "./index";

export class SimDocuments implements DocumentsPort {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  readonly binaries = new Map<string, Uint8Array>();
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

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.binaries.set(name, new Uint8Array(bytes));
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
    const parent = name.includes("/") ? name.slice(0, name.lastIndexOf("/")) : "";
    if (parent !== "" && !this.folders.has(parent)) throw new Error(`${parent} does not exist`);
    this.folders.add(name);
  }
}
