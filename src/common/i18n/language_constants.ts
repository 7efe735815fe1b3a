// The built-in languages: their tables by table key, and the names they are offered under.

import { textTables } from "./text_tables";
import type { TranslationsMap } from "./types";

export class LanguageConstants {
  /** Table key → built-in table of the tables in force; holds the table objects themselves. */
  static get initTranslationsMap(): TranslationsMap {
    return textTables().builtIn.map;
  }

  /** The offered languages when nothing was downloaded: language id → display name, in this order. */
  static builtInLanguageMap(): Map<string, string> {
    return new Map([
      ["zh-cn", "中文（简体）"],
      ["en-us", "English"],
      ["de-de", "Deutsch"],
      ["it-it", "Italiano"],
    ]);
  }
}
