// Where the keyboard's focus goes: into a dialog or sheet when it opens, round
// inside it while it is open, back to the control that opened it when it
// closes; back to the opening row when a page is left, as a browser does for
// its history.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";

const activeTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
const focusInside = (page: Page, testId: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

test.describe("focus", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("the plant switcher takes the focus, keeps Tab inside, closes on Escape and hands the focus back", async ({
    page,
    signIn,
  }) => {
    await signIn();
    const chip = page.getByTestId("plant-name-chip");
    await expect(chip).toBeVisible();
    await chip.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("plant-switcher")).toBeVisible();
    await expect.poll(() => focusInside(page, "plant-switcher")).toBe(true);
    // Round and round: Tab never leaves the open switcher.
    const rows = await page.locator('[data-testid="plant-switcher"] button').count();
    for (let i = 0; i < rows + 2; i++) {
      await page.keyboard.press("Tab");
      expect(await focusInside(page, "plant-switcher")).toBe(true);
    }
    await page.keyboard.press("Shift+Tab");
    expect(await focusInside(page, "plant-switcher")).toBe(true);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("plant-switcher")).toHaveCount(0);
    await expect.poll(() => activeTestId(page)).toBe("plant-name-chip");
  });

  test("back from a page puts the focus on the control that opened it", async ({ page, signIn }) => {
    await signIn();
    const more = page.getByTestId("more-statistic");
    await more.scrollIntoViewIfNeeded();
    await more.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("statistic-line-chart")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("statistic-line-chart")).toHaveCount(0);
    await expect.poll(() => activeTestId(page)).toBe("more-statistic");
  });
});
