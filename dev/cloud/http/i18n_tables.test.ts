/*
 * Checks how the local cloud server announces and serves UI text tables, first over plain HTTP and
 * then through the app's own update check. Tests script a revision through the admin endpoint, ask
 * checkTranslations for it and fetch the files it names. One server is shared by all tests, and
 * its state is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { checkTranslations, setCheckTranslationsCall } from "../../../src/common/i18n/check_translations";
import { setErrorTextsApi } from "../../../src/common/i18n/error_texts_api";
import { LanguageConstants } from "../../../src/common/i18n/language_constants";
import { createTableClient } from "../../../src/common/i18n/table_download";
import { openWorld } from "../../../src/common/i18n/test_support";
import { textTables } from "../../../src/common/i18n/text_tables";
import { I18nService } from "../../../src/common/services/i18n_service";
import { Get } from "../../../src/toolkit/registry";
import { type CloudServer, startCloud } from "../server";

let cloud: CloudServer;
let base = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is up.
  cloud = await startCloud(0);
  base = `http://127.0.0.1:${cloud.port}`;
});
afterAll(() => cloud.close());

/**
 * Parses the reply as JSON without looking at the HTTP status, so tests that check a status call
 * fetch themselves.
 */
async function post(path: string, body: unknown): Promise<any> {
  const r = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return r.json();
}

beforeEach(async () => {
  // Without this, a revision scripted by one test would still be announced in the next, and the
  // default of 19 would not hold.
  await fetch(`${base}/__admin/reset`, { method: "POST" });
});

describe("UI table revisions of the stand-in", () => {
  it("answers the built-in revision 19 by default, so nothing is downloaded", async () => {
    const a = await post("/api/i18n/v1/checkTranslations", { appNo: "tavro-app", ver: "v0.0.1" });
    expect(a.code).toBe(200);
    expect(a.data).toMatchObject({ appNo: "tavro-app", txId: 19, translationsUrls: [] });
  });

  it("serves a scripted revision's files until the stand-in is reset", async () => {
    // Scripts one table with texts and one that answers with a bare status, so the fetches below
    // can tell three cases apart: a file, the scripted 204, and 404 for a language that was not
    // scripted.
    await post("/__admin/i18n", {
      txId: 20,
      tables: [
        { languageId: "de-de", languageName: "Deutsch", texts: { "common.action.cancel": "Abbruch" } },
        { languageId: "it-it", languageName: "Italiano", status: 204 },
      ],
    });
    const a = await post("/api/i18n/v1/checkTranslations", { appNo: "x" });
    expect(a.data.txId).toBe(20);
    expect(a.data.translationsUrls[0]).toEqual({
      languageId: "de-de",
      languageName: "Deutsch",
      translationsUrl: "/ext/i18n/20/de-de.json",
    });
    const f = await fetch(`${base}/ext/i18n/20/de-de.json`);
    expect(await f.json()).toEqual({ "common.action.cancel": "Abbruch" });
    expect((await fetch(`${base}/ext/i18n/20/it-it.json`)).status).toBe(204);
    expect((await fetch(`${base}/ext/i18n/20/fr-fr.json`)).status).toBe(404);
    await fetch(`${base}/__admin/reset`, { method: "POST" });
    // The reset has to bring back the built-in revision as well as drop the scripted one.
    expect((await post("/api/i18n/v1/checkTranslations", {})).data.txId).toBe(19);
  });

  it("refuses a revision without an integer txId", async () => {
    const r = await fetch(`${base}/__admin/i18n`, { method: "POST", body: JSON.stringify({ txId: "x", tables: [] }) });
    expect(r.status).toBe(400);
  });

  it("lets the app's check download a scripted revision end to end", async () => {
    const w = await openWorld({});
    w.host.languageNameMap = LanguageConstants.builtInLanguageMap();
    w.host.languageIds = [...w.host.languageNameMap.keys()];
    w.host.languageNames = [...w.host.languageNameMap.values()];
    Get.put(I18nService, new I18nService());
    // The error texts have their own update path; these stubs answer it with nothing new, so the
    // test depends on the UI tables alone.
    setErrorTextsApi({
      checkErrorTranslationsUpdate: async () => ({}),
      downloadErrorTranslations: async () => ({ txId: 0, translations: [] }),
    });
    // Sends the app's check to the local server, in the request form the first test uses.
    setCheckTranslationsCall((appNo) => post("/api/i18n/v1/checkTranslations", { appNo, ver: "v0.0.1" }));
    await post("/__admin/i18n", {
      txId: 23,
      tables: [{ languageId: "de-de", languageName: "Deutsch", texts: { "common.action.cancel": "Abbruch" } }],
    });
    let rebuilt = 0;
    await checkTranslations(
      () => rebuilt++,
      () => {
        // The announced file addresses are relative, such as /ext/i18n/20/de-de.json, so the
        // download client needs the server's address as its base.
        const c = createTableClient();
        c.defaults.baseURL = base;
        return c;
      },
    );
    // One downloaded revision must trigger exactly one rebuild.
    expect(rebuilt).toBe(1);
    // The server names the language "de-de", while the app's tables are keyed "de_de", so this
    // also covers the conversion between the two.
    expect(textTables().builtIn.table("de_de").get("common.action.cancel")).toBe("Abbruch");
    expect(textTables().store.tableKeys()).toEqual(["de_de", "zh_cn", "en_us", "it_it"]);
    // The revision is stored as text, hence "23" and not the number.
    expect(w.kv.data.get("language_tx_id")).toBe("23");
  });
});
