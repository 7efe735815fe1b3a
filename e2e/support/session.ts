// Signing in through the e-mail sign-in page with a demo account of the cloud
// stand-in, then waiting for the page that account lands on.

import { expect, type Page } from "@playwright/test";

const DEMO_PASSWORD = "Demo1234!";

async function fillAndSend(page: Page, email: string, landing: string, awaitForm: boolean): Promise<void> {
  await page.goto("/");
  if (awaitForm) await expect(page.getByTestId("login-email-page")).toBeVisible();
  await page.getByTestId("email-field").fill(email);
  await page.getByTestId("password-field").fill(DEMO_PASSWORD);
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId(landing)).toBeVisible();
}

/** Signs in (the owner unless told) and waits until `landing` shows. */
export async function signIn(page: Page, email = "owner@demo.tavro", landing = "main-owner-page"): Promise<void> {
  await fillAndSend(page, email, landing, false);
}

/** As `signIn`, but first waits until the sign-in page itself shows. */
export async function signInFromForm(page: Page, email: string, landing: string): Promise<void> {
  await fillAndSend(page, email, landing, true);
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
