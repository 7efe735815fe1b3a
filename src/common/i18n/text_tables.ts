// The text tables of a running app: the built-in tables (built on first use, loaded per language),
// with the map of table key → built-in table, and the translation store the lookup reads (the tables
// in use, the current locale). The app's context makes one; `tr` and the kit's number format read
// the one in force.

import { KitLocale } from "../rules/kit_locale";
import { localeCode } from "./locale_code";
import { type BuiltInLoader, BuiltInTables } from "./locales";
import { setTranslationLookup } from "./lookup";
import { TranslationStore } from "./translation_store";

export class TextTables {
  readonly builtIn: BuiltInTables;
  readonly store: TranslationStore;

  /** With `loader`, the built-in tables' texts come through it only (none at once). */
  constructor(loader?: BuiltInLoader) {
    this.builtIn = new BuiltInTables(loader);
    this.store = new TranslationStore(this.builtIn);
  }
}

let inForce: (() => TextTables) | null = null;

/** Where the tables in force are read from, when asked: the start names its context's. */
export function readTextTablesFrom(source: () => TextTables): void {
  inForce = source;
}

/** The text tables in force. */
export function textTables(): TextTables {
  if (!inForce) throw new Error("no text tables are in force yet");
  return inForce();
}

setTranslationLookup((key) => textTables().store.lookup(key));
KitLocale.setStoreSource(() => {
  try {
    const l = textTables().store.locale;
    return l ? localeCode(l) : "en-us";
  } catch {
    return "en-us";
  }
});
