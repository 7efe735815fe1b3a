/*
 * Runs the error-text service against a scripted translation API and a test store, from the
 * revision check through download and storage to the lookup by code. A fresh world is opened
 * before each test; the test then scripts the API if it needs an update and reads the recorded
 * calls, the store's raw data and the service's texts. The shared variables are assigned by the
 * start helper, so it has to run before anything uses them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../toolkit/registry";
import { setErrorTextsApi, setGrpcErrorHandler } from "../i18n/error_texts_api";
import { type I18nTestWorld, openWorld } from "../i18n/test_support";
import { type ErrorTranslationsAnswer, I18nService } from "./i18n_service";
import { Storage } from "./storage";

let w: I18nTestWorld;
let service: I18nService;
let calls: { check: number[]; list: string[][] };
let shown: { error: unknown; fallback: string }[];

/**
 * The callbacks look up `calls` when they run, so they record into the arrays of the latest start.
 * The same answer comes back whichever languages are asked for.
 */
function script(abbrs: Record<string, boolean>, answer: ErrorTranslationsAnswer): void {
  setErrorTextsApi({
    checkErrorTranslationsUpdate: async (txId) => {
      calls.check.push(txId);
      return abbrs;
    },
    downloadErrorTranslations: async (list) => {
      calls.list.push(list);
      return answer;
    },
  });
}

/**
 * Lets five timer turns pass, each after the promise steps already queued, so that the assertions
 * also see work that finishes late.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Making the service loads nothing: stored texts come into use only through `loadCurrentI18n` or a
 * completed update. A test that needs its own store or language calls this again, which replaces
 * what `beforeEach` set up.
 */
async function start(stored: Record<string, string | number>, language = "en-us"): Promise<void> {
  w = await openWorld(stored);
  w.host.xCustomLanguage = language;
  service = Get.put(I18nService, new I18nService());
  calls = { check: [], list: [] };
  shown = [];
  setGrpcErrorHandler((error, fallback) => shown.push({ error, fallback }));
}

beforeEach(async () => {
  await start({});
});

const stored2 = JSON.stringify({
  "en-us": { "5": "Not found", "7": "Denied" },
  "de-de": { "5": "Nicht gefunden", "7": "Verweigert" },
});

describe("server error texts", () => {
  it("on the first run asks with revision -1, downloads every flagged language and stores them", async () => {
    script(
      { "en-us": true, "de-de": true, "it-it": false },
      {
        txId: 42n,
        translations: [
          { abbr: "en-us", kvs: { "5": "Not found" } },
          { abbr: "de-de", kvs: { "5": "Nicht gefunden" } },
        ],
      },
    );
    await service.updateErrorTranslations();
    await settle();
    expect(calls.check).toEqual([-1]);
    expect(calls.list).toEqual([["en-us", "de-de"]]);
    // Parsed twice because the store holds the text as a JSON string whose content is itself JSON.
    expect(JSON.parse(JSON.parse(w.kv.data.get("error_i18n")!))).toEqual({
      "en-us": { "5": "Not found" },
      "de-de": { "5": "Nicht gefunden" },
    });
    expect(w.kv.data.get("error_i18n_tx_id")).toBe("42");
    expect(service.errorMsg(5)).toBe("Not found");
    expect(service.errorMsg(6)).toBe("");
  });

  it.each([
    ["every flag false", { "en-us": false }],
    ["an empty answer", {}],
  ])("downloads and stores nothing with %s", async (_n, abbrs) => {
    script(abbrs, { txId: 1, translations: [] });
    await service.updateErrorTranslations();
    expect(calls.list).toEqual([]);
    // Without a flagged language the update ends before the download, so the scripted revision 1
    // is not stored either.
    expect(w.kv.writes).toEqual([]);
  });

  it("replaces a received language whole and keeps the others", async () => {
    await start({ error_i18n: stored2, error_i18n_tx_id: 3 }, "de-de");
    // The texts come as a Map here and as a plain object in the other tests; the service accepts
    // both.
    script(
      { "de-de": true },
      { txId: 4, translations: [{ abbr: "de-de", kvs: new Map([["7", "Zugriff verweigert"]]) }] },
    );
    await service.updateErrorTranslations();
    await settle();
    expect(calls.check).toEqual([3]);
    const all = JSON.parse(JSON.parse(w.kv.data.get("error_i18n")!));
    expect(all["en-us"]).toEqual({ "5": "Not found", "7": "Denied" });
    expect(all["de-de"]).toEqual({ "7": "Zugriff verweigert" });
    // The fallback to English works by whole language, not by code: "de-de" now has its own map
    // without 5, so the result is empty although "en-us" still holds a text for 5.
    expect(service.errorMsg(5)).toBe("");
    expect(service.errorMsg(7)).toBe("Zugriff verweigert");
  });

  it("keeps the revision when the texts could not be stored, so the next check asks again", async () => {
    // The texts are written before the revision. Were 9 saved in spite of this failure, the next
    // check would send 9 for texts that were never stored.
    w.kv.failingKeys.add("error_i18n");
    script({ "en-us": true }, { txId: 9, translations: [{ abbr: "en-us", kvs: { "5": "x" } }] });
    await service.updateErrorTranslations();
    await settle();
    expect(w.kv.data.has("error_i18n_tx_id")).toBe(false);
    expect(w.logged.some((l) => l.includes("saveErrorI18n error: "))).toBe(true);
  });

  it("shows a failed call through the gRPC error handler with an empty fallback", async () => {
    const failure = new Error("unavailable");
    setErrorTextsApi({
      checkErrorTranslationsUpdate: async () => {
        throw failure;
      },
      downloadErrorTranslations: async () => ({ txId: 0, translations: [] }),
    });
    // Resolves in spite of the failure, because the update hands the error to the handler instead
    // of rejecting.
    await service.updateErrorTranslations();
    expect(shown).toEqual([{ error: failure, fallback: "" }]);
  });

  it.each([
    ["German", "de-de", "Nicht gefunden"],
    ["Italian without own texts: English", "it-it", "Not found"],
  ])("selects the texts of the app's language (%s)", async (_n, language, text) => {
    await start({ error_i18n: stored2 }, language);
    service.loadCurrentI18n();
    expect(service.errorMsg(5)).toBe(text);
  });

  it("gives no text for any code without English texts either", async () => {
    await start({ error_i18n: JSON.stringify({ "de-de": { "5": "Nicht gefunden" } }) }, "it-it");
    service.loadCurrentI18n();
    expect(service.errorMsg(5)).toBe("");
  });

  it.each([
    ["nothing stored", null],
    ["unreadable JSON", "{oops"],
    ["a code whose text is no text", JSON.stringify({ "en-us": { "5": 5 } })],
  ])("keeps the current map with %s", async (_n, stored) => {
    await start({ error_i18n: stored2 });
    // Puts good texts into use first, so that the second load has a map to keep.
    service.loadCurrentI18n();
    if (stored === null) await Storage.remove("error_i18n");
    else await Storage.setString("error_i18n", stored);
    service.loadCurrentI18n();
    expect(service.errorMsg(5)).toBe("Not found");
    // A missing entry reads as empty text and returns early without a log line; the other two fail
    // while being decoded, before the current map is replaced.
    if (stored !== null) expect(w.logged.some((l) => l.includes("loadCurrentI18n error: "))).toBe(true);
  });
});
