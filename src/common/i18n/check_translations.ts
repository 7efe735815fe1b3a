// The check for newer UI tables that each main shell starts when it opens, and
// the server error-text update that follows it.

import type { AxiosInstance } from "axios";
import { Get } from "../../toolkit/registry";
import { I18nService } from "../services/i18n_service";
import { Log } from "../services/log";
import { QXHttpService } from "../services/qx_http_service";
import { Storage, StorageKeys } from "../services/storage";
import { LanguageUtil } from "./language_util";
import { TranslationFiles, type TranslationsUrls } from "./table_download";
import { textTables } from "./text_tables";
import { BUILT_IN_REVISION } from "./types";

/** What the revision check reads of the cloud's answer. */
interface CheckTranslationsData {
  txId?: number;
  translationsUrls?: TranslationsUrls[];
}

/** Sends the revision check for an application number; completes with the answer's body. */
type CheckTranslationsCall = (appNo: string) => Promise<unknown>;

const defaultCall: CheckTranslationsCall = async (appNo) => {
  const answer = await Get.find(QXHttpService).post("/i18n/v1/checkTranslations", {
    toJson: () => ({ appNo, ver: "v0.0.1" }),
  });
  return answer.data;
};

let call: CheckTranslationsCall = defaultCall;

/** Test helper (and the seam for the API class): how the revision check is sent. */
export function setCheckTranslationsCall(next: CheckTranslationsCall | null): void {
  call = next ?? defaultCall;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function optText(v: unknown, what: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new Error(`${what} is not a text`);
  return v;
}

function optInt(v: unknown, what: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  const n = typeof v === "bigint" ? Number(v) : typeof v === "object" ? Number(String(v)) : v;
  if (typeof n !== "number" || !Number.isSafeInteger(n)) throw new Error(`${what} is not an integer`);
  return n;
}

/** Reads the "data" of a check answer; throws on a field of the wrong JSON type. */
function readCheckTranslationsData(body: unknown): CheckTranslationsData | undefined {
  if (!isObject(body)) throw new Error("the check answer is not a JSON object");
  const data = body.data;
  if (data === undefined || data === null) return undefined;
  if (!isObject(data)) throw new Error("data is not an object");
  const out: CheckTranslationsData = { txId: optInt(data.txId, "txId") };
  const urls = data.translationsUrls;
  if (urls !== undefined && urls !== null) {
    if (!Array.isArray(urls)) throw new Error("translationsUrls is not a list");
    out.translationsUrls = urls.map((u, i) => {
      if (!isObject(u)) throw new Error(`translationsUrls[${i}] is not an object`);
      return {
        languageId: optText(u.languageId, "languageId"),
        translationsUrl: optText(u.translationsUrl, "translationsUrl"),
        languageName: optText(u.languageName, "languageName"),
      };
    });
  }
  return out;
}

/** Brings the server error texts up to date (the last step of the check). */
async function updateErrorTranslations(): Promise<void> {
  await I18nService.to.updateErrorTranslations();
}

/**
 * Asks for the newest UI table revision; when it is newer than the tables held, downloads them, puts
 * them into use, records the revision and runs `callback`; then updates the server error texts.
 * Never throws: a failure is logged and ends the check. The tables are downloaded with the client
 * `makeTableClient` makes (a plain one with the usual time-out unless told).
 */
export async function checkTranslations(callback: () => void, makeTableClient?: () => AxiosInstance): Promise<void> {
  try {
    const data = readCheckTranslationsData(await call(LanguageUtil.getLanguageAppNo()));
    const serviceTxId = data?.txId ?? BUILT_IN_REVISION;
    const currentTxId = Math.max(Storage.getInt(StorageKeys.languageTxId), BUILT_IN_REVISION);
    Log.d(`===>serviceTxId = ${serviceTxId}`);
    Log.d(`===>currentTxId = ${currentTxId}`);
    if (currentTxId < serviceTxId) {
      const map = await TranslationFiles.downloadAndReadFiles(data?.translationsUrls ?? [], makeTableClient);
      if (map.size > 0) {
        textTables().store.replaceAll(map);
        await Storage.setInt(StorageKeys.languageTxId, serviceTxId);
        callback();
      }
    }
    await updateErrorTranslations();
  } catch (e) {
    Log.d(`===>checkTranslations = ${e}`);
  }
}
