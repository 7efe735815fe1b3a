/*
 * Runs checkTranslations against a local HTTP server, with the cloud's check answer and the
 * error-text service faked. A test scripts the server's files by path, passes an answer body
 * through run, then looks at the text tables, the stored values and the host's offered languages.
 * The callback and the error-text check both push into order, which shows their sequence. These
 * records and the scripted files are module state, so beforeEach empties them and opens a new
 * world with nothing stored.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import type { AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../toolkit/registry";
import { I18nService } from "../services/i18n_service";
import { checkTranslations, setCheckTranslationsCall } from "./check_translations";
import { setErrorTextsApi } from "./error_texts_api";
import { LanguageConstants } from "./language_constants";
import { createTableClient } from "./table_download";
import { type I18nTestWorld, openWorld } from "./test_support";
import { textTables } from "./text_tables";

// A file server the tests script per path: status and body, or no answer at all.
const files = new Map<string, { status: number; body: string } | "hang">();
const requests: { url: string; headers: http.IncomingHttpHeaders }[] = [];
/**
 * The request is recorded before its answer is chosen, so a hanging one is listed too. An
 * unscripted path gets an empty 404; "hang" leaves the response open until the client gives up.
 */
const server = http.createServer((req, res) => {
  requests.push({ url: req.url ?? "", headers: req.headers });
  const f = files.get(req.url ?? "");
  if (f === "hang") return;
  res.writeHead(f?.status ?? 404, { "content-type": "application/json" });
  res.end(f?.body ?? "");
});
let base = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so base is known only once the server listens. An
  // entry built earlier, while the tests are being collected, gets a URL without a host.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Closing the server refuses new connections but waits for open ones, such as a request left
  // hanging.
  server.closeAllConnections();
  server.close();
});

let w: I18nTestWorld;
let order: string[];
let errorChecks: number;

function entry(id: string, name?: string, path = `/t/${id}.json`) {
  return { languageId: id, translationsUrl: `${base}${path}`, languageName: name };
}

function answer(txId: number | undefined, urls: unknown[]) {
  return { code: 200, message: "", data: { appNo: "tavro-app", ver: "v0.0.1", txId, translationsUrls: urls } };
}

/**
 * Returns how often the callback ran. checkTranslations catches its own failures, so a failed
 * check gives 0 just as one that found nothing newer does; the tests tell them apart by what was
 * stored, requested or logged.
 */
async function run(body: unknown, makeTableClient?: () => AxiosInstance): Promise<number> {
  setCheckTranslationsCall(async () => body);
  let callbacks = 0;
  await checkTranslations(() => {
    callbacks++;
    order.push("callback");
  }, makeTableClient);
  return callbacks;
}

beforeEach(async () => {
  w = await openWorld({});
  w.host.languageNameMap = LanguageConstants.builtInLanguageMap();
  w.host.languageIds = [...w.host.languageNameMap.keys()];
  w.host.languageNames = [...w.host.languageNameMap.values()];
  textTables().store.addAll(LanguageConstants.initTranslationsMap);
  files.clear();
  requests.length = 0;
  order = [];
  errorChecks = 0;
  Get.put(I18nService, new I18nService());
  setErrorTextsApi({
    checkErrorTranslationsUpdate: async () => {
      errorChecks++;
      order.push("errors");
      return {};
    },
    downloadErrorTranslations: async () => ({ txId: 0, translations: [] }),
  });
});

describe("check for newer UI tables", () => {
  // With nothing stored, 19 downloads nothing here while 20 does in the tests below, so
  // BUILT_IN_REVISION is 19. A missing txId or missing data falls back to that number and so is
  // never newer. In the last case max(25, 19) is 25, not below 25, so its entry, built while base
  // is still empty, is never fetched.
  it.each([
    ["no revision stored, the cloud at 19", {}, answer(19, [])],
    ["no revision stored, no txId", {}, answer(undefined, [])],
    ["no data at all", {}, { code: 500, message: "busy" }],
    ["stored 25, the cloud at 25", { language_tx_id: 25 }, answer(25, [entry("en-us", "English")])],
  ])("downloads nothing with %s, and still updates the error texts", async (_n, stored, body) => {
    // The stored revision must be in place before the check reads it, so this opens a second world
    // and registers a new service after it.
    w = await openWorld(stored);
    Get.put(I18nService, new I18nService());
    expect(await run(body)).toBe(0);
    expect(requests).toEqual([]);
    expect(errorChecks).toBe(1);
  });

  it("puts four newer tables into use at once, stores them and the revision, then updates the error texts", async () => {
    for (const id of ["zh-cn", "en-us", "de-de", "it-it"]) {
      files.set(`/t/${id}.json`, {
        status: 200,
        body: JSON.stringify({ "common.action.cancel": `cancel ${id}`, "x.count": 5 }),
      });
    }
    const langs = [
      entry("zh-cn", "简体中文"),
      entry("en-us", "English"),
      entry("de-de", "Deutsch"),
      entry("it-it", "Italiano"),
    ];
    const callbacks = await run(answer(20, langs));
    expect(callbacks).toBe(1);
    // The callback runs as soon as the revision is stored and does not wait for the error texts.
    expect(order).toEqual(["callback", "errors"]);
    expect(textTables().store.tableKeys()).toEqual(["zh_cn", "en_us", "de_de", "it_it"]);
    expect(textTables().builtIn.table("en_us").get("common.action.cancel")).toBe("cancel en-us");
    expect(textTables().builtIn.table("en_us").get("x.count")).toBe("5");
    // The downloaded file lacks this key: a download is laid over the built-in table, so the old
    // text stays.
    expect(textTables().builtIn.table("en_us").get("common.action.confirm")).toBe("Confirm");
    expect(w.kv.data.get("language_tx_id")).toBe("20");
    // Decoded twice because the table's JSON text is itself stored as a JSON string.
    const storedIt = JSON.parse(JSON.parse(w.kv.data.get("language_json_it-it")!));
    expect(storedIt["common.action.cancel"]).toBe("cancel it-it");
    // What is stored is the merged table, built-in keys and the new x.count included, not just the
    // two keys downloaded.
    expect(Object.keys(storedIt)).toHaveLength(textTables().builtIn.table("it_it").size);
    expect(w.host.languageNames).toEqual(["简体中文", "English", "Deutsch", "Italiano"]);
    // Plain downloads: none of the app's headers.
    expect(requests.every((r) => !("authorization" in r.headers) && !("x-custom-language" in r.headers))).toBe(true);
  });

  it.each([
    ["a 404", { status: 404, body: "" }],
    ["a body that is no JSON object", { status: 200, body: "[1,2]" }],
    ["a server error", { status: 500, body: "{}" }],
  ])("fails the whole download on %s: nothing put into use, no revision", async (_n, bad) => {
    // The first file is good and the second bad, so the failure comes after one table was already
    // read and stored.
    files.set("/t/zh-cn.json", { status: 200, body: '{"common.action.cancel":"取消了"}' });
    files.set("/t/en-us.json", bad);
    const before = w.host.languageNames;
    const callbacks = await run(answer(20, [entry("zh-cn", "中文"), entry("en-us", "English")]));
    expect(callbacks).toBe(0);
    expect(w.kv.data.has("language_tx_id")).toBe(false);
    // toBe compares identity: the host's list was not even replaced by an equal one.
    expect(w.host.languageNames).toBe(before);
    // The table stored before the failure stays stored.
    expect(w.kv.data.has("language_json_zh-cn")).toBe(true);
    // A failed download yields an empty map instead of throwing; a throw would have skipped this
    // update.
    expect(errorChecks).toBe(1);
  });

  it("counts a file that does not answer in time as a failed download", async () => {
    files.set("/t/en-us.json", "hang");
    // The client's time-out is cut to 200 ms so the test need not sit out the usual one.
    expect(await run(answer(20, [entry("en-us", "English")]), () => createTableClient(200))).toBe(0);
    expect(w.kv.data.has("language_tx_id")).toBe(false);
    expect(w.logged.some((l) => l.includes("timeout"))).toBe(true);
  });

  it("keeps the offered languages when every entry is skipped, and records the revision", async () => {
    files.set("/t/de-de.json", { status: 204, body: "" });
    // Each entry is skipped for its own reason: no name, no URL, a 204 answer. No file is scripted
    // for en-us, so requesting it would give a 404 and fail the whole download.
    const urls = [entry("en-us"), { languageId: "it-it", languageName: "Italiano" }, entry("de-de", "Deutsch")];
    const callbacks = await run(answer(21, urls));
    // The callback needs a map that is not empty, so the languages already held still come back
    // when no entry gave a table.
    expect(callbacks).toBe(1);
    expect(textTables().store.tableKeys()).toEqual(["zh_cn", "en_us", "de_de", "it_it"]);
    expect(w.host.languageNames).toEqual(["中文（简体）", "English", "Deutsch", "Italiano"]);
    expect(w.kv.data.get("language_tx_id")).toBe("21");
  });

  it("adds a fifth language over a copy of English, named as the answer names it", async () => {
    files.set("/t/fr-fr.json", { status: 200, body: '{"common.action.cancel":"Annuler"}' });
    await run(answer(22, [entry("fr-fr", "Français")]));
    // The downloaded language goes in front of those offered before.
    expect(w.host.languageIds).toEqual(["fr-fr", "zh-cn", "en-us", "de-de", "it-it"]);
    expect(w.host.languageNames[0]).toBe("Français");
    textTables().store.setLocale({ languageCode: "fr", countryCode: "FR" });
    expect(textTables().store.lookup("common.action.cancel")).toBe("Annuler");
    expect(textTables().store.lookup("common.action.confirm")).toBe("Confirm");
    // French was laid over a copy; writing into the English table itself would show "Annuler"
    // here.
    expect(textTables().builtIn.table("en_us").get("common.action.cancel")).toBe("Cancel");
  });

  it("keeps downloaded keys as plain data, whatever they are named", async () => {
    // JSON.parse makes "__proto__" an ordinary own key, but assigning it to a plain object would
    // set that object's prototype. The tables are Maps, so it stays a key, and its object value
    // becomes JSON text.
    files.set("/t/en-us.json", { status: 200, body: '{"__proto__":{"polluted":"yes"},"constructor":"<b>x</b>"}' });
    await run(answer(20, [entry("en-us", "English")]));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(textTables().builtIn.table("en_us").get("__proto__")).toBe('{"polluted":"yes"}');
    textTables().store.setLocale({ languageCode: "en", countryCode: "US" });
    expect(textTables().store.lookup("constructor")).toBe("<b>x</b>");
    // A lookup in a plain object would find the inherited toString here.
    expect(textTables().store.lookup("toString")).toBeUndefined();
  });

  it("drops an offered language that is neither listed, stored nor built in", async () => {
    w.host.languageNameMap.set("xx-yy", "Nowhere");
    w.host.languageIds.push("xx-yy");
    // An empty object is a valid table, so the download succeeds and the offered languages are
    // worked out anew.
    files.set("/t/en-us.json", { status: 200, body: "{}" });
    await run(answer(20, [entry("en-us", "English")]));
    expect(w.host.languageIds).not.toContain("xx-yy");
    expect(JSON.parse(JSON.parse(w.kv.data.get("language_map")!))).not.toHaveProperty("xx-yy");
  });

  it.each([
    ["a failed request", null],
    ["a txId that is not an integer", answer("20" as unknown as number, [])],
  ])("logs %s and skips the error texts", async (_n, body) => {
    // run would install a call that resolves, so the rejecting one is set by hand. Both cases
    // throw before the revisions are compared, and the catch then ends the check without reaching
    // the error texts.
    if (body === null) {
      setCheckTranslationsCall(async () => {
        throw new Error("offline");
      });
      await checkTranslations(() => {});
    } else {
      await run(body);
    }
    expect(errorChecks).toBe(0);
    expect(w.logged.some((l) => l.includes("===>checkTranslations = "))).toBe(true);
  });
});
