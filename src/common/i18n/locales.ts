// The four built-in UI tables. Each is built from its JSON file on first use and
// the same Map then serves the whole process; downloaded texts are written into it.

import deDe from "./tables/de_de.json";
import enUs from "./tables/en_us.json";
import itIt from "./tables/it_it.json";
import zhCn from "./tables/zh_cn.json";
import type { UiTable } from "./types";

const resets: (() => void)[] = [];

function lazyTable(source: Record<string, string>): () => UiTable {
  let table: UiTable | undefined;
  resets.push(() => {
    table = undefined;
  });
  return () => {
    table ??= new Map(Object.entries(source));
    return table;
  };
}

/** Test helper: the next use builds fresh tables (texts written by earlier tests are gone). */
export function resetLocalesForTests(): void {
  for (const r of resets) r();
}

/** The Chinese (simplified) table. */
export const localeZh: () => UiTable = lazyTable(zhCn);
/** The English table. */
export const localeEn: () => UiTable = lazyTable(enUs);
/** The German table. */
export const localeDe: () => UiTable = lazyTable(deDe);
/** The Italian table. */
export const localeIt: () => UiTable = lazyTable(itIt);
