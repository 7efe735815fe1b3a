// A page whose code could not be fetched once (the network gone for a moment)
// opens once the network is back: on its next opening, or by "Try again" on
// the error screen, without reloading the app.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";

/** Fails the first request for the page's code as a dropped connection would; later ones pass. */
async function dropFirstFetch(page: Page, pattern: string): Promise<{ dropped: () => boolean }> {
  let dropped = false;
  await page.route(pattern, (route) => {
    if (dropped) return route.continue();
    dropped = true;
    return route.abort("internetdisconnected");
  });
  return { dropped: () => dropped };
}

const REGISTER_PAGE_CODE = "**/src/pages/system/register_email/register_email_page.tsx*";

test.describe("a page whose code failed to load", () => {
  test.beforeEach(async ({ page, cloud }) => {
    await cloud.reset();
    await page.goto("/");
    await expect(page.getByTestId("login-email-page")).toBeVisible();
  });

  test("opens on its next opening once the network is back", async ({ page }) => {
    const drop = await dropFirstFetch(page, REGISTER_PAGE_CODE);
    await page.getByTestId("register-now").click();
    await expect(page.getByTestId("route-error")).toBeVisible();
    expect(drop.dropped()).toBe(true);
    await page.getByTestId("route-error-back").click();
    await expect(page.getByTestId("login-email-page")).toBeVisible();
    await page.getByTestId("register-now").click();
    await expect(page.getByTestId("register-email-page")).toBeVisible();
  });

  test("opens by Try again on its error screen", async ({ page }) => {
    await dropFirstFetch(page, REGISTER_PAGE_CODE);
    await page.getByTestId("register-now").click();
    const error = page.getByTestId("route-error");
    await expect(error).toContainText("This page could not be shown.");
    await error.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByTestId("register-email-page")).toBeVisible();
    await expect(page.getByTestId("route-error")).toHaveCount(0);
  });
});
