/*
 * Opens the app in a plain browser page and checks that its root appears at 390 x 844 without an
 * uncaught error.
 */
import { expect, test } from "@playwright/test";

test("the app boots at the phone's size and shows its root", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([390, 844]);
  expect(errors).toEqual([]);
});
