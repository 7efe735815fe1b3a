/*
 * Checks the punctuation helpers against the app's real built-in tables, by installing a lookup
 * that reads one language's table at a time. After each test a lookup that finds nothing is put
 * back, so no language carries over.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BuiltInTableKey } from "./built_in_sources";
import { BuiltInTables } from "./locales";
import { setTranslationLookup } from "./lookup";
import { asQuestion, asTitle, withColon } from "./punctuation";
import type { UiTable } from "./types";

afterEach(() => setTranslationLookup(() => undefined));

const builtIn = new BuiltInTables();
const table = (key: BuiltInTableKey) => () => builtIn.table(key);
const [localeZh, localeEn, localeDe, localeIt] = [table("zh_cn"), table("en_us"), table("de_de"), table("it_it")];

describe("punctuation in each language", () => {
  it.each<[string, () => UiTable, string, string, string]>([
    ["Chinese", localeZh, "安装商：Nord", "确定？", "《隐私政策》"],
    ["English", localeEn, "Installer: Nord", "Sure?", "“Privacy Policy”"],
    ["German", localeDe, "Installateur: Nord", "Sicher?", "„Datenschutz“"],
    ["Italian", localeIt, "Installatore: Nord", "Sicuro?", "«Privacy»"],
  ])("%s", (_name, table, colon, question, title) => {
    setTranslationLookup((k) => table().get(k));
    // The label is cut out of the expected text: "Installer: Nord" gives "Installer".
    const [label] = colon.split(/[：:]/);
    expect(withColon(label, "Nord")).toBe(colon);
    // Without a value the space after the colon must go as well: "Installer:"; the Chinese form
    // has no space to drop.
    expect(withColon(label)).toBe(colon.replace(/ ?Nord$/, ""));
    expect(asQuestion(question.slice(0, -1))).toBe(question);
    expect(asTitle(title.slice(1, -1))).toBe(title);
  });

  it("the tables of the languages written with Latin letters hold no full-width marks", () => {
    for (const table of [localeEn, localeDe, localeIt])
      for (const [key, text] of table()) expect(/[：？《》（），！；]/.test(text), `${key}: ${text}`).toBe(false);
  });
});
