// The translation store: the tables the lookup reads, the current locale, and the lookup rule
// itself. The app's text tables (text_tables.ts) hold one, and `tr` reads through it.

import { Log } from "../services/log";
import type { BuiltInTables } from "./locales";
import type { Translation } from "./translation";
import type { AppLocale, TranslationsMap, UiTable } from "./types";

type Listener = () => void;

/** The default language: the one whose table a language without a table reads. */
const DEFAULT_TABLE_KEY = "en_us";

export class TranslationStore {
  private tables: TranslationsMap = new Map();
  private current: AppLocale | null = null;
  private listeners = new Set<Listener>();
  private revision = 0;

  /** Reads the default language's built-in table when a language has none; their arrival rebuilds the views. */
  constructor(private readonly builtIn: BuiltInTables) {
    builtIn.onLoaded(() => this.changed());
  }

  /** Adds every table of the holder; a table key already present gets the new table in its old place. */
  addTranslation(translation: Translation): void {
    this.addAll(translation.keys);
  }

  addAll(map: TranslationsMap): void {
    for (const [key, table] of map) this.tables.set(key, table);
    this.changed();
  }

  /** Empties the store and fills it again from a newer translations map. */
  replaceAll(map: TranslationsMap): void {
    this.tables = new Map();
    for (const [key, table] of map) this.tables.set(key, table);
    this.changed();
  }

  clear(): void {
    this.tables = new Map();
    this.changed();
  }

  get locale(): AppLocale | null {
    return this.current;
  }

  setLocale(locale: AppLocale | null): void {
    this.current = locale ? { ...locale } : null;
    this.changed();
  }

  /** The table keys in store order. */
  tableKeys(): string[] {
    return [...this.tables.keys()];
  }

  /**
   * The key's text under the current locale, or undefined when there is none: the table named exactly
   * language + "_" + country first; else the last table of the locale's language. A locale whose
   * language has no table at all (it was dropped, or its table could not be read) reads the default
   * language's table instead, and the log says so once.
   */
  lookup(key: string): string | undefined {
    const locale = this.current;
    if (!locale) return undefined;
    const lang = locale.languageCode;
    if (locale.countryCode) {
      const exact = this.tables.get(`${lang}_${locale.countryCode}`);
      if (exact?.has(key)) return exact.get(key);
    }
    // Before the start hands the tables over, every key shows itself.
    if (this.tables.size === 0) return undefined;
    const table = this.lastTableOf(lang) ?? this.defaultTable(locale);
    return table.has(key) ? table.get(key) : undefined;
  }

  private lastTableOf(lang: string): UiTable | undefined {
    let found: UiTable | undefined;
    for (const [tableKey, table] of this.tables) {
      if (tableKey.split("_")[0] === lang) found = table;
    }
    return found;
  }

  /** The locale the default table was last taken for (logged once per locale). */
  private fellBackFor: string | null = null;

  private defaultTable(locale: AppLocale): UiTable {
    const table = this.tables.get(DEFAULT_TABLE_KEY) ?? this.builtIn.table(DEFAULT_TABLE_KEY);
    const name = `${locale.languageCode}_${locale.countryCode ?? ""}`;
    if (this.fellBackFor !== name) {
      this.fellBackFor = name;
      Log.e(`===>translations: no table for ${name}, showing the texts of ${DEFAULT_TABLE_KEY}`);
      // Its built-in texts may not be here yet: their arrival rebuilds the views.
      if (!this.builtIn.isLoaded(DEFAULT_TABLE_KEY)) void this.builtIn.load(DEFAULT_TABLE_KEY).catch(() => undefined);
    }
    return table;
  }

  /** A number that changes whenever the tables or the locale change (for views that rebuild on it). */
  get version(): number {
    return this.revision;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.revision++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch {
        // A listener's failure must not stop the others.
      }
    }
  }
}
