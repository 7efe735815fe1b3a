/*
 * Runs the start-up language set-up against a simulated phone and key-value store, then reads the
 * results off the host, the text store and the error texts. Most tests go through boot, which
 * seeds the storage, sets the phone's locale and fills the text store before it calls initLocale.
 * The variable w holds the latest world, so a test that boots again replaces the one made before
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../toolkit/registry";
import { testContext } from "../context/test_context";
import { encodeTextMap } from "../i18n/json_maps";
import { LanguageConstants } from "../i18n/language_constants";
import { localeCode } from "../i18n/locale_code";
import { type I18nTestWorld, openWorld, phoneLocaleIs } from "../i18n/test_support";
import { textTables } from "../i18n/text_tables";
import { KitLocale } from "../rules/kit_locale";
import { initLocale, localeHost, parseLocaleTag, updateLanguageName, updateLocale } from "./config_locale";
import { I18nService } from "./i18n_service";

let w: I18nTestWorld;

/**
 * initLocale starts updateLocale without awaiting it, so its promise resolves while the locale may
 * still be loading. Five timer turns give the table loading and the steps after it time to end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

async function boot(stored: Record<string, string | number>, deviceTag = "en-US"): Promise<I18nTestWorld> {
  w = await openWorld(stored);
  phoneLocaleIs(deviceTag);
  textTables().store.addAll(LanguageConstants.initTranslationsMap);
  Get.put(I18nService, new I18nService());
  await initLocale(w.host);
  await settle();
  return w;
}

function stored(key: string): unknown {
  // The store holds values as JSON text. The language map is itself JSON inside a string, so its
  // test parses the result a second time.
  const raw = w.kv.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

beforeEach(async () => {
  await boot({});
});

describe("language set-up at start", () => {
  it("offers the four built-in languages on a first start and stores the map and the choice", () => {
    expect(w.host.languageIds).toEqual(["zh-cn", "en-us", "de-de", "it-it"]);
    expect(w.host.languageNames).toEqual(["中文（简体）", "English", "Deutsch", "Italiano"]);
    expect(JSON.parse(stored("language_map") as string)).toEqual(
      Object.fromEntries(LanguageConstants.builtInLanguageMap()),
    );
    expect(stored("selected_language_id")).toBe("auto");
    expect(localeHost()).toBe(w.host);
  });

  // Language and region must both match an offered id: de-AT gives de-at, which is not in the
  // list, so English applies although German is offered. The chosen id stays auto in all these
  // cases.
  it.each([
    ["de-DE", { languageCode: "de", countryCode: "DE" }, "de-de", "Automatisch"],
    ["zh-TW", { languageCode: "en", countryCode: "US" }, "en-us", "Auto"],
    ["de-AT", { languageCode: "en", countryCode: "US" }, "en-us", "Auto"],
    ["fr", { languageCode: "en", countryCode: "US" }, "en-us", "Auto"],
    ["zh", { languageCode: "en", countryCode: "US" }, "en-us", "Auto"],
  ])("follows a phone set to %s while the choice is auto", async (tag, locale, code, name) => {
    await boot({}, tag);
    expect(w.host.selectedLanguageId).toBe("auto");
    expect(w.host.locale).toEqual(locale);
    expect(w.host.xCustomLanguage).toBe(code);
    expect(textTables().store.locale).toEqual(locale);
    expect(KitLocale.code).toBe(code);
    expect(w.host.selectedLanguageName).toBe(
      name === "Automatisch" ? textTables().store.lookup("me.settings.language.auto") : name,
    );
  });

  it("applies a chosen language and shows its name", async () => {
    await boot({ selected_language_id: "zh-cn" });
    expect(w.host.locale).toEqual({ languageCode: "zh", countryCode: "CN" });
    expect(w.host.selectedLanguageName).toBe("中文（简体）");
    expect(textTables().store.lookup("common.name.week.short.sunday.2")).toBe("日");
  });

  // The number is a position in auto, zh-cn, en-us, de-de, it-it: 3 gives de-de, while 9 lies past
  // the end and gives en-us. The old key is removed, so a later start does not repeat the move.
  it.each([
    [0, "auto"],
    [1, "zh-cn"],
    [3, "de-de"],
    [4, "it-it"],
    [9, "en-us"],
  ])("moves the older choice %i over as %s", async (index, id) => {
    await boot({ selected_language_index: index });
    expect(stored("selected_language_id")).toBe(id);
    expect(w.kv.data.has("selected_language_index")).toBe(false);
    expect(w.host.selectedLanguageId).toBe(id);
  });

  it("keeps a language the cloud added when stored tables are in force", async () => {
    const map = new Map([
      ["en-us", "English"],
      ["fr-fr", "Français"],
    ]);
    // The stored map counts when its revision is above the built-in one: 20 qualifies here, while
    // 19 in the next test does not.
    await boot({ language_tx_id: 20, language_map: encodeTextMap(map), selected_language_id: "fr-fr" });
    expect(w.host.languageIds).toEqual(["en-us", "fr-fr"]);
    expect(w.host.languageNames).toEqual(["English", "Français"]);
    expect(w.host.xCustomLanguage).toBe("fr-fr");
  });

  it.each([
    ["revision 19", { language_tx_id: 19, language_map: encodeTextMap(new Map([["fr-fr", "Français"]])) }],
    ["an unreadable map", { language_tx_id: 20, language_map: "{broken" }],
  ])("falls back to the built-in languages with %s", async (_n, s) => {
    await boot(s);
    expect(w.host.languageIds).toEqual(["zh-cn", "en-us", "de-de", "it-it"]);
  });

  it("selects the error texts of a newly applied language", async () => {
    await boot({ error_i18n: JSON.stringify({ "en-us": { "5": "Not found" }, "it-it": { "5": "Non trovato" } }) });
    expect(I18nService.to.errorMsg(5)).toBe("Not found");
    await updateLocale(w.host, "it-it");
    expect(I18nService.to.errorMsg(5)).toBe("Non trovato");
  });

  it("names an unknown chosen id with the empty text", () => {
    w.host.selectedLanguageId = "xx-yy";
    updateLanguageName(w.host);
    expect(w.host.selectedLanguageName).toBe("");
  });

  // Old codes are replaced part by part, so iw with DD becomes he-de. Without a region the second
  // part reads null, which matches no built-in id; hence a phone set to plain zh gets English
  // above.
  it.each([
    [{ languageCode: "en", countryCode: "US" }, "en-us"],
    [{ languageCode: "iw", countryCode: "IL" }, "he-il"],
    [{ languageCode: "de", countryCode: "DD" }, "de-de"],
    [{ languageCode: "iw", countryCode: "DD" }, "he-de"],
    [{ languageCode: "zh" }, "zh-null"],
  ])("writes %o as language code %s", (locale, code) => {
    expect(localeCode(locale)).toBe(code);
  });

  it.each([
    ["zh-Hant-TW", { languageCode: "zh", countryCode: "TW" }],
    ["de", { languageCode: "de" }],
  ])("reads the phone's tag %s", (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe("the displayed language name", () => {
  it("follows tables that reach the store after the language was applied", async () => {
    // A second start: its context brings tables of its own, none of them in the store yet.
    testContext();
    // boot would fill the store before initLocale; with the tables absent, the name is at first
    // the lookup key. Adding them triggers the subscription made while the language was applied,
    // which computes the name again for the active host.
    w = await openWorld({});
    phoneLocaleIs("de-DE");
    Get.put(I18nService, new I18nService());
    await initLocale(w.host);
    await settle();
    expect(w.host.selectedLanguageName).toBe("me.settings.language.auto");
    textTables().store.addAll(LanguageConstants.initTranslationsMap);
    expect(w.host.selectedLanguageName).toBe("Automatisch");
  });
});
