// The built-in UI tables as JSON objects, by table key. The app build replaces this module with one
// that loads each language's texts as a chunk of its own, over one shared key list (see pack_tables.ts);
// tests and tools read the JSON files as they are, all at once.

import deDe from "./tables/de_de.json";
import enUs from "./tables/en_us.json";
import itIt from "./tables/it_it.json";
import zhCn from "./tables/zh_cn.json";

export const BUILT_IN_TABLE_KEYS = ["zh_cn", "en_us", "de_de", "it_it"] as const;
export type BuiltInTableKey = (typeof BUILT_IN_TABLE_KEYS)[number];

/** A table's texts: an object, or key and text pairs in the table's order (the packed tables). */
export type BuiltInSource = Record<string, string> | readonly (readonly [string, string])[];

export const builtInSources: Record<BuiltInTableKey, Record<string, string>> = {
  zh_cn: zhCn,
  en_us: enUs,
  de_de: deDe,
  it_it: itIt,
};

/** The texts of a table that came with this module, or undefined when they load apart. */
export function builtInSourceNow(key: BuiltInTableKey): BuiltInSource | undefined {
  return builtInSources[key];
}

/** Loads the texts of a table (here: at once). */
export function loadBuiltInSource(key: BuiltInTableKey): Promise<BuiltInSource> {
  return Promise.resolve(builtInSources[key]);
}
