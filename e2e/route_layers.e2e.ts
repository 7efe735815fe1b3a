// What the user sees of stacked routes: the route on top covers everything
// below it, whatever z-index a covered page uses inside itself, and a shell's
// tab page disappears with the shell when another page is opened over it.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

async function openDevPage(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => (window as unknown as DemoWindow).__nav?.currentRoute === "/login_email");
  await page.evaluate(() => void (window as unknown as DemoWindow).__nav.offAllNamed("/dev_nav"));
  await expect(page.getByTestId("dev-counter")).toBeVisible();
}

/** The element drawn topmost at the centre of the given test id's box, hit-testing every layer. */
async function topmostAtCentreOf(page: Page, testId: string): Promise<string> {
  return page.evaluate((id) => {
    // Covered layers are inert, which also hides them from hit-testing: lift that to see what is drawn.
    for (const el of document.querySelectorAll(".nav-layer[inert]")) el.removeAttribute("inert");
    const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    let el = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    while (el && !(el as HTMLElement).dataset?.testid) el = el.parentElement;
    return (el as HTMLElement | null)?.dataset.testid ?? "";
  }, testId);
}

test.describe("stacked routes", () => {
  test("a dialog is drawn above a page whose content carries a z-index", async ({ page }) => {
    await openDevPage(page);
    await page.getByTestId("dev-open-dialog").click();
    await expect(page.getByTestId("dev-dialog")).toBeVisible();
    await page.evaluate(() => {
      const layer = document.querySelector('.nav-layer[data-route="/dev_nav"]')!;
      const raised = document.createElement("div");
      raised.dataset.testid = "raised-content";
      raised.style.cssText = "position:absolute;inset:0;z-index:5;background:#c00";
      layer.appendChild(raised);
    });
    expect(await topmostAtCentreOf(page, "dev-dialog")).toBe("dev-dialog");
  });

  test("the owner shell's tab page is hidden under a page opened over the shell, and shown again after it", async ({
    page,
    signIn,
    cloud,
  }) => {
    await cloud.reset();
    await signIn("owner");
    const tab = page.locator('.nav-layer[data-route="/main_owner"] [data-tab="plant"]');
    await expect(tab).toBeVisible();

    await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/about"));
    await expect(page.locator('.nav-layer[data-route="/about"]')).toBeVisible();
    await expect(tab).toBeHidden();
    await expect(page.getByTestId("main-owner-page")).toBeHidden();

    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    await expect(tab).toBeVisible();
  });
});
