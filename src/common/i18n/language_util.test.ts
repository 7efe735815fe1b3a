/*
 * Checks how LanguageUtil puts the text tables together from what is stored at start, and how it
 * forms table keys and the app's number. A test calls start with the stored values it needs, which
 * opens a new world and resets the offered languages, then builds the map and compares it with the
 * built-in tables, often by identity. Stored texts are written into those tables in place, so a
 * test relies on its new world having unchanged ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { localeApplied, setLanguageMap, updateLocale } from "../services/config_locale";
import { encodeTextMap } from "./json_maps";
import { LanguageConstants } from "./language_constants";
import { LanguageUtil } from "./language_util";
import { tr } from "./lookup";
import { type I18nTestWorld, openWorld } from "./test_support";
import { textTables } from "./text_tables";

/**
 * Functions, not constants: the tables are looked up at the moment of use, so they belong to the
 * world opened last.
 */
const localeEn = () => textTables().builtIn.table("en_us");
const localeDe = () => textTables().builtIn.table("de_de");
const fourLanguages = encodeTextMap(LanguageConstants.builtInLanguageMap());
let w: I18nTestWorld;

/**
 * Also sets w, so a test that calls this again drops the empty world beforeEach opened.
 */
async function start(stored: Record<string, string | number>): Promise<I18nTestWorld> {
  w = await openWorld(stored);
  w.host.languageNameMap = LanguageConstants.builtInLanguageMap();
  w.host.languageIds = [...w.host.languageNameMap.keys()];
  w.host.languageNames = [...w.host.languageNameMap.values()];
  return w;
}

beforeEach(async () => {
  await start({});
});

describe("table assembly at start", () => {
  // Stored tables count only above the built-in revision: at 19 the stored "X" is ignored, while
  // at 20 in the next test stored texts are used.
  it.each([
    ["nothing stored", {}],
    [
      "revision 19 with stored tables",
      { language_tx_id: 19, language_map: fourLanguages, "language_json_en-us": '{"common.action.cancel":"X"}' },
    ],
  ])("uses the built-in tables themselves with %s", async (_n, stored) => {
    await start(stored);
    const map = new LanguageUtil().getTranslationsMap();
    expect(map).toBe(LanguageConstants.initTranslationsMap);
    expect(localeEn().get("common.action.cancel")).toBe("Cancel");
  });

  it("lays stored texts over the built-in tables in place; keys they lack keep the built-in text", async () => {
    await start({
      language_tx_id: 20,
      language_map: fourLanguages,
      "language_json_en-us": '{"common.action.cancel":"Dismiss"}',
      "language_json_de-de": '{"common.action.cancel":"Verwerfen","extra.key":"Neu"}',
    });
    const map = new LanguageUtil().getTranslationsMap();
    expect([...map.keys()]).toEqual(["zh_cn", "en_us", "de_de", "it_it"]);
    // The same table object as before, so code already holding the built-in table sees "Dismiss"
    // too.
    expect(map.get("en_us")).toBe(localeEn());
    expect(localeEn().get("common.action.cancel")).toBe("Dismiss");
    expect(localeEn().get("common.action.confirm")).toBe("Confirm");
    expect(map.get("de_de")).toBe(localeDe());
    expect(localeDe().get("extra.key")).toBe("Neu");
  });

  it("builds a fifth language over a copy of English and leaves English alone", async () => {
    const listed = encodeTextMap(
      new Map([
        ["en-us", "English"],
        ["fr-fr", "Français"],
      ]),
    );
    await start({
      language_tx_id: 21,
      language_map: listed,
      "language_json_fr-fr": '{"common.action.cancel":"Annuler"}',
    });
    const map = new LanguageUtil().getTranslationsMap();
    // The stored language list decides which tables are in the result and their order; built-in
    // Chinese, German and Italian are left out because it does not name them.
    expect([...map.keys()]).toEqual(["en_us", "fr_fr"]);
    expect(map.get("fr_fr")?.get("common.action.cancel")).toBe("Annuler");
    expect(map.get("fr_fr")?.get("common.action.confirm")).toBe("Confirm");
    expect(localeEn().get("common.action.cancel")).toBe("Cancel");
    // Building the map writes to the store only when a listed language has to be dropped.
    expect(w.kv.writes).toEqual([]);
  });

  it("drops a listed language without any table from the result, the host and the stored map", async () => {
    const listed = encodeTextMap(
      new Map([
        ["en-us", "English"],
        ["xx-yy", "Nowhere"],
        ["de-de", "Deutsch"],
      ]),
    );
    await start({ language_tx_id: 22, language_map: listed });
    w.host.languageNameMap = new Map([
      ["en-us", "English"],
      ["xx-yy", "Nowhere"],
      ["de-de", "Deutsch"],
    ]);
    const map = new LanguageUtil().getTranslationsMap();
    expect([...map.keys()]).toEqual(["en_us", "de_de"]);
    expect(w.host.languageIds).toEqual(["en-us", "de-de"]);
    expect(w.host.languageNames).toEqual(["English", "Deutsch"]);
    // getTranslationsMap returns without waiting for its write of the shortened language map; one
    // timer turn lets that write land.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(JSON.parse(w.kv.data.get("language_map")!))).toEqual({ "en-us": "English", "de-de": "Deutsch" });
  });

  it.each([
    ["no stored table", {}],
    ["an unreadable stored table", { "language_json_fr-fr": "[1,2" }],
  ])("shows the default language's texts when the language in use has %s", async (_n, table) => {
    const listed = new Map([
      ["en-us", "English"],
      ["fr-fr", "Français"],
    ]);
    await start({ language_tx_id: 22, language_map: encodeTextMap(listed), ...table });
    setLanguageMap(w.host, listed);
    // As at start: the chosen language is applied while it is still offered, then the tables are put together.
    const applying = updateLocale(w.host, "fr-fr");
    // This drops fr-fr from the offered languages while its locale is still being applied.
    textTables().store.addAll(new LanguageUtil().getTranslationsMap());
    await applying;
    await localeApplied();
    expect(w.host.languageIds).toEqual(["en-us"]);
    // The locale stays French although the language is no longer offered, so tr has to fall back
    // to the English texts.
    expect(textTables().store.locale).toEqual({ languageCode: "fr", countryCode: "FR" });
    expect([tr("common.action.cancel"), tr("common.action.confirm")]).toEqual(["Cancel", "Confirm"]);
    expect(w.logged.some((l) => l.includes("no table for fr_FR"))).toBe(true);
  });

  it("logs and skips what is not valid JSON, using the built-in tables", async () => {
    // An unreadable language list gives up the stored tables as a whole, whereas one unreadable
    // table, as in the second half, costs only that language its stored texts.
    await start({ language_tx_id: 20, language_map: "{not json" });
    expect(new LanguageUtil().getTranslationsMap()).toBe(LanguageConstants.initTranslationsMap);
    await start({ language_tx_id: 20, language_map: fourLanguages, "language_json_de-de": "[1,2" });
    const map = new LanguageUtil().getTranslationsMap();
    expect(map.get("de_de")).toBe(localeDe());
    expect(localeDe().get("common.action.cancel")).not.toBe("common.action.cancel");
    expect(w.logged.some((l) => l.includes("de-de"))).toBe(true);
  });

  // Only the first hyphen becomes an underscore, so zh-hant-tw keeps its second one; an id without
  // a hyphen stays as it is.
  it.each([
    ["en-us", "en_us"],
    ["fr", "fr"],
    ["zh-hant-tw", "zh_hant-tw"],
  ])("turns language id %s into table key %s", (id, key) => {
    expect(LanguageUtil.languageIdToTranslationsKey(id)).toBe(key);
  });

  // test and dev share one number. The environment is read at the call, so setting it on the host
  // after start is enough.
  it.each([
    ["pro", "tavro-app"],
    ["pre", "tavro-app-pre"],
    ["test", "tavro-app-test"],
    ["dev", "tavro-app-test"],
  ])("names the app at the translation platform in %s", (env, appNo) => {
    w.host.environment = env;
    expect(LanguageUtil.getLanguageAppNo()).toBe(appNo);
  });
});
