/*
 * Checks built-in UI tables whose texts come through a loader, first on a bare TextTables and then
 * through the app's own locale start and language change. A gated loader notes which tables are
 * asked for and holds each answer until the test releases it, so the state before and after the
 * texts arrive can both be looked at. The second group makes a TextTables on that loader part of
 * the app, runs initLocale, and reads the outcome from the host, the storage and tr. A release
 * works only once its table has been asked for, so each test asks first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ringHandle } from "../../toolkit/loading_port";
import { Get } from "../../toolkit/registry";
import { addParts, recordLoading } from "../context/test_context";
import { initLocale, localeApplied, updateLocale } from "../services/config_locale";
import { I18nService } from "../services/i18n_service";
import { Storage, StorageKeys } from "../services/storage";
import type { BuiltInTableKey } from "./built_in_sources";
import { LanguageConstants } from "./language_constants";
import { builtInTablesFor } from "./locales";
import { tr } from "./lookup";
import { openWorld, phoneLocaleIs } from "./test_support";
import { TextTables, textTables } from "./text_tables";

/**
 * Each table has the same two keys with texts of its own, so one tr("a.b") tells which table is in
 * force: "A-de" can only come from de_de.
 */
const SOURCES: Record<BuiltInTableKey, Record<string, string>> = {
  zh_cn: { "a.b": "甲", "c.d": "乙" },
  en_us: { "a.b": "A", "c.d": "C" },
  de_de: { "a.b": "A-de", "c.d": "C-de" },
  it_it: { "a.b": "A-it", "c.d": "C-it" },
};

/** A loader whose answers the test releases one by one; a table named in `failing` fails. */
function gatedLoader(failing = new Set<BuiltInTableKey>()) {
  const asked: BuiltInTableKey[] = [];
  const gates = new Map<BuiltInTableKey, () => void>();
  const loader = vi.fn((key: BuiltInTableKey) => {
    asked.push(key);
    return new Promise<Record<string, string>>((resolve, reject) => {
      // `failing` is read at release, not when the table is asked for, so a test that clears the
      // set makes the same loader succeed on the next try. Asking again for a key replaces its
      // gate.
      gates.set(key, () => (failing.has(key) ? reject(new Error(`${key} unreachable`)) : resolve(SOURCES[key])));
    });
  });
  // Releasing a table that was not asked for yet does nothing, and a load asked for afterwards
  // would stay pending.
  return { asked, loader, release: (key: BuiltInTableKey) => gates.get(key)?.() };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("built-in tables that load apart", () => {
  it("keep texts written before their texts arrive, over the built-in ones, in the built-in order", async () => {
    const { loader, release } = gatedLoader();
    const { builtIn } = new TextTables(loader);
    // With a loader given, no built-in texts are there at once: this Map starts empty and takes
    // the two writes before the load begins.
    const de = builtIn.table("de_de");
    de.set("c.d", "downloaded");
    de.set("x.only.downloaded", "extra");
    const done = builtIn.load("de_de");
    expect(builtIn.isLoaded("de_de")).toBe(false);
    release("de_de");
    // The same Map object must come back: the load refills it in place, so whoever already holds
    // it sees the texts.
    expect(await done).toBe(de);
    // The built-in keys come first in their own order, "c.d" keeping "downloaded" over "C-de"; a
    // key the built-in table lacks goes last.
    expect([...de]).toEqual([
      ["a.b", "A-de"],
      ["c.d", "downloaded"],
      ["x.only.downloaded", "extra"],
    ]);
    expect(builtIn.map.get("de_de")).toBe(de);
  });

  it("load once for many callers, and again after a failed load", async () => {
    const failing = new Set<BuiltInTableKey>(["it_it"]);
    const { loader, release } = gatedLoader(failing);
    const { builtIn } = new TextTables(loader);
    const first = builtIn.load("it_it");
    // The second call finds the first one's pending promise and shares it, so one answer from the
    // loader rejects both.
    const second = builtIn.load("it_it");
    release("it_it");
    await expect(first).rejects.toThrow("unreachable");
    await expect(second).rejects.toThrow("unreachable");
    expect(loader).toHaveBeenCalledTimes(1);
    failing.clear();
    // A failed load removes its pending promise, so this call reaches the loader again and makes
    // the count 2.
    const again = builtIn.load("it_it");
    release("it_it");
    expect((await again).get("a.b")).toBe("A-it");
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("tell the translation store when their texts arrive", async () => {
    const { loader, release } = gatedLoader();
    const { builtIn, store } = new TextTables(loader);
    const before = store.version;
    const done = builtIn.load("en_us");
    release("en_us");
    // Listeners run before the load's promise resolves, so the version has already risen once this
    // await returns.
    await done;
    expect(store.version).toBeGreaterThan(before);
  });

  // The part of a table key before "_" is compared with the language: "de_de" gives "de". "pt"
  // matches none of the four keys and so reads English.
  it.each([
    ["de", ["de_de"]],
    ["zh", ["zh_cn"]],
    ["en", ["en_us"]],
    ["pt", ["en_us"]],
  ])("a language %s reads the tables %j", (language, keys) => {
    expect(builtInTablesFor(language)).toEqual(keys);
  });
});

describe("applying a language whose table loads apart", () => {
  // The stored choice and the tables must be in place before initLocale. It has to resolve without
  // waiting for the texts, since the tests release them only after this function returns and would
  // hang otherwise.
  async function start(loader: ReturnType<typeof gatedLoader>, choice: string) {
    const w = await openWorld({ [StorageKeys.selectedLanguageId]: choice });
    const toasts: string[] = [];
    recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
    // The app's start with tables whose texts come through the test's loader only.
    addParts({ texts: new TextTables(loader.loader) });
    phoneLocaleIs("en-US");
    textTables().store.addAll(LanguageConstants.initTranslationsMap);
    Get.put(I18nService, new I18nService());
    await initLocale(w.host);
    return { w, toasts };
  }

  it("loads only the chosen language at start, and shows it once it is there", async () => {
    const l = gatedLoader();
    const { w } = await start(l, "de-de");
    // The exact list also shows that English is not loaded alongside as a precaution.
    expect(l.asked).toEqual(["de_de"]);
    // Nothing changes before the texts are there.
    expect(textTables().store.locale).toBeNull();
    l.release("de_de");
    await localeApplied();
    expect(w.host.xCustomLanguage).toBe("de-de");
    expect(tr("a.b")).toBe("A-de");
  });

  it("takes English at start when the chosen language's texts cannot be loaded", async () => {
    const l = gatedLoader(new Set(["it_it"]));
    const { w } = await start(l, "it-it");
    l.release("it_it");
    // English may be asked for only after the failed load has been handled, which happens
    // asynchronously; an earlier release would find no gate and leave the start pending.
    await vi.waitFor(() => expect(l.asked).toContain("en_us"));
    l.release("en_us");
    await localeApplied();
    expect(w.host.xCustomLanguage).toBe("en-us");
    expect(tr("a.b")).toBe("A");
  });

  it("fetches a new language before switching; a failure keeps the language in force and says so", async () => {
    const failing = new Set<BuiltInTableKey>(["zh_cn"]);
    const l = gatedLoader(failing);
    const { w, toasts } = await start(l, "en-us");
    l.release("en_us");
    await localeApplied();

    // The new choice is stored before the change is tried, so finding "en-us" there afterwards
    // proves that the failure put it back.
    await Storage.setString(StorageKeys.selectedLanguageId, "zh-cn");
    const change = updateLocale(w.host, "zh-cn");
    expect(tr("a.b")).toBe("A");
    // This works only because updateLocale asks for the table before it first gives up control;
    // the gate must exist by now.
    l.release("zh_cn");
    await expect(change).rejects.toThrow("zh-cn");
    expect(w.host.xCustomLanguage).toBe("en-us");
    expect(w.host.selectedLanguageId).toBe("en-us");
    expect(Storage.getString(StorageKeys.selectedLanguageId)).toBe("en-us");
    expect(tr("a.b")).toBe("A");
    expect(toasts).toEqual([tr("common.tip.network.error")]);

    failing.clear();
    // The failed attempt must leave nothing pending, so that the same language can be asked for
    // again in the same run.
    const retry = updateLocale(w.host, "zh-cn");
    l.release("zh_cn");
    await retry;
    expect(w.host.xCustomLanguage).toBe("zh-cn");
    expect(tr("a.b")).toBe("甲");
  });
});
