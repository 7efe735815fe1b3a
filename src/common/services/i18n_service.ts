// Server error texts: the translated text of each gRPC status code, per language,
// kept in the store and refreshed from the cloud's translation service.

import { Get } from "../../toolkit/registry";
import { type ErrorTranslationsAnswer, errorTextsApi, handleGrpcError } from "../i18n/error_texts_api";
import { decodeNestedTextMap, encodeNestedTextMap } from "../i18n/json_maps";
import { localeHost } from "./config_locale";
import { Log } from "./log";
import { Storage, StorageKeys } from "./storage";

/** The languages of a CheckUpdate answer that have newer texts, in the answer's order. */
function flaggedLanguages(abbrs: ReadonlyMap<string, boolean> | Record<string, boolean>): string[] {
  const entries = abbrs instanceof Map ? [...abbrs.entries()] : Object.entries(abbrs);
  return entries.filter(([, v]) => v === true).map(([k]) => k);
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value, (_k, v) =>
      typeof v === "bigint" ? v.toString() : v instanceof Map ? Object.fromEntries(v) : v,
    );
  } catch {
    return String(value);
  }
}

/** One language's texts as the translation service sends them. */
export type { ErrorTranslationsAnswer } from "../i18n/error_texts_api";

export class I18nService {
  /** Error code (decimal text) → text, in the app's current language. */
  private current = new Map<string, string>();
  /** The update in flight, until its texts are stored and in use. */
  private pending: Promise<void> | undefined;

  static get to(): I18nService {
    return Get.find(I18nService);
  }

  static maybe(): I18nService | undefined {
    return Get.maybeFind(I18nService);
  }

  /** The text of a gRPC status code in the current language, "" when there is none. */
  errorMsg(code: number): string {
    return this.current.get(String(code)) ?? "";
  }

  /** Selects the stored texts of the app's language (else English); unreadable data keeps the current map. */
  loadCurrentI18n(): void {
    try {
      const text = Storage.getString(StorageKeys.errorI18n);
      if (text === "") return;
      const all = decodeNestedTextMap(text);
      const code = localeHost()?.xCustomLanguage ?? "";
      this.current = new Map(all.get(code) ?? all.get("en-us") ?? []);
    } catch (e) {
      Log.d(`loadCurrentI18n error: ${e}`);
    }
  }

  /**
   * While an update runs: settles when its texts are stored and in use (or it failed); otherwise
   * undefined. A failure shown meanwhile waits for it, so it gets the text the cloud is sending.
   */
  get updating(): Promise<void> | undefined {
    return this.pending;
  }

  /**
   * Asks the cloud for newer texts, downloads the languages that have them, stores them and puts
   * them into use; settles when all that has ended. Never throws.
   */
  updateErrorTranslations(): Promise<void> {
    const run = this.runUpdate();
    this.pending = run;
    void run.finally(() => {
      if (this.pending === run) this.pending = undefined;
    });
    return run;
  }

  private async runUpdate(): Promise<void> {
    try {
      const api = errorTextsApi();
      const txId = Storage.getInt(StorageKeys.errorI18nTxId);
      const abbrs = await api.checkErrorTranslationsUpdate(txId);
      Log.d(`checkErrorTranslationsUpdate: ${describe(abbrs)}`);
      const languages = flaggedLanguages(abbrs);
      if (languages.length === 0) return;
      const answer = await api.downloadErrorTranslations(languages);
      Log.d(`downloadErrorTranslations: ${describe(answer)}`);
      await this._saveErrorI18n(answer);
    } catch (e) {
      handleGrpcError(e, "");
    }
  }

  /** Stores the received languages over the stored ones, then the revision, then reloads. Never throws. */
  async _saveErrorI18n(answer: ErrorTranslationsAnswer): Promise<void> {
    try {
      const text = Storage.getString(StorageKeys.errorI18n);
      const all = text !== "" ? decodeNestedTextMap(text) : new Map<string, Map<string, string>>();
      for (const t of answer.translations) {
        const kvs = t.kvs instanceof Map ? [...t.kvs.entries()] : Object.entries(t.kvs);
        const m = new Map<string, string>();
        for (const [k, v] of kvs) {
          if (typeof v !== "string") throw new Error(`text of "${t.abbr}"."${k}" is not a text`);
          m.set(k, v);
        }
        all.set(t.abbr, m);
      }
      const saved = await Storage.setString(StorageKeys.errorI18n, encodeNestedTextMap(all));
      if (!saved) {
        Log.d("saveErrorI18n error: the error texts could not be stored");
        return;
      }
      const txId = Number(answer.txId);
      if (!Number.isSafeInteger(txId)) throw new Error(`revision ${String(answer.txId)} is not an integer`);
      await Storage.setInt(StorageKeys.errorI18nTxId, txId);
      this.loadCurrentI18n();
    } catch (e) {
      Log.d(`saveErrorI18n error: ${e}`);
    }
  }
}
