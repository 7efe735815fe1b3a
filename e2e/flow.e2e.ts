/*
 * Drives the flow page in a real browser and judges the animation by two measures: a running frame
 * count the page exposes on its window, and the pixels of its canvases. Tests start through
 * `open`, which returns once the flow canvas is visible. `framesDuring` then turns the count into
 * a rate: more than 3 frames in 300 ms means the scene is running, and exactly 0 in a second means
 * it has stopped. The last test leaves the drawing aside and checks what a tapped label hands to
 * the navigator.
 */
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";

// The flow scenes' development page, served by the dev server only.
const FLOW = "/dev/flow_demo/index.html";
// Where the screenshots go (looked at by whoever works on the scenes); outside test-results,
// which every Playwright run of the tree empties.
const SHOTS = process.env.FLOW_SHOTS_DIR ?? join(tmpdir(), "flow-shots");

/**
 * The listener goes on before `goto`, so errors thrown while the page loads are caught too. The
 * returned array is live: later errors still land in it, which is why a test compares it at its
 * very end.
 */
async function open(page: Page, query: string): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${FLOW}${query}`);
  await expect(page.locator("[data-kit=flow-canvas]")).toBeVisible();
  return errors;
}

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __flow: { frames(): number } }).__flow.frames());

/** Frames drawn over `ms` of waiting. */
async function framesDuring(page: Page, ms: number): Promise<number> {
  // Only the difference counts, so the counter may start anywhere. The window is slightly longer
  // than `ms`, since both reads are round trips to the page.
  const before = await frames(page);
  await page.waitForTimeout(ms);
  return (await frames(page)) - before;
}

/** Count of pixels of the dash canvas that carry the dash blue (0xFF2E90FF, blended a little). */
const bluePixels = (page: Page) =>
  page.locator("[data-kit=flow-dashes]").evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext("2d");
    // Without a context the count is 0, so the caller's "more than 20" check fails with a number.
    if (!ctx) return 0;
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Each pixel is four bytes: red, green, blue, alpha. The pure dash blue reads 46, 144, 255,
    // 255 and passes; white fails on red (255), and an undrawn pixel fails on alpha (0).
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 200 && d[i + 2] > 200 && d[i] < 120 && d[i + 1] > 100) n++;
    return n;
  });

for (const scene of ["house", "tower"] as const) {
  for (const night of [false, true]) {
    test(`${scene} scene by ${night ? "night" : "day"}: every flow moves, every label comes in`, async ({ page }) => {
      const errors = await open(page, `?scene=${scene}${night ? "&night=1" : ""}`);
      const root = page.getByTestId(`scene-${scene}`);
      await expect(root).toBeVisible();
      // The grid label is the last (tower) or among the last (house) to come in.
      await expect(page.getByTestId("label-grid")).toHaveAttribute("data-shown", "true", { timeout: 5000 });
      await expect(page.getByTestId("label-charger")).toHaveAttribute("data-shown", "true");
      await expect(page.getByTestId("label-heat-pump")).toHaveAttribute("data-shown", "true");
      if (scene === "tower") await expect(page.getByTestId("label-power-tower")).toHaveAttribute("data-shown", "true");
      const picture = page.locator(
        `[data-layer="${scene === "house" ? (night ? "p_house_dark.png" : "p_house_light.png") : night ? "apartment_night.png" : "apartment_day.png"}"]`,
      );
      await expect(picture).toBeVisible();
      expect(await framesDuring(page, 300)).toBeGreaterThan(3);
      expect(await bluePixels(page)).toBeGreaterThan(20);
      await page.waitForTimeout(600);
      await root.screenshot({ path: `${SHOTS}/${scene}_${night ? "night" : "day"}.png` });
      // Compared last, so errors thrown while the scene was animating count as well as those from
      // loading.
      expect(errors).toEqual([]);
    });
  }
}

test("the canvas is drawn at the device pixel ratio", async ({ browser }) => {
  // The pixel ratio is set when a context is created, so this test makes its own and closes it.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await ctx.newPage();
  await open(page, "");
  const size = await page
    .locator("[data-kit=flow-canvas]")
    .evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.getBoundingClientRect().width]);
  // The backing store is three times the CSS size: 390 × 3 = 1170 wide, and 390 × 427 / 360 × 3 =
  // 1387.75, rounded to 1388, high. The CSS width stays 390.
  expect(size).toEqual([1170, Math.round(390 * (427 / 360) * 3), 390]);
  await ctx.close();
});

test.describe("no frame is drawn while the scene is not seen", () => {
  test.beforeEach(async ({ page }) => {
    await open(page, "?scene=house");
    // Shows the counter running first; otherwise the zeros below could also come from a scene that
    // never started.
    expect(await framesDuring(page, 300)).toBeGreaterThan(3);
  });

  test("another tab shown, then back", async ({ page }) => {
    await page.getByTestId("tab-other").click();
    await expect(page.getByTestId("other-tab")).toBeVisible();
    // Frames drawn while the tab changes fall into this gap, ahead of the first reading. A single
    // one counted would break the exact 0.
    await page.waitForTimeout(100);
    expect(await framesDuring(page, 1000)).toBe(0);
    await page.getByTestId("tab-scene").click();
    expect(await framesDuring(page, 300)).toBeGreaterThan(3);
  });

  test("another route on top, then back", async ({ page }) => {
    // Opened by the navigator: a click on the link would first scroll the scene out of view.
    await page.evaluate(() => {
      void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed("/statistic_more");
    });
    await expect(page.getByTestId("placeholder-page")).toBeVisible();
    await page.waitForTimeout(100);
    expect(await framesDuring(page, 1000)).toBe(0);
    await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
    await expect(page.getByTestId("placeholder-page")).toHaveCount(0);
    await page.waitForTimeout(100);
    expect(await framesDuring(page, 300)).toBeGreaterThan(3);
  });

  test("scrolled out of view, then back", async ({ page }) => {
    await page.getByTestId("flow-scroll").evaluate((el) => el.scrollTo(0, 1500));
    await page.waitForTimeout(150);
    expect(await framesDuring(page, 1000)).toBe(0);
    await page.getByTestId("flow-scroll").evaluate((el) => el.scrollTo(0, 0));
    expect(await framesDuring(page, 300)).toBeGreaterThan(3);
  });

  test("the page hidden, then shown", async ({ page }) => {
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // Own properties on `document` shadow the browser's getters. They must be configurable, or
        // the second call, which shows the page again, would throw on redefining them.
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (h ? "hidden" : "visible"),
        });
        // Redefining the properties fires nothing by itself. Dispatch is synchronous, so the
        // page's listeners have run when `setHidden` returns, and no settling wait is needed.
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    expect(await framesDuring(page, 1000)).toBe(0);
    await setHidden(false);
    expect(await framesDuring(page, 300)).toBeGreaterThan(3);
  });
});

test("tapping a label opens the power page with the label's quantity", async ({ page }) => {
  await open(page, "?scene=house");
  await expect(page.getByTestId("label-battery")).toHaveAttribute("data-shown", "true", { timeout: 5000 });
  await page.getByTestId("label-battery").locator("[data-part=dot]").click();
  await expect(page.getByTestId("placeholder-page")).toContainText("/statistic_power");
  const args = await page.evaluate(() => (window as unknown as { __nav: { arguments: unknown } }).__nav.arguments);
  // `curValue` is text, and `points` is one JSON string, so the order of its entries and keys
  // matters in this comparison.
  expect(args).toEqual({
    plantId: 1001,
    dataType: "Battery",
    curValue: "68",
    gridOut: false,
    curUnit: "%",
    points: JSON.stringify([
      { key: "battery_power", desc: "Battery power" },
      { key: "battery_soc", desc: "Battery SOC" },
    ]),
  });
});
