// The built-in UI tables packed for the app build. The four tables share their keys, so the keys are
// one module and each table a module of its own holding its texts in key order; the app loads the
// current language's module at start and the others only when the language changes. Compressed, this
// is about two thirds of the plain tables (their repeated keys lie too far apart for gzip to find).
// The modules produced export what built_in_sources.ts exports, with the same keys in the same order
// (a table's texts as an object, or as key and text pairs in that order).

import { readFileSync } from "node:fs";
import { join } from "node:path";

export const PACKED_TABLE_KEYS = ["zh_cn", "en_us", "de_de", "it_it"] as const;

/** The id under which the app imports one table's module, and the id of the shared key list. */
export const TABLE_MODULE_PREFIX = "virtual:ui-table/";
export const KEYS_MODULE = "virtual:ui-table-keys";

/** The keys of all tables, in first-seen order. */
function sharedKeys(tables: Record<string, Record<string, unknown>>): string[] {
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const t of Object.values(tables)) {
    for (const k of Object.keys(t)) {
      if (!seen.has(k)) {
        seen.add(k);
        keys.push(k);
      }
    }
  }
  return keys;
}

export interface PackedTables {
  /** The module that stands in for built_in_sources.ts. */
  index: string;
  /** The shared key list's module. */
  keys: string;
  /** Each table's module, by table key. */
  tables: Record<string, string>;
}

/** The modules of `tables` (table key → key → text). */
export function packTables(tables: Record<string, Record<string, unknown>>): PackedTables {
  const keys = sharedKeys(tables);
  const names = Object.keys(tables);
  const modules: Record<string, string> = {};
  for (const name of names) {
    const t = tables[name];
    const own = Object.keys(t);
    // A table whose keys differ in set or order from the shared list is kept as it is.
    const same = own.length === keys.length && own.every((k, i) => k === keys[i]);
    modules[name] = same
      ? [
          `import { k } from ${JSON.stringify(KEYS_MODULE)};`,
          `const v = ${JSON.stringify(own.map((k) => t[k]))};`,
          // Key and text pairs: the texts go into a Map, and an object of this many keys costs the
          // start several milliseconds to build.
          "export default k.map((key, i) => [key, v[i]]);",
          "",
        ].join("\n")
      : `export default JSON.parse(${JSON.stringify(JSON.stringify(t))});\n`;
  }
  const index = [
    `export const BUILT_IN_TABLE_KEYS = ${JSON.stringify(names)};`,
    "const loaders = {",
    ...names.map((n) => `  ${JSON.stringify(n)}: () => import(${JSON.stringify(TABLE_MODULE_PREFIX + n)}),`),
    "};",
    "export function builtInSourceNow() {",
    "  return undefined;",
    "}",
    "export function loadBuiltInSource(key) {",
    "  const load = Object.hasOwn(loaders, key) ? loaders[key] : undefined;",
    `  return load ? load().then((m) => m.default) : Promise.reject(new Error("no built-in table " + key));`,
    "}",
    "",
  ].join("\n");
  return { index, keys: `export const k = ${JSON.stringify(keys)};\n`, tables: modules };
}

/** Reads the JSON tables from `dir` and packs them. */
export function packTablesFrom(dir: string): PackedTables {
  const tables: Record<string, Record<string, unknown>> = {};
  for (const name of PACKED_TABLE_KEYS) tables[name] = JSON.parse(readFileSync(join(dir, `${name}.json`), "utf8"));
  return packTables(tables);
}
