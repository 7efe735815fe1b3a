/*
 * Tests the key lookup from `tr` down to the translation store of the registered context, with the
 * real built-in texts. A test usually fills the store, sets a locale and compares what `tr`
 * returns; a key without a text comes back as itself. Filling and setting the locale may come in
 * either order, because a lookup reads both at the moment of the call. Extra tables added on top
 * show which table wins and that tables are not merged key by key.
 */
import { describe, expect, it } from "vitest";
import { registerAppContext } from "../context/app_context";
import { makeAppContext } from "../context/make_app_context";
import { setLogGate, setLogSink } from "../services/log";
import { LanguageConstants } from "./language_constants";
import { tr } from "./lookup";
import { textTables } from "./text_tables";
import { Translation } from "./translation";
import type { AppLocale } from "./types";

const en: AppLocale = { languageCode: "en", countryCode: "US" };

// Each test's own context brings fresh tables and no locale.
const store = () => textTables().store;
/**
 * Gives the live English table object, not a copy, so a write through it changes what later
 * lookups return.
 */
const localeEn = () => textTables().builtIn.table("en_us");

/**
 * The store copies the entries into a map of its own, so tables added later do not appear in
 * initTranslationsMap, but the table objects are shared.
 */
function fill(): void {
  store().addTranslation(new Translation(LanguageConstants.initTranslationsMap));
}

describe("lookup of a key", () => {
  // Covers each missing half in turn: neither tables nor locale, a locale with an empty store,
  // then tables without a locale. The empty store must not fall back to the default table, or the
  // second step would show "Cancel".
  it("shows every key itself before the tables are in the store or a locale is set", () => {
    expect(tr("common.action.cancel")).toBe("common.action.cancel");
    store().setLocale(en);
    expect(tr("common.action.cancel")).toBe("common.action.cancel");
    store().setLocale(null);
    fill();
    expect(tr("common.action.cancel")).toBe("common.action.cancel");
  });

  // Built-in keys have a lower-case country, so "zh_CN" finds no exact table and the lookup goes
  // by the part before the underscore. "de_AT" reaches "de_de" in the same way.
  it.each([
    [{ languageCode: "zh", countryCode: "CN" }, "日"],
    [en, "Sun"],
    [{ languageCode: "de", countryCode: "DE" }, "So."],
    [{ languageCode: "it", countryCode: "IT" }, "Dom"],
    // The built-in tables are found by language: the country does not have to match.
    [{ languageCode: "de", countryCode: "AT" }, "So."],
  ])("reads the second Sunday form under %o", (locale, text) => {
    fill();
    store().setLocale(locale);
    expect(tr("common.name.week.short.sunday.2")).toBe(text);
  });

  it("takes an exactly named table before the one of the language", () => {
    fill();
    // Table keys are case-sensitive: "en_US" is added beside "en_us" and matches language and
    // country exactly. Spelled "en_us", it would replace the built-in table.
    store().addAll(new Map([["en_US", new Map([["common.action.cancel", "Abort"]])]]));
    store().setLocale(en);
    expect(tr("common.action.cancel")).toBe("Abort");
    // For a key it lacks, the language's last table is read: that is "en_US" too, so the key shows.
    expect(tr("common.action.confirm")).toBe("common.action.confirm");
  });

  // No table is named "en_US" here, so the last one starting with "en" is taken. That is "en_gb",
  // added after "en_us", and its missing keys are not sought in the earlier table.
  it("reads the later of two tables of one language, and only that one", () => {
    fill();
    store().addAll(new Map([["en_gb", new Map([["common.action.cancel", "Cancel it"]])]]));
    store().setLocale(en);
    expect(tr("common.action.cancel")).toBe("Cancel it");
    expect(tr("common.action.confirm")).toBe("common.action.confirm");
  });

  it("shows a key its language's table lacks as the key; a language without a table reads the default one", () => {
    const logged: string[] = [];
    setLogGate(() => true);
    setLogSink((l) => logged.push(l));
    fill();
    store().setLocale(en);
    expect(tr("no.such.key")).toBe("no.such.key");
    store().setLocale({ languageCode: "fr", countryCode: "FR" });
    expect([tr("common.action.cancel"), tr("common.action.confirm")]).toEqual(["Cancel", "Confirm"]);
    // Two texts were read under fr_FR but only the first logged, because the store remembers the
    // locale it last fell back for.
    expect(logged.filter((l) => l.includes("no table for fr_FR"))).toHaveLength(1);
    // Without a country the exact match is skipped and the language alone finds "en_us".
    store().setLocale({ languageCode: "en" });
    expect(tr("common.action.cancel")).toBe("Cancel");
  });

  it("keeps the blanks of joined texts", () => {
    fill();
    store().setLocale(en);
    expect(tr("charge.strategy.scheduled.click") + "+" + tr("charge.strategy.scheduled.add.config")).toBe(
      "Click + to add configuration",
    );
  });

  it("sees texts written into the built-in table objects, which the map holds itself", () => {
    fill();
    store().setLocale(en);
    expect(LanguageConstants.initTranslationsMap.get("en_us")).toBe(localeEn());
    localeEn().set("common.action.cancel", "Dismiss");
    expect(tr("common.action.cancel")).toBe("Dismiss");
    expect(tr("common.action.confirm")).toBe("Confirm");
  });

  it("replaces its content as a whole and tells its listeners", () => {
    fill();
    store().setLocale(en);
    let calls = 0;
    // Subscribed only now, because filling and setting the locale notify listeners too and would
    // raise the count.
    const off = store().subscribe(() => calls++);
    store().replaceAll(new Map([["de_de", new Map([["common.action.cancel", "Abbrechen"]])]]));
    off();
    expect(calls).toBe(1);
    expect(store().tableKeys()).toEqual(["de_de"]);
    store().setLocale({ languageCode: "de", countryCode: "DE" });
    expect(tr("common.action.cancel")).toBe("Abbrechen");
    // German has a table, though a small one, so the missing key shows itself instead of the
    // English text. The default is for languages with no table at all.
    expect(tr("common.action.confirm")).toBe("common.action.confirm");
  });
});

describe("the tables of an app start", () => {
  it("are its own: a new context brings fresh built-in tables, an empty store and no locale", () => {
    fill();
    store().setLocale(en);
    localeEn().set("common.action.cancel", "Dismiss");
    expect(tr("common.action.cancel")).toBe("Dismiss");
    // From here `store()` and `localeEn()` reach the new context, since they look it up on every
    // call. A store kept in a constant would still be the old one.
    registerAppContext(makeAppContext());
    expect(store().locale).toBeNull();
    expect(store().tableKeys()).toEqual([]);
    expect(tr("common.action.cancel")).toBe("common.action.cancel");
    // The "Dismiss" written above stayed in the previous context's table.
    expect(localeEn().get("common.action.cancel")).toBe("Cancel");
  });
});
