// The built-in UI tables as JSON objects, by table key. The app build replaces this module with
// a packed form of the same texts (see pack_tables.ts); tests and tools read the JSON files as they are.

import deDe from "./tables/de_de.json";
import enUs from "./tables/en_us.json";
import itIt from "./tables/it_it.json";
import zhCn from "./tables/zh_cn.json";

export const builtInSources: Record<"zh_cn" | "en_us" | "de_de" | "it_it", Record<string, string>> = {
  zh_cn: zhCn,
  en_us: enUs,
  de_de: deDe,
  it_it: itIt,
};
