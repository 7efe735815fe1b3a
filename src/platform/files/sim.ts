import type { DocumentsPort } from "./index";

export class SimDocuments implements DocumentsPort {
  readonly files = new Map<string, string>();

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async read(name: string): Promise<string> {
    const f = this.files.get(name);
    if (f === undefined) throw new Error(`${name} does not exist`);
    return f;
  }

  async write(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }
}
