// A chunk names only the chunks it imports itself: the browser learns of their imports once they
// have come and been read, so a page of many chunks comes one level of imports after another.
// Each chunk also names the chunks it needs further down (a bare import at its end, as Rollup's
// `hoistTransitiveImports` does for entries), and the browser asks for them all at once. Modules
// still run in the order they did: a module runs once, at the first import that reaches it, and
// the added imports come after every import the chunk had.

import { dirname, posix, relative } from "node:path";

/** A chunk's file and the files it imports statically. */
export interface ChunkImports {
  fileName: string;
  imports: readonly string[];
}

/** The files each chunk needs further down and does not import itself, in a fixed order. */
export function transitiveImports(chunks: readonly ChunkImports[]): Map<string, string[]> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const hoisted = new Map<string, string[]>();
  for (const chunk of chunks) {
    const seen = new Set<string>([chunk.fileName]);
    const order: string[] = [];
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      order.push(file);
      for (const i of byFile.get(file)?.imports ?? []) visit(i);
    };
    for (const i of chunk.imports) visit(i);
    const direct = new Set(chunk.imports);
    const further = order.filter((f) => !direct.has(f) && byFile.has(f));
    if (further.length > 0) hoisted.set(chunk.fileName, further);
  }
  return hoisted;
}

/** The bare imports to add at the end of a chunk's code, each relative to the chunk. */
export function hoistedImportLines(fileName: string, files: readonly string[]): string {
  return files
    .map((f) => {
      const path = relative(dirname(fileName), f).split("\\").join(posix.sep);
      return `\nimport"${path.startsWith(".") ? path : `./${path}`}";`;
    })
    .join("");
}
