// The sign-in side with the keyboard and a screen reader's checks: axe with
// every default rule on each screen in both themes, a Tab walk that reaches
// everything tappable, the focus ring for keyboard focus only, Enter in a
// form's last field, the language row's one control, and a keyboard-only road
// from sign-in to the bottom tabs and the statistics.

import type { Page } from "@playwright/test";
import { checkScreen, focusOutline, type GivenColourPair, storeTheme } from "./support/a11y";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

// Every road here resets the stand-in first, so they spread over all workers.
test.describe.configure({ mode: "parallel" });

type Theme = "light" | "dark";

async function openSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("login-email-page")).toBeVisible();
}

async function openPhoneSignIn(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByTestId("to-login-phone").click();
  await expect(page.getByTestId("login-phone-page")).toBeVisible();
}

/** The registration pages' privacy-policy link: green 0xFF93D335 on the page background 0xFFF1F1F1. */
const POLICY_ON_PAGE: GivenColourPair = { fg: "#93d335", bg: "#f1f1f1", where: "registration: privacy-policy link" };

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Pairs that the screen draws as given (light theme only; none in the dark theme). */
  givenLight?: GivenColourPair[];
}

const SCREENS: Screen[] = [
  { name: "sign-in by e-mail", open: openSignIn },
  { name: "sign-in by phone", open: openPhoneSignIn },
  {
    name: "registration by e-mail",
    open: async (page) => {
      await openSignIn(page);
      await page.getByTestId("register-now").click();
      await expect(page.getByTestId("register-email-page")).toBeVisible();
    },
    givenLight: [POLICY_ON_PAGE],
  },
  {
    name: "registration by phone",
    open: async (page) => {
      await openPhoneSignIn(page);
      await page.getByTestId("register-now").click();
      await expect(page.getByTestId("register-phone-page")).toBeVisible();
    },
    givenLight: [POLICY_ON_PAGE],
  },
  {
    name: "recovery by e-mail",
    open: async (page) => {
      await openSignIn(page);
      await page.getByTestId("forgot-password").click();
      await expect(page.getByTestId("forget-password-email-page")).toBeVisible();
    },
  },
  {
    name: "recovery by phone",
    open: async (page) => {
      await openPhoneSignIn(page);
      await page.getByTestId("forgot-password").click();
      await expect(page.getByTestId("forget-password-phone-page")).toBeVisible();
    },
  },
  {
    name: "country codes",
    open: async (page) => {
      await openPhoneSignIn(page);
      await page.getByTestId("area-code").click();
      await expect(page.getByTestId("country-code-row").first()).toBeVisible();
    },
  },
];

/** Presses Tab until the element with `testId` (or an input inside it) has the focus. */
async function tabTo(page: Page, testId: string, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press("Tab");
    const here = await page.evaluate((id) => {
      const a = document.activeElement as HTMLElement | null;
      return !!a && !!a.closest(`[data-testid="${id}"]`);
    }, testId);
    if (here) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Signs the demo owner in with Tab, typing and Enter only; returns the owner shell. */
async function keyboardSignIn(page: Page) {
  await openSignIn(page);
  await tabTo(page, "email-field");
  await page.keyboard.type("owner@demo.tavro");
  await tabTo(page, "password-field");
  await page.keyboard.type("Demo1234!");
  await page.keyboard.press("Enter");
  const shell = page.getByTestId("main-owner-page");
  await expect(shell).toBeVisible();
  return shell;
}

test.describe("the sign-in side for keyboard and screen-reader users", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  for (const theme of ["light", "dark"] as Theme[]) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${theme} theme: axe finds nothing and Tab reaches every control`, async ({ page }) => {
        await storeTheme(page, theme);
        await checkScreen(page, {
          open: () => screen.open(page),
          given: theme === "light" ? screen.givenLight : [],
        });
      });
    }
  }

  test("every page names the document: its title, or the app's name where it has none", async ({ page }) => {
    await openSignIn(page);
    await expect(page).toHaveTitle("TAVRO");
    await page.getByTestId("register-now").click();
    await expect(page).toHaveTitle("Register with email");
    await page.getByTestId("app-bar-back").click();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    await expect(page).toHaveTitle("TAVRO");
    await expect(page.getByRole("main")).toHaveCount(1);
  });

  test("the focus ring shows on keyboard focus and not after a tap", async ({ page }) => {
    await openSignIn(page);
    const eye = '[data-testid="password-eye"]';
    const field = '[data-testid="password-field"]';
    // A tap: the eye and the field take the focus without a ring.
    await page.locator(eye).click();
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("password-eye");
    expect(await focusOutline(page, eye)).toBe("none");
    await page.locator(field).click();
    expect(await focusOutline(page, field)).toBe("none");
    // The keyboard: Tab from the field to the eye, Shift+Tab back to the field.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("password-eye");
    expect(await focusOutline(page, eye)).not.toBe("none");
    await page.keyboard.press("Shift+Tab");
    expect(await focusOutline(page, field)).not.toBe("none");
    // The sign-in button shows it too once enabled and reached by Tab.
    await page.keyboard.type("secret");
    await page.locator('[data-testid="email-field"]').fill("someone@demo.tavro");
    await tabTo(page, "login-button");
    expect(await focusOutline(page, '[data-testid="login-button"]')).not.toBe("none");
  });

  test("the remembered addresses under the e-mail field are reached with Tab and chosen with Enter", async ({
    page,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem("CapacitorStorage.email_list", JSON.stringify(["owner@demo.tavro", "old@demo.tavro"])),
    );
    await openSignIn(page);
    await page.getByTestId("email-field").focus();
    await expect(page.getByTestId("email-suggestion")).toHaveCount(2);
    const active = () => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    await page.keyboard.press("Tab");
    expect(await active()).toBe("email-suggestion-choose");
    await page.keyboard.press("Tab");
    expect(await active()).toBe("email-suggestion-remove");
    await expect(page.getByTestId("email-suggestion-remove").first()).toHaveAccessibleName(
      "Remove from history: owner@demo.tavro",
    );
    // Back on the first address, Enter chooses it and the list closes.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("email-field")).toHaveValue("owner@demo.tavro");
    await expect(page.getByTestId("email-suggestions")).toHaveCount(0);
  });

  test("the language row is one control; a double tap on its hidden square opens the code dialog only", async ({
    page,
  }) => {
    await openSignIn(page);
    const row = page.getByTestId("language-row");
    await expect(row).toHaveRole("button");
    expect(await page.getByTestId("super-square").getAttribute("tabindex")).toBeNull();
    await page.getByTestId("super-square").dblclick();
    await expect(page.getByTestId("super-code-dialog")).toBeVisible();
    await page.getByTestId("super-code-cancel").click();
    await expect(page.getByTestId("super-code-dialog")).toHaveCount(0);
    // The dialog closed and the language page never opened.
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__nav.stack.map((r) => r.name))).toEqual([
      "/login_email",
    ]);
    // One tap on the square and one on the name both open the language page.
    await page.getByTestId("super-square").click();
    await expect(page.locator('[data-route="/switch_language"]')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    // A tap on the language's name at the row's other end.
    const box = await row.boundingBox();
    await row.click({ position: { x: (box?.width ?? 0) - 20, y: (box?.height ?? 0) / 2 } });
    await expect(page.locator('[data-route="/switch_language"]')).toBeVisible();
  });

  test("Enter in a form's last field submits as the button does, and only while the button is enabled", async ({
    page,
    cloud,
  }) => {
    await openSignIn(page);
    const login: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/user/v1/login")) login.push(r.postData() ?? "");
    });
    // Button disabled (no password): Enter in the password field sends nothing.
    await page.getByTestId("email-field").fill("owner@demo.tavro");
    await page.getByTestId("email-field").press("Enter");
    // Enter in the e-mail field moves on to the password field.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("password-field");
    await page.getByTestId("password-field").press("Enter");
    await expect(page.getByTestId("login-button")).toBeDisabled();
    // Enabled: Enter signs in exactly like a tap.
    await page.getByTestId("password-field").fill("Demo1234!");
    await page.getByTestId("password-field").press("Enter");
    await expect(page.getByTestId("main-owner-page")).toBeVisible();
    expect(login).toHaveLength(1);
    expect(JSON.parse(login[0])).toMatchObject({ identityType: "email", identifier: "owner@demo.tavro" });

    // Registration: Enter in the confirmation field with the terms unticked sends nothing.
    await cloud.reset();
    await page.evaluate(() => localStorage.clear());
    await openSignIn(page);
    await page.getByTestId("register-now").click();
    const reg: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/user/v1/register")) reg.push(r.postData() ?? "");
    });
    const input = (id: string) => page.locator(`[data-testid="${id}"] input`);
    await input("form-email").fill("new@demo.tavro");
    await input("form-code").fill("123456");
    await input("form-password").fill("Abcdefg12");
    await input("form-confirm").fill("Abcdefg13");
    await input("form-confirm").press("Enter");
    await expect(page.getByTestId("form-submit")).toBeDisabled();
    await page.getByTestId("terms-box").click();
    await expect(page.getByTestId("form-submit")).toBeEnabled();
    // Enabled: Enter runs the button's checks (the passwords differ) and sends nothing.
    await input("form-confirm").press("Enter");
    await expect(page.getByText("The passwords entered do not match. Please re-enter.")).toBeVisible();
    expect(reg).toEqual([]);
  });

  test("keyboard road: sign in with Tab, typing and Enter, then move along the bottom tabs", async ({ page }) => {
    const shell = await keyboardSignIn(page);
    // The bottom bar is a tab list: Tab reaches it, the arrow keys move along it, Enter and Space select.
    await tabTo(page, "nav-item-0");
    await expect(page.getByRole("tab", { selected: true })).toHaveAttribute("data-testid", "nav-item-0");
    await page.keyboard.press("ArrowRight");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("nav-item-1");
    await page.keyboard.press("Enter");
    await expect(shell).toHaveAttribute("data-tab", "1");
    await expect(page.getByTestId("nav-item-1")).toHaveAttribute("aria-selected", "true");
    // The tab view is the panel of the selected tab and is named by it.
    await expect(page.getByRole("tabpanel")).toHaveAccessibleName("Device");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Space");
    await expect(shell).toHaveAttribute("data-tab", "0");
  });

  test("keyboard road: from the signed-in home to the statistics", async ({ page }) => {
    await keyboardSignIn(page);
    // The home page's "Show more statistics" card is a control the keyboard reaches.
    const card = page.getByTestId("more-statistic");
    await expect(card).toBeVisible();
    await expect(card).toHaveRole("button");
    await tabTo(page, "more-statistic", 80);
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("statistic-more")).toBeVisible();
  });
});
