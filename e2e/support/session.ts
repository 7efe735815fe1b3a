// Signing in through the e-mail sign-in page with a demo account of the cloud
// stand-in, then waiting for the page that account lands on. The roads reach it
// through the `signIn` fixture (fixture.ts).

import { expect, type Page } from "@playwright/test";
import { storeTheme } from "./a11y";

const DEMO_PASSWORD = "Demo1234!";

/** The stand-in's demo accounts (their e-mail is "<account>@demo.tavro"). */
export type Account = "owner" | "newowner" | "installer" | "manager";

/** The shell each account lands in. */
const SHELL: Record<Account, string> = {
  owner: "main-owner-page",
  newowner: "main-owner-page",
  installer: "main-installer-page",
  manager: "main-installer-page",
};

export interface SignInOptions {
  /**
   * The test id that shows once signed in (the account's shell unless told);
   * null waits for nothing after the form is sent (a sign-in the cloud refuses).
   */
  landing?: string | null;
  /** The theme stored before the app opens. */
  theme?: "light" | "dark";
  /** The page's clock is fixed at this time before the app opens. */
  at?: number | string | Date;
  /** The hidden super mode is switched on before the app first opens. */
  superMode?: boolean;
  /** Another e-mail than the account's own (after the account's e-mail was changed). */
  email?: string;
  /** Another password than the demo accounts' one (after a change of password). */
  password?: string;
  /** Signs in on the sign-in page that shows now instead of opening the app first. */
  here?: boolean;
}

/** Turns the hidden super mode on for the app's first start in this page (a reload keeps what the app stored). */
async function seedSuperMode(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("CapacitorStorage.n8xj66jegh", "true");
      sessionStorage.setItem("seeded", "1");
    }
  });
}

/** Signs `account` in (the owner unless told) and waits until its landing page shows. */
export async function signIn(page: Page, account: Account = "owner", options: SignInOptions = {}): Promise<void> {
  if (process.env.E2E_DEBUG) {
    page.on("pageerror", (e) => console.log("PAGEERROR", e.message));
    page.on("console", (m) => m.type() === "error" && console.log("CONSOLE", m.text()));
  }
  if (options.at !== undefined) await page.clock.setFixedTime(options.at);
  if (options.theme) await storeTheme(page, options.theme);
  if (options.superMode) await seedSuperMode(page);
  if (!options.here) await page.goto("/");
  await expect(page.getByTestId("login-email-page")).toBeVisible();
  await page.getByTestId("email-field").fill(options.email ?? `${account}@demo.tavro`);
  await page.getByTestId("password-field").fill(options.password ?? DEMO_PASSWORD);
  await page.getByTestId("login-button").click();
  if (options.landing !== null) await expect(page.getByTestId(options.landing ?? SHELL[account])).toBeVisible();
}

/**
 * Waits until the shell's push step has asked for the notification permission (it stores the
 * answer): the shell takes that step after its first screen is drawn, so a road that changes the
 * simulated permission waits for it first.
 */
export async function pushStepDone(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.notification_enable")))
    .not.toBeNull();
}
