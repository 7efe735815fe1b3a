/*
 * Starts the app with an empty browser store and checks where it lands, how its sizes scale and
 * how it recovers when the store throws. The app's own state is read through hooks on window. The
 * current route is polled, because the splash moves on by itself. Error listeners and init scripts
 * are installed before page.goto, since they would otherwise miss the start.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

async function navState(page: Page) {
  return page.evaluate(() => {
    const nav = (window as unknown as DemoWindow).__nav;
    return { current: nav.currentRoute as string, stack: nav.stack.map((r) => r.name) as string[] };
  });
}

test.describe("start-up", () => {
  test("a first start with an empty store goes from /splash to the e-mail sign-in", async ({ page, sim }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/");
    await expect(page.getByTestId("app-root")).toBeVisible();
    await expect.poll(async () => (await navState(page)).current).toBe("/login_email");
    // The log keeps every route opened, so it still begins with the splash, which has already left
    // the stack.
    const log = await page.evaluate(() => (window as unknown as DemoWindow).__navLog as string[]);
    expect(log[0]).toBe("/splash");
    expect((await navState(page)).stack).toEqual(["/login_email"]);
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__routes.history)).toEqual(["/login_email"]);
    // The app's earlier notifications were cleared once the root view started.
    expect(await sim.platform((p) => p.push.cleared)).toBe(1);
    expect(errors).toEqual([]);
  });

  test("the app's sizes follow the 390 x 844 design and ignore text scaling", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("app-root")).toBeVisible();
    const vars = await page.evaluate(() => {
      const s = getComputedStyle(document.documentElement);
      return {
        w: s.getPropertyValue("--w").trim(),
        h: s.getPropertyValue("--h").trim(),
        adjust: document.documentElement.style.getPropertyValue("text-size-adjust"),
      };
    });
    expect(vars).toEqual({ w: "1", h: "1", adjust: "100%" });
    // 780 / 390 gives a width factor of 2. It is polled because the page works it out after the
    // resize.
    await page.setViewportSize({ width: 780, height: 844 });
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--w").trim()))
      .toBe("2");
  });

  test("a failing start shows the error screen; retry then starts the app", async ({ page }) => {
    await page.addInitScript(() => {
      // The browser's store fails the first read of the app's keys.
      localStorage.setItem("CapacitorStorage.probe", "1");
      const orig = Storage.prototype.getItem;
      // Only the first read of an app key throws, so the retry can succeed. The flag lives in the
      // page, and init scripts run at each load: a retry that reloaded the page would meet the
      // failure again.
      let failed = false;
      Storage.prototype.getItem = function (key: string) {
        if (!failed && String(key).startsWith("CapacitorStorage.")) {
          failed = true;
          throw new Error("store unavailable");
        }
        // getItem must be called on the Storage object it belongs to, hence call(this).
        return orig.call(this, key);
      };
    });
    await page.goto("/");
    await expect(page.getByTestId("startup-error")).toBeVisible();
    await expect(page.getByTestId("startup-error")).toContainText("store unavailable");
    await page.getByTestId("startup-retry").click();
    await expect(page.getByTestId("app-root")).toBeVisible();
    await expect(page.getByTestId("startup-error")).toHaveCount(0);
    await expect.poll(async () => (await navState(page)).current).not.toBe("");
  });
});
