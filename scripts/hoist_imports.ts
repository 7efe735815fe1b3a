// A chunk names only the chunks it imports itself: the browser learns of their imports once they
// have come and been read, so a page of many chunks comes one level of imports after another.
// A chunk that a dynamic import loads also names the chunks it needs further down (a bare import
// at its end, as Rollup's `hoistTransitiveImports` does for entries), and the browser asks for
// them all at once. (The page's entry has its whole list in the page already, and so has a chunk
// whose import comes with the list of its chunks.) Modules still run in the order they did: a
// module runs once, at the first import that reaches it, and the added imports come after every
// import the chunk had.

import { dirname, posix, relative } from "node:path";

/** A chunk's file and the files it imports statically and dynamically. */
export interface ChunkImports {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/**
 * The files each chunk a dynamic import loads needs further down and does not import itself, in a
 * fixed order; `listed` names the chunks whose import comes with the list of their chunks.
 */
export function transitiveImports(
  chunks: readonly ChunkImports[],
  listed: (fileName: string) => boolean = () => false,
): Map<string, string[]> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const loadedAlone = new Set(chunks.flatMap((c) => c.dynamicImports));
  // What the page's entries import has come before any dynamic import runs.
  const withEntry = new Set<string>();
  const entryVisit = (file: string) => {
    if (withEntry.has(file)) return;
    withEntry.add(file);
    for (const i of byFile.get(file)?.imports ?? []) entryVisit(i);
  };
  for (const c of chunks) if (c.isEntry) entryVisit(c.fileName);
  const hoisted = new Map<string, string[]>();
  for (const chunk of chunks) {
    if (!loadedAlone.has(chunk.fileName) || listed(chunk.fileName)) continue;
    const seen = new Set<string>([chunk.fileName, ...withEntry]);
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
