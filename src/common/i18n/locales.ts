// The four built-in UI tables. Each table is one Map for the whole process; downloaded texts are
// written into it. In the app build a table's texts load apart (the current language's at start,
// another's when the language changes): until they arrive the Map holds only the texts written into
// it meanwhile, and when they arrive they go in under those texts, which are kept.

import {
  BUILT_IN_TABLE_KEYS,
  type BuiltInSource,
  type BuiltInTableKey,
  builtInSourceNow,
  loadBuiltInSource,
} from "./built_in_sources";
import type { UiTable } from "./types";

type Loader = (key: BuiltInTableKey) => Promise<BuiltInSource>;

const tables = new Map<BuiltInTableKey, UiTable>();
const filled = new Set<BuiltInTableKey>();
const loading = new Map<BuiltInTableKey, Promise<UiTable>>();
const listeners = new Set<() => void>();
let now: (key: BuiltInTableKey) => BuiltInSource | undefined = builtInSourceNow;
let load: Loader = loadBuiltInSource;

function isBuiltInTableKey(key: string): key is BuiltInTableKey {
  return (BUILT_IN_TABLE_KEYS as readonly string[]).includes(key);
}

/** Puts the built-in texts into the table in their order; texts written before stay over them. */
function fill(table: UiTable, source: BuiltInSource): void {
  const written = new Map(table);
  table.clear();
  const texts = Array.isArray(source) ? source : Object.entries(source);
  for (const [k, v] of texts) table.set(k, written.has(k) ? (written.get(k) as string) : v);
  for (const [k, v] of written) if (!table.has(k)) table.set(k, v);
}

function tableOf(key: BuiltInTableKey): UiTable {
  let table = tables.get(key);
  if (!table) {
    table = new Map();
    tables.set(key, table);
    const source = now(key);
    if (source) {
      fill(table, source);
      filled.add(key);
    }
  }
  return table;
}

/** Whether a built-in table holds its built-in texts. */
export function isBuiltInTableLoaded(key: BuiltInTableKey): boolean {
  tableOf(key);
  return filled.has(key);
}

/** The table with its built-in texts; a failed load fails this call, and the next call tries again. */
export function loadBuiltInTable(key: BuiltInTableKey): Promise<UiTable> {
  const table = tableOf(key);
  if (filled.has(key)) return Promise.resolve(table);
  let pending = loading.get(key);
  if (!pending) {
    pending = load(key).then(
      (source) => {
        loading.delete(key);
        if (!filled.has(key)) {
          fill(table, source);
          filled.add(key);
          for (const l of [...listeners]) l();
        }
        return table;
      },
      (e: unknown) => {
        loading.delete(key);
        throw e;
      },
    );
    loading.set(key, pending);
  }
  return pending;
}

/** Loads those of the keys that name built-in tables (others are ignored). */
export async function loadBuiltInTables(keys: Iterable<string>): Promise<void> {
  const wanted = [...new Set(keys)].filter(isBuiltInTableKey);
  await Promise.all(wanted.map(loadBuiltInTable));
}

/** Called after a table's built-in texts arrived. */
export function onBuiltInTableLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Test helper: the next use builds fresh tables (texts written by earlier tests are gone). */
export function resetLocalesForTests(): void {
  tables.clear();
  filled.clear();
  loading.clear();
}

/** Test helper: tables that load through `loader` only (none at once); no argument restores the built-in road. */
export function setBuiltInLoaderForTests(loader?: Loader): void {
  now = loader ? () => undefined : builtInSourceNow;
  load = loader ?? loadBuiltInSource;
  resetLocalesForTests();
}

/** The Chinese (simplified) table. */
export const localeZh = (): UiTable => tableOf("zh_cn");
/** The English table. */
export const localeEn = (): UiTable => tableOf("en_us");
/** The German table. */
export const localeDe = (): UiTable => tableOf("de_de");
/** The Italian table. */
export const localeIt = (): UiTable => tableOf("it_it");

/**
 * The built-in tables a language's texts are read from: those of that language, or English, the
 * base of a language without a built-in table.
 */
export function builtInTablesFor(languageCode: string): BuiltInTableKey[] {
  const own = BUILT_IN_TABLE_KEYS.filter((k) => k.split("_")[0] === languageCode);
  return own.length > 0 ? own : ["en_us"];
}
