/*
 * Drives the demo app in a browser to check that one stored flag decides whether the log button
 * exists. The first test seeds the flag before loading, then feeds lines through the page's test
 * hook and reads them back in the log window. Its steps build on each other: the window left open
 * by the last click is what the drag is checked against. The second test loads without the flag.
 */
import { expect, test } from "@playwright/test";
import type { DemoWindow } from "./support/hooks";

// The browser build keeps its key-value store in localStorage under this prefix.
const PREFIX = "CapacitorStorage.";

test.describe("super-mode log", () => {
  test("with the super mode on, the log button opens and closes a window that shows the log", async ({ page }) => {
    await page.addInitScript((prefix) => {
      // Init scripts run again on every page load; the session mark limits seeding to the first,
      // so a reload keeps whatever the app has stored since.
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem(`${prefix}n8xj66jegh`, "true");
        sessionStorage.setItem("seeded", "1");
      }
    }, PREFIX);
    await page.goto("/");
    const button = page.getByTestId("log-entrance");
    await expect(button).toBeVisible({ timeout: 10_000 });
    await expect(button).toHaveText("log");
    // At the right edge, 100 design units above the bottom.
    const box = (await button.boundingBox())!;
    expect(Math.round(box.x + box.width)).toBe(390);
    expect(Math.round(844 - (box.y + box.height))).toBe(100);

    await page.evaluate(() => {
      const ts = (window as unknown as DemoWindow).__testService;
      ts.addLog("first line");
      ts.addLog('login req = {"password":"hunter2"}');
    });
    await button.click();
    const win = page.getByTestId("global-log");
    await expect(win).toBeVisible();
    await expect(win).toContainText('login req = {"password":"***"}');
    await expect(win).toContainText("first line");
    await expect(win).toContainText("-".repeat(32));
    await expect(win).not.toContainText("hunter2");
    // Added while the window is open, so it must appear without reopening.
    await page.evaluate(() => (window as unknown as DemoWindow).__testService.addLog("live line"));
    await expect(win).toContainText("live line");
    const wbox = (await win.boundingBox())!;
    expect([Math.round(wbox.width), Math.round(wbox.height), Math.round(wbox.x + wbox.width)]).toEqual([200, 500, 390]);

    await button.click();
    await expect(win).toBeHidden();
    // Reopened so that a drag mistaken for a tap would close it and fail the last visibility
    // check.
    await button.click();
    await expect(win).toBeVisible();

    // A drag to the left half snaps the button to the left edge; it is not a tap.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(120, 400, { steps: 5 });
    await page.mouse.up();
    // Polled because the snap may take time to finish; the release at x = 120 is left of the
    // middle, 390 / 2 = 195.
    await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(0);
    await expect(win).toBeVisible();
    await page.screenshot({ path: "test-results/super_mode_log.png" });
  });

  test("without the super mode there is no log button", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("app-root")).toBeVisible();
    // A count of zero passes at once, so the wait gives a late button time to appear.
    await page.waitForTimeout(3500);
    await expect(page.getByTestId("log-entrance")).toHaveCount(0);
  });
});
