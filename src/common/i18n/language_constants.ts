// The built-in languages: their tables by table key, and the names they are offered under.

import { localeDe, localeEn, localeIt, localeZh, resetLocalesForTests } from "./locales";
import type { TranslationsMap } from "./types";

let initMap: TranslationsMap | undefined;

export class LanguageConstants {
  /** Table key → built-in table; holds the table objects themselves, built on first use. */
  static get initTranslationsMap(): TranslationsMap {
    initMap ??= new Map([
      ["zh_cn", localeZh()],
      ["en_us", localeEn()],
      ["de_de", localeDe()],
      ["it_it", localeIt()],
    ]);
    return initMap;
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

  /** Test helper: fresh built-in tables and a fresh map on next use. */
  static resetForTests(): void {
    resetLocalesForTests();
    initMap = undefined;
  }
}
