// The translation lookup every part of the app shows texts through. The text
// tables (text_tables.ts) install the lookup of the tables in force; until then a key shows itself.

type Lookup = (key: string) => string | undefined;
let lookup: Lookup = () => undefined;

export function setTranslationLookup(fn: Lookup): void {
  lookup = fn;
}

/** The text of `key` in the current language, or the key itself. Never throws. */
export function tr(key: string): string {
  try {
    return lookup(key) ?? key;
  } catch {
    return key;
  }
}
