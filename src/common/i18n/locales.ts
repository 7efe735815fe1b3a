// The four built-in UI tables of a running app. Each table is one Map for the app's life; downloaded
// texts are written into it. In the app build a table's texts load apart (the current language's at
// start, another's when the language changes): until they arrive the Map holds only the texts written
// into it meanwhile, and when they arrive they go in under those texts, which are kept.

import {
  BUILT_IN_TABLE_KEYS,
  type BuiltInSource,
  type BuiltInTableKey,
  builtInSourceNow,
  loadBuiltInSource,
} from "./built_in_sources";
import type { TranslationsMap, UiTable } from "./types";

/** Loads the texts of one built-in table. */
export type BuiltInLoader = (key: BuiltInTableKey) => Promise<BuiltInSource>;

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

/** The built-in tables, each built on first use. */
export class BuiltInTables {
  private readonly tables = new Map<BuiltInTableKey, UiTable>();
  private readonly filled = new Set<BuiltInTableKey>();
  private readonly loading = new Map<BuiltInTableKey, Promise<UiTable>>();
  private readonly listeners = new Set<() => void>();
  private readonly now: (key: BuiltInTableKey) => BuiltInSource | undefined;
  private readonly loader: BuiltInLoader;
  private byKey: TranslationsMap | undefined;

  /** With `loader`, every table's texts come through it (none at once); else the app's own. */
  constructor(loader?: BuiltInLoader) {
    this.now = loader ? () => undefined : builtInSourceNow;
    this.loader = loader ?? loadBuiltInSource;
  }

  /** The table object, with its built-in texts when they are here. */
  table(key: BuiltInTableKey): UiTable {
    let table = this.tables.get(key);
    if (!table) {
      table = new Map();
      this.tables.set(key, table);
      const source = this.now(key);
      if (source) {
        fill(table, source);
        this.filled.add(key);
      }
    }
    return table;
  }

  /** Table key → built-in table; holds the table objects themselves, in the built-in order. */
  get map(): TranslationsMap {
    this.byKey ??= new Map(BUILT_IN_TABLE_KEYS.map((k) => [k, this.table(k)]));
    return this.byKey;
  }

  /** Whether a table holds its built-in texts. */
  isLoaded(key: BuiltInTableKey): boolean {
    this.table(key);
    return this.filled.has(key);
  }

  /** The table with its built-in texts; a failed load fails this call, and the next call tries again. */
  load(key: BuiltInTableKey): Promise<UiTable> {
    const table = this.table(key);
    if (this.filled.has(key)) return Promise.resolve(table);
    let pending = this.loading.get(key);
    if (!pending) {
      pending = this.loader(key).then(
        (source) => {
          this.loading.delete(key);
          if (!this.filled.has(key)) {
            fill(table, source);
            this.filled.add(key);
            for (const l of [...this.listeners]) l();
          }
          return table;
        },
        (e: unknown) => {
          this.loading.delete(key);
          throw e;
        },
      );
      this.loading.set(key, pending);
    }
    return pending;
  }

  /** Loads those of the keys that name built-in tables (others are ignored). */
  async loadAll(keys: Iterable<string>): Promise<void> {
    const wanted = [...new Set(keys)].filter(isBuiltInTableKey);
    await Promise.all(wanted.map((k) => this.load(k)));
  }

  /** Called after a table's built-in texts arrived. */
  onLoaded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The built-in tables a language's texts are read from: those of that language, or English, the
 * base of a language without a built-in table.
 */
export function builtInTablesFor(languageCode: string): BuiltInTableKey[] {
  const own = BUILT_IN_TABLE_KEYS.filter((k) => k.split("_")[0] === languageCode);
  return own.length > 0 ? own : ["en_us"];
}
