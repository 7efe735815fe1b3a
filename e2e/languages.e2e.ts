// Every screen built so far in each of the four languages: the sign-in pages,
// registration, password recovery, the country-code list, the owner's shell and
// home, the installer's shell and plant list. Each screen shows the chosen
// language's texts and never a raw key; a new choice on the language page
// changes the open pages' texts without a reload.

import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

type Table = Record<string, string>;

/**
 * The path is resolved from this module's own address, so the result does not depend on the folder
 * the tests are started in. The read happens while the module loads: a missing file or broken JSON
 * throws before a test is registered.
 */
function readTable(file: string): Table {
  return JSON.parse(readFileSync(new URL(`../src/common/i18n/tables/${file}.json`, import.meta.url), "utf8"));
}

/**
 * Tests pick entries by position, so the order matters: 0 is Chinese, 1 English, 2 German, 3
 * Italian. The id is the form the app stores, lang is what the html element carries, and name is
 * the text the sign-in page shows for the language. The table files are spelled with an underscore
 * instead of the hyphen.
 */
const LANGUAGES = [
  { id: "zh-cn", lang: "zh-CN", name: "中文（简体）", table: readTable("zh_cn") },
  { id: "en-us", lang: "en-US", name: "English", table: readTable("en_us") },
  { id: "de-de", lang: "de-DE", name: "Deutsch", table: readTable("de_de") },
  { id: "it-it", lang: "it-IT", name: "Italiano", table: readTable("it_it") },
] as const;
type Language = (typeof LANGUAGES)[number];

const ENGLISH = LANGUAGES[1].table;
/**
 * The key list comes from the English table alone. A key found only in another table is not in it,
 * and rawKeys can then notice it only by its dotted form.
 */
const ALL_KEYS = Object.keys(ENGLISH);

/** Stores the choice before the app starts (once per test: a reload keeps what the app stored since). */
async function seedLanguage(page: Page, id: string): Promise<void> {
  // An init script runs again for every document the page loads, a reload included. The mark in
  // sessionStorage survives a reload in the same tab, so the second run writes nothing. Without
  // it, the reload after choosing Italian would start from the seeded "en-us" again.
  await page.addInitScript((languageId) => {
    if (!sessionStorage.getItem("language-seeded")) {
      // The stored value is JSON, so it keeps its quotes: en-us is written as "en-us" with them.
      // The checks that read this entry back expect the same form.
      localStorage.setItem("CapacitorStorage.selected_language_id", JSON.stringify(languageId));
      sessionStorage.setItem("language-seeded", "1");
    }
  }, id);
}

/**
 * Chooses a language on the app's own language page: from the sign-in pages through their
 * language entry, elsewhere by opening the route by name. The page shows the language in force
 * and closes once the choice is applied.
 */
async function chooseLanguage(page: Page, from: Language, id: string): Promise<void> {
  // The route decides the way in: the two sign-in routes have a language row to tap, while from
  // other routes the page is opened by name.
  const current = await page.evaluate(() => (window as unknown as DemoWindow).__nav.currentRoute as string);
  if (current === "/login_email" || current === "/login_phone") {
    // A screen lower on the stack stays in the page, so the row is looked up inside the current
    // sign-in page. A click on a locator with two matches would fail.
    const signIn = current === "/login_email" ? "login-email-page" : "login-phone-page";
    await page.getByTestId(signIn).getByTestId("language-row").click();
  } else {
    // The void drops what toNamed returns. Otherwise evaluate would wait for a returned promise,
    // or try to hand the result back to the test.
    await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/switch_language"));
  }
  // The new choice has not been made yet, so the language page itself must still be in the
  // language the caller passes as the one in force.
  await expectScreen(page, from, SCREENS.switchLanguage);
  const option = page.locator(`[data-testid="language-option"][data-id="${id}"]`);
  // The id must differ from the choice in force. Tapping the pressed row leaves the page open, and
  // the wait for its closing below would then time out.
  await expect(option).toHaveAttribute("aria-pressed", "false");
  await option.click();
  // Waiting until the page is gone lets callers go straight on to check the screen beneath it.
  await expect(page.getByTestId("switch-language-page")).toHaveCount(0);
}

/** Texts and text attributes under `root` that are a table key or look like one ("login.xxx.yyy"). */
async function rawKeys(root: Locator): Promise<string[]> {
  // This function runs in the browser and cannot see the module's constants, so the keys travel as
  // an argument. They go over as a plain array and become a Set there.
  return root.evaluate((el, keys) => {
    const known = new Set(keys);
    // Needs a part starting with a small letter and at least two more parts after dots:
    // "login.xxx.yyy" matches, "common.action" does not. The leading group stops a match from
    // starting inside a word or just after an @, so the host in an e-mail address is not taken for
    // a key. A text such as "v1.2.3" would still be reported.
    const keyLike = /(^|[^@\w.])[a-z][a-z0-9_]*(\.[a-z0-9_]+){2,}/;
    const found: string[] = [];
    const check = (text: string | null) => {
      const t = (text ?? "").trim();
      // A known key must be the whole trimmed text, while the pattern also finds a key in the
      // middle of a longer text.
      if (t !== "" && (known.has(t) || keyLike.test(t))) found.push(t);
    };
    // The walker goes through text nodes whether they are visible or not, so a raw key in a hidden
    // part of the screen is reported too.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) check(n.nodeValue);
    // Only elements below the root are searched, so attributes on the root itself are not read. A
    // matched element may lack some of the four attributes, which is why check accepts null.
    for (const e of el.querySelectorAll("[placeholder],[title],[aria-label],[alt]")) {
      for (const a of ["placeholder", "title", "aria-label", "alt"]) check(e.getAttribute(a));
    }
    return found;
  }, ALL_KEYS);
}

/**
 * Describes one screen by test id and table keys, so the same entry serves all four languages. A
 * key in texts must exist in the language's table and in the English one, because expectScreen
 * calls trim on both values.
 */
interface Screen {
  /** The screen's root; screens below it on the stack stay in the page. */
  root: string;
  /** Keys whose texts the screen shows. */
  texts: string[];
  /** Keys whose texts are input hints. */
  hints?: string[];
}

/** The screen shows its texts in `language`, the English ones only where they are the same, and no raw key. */
async function expectScreen(page: Page, language: Language, screen: Screen): Promise<void> {
  const root = page.getByTestId(screen.root);
  await expect(root).toBeVisible();
  for (const key of screen.texts) {
    const text = language.table[key].trim();
    // The text only has to be contained in the screen. The message names language, screen and key,
    // since the same line runs for many combinations.
    await expect(root, `${language.id} ${screen.root} ${key}`).toContainText(text);
    const english = ENGLISH[key].trim();
    // Looks for an element whose whole text is the English one, so an English word within a longer
    // text does not count. For en-us both texts are equal and the check is skipped.
    if (english !== text) await expect(root.getByText(english, { exact: true })).toHaveCount(0);
  }
  for (const key of screen.hints ?? []) {
    // The same hint may stand on more than one input; first() keeps the locator from failing on
    // several matches.
    await expect(root.getByPlaceholder(language.table[key], { exact: true }).first()).toBeVisible();
  }
  // rawKeys reads the page once, without retrying. It comes last because the checks above wait
  // until the texts have arrived. Comparing with an empty list makes a failure print the texts
  // found.
  expect(await rawKeys(root), `${language.id} ${screen.root}`).toEqual([]);
}

/**
 * The satisfies clause checks the entries against Screen but keeps their names, so a misspelt
 * SCREENS.name does not compile. The functions above may use this constant because they are called
 * only after the module has loaded.
 */
const SCREENS = {
  switchLanguage: { root: "switch-language-page", texts: ["common.name.language", "me.settings.language.auto"] },
  loginEmail: {
    root: "login-email-page",
    texts: [
      "account.login.welcome",
      "account.password.forgot",
      "common.action.login",
      "account.login.mobile.password",
      "account.register.now",
    ],
    hints: ["account.tip.please.enter.email"],
  },
  loginPhone: {
    root: "login-phone-page",
    texts: ["account.login.welcome", "account.login.email", "account.register.now"],
    hints: ["account.login.please.enter.phone"],
  },
  countryCode: { root: "select-country-code-page", texts: ["account.country.please.select.country.region.code"] },
  registerEmail: {
    root: "register-email-page",
    texts: ["account.register.email", "me.settings.confirm.password", "account.register.phone.number"],
    hints: ["account.tip.please.enter.email"],
  },
  registerPhone: {
    root: "register-phone-page",
    texts: ["account.register.phone.number", "account.register.email"],
    hints: ["account.login.please.enter.phone"],
  },
  forgetEmail: {
    root: "forget-password-email-page",
    texts: ["account.password.retrieve.password.email", "account.password.retrieve.password.phone"],
  },
  forgetPhone: {
    root: "forget-password-phone-page",
    texts: ["account.password.retrieve.password.phone", "account.password.retrieve.password.email"],
  },
  ownerShell: {
    root: "main-owner-page",
    texts: [
      "common.name.plant",
      "common.name.device",
      "common.name.me",
      "common.name.today",
      "plant.index.equivalent.trees.planted",
      "plant.index.standard.coal.saved",
      "statistic.show.more.statistical.data",
    ],
  },
  installerShell: {
    root: "main-installer-page",
    texts: ["common.name.plant", "common.name.device", "common.name.me", "common.text.all", "device.status.offline"],
    hints: ["plant.tip.please.enter.plant.name"],
  },
} satisfies Record<string, Screen>;

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

// The tests are made while the module loads: three for each of four languages, twelve in all.
for (const language of LANGUAGES) {
  test.describe(`in ${language.name}`, () => {
    test.beforeEach(async ({ page }) => {
      // The seed has to be in place before the first page load, as an init script does not affect
      // a document that is already open.
      await seedLanguage(page, language.id);
    });

    test("the sign-in, registration, recovery and country-code pages", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByTestId("login-email-page")).toBeVisible();
      // evaluate reads only once, so poll repeats it until the app has set the lang attribute.
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language.lang);
      await expect(page.getByTestId("login-email-page")).toContainText(language.name);
      await expectScreen(page, language, SCREENS.loginEmail);
      // The picture is stored in the test's output folder for looking at; it is not compared with
      // anything.
      await page.screenshot({ path: test.info().outputPath(`sign-in-${language.id}.png`) });

      await page.getByTestId("register-now").click();
      await expectScreen(page, language, SCREENS.registerEmail);
      await page.goBack();
      await page.getByTestId("forgot-password").click();
      await expectScreen(page, language, SCREENS.forgetEmail);
      await page.goBack();

      await page.getByTestId("to-login-phone").click();
      await expectScreen(page, language, SCREENS.loginPhone);
      await page.getByTestId("area-code").click();
      await expectScreen(page, language, SCREENS.countryCode);
      await page.goBack();
      // The same two buttons now start from the phone sign-in page and lead to the phone forms;
      // above they led to the e-mail ones.
      await page.getByTestId("register-now").click();
      await expectScreen(page, language, SCREENS.registerPhone);
      await page.goBack();
      await page.getByTestId("forgot-password").click();
      await expectScreen(page, language, SCREENS.forgetPhone);
    });

    test("the owner's shell and home", async ({ page, signIn }) => {
      await signIn("owner");
      // Waits for the home's scene first, so the texts are checked on a home that has its content.
      await expect(page.getByTestId("plant-owner-index")).toHaveAttribute("data-scene", "house");
      await expectScreen(page, language, SCREENS.ownerShell);
    });

    test("the installer's shell and plant list", async ({ page, signIn }) => {
      await signIn("installer");
      // The ten plants must be listed before the texts are checked, so the raw-key search covers
      // the cards as well.
      await expect(page.getByTestId("plant-cards")).toHaveAttribute("data-count", "10");
      await expectScreen(page, language, SCREENS.installerShell);
    });
  });
}

test.describe("a new choice on the language page", () => {
  test("the sign-in page changes its texts without a reload, and the choice is kept", async ({ page }) => {
    await seedLanguage(page, "en-us");
    await page.goto("/");
    const english = LANGUAGES[1];
    await expectScreen(page, english, SCREENS.loginEmail);
    // A property on window lives as long as the document. If one of the language changes reloaded
    // the page, it would be gone when it is read at the end.
    await page.evaluate(() => {
      (window as unknown as DemoWindow).__sameDocument = true;
    });
    let from: Language = english;
    // Starts with German because English is already in force, and no entry follows itself, which
    // chooseLanguage requires. English comes last, so the phone page below starts from a known
    // language.
    for (const language of [LANGUAGES[2], LANGUAGES[0], LANGUAGES[3], english]) {
      await chooseLanguage(page, from, language.id);
      await expectScreen(page, language, SCREENS.loginEmail);
      await expect(page.getByTestId("login-email-page")).toContainText(language.name);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language.lang);
      from = language;
    }
    // The phone sign-in page opens the same language page.
    await page.getByTestId("to-login-phone").click();
    await chooseLanguage(page, english, "it-it");
    await expectScreen(page, LANGUAGES[3], SCREENS.loginPhone);
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__sameDocument)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.selected_language_id"))).toBe('"it-it"');
    // The seed script runs again here but finds its mark, so the Italian texts after the reload
    // come from the app's own stored choice.
    await page.reload();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    await expectScreen(page, LANGUAGES[3], SCREENS.loginEmail);
  });

  test("the row in force is marked, and tapping it leaves the page open", async ({ page }) => {
    await seedLanguage(page, "de-de");
    await page.goto("/");
    await page.getByTestId("login-email-page").getByTestId("language-row").click();
    await expectScreen(page, LANGUAGES[2], SCREENS.switchLanguage);
    const rows = page.getByTestId("language-option");
    // One row for "auto" and one for each of the four languages.
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toHaveAttribute("data-id", "auto");
    const pressed = page.locator('[data-testid="language-option"][aria-pressed="true"]');
    // The assertion needs a single match, so it also fails if a second row is marked as pressed.
    await expect(pressed).toHaveAttribute("data-id", "de-de");
    await pressed.click();
    await expect(page.getByTestId("switch-language-page")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
  });

  test("the owner's shell and home follow a new choice", async ({ page, signIn }) => {
    await seedLanguage(page, "de-de");
    await signIn("owner");
    await expectScreen(page, LANGUAGES[2], SCREENS.ownerShell);
    // The shell is not a sign-in route, so the language page opens by name over it. The shell
    // stays underneath and has to change its texts without being opened anew.
    await chooseLanguage(page, LANGUAGES[2], "zh-cn");
    await expectScreen(page, LANGUAGES[0], SCREENS.ownerShell);
  });

  test("the installer's list follows a new choice, its search hint included", async ({ page, signIn }) => {
    await seedLanguage(page, "it-it");
    await signIn("installer");
    await expectScreen(page, LANGUAGES[3], SCREENS.installerShell);
    await chooseLanguage(page, LANGUAGES[3], "en-us");
    await expectScreen(page, LANGUAGES[1], SCREENS.installerShell);
  });
});

test.describe("the device's language", () => {
  // Sets the language the browser reports, which stands for the phone's language in this test.
  test.use({ locale: "de-DE" });

  test('"auto" shows the phone\'s language', async ({ page }) => {
    await seedLanguage(page, "auto");
    await page.goto("/");
    await expectScreen(page, LANGUAGES[2], SCREENS.loginEmail);
    // With "auto" in force the language row names the automatic choice, not the language it led
    // to.
    await expect(page.getByTestId("login-email-page")).toContainText(LANGUAGES[2].table["me.settings.language.auto"]);
  });
});

test.describe("a phone language without a table", () => {
  test.use({ locale: "fr-FR" });

  test('choosing "Auto" on the language page gives English', async ({ page }) => {
    // Italian is seeded so that choosing "auto" is a real change and the English texts cannot be
    // left over from the start.
    await seedLanguage(page, "it-it");
    await page.goto("/");
    await expectScreen(page, LANGUAGES[3], SCREENS.loginEmail);
    await chooseLanguage(page, LANGUAGES[3], "auto");
    await expectScreen(page, LANGUAGES[1], SCREENS.loginEmail);
    await expect(page.getByTestId("login-email-page")).toContainText(LANGUAGES[1].table["me.settings.language.auto"]);
    // The choice is stored as "auto", not as the English it led to, so a later start can follow
    // the phone's language again.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.selected_language_id"))).toBe('"auto"');
  });
});
