// A table of screens put under the accessibility checks: each is opened from a
// signed-in landing page, then axe runs with every default rule in the light
// and the dark theme and, once, the Tab walk must reach every tappable element.

import { expect, type Page, test } from "@playwright/test";
import { expectAxeClean, expectTabReachesTappable, type GivenColourPair, storeTheme } from "./a11y";

type Theme = "light" | "dark";
export type Account = "owner" | "installer" | "manager";

const LANDING: Record<Account, string> = {
  owner: "main-owner-page",
  installer: "plant-installer-list",
  manager: "plant-installer-list",
};

export interface Screen {
  name: string;
  account: Account;
  /** Opens the screen from the signed-in landing page. */
  open: (page: Page) => Promise<void>;
  /** What shows once the screen is filled in. */
  ready: string;
  given?: GivenColourPair[];
  /** Turns the hidden super mode on before signing in. */
  superMode?: boolean;
}

async function signIn(page: Page, account: Account, theme: Theme, superMode = false): Promise<void> {
  await storeTheme(page, theme);
  if (superMode) {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem("CapacitorStorage.n8xj66jegh", "true");
        sessionStorage.setItem("seeded", "1");
      }
    });
  }
  await page.goto("/");
  await expect(page.getByTestId("login-email-page")).toBeVisible();
  await page.getByTestId("email-field").fill(`${account}@demo.tavro`);
  await page.getByTestId("password-field").fill("Demo1234!");
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId(LANDING[account])).toBeVisible();
}

export async function toRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void (window as any).__nav.toNamed(n, { arguments: a }), [name, args] as const);
}

export const route =
  (name: string, args?: unknown) =>
  (page: Page): Promise<void> =>
    toRoute(page, name, args);

/** Waits until no page transition or fade is running (endless ones, such as a spinner, aside). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
  );
}

/** Puts the keyboard's starting point at the top of the page, as when a page opens. */
async function focusFromTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    const body = document.body;
    body.tabIndex = -1;
    body.focus();
    body.removeAttribute("tabindex");
  });
}

/** One test per screen and theme: axe in both, the Tab walk in the light theme. */
export function checkScreens(title: string, screens: Screen[]): void {
  test.describe(title, () => {
    test.beforeEach(async ({ request }) => {
      expect((await request.post("/__admin/reset")).ok()).toBe(true);
    });

    for (const screen of screens) {
      for (const theme of ["light", "dark"] as Theme[]) {
        test(`${screen.name}, ${theme} theme: axe finds nothing${theme === "light" ? " and Tab reaches every control" : ""}`, async ({
          page,
        }) => {
          await signIn(page, screen.account, theme, screen.superMode);
          await screen.open(page);
          await expect(page.getByTestId(screen.ready).first()).toBeVisible();
          await settle(page);
          await expectAxeClean(page, { givenPairs: screen.given });
          // What can be tapped does not change with the theme: one walk is enough.
          if (theme === "light") {
            await focusFromTop(page);
            await expectTabReachesTappable(page);
          }
        });
      }
    }
  });
}
