// The settings page: its language entry follows a choice made on the language
// page, and logout signs out only after the cloud accepted it.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { routeNames as navStack } from "./support/nav";

/**
 * void makes the callback return nothing, so evaluate neither waits for nor serialises what
 * toNamed gives back.
 */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void (window as unknown as DemoWindow).__nav.toNamed(n), name);
}

/**
 * An absent token reads as an empty string, so one comparison with "" tells signed in from signed
 * out.
 */
const accessToken = (page: Page) => page.evaluate(() => localStorage.getItem("secure.access_token") ?? "");

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test.describe("the settings page", () => {
  test("the language entry shows the choice made on the language page", async ({ page, signIn }) => {
    await signIn("owner");
    await openRoute(page, "/settings");
    const settings = page.getByTestId("settings-page");
    await expect(settings).toContainText("Settings");
    await expect(page.getByTestId("settings-language")).toContainText("Auto");
    await page.getByTestId("settings-language").click();
    await page.locator('[data-testid="language-option"][data-id="de-de"]').click();
    // The language page closes by itself after the choice. The settings page beneath must then
    // show the new language both in its entry and in its own texts, without being opened again.
    await expect(page.getByTestId("switch-language-page")).toHaveCount(0);
    await expect(page.getByTestId("settings-language")).toContainText("Deutsch");
    await expect(settings).toContainText("Einstellungen");
    // The other entries open their own pages by name.
    await page.getByTestId("settings-push-notifications").click();
    // The exact stack also shows that the language page left no entry behind.
    await expect.poll(() => navStack(page)).toEqual(["/main_owner", "/settings", "/push_notification_settings"]);
  });

  test("cancelling the logout sends nothing; a refused one keeps the user signed in; an accepted one lands on sign-in", async ({
    page,
    cloud,
    signIn,
  }) => {
    await signIn("installer");
    await openRoute(page, "/settings");
    await expect(page.getByTestId("settings-page")).toBeVisible();

    await page.getByTestId("settings-logout").click();
    await expect(page.getByTestId("dialog-normal2")).toContainText("Are you sure you want to log out?");
    await page.getByTestId("dialog-button-0").click();
    // Button 0 cancels and button 1 confirms. The dialog has to be gone before the requests are
    // read, since an empty list while it is still open would prove nothing.
    await expect(page.getByTestId("dialog-normal2")).toHaveCount(0);
    expect(await cloud.requests("/user/v1/logout")).toEqual([]);

    // The refusal is set up for a single answer, so the second confirmed logout below is accepted
    // without further preparation.
    await cloud.code("/user/v1/logout", 10309001, "Logout is not possible now", 1);
    await page.getByTestId("settings-logout").click();
    await page.getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("toast2")).toContainText("Logout is not possible now");
    // The cancelled attempt sent nothing, so this one request is the refused logout; the count of
    // 2 further down adds the accepted one.
    expect(await cloud.requests("/user/v1/logout")).toHaveLength(1);
    await expect(page.getByTestId("settings-page")).toBeVisible();
    expect(await navStack(page)).toEqual(["/main_installer", "/settings"]);
    expect(await accessToken(page)).not.toBe("");

    await page.getByTestId("settings-logout").click();
    await page.getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    // Only the sign-in page is left on the stack, so going back cannot reach the settings or the
    // installer's home.
    await expect.poll(() => navStack(page)).toEqual(["/login_email"]);
    expect(await cloud.requests("/user/v1/logout")).toHaveLength(2);
    expect(await accessToken(page)).toBe("");
    // Signed out for good: a restart opens the sign-in page.
    await page.reload();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
  });
});
