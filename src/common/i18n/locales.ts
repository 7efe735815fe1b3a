// The four built-in UI tables. Each is built from its JSON file on first use and
// the same Map then serves the whole process; downloaded texts are written into it.

import { builtInSources } from "./built_in_sources";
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
export const localeZh: () => UiTable = lazyTable(builtInSources.zh_cn);
/** The English table. */
export const localeEn: () => UiTable = lazyTable(builtInSources.en_us);
/** The German table. */
export const localeDe: () => UiTable = lazyTable(builtInSources.de_de);
/** The Italian table. */
export const localeIt: () => UiTable = lazyTable(builtInSources.it_it);
