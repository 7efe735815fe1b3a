// The built-in UI tables packed for the app build: the four tables share their keys, so the keys are
// written once and each table as its texts in key order. Compressed, this is about two thirds of the
// plain tables (their repeated keys lie too far apart for gzip to find). The module it produces
// exports the same `builtInSources` as built_in_sources.ts, with the same keys in the same order.

import { readFileSync } from "node:fs";
import { join } from "node:path";

export const PACKED_TABLE_KEYS = ["zh_cn", "en_us", "de_de", "it_it"] as const;

/** Module text exporting `builtInSources` built from `tables` (table key → key → text). */
export function packTables(tables: Record<string, Record<string, unknown>>): string {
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
  const rows = Object.entries(tables).map(([name, t]) => {
    const own = Object.keys(t);
    // A table whose keys differ in set or order from the shared list is kept as it is.
    const same = own.length === keys.length && own.every((k, i) => k === keys[i]);
    const value = same
      ? `t(${JSON.stringify(own.map((k) => t[k]))})`
      : `JSON.parse(${JSON.stringify(JSON.stringify(t))})`;
    return `  ${JSON.stringify(name)}: ${value},`;
  });
  return [
    `const k = ${JSON.stringify(keys)};`,
    // Own data properties only, also for a key such as "__proto__".
    "const t = (v) => Object.fromEntries(k.map((key, i) => [key, v[i]]));",
    "export const builtInSources = {",
    ...rows,
    "};",
    "",
  ].join("\n");
}

/** Reads the JSON tables from `dir` and packs them. */
export function packTablesFrom(dir: string): string {
  const tables: Record<string, Record<string, unknown>> = {};
  for (const name of PACKED_TABLE_KEYS) tables[name] = JSON.parse(readFileSync(join(dir, `${name}.json`), "utf8"));
  return packTables(tables);
}
