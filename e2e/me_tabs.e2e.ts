// The two Me tabs: the owner's entries follow the current plant and the super
// mode, the installer's follow the role; the user block shows the masked
// contact and opens the profile; entries open their routes.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { navStack } from "./support/nav";

/**
 * Returns once the tab is marked as selected, so the entries looked up next are those of the Me
 * tab.
 */
async function openMeTab(page: Page): Promise<void> {
  await page.getByTestId("nav-item-2").click();
  await expect(page.getByTestId("nav-item-2")).toHaveAttribute("data-selected", "1");
}

/**
 * Only builds a locator and looks nothing up yet, so it serves for entries that must be visible as
 * well as for those that must be absent.
 */
const entry = (page: Page, key: string) => page.getByTestId(`me-entry-${key}`);

/** The page on top of the stack, built or still the placeholder. */
async function expectTop(page: Page, name: string, args?: unknown): Promise<void> {
  // Polled, because the push may finish a little after the tap. The arguments can then be read
  // once, as they belong to the same stack entry as the name.
  await expect.poll(async () => (await navStack(page)).at(-1)?.name).toBe(name);
  // Leaving args out skips this check, while null is compared: the tariffs entry must be opened
  // with null, but the installer's debugging entry is checked by name only.
  if (args !== undefined) expect((await navStack(page)).at(-1)?.arguments).toEqual(args);
}

/** Back to the tab, whatever the opened page shows. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
}

test.describe("Me tabs", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("the owner's tab lists the plant entries and every entry opens its route", async ({ page, signIn }) => {
    await signIn("owner");
    // The tariffs and winter entries exist only with a current plant, so the test waits for the
    // plant's name before it opens the tab.
    await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
    await openMeTab(page);
    const tab = page.getByTestId("me-owner-page");
    await expect(tab.getByTestId("me-nickname")).toHaveText("Anna Berger");
    await expect(tab.getByTestId("me-contact")).toHaveText("+49 151****678");
    await expect(entry(page, "tariffs")).toBeVisible();
    await expect(entry(page, "winter")).toBeVisible();
    await expect(entry(page, "debug-tools")).toHaveCount(0);

    // Each row holds the entry's key, the route it opens and the argument expected there. For
    // example, debugging must push "/blue_pre_check" with "point", and settings must push
    // "/settings" with null.
    const cases: [string, string, unknown][] = [
      ["tariffs", "/plant_electricity_tariffs", null],
      ["winter", "/plant_winter_care", null],
      ["network", "/wifi_config", null],
      ["debugging", "/blue_pre_check", "point"],
      ["plant-management", "/plant_management", null],
      ["settings", "/settings", null],
      ["about", "/about", null],
    ];
    for (const [key, route, args] of cases) {
      await entry(page, key).click();
      await expectTop(page, route, args);
      await back(page);
      // The next tap may only come once the tab is in front again; otherwise it could meet the
      // page that is closing.
      await expect(tab).toBeVisible();
    }

    // Help is kept out of the table because its argument is an object whose address changes from
    // run to run.
    await entry(page, "help").click();
    const top = (await navStack(page)).at(-1) as { name: string; arguments: { url: string; showAppbar: boolean } };
    expect(top.name).toBe("/web_view");
    expect(top.arguments.showAppbar).toBe(false);
    // Language and user type are fixed texts, while tsm may be any run of digits. The closing $
    // makes sure nothing follows it.
    expect(top.arguments.url).toMatch(/\/helper\/index\.html\?langType=en&userType=owner&tsm=\d+$/);
    // The web view has no app bar here: the phone's (the browser's) back closes it.
    await expect(page.getByTestId("web-page")).toBeVisible();
    await page.goBack();
    await expect(tab).toBeVisible();

    await tab.getByTestId("me-user-block").click();
    // Either the built page or the placeholder will do here; the route name on the stack then
    // shows that the right one was opened.
    await expect(page.getByTestId("profile-edit-page").or(page.getByTestId("placeholder-route"))).toBeVisible();
    expect((await navStack(page)).at(-1)?.name).toBe("/my_profile_edit");
  });

  test("an owner without a plant sees neither tariffs nor winter care", async ({ page, signIn }) => {
    await signIn("newowner");
    await openMeTab(page);
    await expect(page.getByTestId("me-owner-page")).toBeVisible();
    // An absence check passes at once on a page that is not drawn yet. Waiting first for an entry
    // that must be there, and for the empty plant card, gives the two zero counts below their
    // meaning.
    await expect(entry(page, "plant-management")).toBeVisible();
    await expect(page.getByTestId("me-plant-card")).toHaveAttribute("data-empty", "1");
    await expect(entry(page, "tariffs")).toHaveCount(0);
    await expect(entry(page, "winter")).toHaveCount(0);
  });

  test("an installer sees auto test but no organisation management; a manager sees both", async ({ page, signIn }) => {
    await signIn("installer");
    await openMeTab(page);
    await expect(page.getByTestId("me-installer-page")).toBeVisible();
    await expect(entry(page, "auto-test")).toBeVisible();
    await expect(entry(page, "organization")).toHaveCount(0);
    await entry(page, "auto-test").click();
    await expectTop(page, "/blue_pre_check", "auto_test");
    await back(page);
    await entry(page, "debugging").click();
    // The same entry leads the owner to "/blue_pre_check" but the installer to "/device_diagnose".
    // No third argument is given, so only the route's name is checked.
    await expectTop(page, "/device_diagnose");
    await back(page);
    await entry(page, "help").click();
    const top = (await navStack(page)).at(-1) as { arguments: { url: string } };
    expect(top.arguments.url).toContain("userType=installer");

    // The session, with its access token, is kept in localStorage. It is emptied so that the
    // manager does not start inside the installer's session.
    await page.evaluate(() => localStorage.clear());
    await signIn("manager");
    await openMeTab(page);
    await expect(entry(page, "auto-test")).toBeVisible();
    await expect(entry(page, "organization")).toBeVisible();
    // The manager has no phone: the e-mail label and the masked e-mail.
    await expect(page.getByTestId("me-contact")).toHaveText("Email: man****@demo.tavro");
  });

  // Each row holds the title, the account fields to set and the line expected. The phone
  // 13812345678 keeps its first three and last three digits around four stars, and abcdefghij
  // keeps abc before them; the six-digit phone and the two-letter local part are shown whole.
  const masked: [string, Record<string, string>, string][] = [
    ["an eleven-digit phone with area code 86", { areaCode: "86", phone: "13812345678" }, "+86 138****678"],
    ["a six-digit phone", { areaCode: "49", phone: "123456" }, "+49 123456"],
    ["a long e-mail without phone", { phone: "", email: "abcdefghij@example.com" }, "abc****@example.com"],
    ["a two-letter local part", { phone: "", email: "ab@example.com" }, "ab@example.com"],
  ];
  // The loop runs while the file is loaded and declares one test per row, so each case is reported
  // under its own name.
  for (const [what, contact, shown] of masked) {
    test(`the owner's contact line masks ${what}`, async ({ page, signIn, cloud }) => {
      // The account is found by its usual address and changed before sign-in, so the app loads the
      // new contact from the start.
      await cloud.setUser("newowner@demo.tavro", contact);
      // Rows that change the address must sign in with the new one; for the phone rows this is
      // undefined and the account's usual address serves.
      await signIn("newowner", { email: contact.email });
      await openMeTab(page);
      await expect(page.getByTestId("me-contact")).toHaveText(shown);
    });
  }

  test("the super mode adds the debug tools", async ({ page, signIn }) => {
    // The same account has no debug tools entry in the first test; only the super mode differs
    // here.
    await signIn("owner", { superMode: true });
    await openMeTab(page);
    await entry(page, "debug-tools").click();
    expect((await navStack(page)).at(-1)?.name).toBe("/debug_tools");
  });

  test("in the dark theme the Me tab and the profile page keep their texts readable", async ({ page, signIn }) => {
    await signIn("owner", { theme: "dark" });
    await openMeTab(page);
    // White on white gives 1; the kit's grey values on white about 2.8.
    // The contrast ratio of a text's colour against the first opaque background behind it.
    const contrastOf = (scope: ReturnType<Page["getByTestId"]>, text: string) =>
      scope
        .getByText(text, { exact: true })
        .first()
        .evaluate((el) => {
          // This callback runs in the browser, so its helpers must be defined inside it. The
          // pattern picks the numbers out of a computed colour: "rgb(18, 18, 18)" gives three,
          // "rgba(0, 0, 0, 0.5)" gives four with the alpha last.
          const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
          // The relative luminance as WCAG defines it, from 0 for black to 1 for white; slice
          // drops the alpha.
          const lum = (c: number[]) => {
            const [r, g, b] = c.slice(0, 3).map((v) => {
              const s = v / 255;
              // Undoes the sRGB curve: very dark channels lie on its straight part, the others on
              // the power part.
              return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r + 0.7152 * g + 0.0722 * b;
          };
          // Used when no ancestor has an opaque background, as a browser's bare page is white by
          // default.
          let bg: number[] = [255, 255, 255];
          // Starts at the text's own element and climbs, so the nearest opaque background wins.
          for (let n: Element | null = el; n; n = n.parentElement) {
            const c = rgb(getComputedStyle(n).backgroundColor);
            // Three numbers mean an opaque colour. A transparent element computes to "rgba(0, 0,
            // 0, 0)", whose alpha of 0 fails the test, so the climb goes on; without this it would
            // count as black.
            if (c.length >= 3 && (c.length < 4 || c[3] > 0.9)) {
              bg = c;
              break;
            }
          }
          const a = lum(rgb(getComputedStyle(el).color));
          const b = lum(bg);
          // The lighter value goes on top, so the order of text and background does not matter.
          // White on black gives 1.05 / 0.05 = 21.
          return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        });
    // The limit of 2.5 lies just below the kit's greys and well above invisible text. The text is
    // also passed as the assertion's message, so a failure names it.
    for (const text of ["Anna Berger", "Plant management", "Settings", "About"])
      expect(await contrastOf(page.getByTestId("me-owner-page"), text), text).toBeGreaterThan(2.5);
    await page.getByTestId("me-user-block").click();
    const profile = page.getByTestId("profile-edit-page");
    // The contrast is measured once without retrying, so the page must be on the screen first.
    await expect(profile).toBeVisible();
    for (const text of ["Profile Picture", "Username", "Current organization", "Anna Berger"])
      expect(await contrastOf(profile, text), text).toBeGreaterThan(2.5);
  });
});
