/*
 * Checks which texts the app uses at start, after a new choice, after a download from the cloud,
 * and when a stored table is missing or broken. Most steps bypass the language page: they call the
 * app's own objects, which the page hands out through a hook, to look up texts, switch the
 * language or start the translation check. State is carried in the browser's storage, so a reload
 * stands for a restart, and seeds must be written before the app loads. Lookups have to wait until
 * the app has started.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { textsWithCutMarks } from "./support/text_marks";

// The app's own texts, through the demo build's hook on the page.
async function lookup(page: Page, keys: string[]): Promise<string[]> {
  // The hook gives the app's objects through a promise, so the function in the page is async. The
  // keys are passed as an argument because the page cannot see the test's variables. tr answers in
  // the language in force at that moment.
  return page.evaluate(async (ks) => {
    const { tr } = await (window as unknown as DemoWindow).__app();
    return ks.map((k) => tr(k));
  }, keys);
}

/**
 * Stores the choice first and then applies it; the stored value is what a restart reads. Both
 * steps are awaited, so callers can read texts and the lang attribute at once without polling.
 */
async function chooseLanguage(page: Page, id: string): Promise<void> {
  await page.evaluate(async (languageId) => {
    const { Storage, StorageKeys, ConfigService } = await (window as unknown as DemoWindow).__app();
    await Storage.setString(StorageKeys.selectedLanguageId, languageId);
    await ConfigService.to.updateLocale(languageId);
  }, id);
}

/**
 * Waits for the app's root and then for the lang attribute. It does not say which language was
 * chosen, so a test that expects a certain one polls for it afterwards.
 */
async function started(page: Page): Promise<void> {
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).not.toBe("");
}

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test.describe("languages", () => {
  test("the stored choice applies at start, and a new choice switches every text", async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem("CapacitorStorage.selected_language_id", JSON.stringify("de-de"));
        sessionStorage.setItem("seeded", "1");
      }
    });
    await page.goto("/");
    await started(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("de-DE");
    expect(await lookup(page, ["common.action.cancel", "common.name.week.short.sunday.2"])).toEqual([
      "Abbrechen",
      "So.",
    ]);
    // Ends with English, which differs from the seeded German. The en-US after the reload can
    // therefore come only from the stored choice.
    for (const [id, lang, cancel] of [
      ["it-it", "it-IT", "Annulla"],
      ["zh-cn", "zh-CN", "取消"],
      ["en-us", "en-US", "Cancel"],
    ]) {
      await chooseLanguage(page, id);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      expect(await lookup(page, ["common.action.cancel"])).toEqual([cancel]);
    }
    // The choice survives a restart.
    await page.reload();
    await started(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("en-US");
  });

  test("a newer revision from the cloud is downloaded, used at once and again after a restart", async ({
    page,
    cloud,
  }) => {
    await page.goto("/");
    await started(page);
    expect(await lookup(page, ["common.action.cancel"])).toEqual(["Cancel"]);

    // Each table carries a single key, which shows how a download mixes with the built-in texts.
    // English is an existing language with one text changed, French is a new one.
    await cloud.i18n({
      txId: 20,
      tables: [
        { languageId: "en-us", languageName: "English (UK)", texts: { "common.action.cancel": "Dismiss" } },
        { languageId: "fr-fr", languageName: "Français", texts: { "common.action.cancel": "Annuler" } },
      ],
    });
    // The callback cannot cross from the test into the page, so the calls are counted there and
    // only the number is returned. It must be called exactly once for one download.
    const rebuilt = await page.evaluate(async () => {
      const { MainPageRequestUtil } = await (window as unknown as DemoWindow).__app();
      let calls = 0;
      await MainPageRequestUtil.checkTranslations(() => calls++);
      return calls;
    });
    expect(rebuilt).toBe(1);
    // "Dismiss" comes from the download, while "Confirm" is not in the new table and stays as it
    // was.
    expect(await lookup(page, ["common.action.cancel", "common.action.confirm"])).toEqual(["Dismiss", "Confirm"]);

    await page.reload();
    await started(page);
    expect(await lookup(page, ["common.action.cancel"])).toEqual(["Dismiss"]);
    const offered = await page.evaluate(async () => {
      const { ConfigService } = await (window as unknown as DemoWindow).__app();
      return ConfigService.to.languageNames;
    });
    // The cloud's languages come first in the cloud's order, followed by the built-in ones it did
    // not name. English appears once, under its new name.
    expect(offered).toEqual(["English (UK)", "Français", "中文（简体）", "Deutsch", "Italiano"]);
    await chooseLanguage(page, "fr-fr");
    // The French table has no text for confirm, so that key falls back to English.
    expect(await lookup(page, ["common.action.cancel", "common.action.confirm"])).toEqual(["Annuler", "Confirm"]);
  });
});

// Makes two tests: null stands for storing no table at all, and "[1,2" is an array cut off before
// its end, which a JSON parser rejects.
for (const [what, table] of [
  ["no stored table", null],
  ["an unreadable stored table", "[1,2"],
] as const)
  test(`a language in use with ${what} at start shows the default language's texts, never a key`, async ({ page }) => {
    await page.addInitScript((t) => {
      if (sessionStorage.getItem("seeded")) return;
      // Every value is encoded as JSON, as in the app's storage. The language map is a text that
      // holds JSON, so it is encoded twice.
      const put = (k: string, v: unknown) => localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      put("language_tx_id", 22);
      // French is listed and chosen as if downloaded earlier; only its table is absent or broken.
      put("language_map", JSON.stringify({ "en-us": "English", "fr-fr": "Français", "de-de": "Deutsch" }));
      put("selected_language_id", "fr-fr");
      // The storage entry itself is valid JSON, a string; only the table inside that string cannot
      // be read.
      if (t !== null) put("language_json_fr-fr", t);
      sessionStorage.setItem("seeded", "1");
    }, table);
    await page.goto("/");
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    await expect(page.getByTestId("login-button")).toHaveText("Log in");
    await expect(page.getByTestId("login-email-page")).not.toContainText("common.");
    expect(await lookup(page, ["common.action.cancel", "common.action.confirm"])).toEqual(["Cancel", "Confirm"]);
    // A restart keeps it so: the dropped language is no longer offered.
    await page.reload();
    await expect(page.getByTestId("login-button")).toHaveText("Log in");
  });

test.describe("server error texts", () => {
  test("the check brings the error texts over gRPC-Web and they follow the language", async ({ page, cloud }) => {
    await cloud.grpc.errorTexts({
      "en-us": { "5": "Nothing found" },
      "de-de": { "5": "Nichts gefunden" },
      "it-it": { "5": "Niente trovato" },
    });
    await page.goto("/");
    await started(page);
    // Kept as a function because the text is read several times, once through poll.
    const errorMsg = () =>
      page.evaluate(async () => {
        const { I18nService } = await (window as unknown as DemoWindow).__app();
        return I18nService.to.errorMsg(5) as string;
      });
    expect(await errorMsg()).toBe("");
    await page.evaluate(async () => {
      const { MainPageRequestUtil } = await (window as unknown as DemoWindow).__app();
      await MainPageRequestUtil.checkTranslations(() => {});
    });
    // The texts are saved after the check has completed.
    await expect.poll(errorMsg).toBe("Nothing found");
    // No further check is needed after the switch: the one above brought the error texts of all
    // three languages.
    await chooseLanguage(page, "de-de");
    expect(await errorMsg()).toBe("Nichts gefunden");
    await chooseLanguage(page, "it-it");
    expect(await errorMsg()).toBe("Niente trovato");
  });
});

test("German marks over capitals stay whole in the Me tab's entries", async ({ page, signIn }) => {
  // Written at every load without a mark, as this test does not change the language.
  await page.addInitScript(() =>
    localStorage.setItem("CapacitorStorage.selected_language_id", JSON.stringify("de-de")),
  );
  await signIn("owner");
  await page.locator('[id$="-shell-tab-2"]').click();
  // The cut marks are measured only once, so the entry with the umlaut must be on the screen
  // first.
  await expect(page.getByText("Über", { exact: true })).toBeVisible();
  expect(await textsWithCutMarks(page)).toEqual([]);
});
