/*
 * Checks which row the language page opens on and what choosing a row does. The row rule is tested
 * as a plain function; the other cases register a controller on a prepared configuration and route
 * stack, then read the storage, the `updateLocale` calls, the fired events and the routes left. A
 * real change must touch all four, and a tap on the current row none of the stored, applied or
 * routed state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { eventBus, LanguageUpdateEvent } from "../../../common/flows/event_bus";
import { Storage, StorageKeys } from "../../../common/services/storage";
import { Get } from "../../../toolkit/registry";
import { settle, setUp, stackNames } from "../common/test_support";
import { SwitchLanguageController, selectedIndexFor } from "./switch_language_controller";

afterEach(() => Get.resetForTests());

/**
 * "auto" is added by the controller; the other four have to match the languages `setUp`
 * configures, in the same order.
 */
const IDS = ["auto", "zh-cn", "en-us", "de-de", "it-it"];

describe("the selected row at open", () => {
  it.each([
    ["", 0],
    ["auto", 0],
    ["zh-cn", 1],
    ["it-it", 4],
    ["fr-fr", 0],
    ["EN-US", 0],
  ])("current id '%s' selects row %i", (id, row) => {
    // "fr-fr" is not in the list, so `indexOf` gives -1, which is raised to 0. "EN-US" ends there
    // too, because the comparison is case-sensitive.
    expect(selectedIndexFor(IDS, id)).toBe(row);
  });

  it("lists Auto first, then the configuration's languages in order", async () => {
    await setUp({ selectedLanguageId: "de-de" });
    const c = Get.put(SwitchLanguageController, new SwitchLanguageController());
    expect(c.languageIds).toEqual(IDS);
    expect(c.languageNames.slice(1)).toEqual(["中文（简体）", "English", "Deutsch", "Italiano"]);
    expect(c.selectedIndex).toBe(3);
  });
});

describe("choosing a language", () => {
  it("stores and applies the id, announces it and closes the page", async () => {
    const h = await setUp({ stack: ["/settings", "/switch_language"], selectedLanguageId: "en-us" });
    const events: unknown[] = [];
    const off = eventBus.on(LanguageUpdateEvent, (e) => events.push(e));
    const c = Get.put(SwitchLanguageController, new SwitchLanguageController());
    await c.onLanguageSelected(3);
    off();
    expect(Storage.getString(StorageKeys.selectedLanguageId)).toBe("de-de");
    expect(h.config.updateLocale).toHaveBeenCalledExactlyOnceWith("de-de");
    expect(events).toHaveLength(1);
    await settle();
    expect(stackNames()).toEqual(["/settings"]);
  });

  it("the row already selected stores and applies nothing and the page stays", async () => {
    const h = await setUp({ stack: ["/settings", "/switch_language"], selectedLanguageId: "fr-fr" });
    const c = Get.put(SwitchLanguageController, new SwitchLanguageController());
    // "fr-fr" is not offered, so the page opened on row 0. Tapping row 0 therefore counts as no
    // change, and "auto" is not stored.
    await c.onLanguageSelected(0);
    await settle();
    expect(Storage.has(StorageKeys.selectedLanguageId)).toBe(false);
    expect(h.config.updateLocale).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(["/settings", "/switch_language"]);
  });

  it("a second tap while the first choice is applied starts nothing", async () => {
    const h = await setUp({ stack: ["/settings", "/switch_language"], selectedLanguageId: "en-us" });
    const c = Get.put(SwitchLanguageController, new SwitchLanguageController());
    // Not awaited on purpose: `applying` is set before the first await inside `updateLanguage`, so
    // the second call already finds it set. The row check would not stop that call, since
    // `selectedIndex` is still 2 and the tapped row is 4.
    const first = c.onLanguageSelected(1);
    const second = c.onLanguageSelected(4);
    await Promise.all([first, second]);
    expect(h.config.updateLocale).toHaveBeenCalledExactlyOnceWith("zh-cn");
    expect(Storage.getString(StorageKeys.selectedLanguageId)).toBe("zh-cn");
  });
});
