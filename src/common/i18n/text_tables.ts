// The text tables of a running app: the built-in tables (built on first use, loaded per language),
// with the map of table key → built-in table, and the translation store the lookup reads (the tables
// in use, the current locale). The app's context makes one; `tr` and the kit's number format read
// the one in force.

import { registeredContextOrNull } from "../context/registered_context";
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

/** The text tables in force: the registered context's. */
export function textTables(): TextTables {
  const texts = (registeredContextOrNull() as { readonly texts?: TextTables } | null)?.texts;
  if (!texts) throw new Error("no text tables are in force yet");
  return texts;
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
