// Puts the UI tables together at start, and names this app at the translation platform.

import { ERROR_I18N_APP_NO, I18N_APP_NO_PRE, I18N_APP_NO_PRO, I18N_APP_NO_TEST } from "../../config/settings";
import { localeHost, setLanguageMap } from "../services/config_locale";
import { Log } from "../services/log";
import { languageJsonKey, Storage, StorageKeys } from "../services/storage";
import { decodeTextMap, encodeTextMap } from "./json_maps";
import { LanguageConstants } from "./language_constants";
import { BUILT_IN_REVISION, type TranslationsMap, type UiTable } from "./types";

/** The base table of a language: its built-in table, or a copy of English for a language without one. */
export function baseTableFor(tableKey: string): UiTable {
  const builtIn = LanguageConstants.initTranslationsMap.get(tableKey);
  if (builtIn) return builtIn;
  return new Map(LanguageConstants.initTranslationsMap.get("en_us"));
}

export class LanguageUtil {
  /** "en-us" → "en_us": the first "-" becomes "_"; an id without "-" is its own table key. */
  static languageIdToTranslationsKey(languageId: string): string {
    return languageId.replace("-", "_");
  }

  /**
   * The tables the app starts with: the built-in ones while no download newer than them is stored;
   * else, for every offered language, its stored table over its built-in one (over English for a
   * language without one). A language with neither is no longer offered.
   */
  getTranslationsMap(): TranslationsMap {
    if (Storage.getInt(StorageKeys.languageTxId) <= BUILT_IN_REVISION) return LanguageConstants.initTranslationsMap;

    let listed: Map<string, string>;
    try {
      listed = decodeTextMap(Storage.getString(StorageKeys.languageMap));
    } catch (e) {
      Log.d(`===>getTranslationsMap: stored language map unreadable, using the built-in tables: ${e}`);
      return LanguageConstants.initTranslationsMap;
    }

    const result: TranslationsMap = new Map();
    const dropped: string[] = [];
    for (const languageId of listed.keys()) {
      const stored = Storage.getString(languageJsonKey(languageId));
      const tableKey = LanguageUtil.languageIdToTranslationsKey(languageId);
      const builtIn = LanguageConstants.initTranslationsMap.get(tableKey);
      let texts: Map<string, string> | null = null;
      if (stored !== "") {
        try {
          texts = decodeTextMap(stored);
        } catch (e) {
          Log.d(`===>getTranslationsMap: stored table of ${languageId} unreadable: ${e}`);
        }
      }
      if (texts) {
        const base = baseTableFor(tableKey);
        for (const [k, v] of texts) base.set(k, v);
        result.set(tableKey, base);
      } else if (builtIn) {
        result.set(tableKey, builtIn);
      } else {
        dropped.push(languageId);
      }
    }
    if (dropped.length === 0) return result;

    for (const id of dropped) listed.delete(id);
    const host = localeHost();
    if (host) setLanguageMap(host, listed);
    void Storage.setString(StorageKeys.languageMap, encodeTextMap(listed));
    return result;
  }

  /** The UI-table application number of the current server environment. */
  static getLanguageAppNo(): string {
    switch (localeHost()?.environment) {
      case "pro":
        return I18N_APP_NO_PRO;
      case "pre":
        return I18N_APP_NO_PRE;
      default:
        return I18N_APP_NO_TEST;
    }
  }

  /** The error-text application number (the same in every environment). */
  static getErrorI18nAppNo(): string {
    return ERROR_I18N_APP_NO;
  }
}
