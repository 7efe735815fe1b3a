// Downloads the UI table files a newer revision lists and writes them over the
// tables in use. Addresses and texts come from the cloud: they are only ever
// used as data (Map entries and stored JSON), never as markup.

import axios, { type AxiosInstance } from "axios";
import { localeHost, setLanguageMap } from "../services/config_locale";
import { Log } from "../services/log";
import { QXHttpService } from "../services/qx_http_service";
import { languageJsonKey, Storage, StorageKeys } from "../services/storage";
import { decodeLooseTextMap, decodeTextMap, encodeTextMap } from "./json_maps";
import { LanguageConstants } from "./language_constants";
import { baseTableFor, LanguageUtil } from "./language_util";
import { textTables } from "./text_tables";
import type { TranslationsMap, UiTable } from "./types";

/** One downloadable table of a check answer; every field may be absent. */
export interface TranslationsUrls {
  languageId?: string;
  translationsUrl?: string;
  languageName?: string;
}

/** A table file that does not answer within this time fails the whole download. */
const TABLE_DOWNLOAD_TIMEOUT_MS = 15_000;

/** A plain client: none of the app's headers, interceptors or toasts. */
export function createTableClient(timeoutMs: number = TABLE_DOWNLOAD_TIMEOUT_MS): AxiosInstance {
  const client = axios.create({
    timeout: timeoutMs,
    responseType: "text",
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  });
  try {
    QXHttpService.configClientAdapter(client);
  } catch (e) {
    Log.d(`===>downloadAndReadFiles: transport not configured: ${e}`);
  }
  return client;
}

export class TranslationFiles {
  /**
   * Writes one downloaded file over its language's table (the built-in table in place, else a copy of
   * English), stores the whole table and returns it. Throws when the text is not a JSON object.
   */
  static async getLanguageChildMap(languageId: string, json: string): Promise<UiTable> {
    const texts = decodeLooseTextMap(json);
    const base = baseTableFor(LanguageUtil.languageIdToTranslationsKey(languageId));
    for (const [k, v] of texts) base.set(k, v);
    await Storage.setString(languageJsonKey(languageId), encodeTextMap(base));
    return base;
  }

  /**
   * Downloads every listed table, one after the other, and adds the languages offered before that the
   * answer did not list. Returns an empty map when the list is empty or any download fails; never throws.
   */
  static async downloadAndReadFiles(
    entries: readonly TranslationsUrls[],
    makeClient: () => AxiosInstance = () => createTableClient(),
  ): Promise<TranslationsMap> {
    if (entries.length === 0) return new Map();
    try {
      // English is the base of a language without a built-in table; the others' texts may arrive later.
      await textTables().builtIn.load("en_us");
      const client = makeClient();
      const result: TranslationsMap = new Map();
      const downloadedIds: string[] = [];
      const newLanguageMap = new Map<string, string>();
      for (const entry of entries) {
        const url = entry.translationsUrl ?? "";
        const languageId = entry.languageId ?? "";
        const languageName = entry.languageName ?? "";
        Log.d(`====>languageId = ${languageId}`);
        if (url === "" || languageId === "" || languageName === "") continue;
        const res = await client.get<string>(url);
        if (res.status < 200 || res.status > 299) throw new Error(`${url} answered ${res.status}`);
        if (res.status !== 200) continue;
        const body = typeof res.data === "string" ? res.data : JSON.stringify(res.data);
        Log.d(`===>languageJsonString = ${body}`);
        const table = await TranslationFiles.getLanguageChildMap(languageId, body);
        result.set(LanguageUtil.languageIdToTranslationsKey(languageId), table);
        if (!downloadedIds.includes(languageId)) downloadedIds.push(languageId);
        newLanguageMap.set(languageId, languageName);
      }
      Log.d(`===>serviceLanguageIdList = ${JSON.stringify(downloadedIds)}`);

      const host = localeHost();
      for (const languageId of host?.languageIds ?? []) {
        if (downloadedIds.includes(languageId)) continue;
        const tableKey = LanguageUtil.languageIdToTranslationsKey(languageId);
        const table = TranslationFiles.keptTable(languageId, tableKey);
        if (!table) continue;
        result.set(tableKey, table);
        newLanguageMap.set(languageId, host?.languageNameMap.get(languageId) ?? "");
      }

      Log.d(`===> serviceLanguageMap = ${encodeTextMap(newLanguageMap)}`);
      await Storage.setString(StorageKeys.languageMap, encodeTextMap(newLanguageMap));
      if (host) setLanguageMap(host, newLanguageMap);
      return result;
    } catch (e) {
      Log.d(`===>downloadAndReadFiles = ${e}`);
      return new Map();
    }
  }

  /** The table of a language the answer did not list: its stored table, else its built-in one. */
  private static keptTable(languageId: string, tableKey: string): UiTable | undefined {
    const stored = Storage.getString(languageJsonKey(languageId));
    if (stored !== "") {
      try {
        const texts = decodeTextMap(stored);
        const base = baseTableFor(tableKey);
        for (const [k, v] of texts) base.set(k, v);
        return base;
      } catch (e) {
        Log.d(`===>downloadAndReadFiles: stored table of ${languageId} unreadable: ${e}`);
      }
    }
    return LanguageConstants.initTranslationsMap.get(tableKey);
  }
}
