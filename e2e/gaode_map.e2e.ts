// The AMap picker against the stand-in's reverse geocoding and keyword search:
// the first fix is picked by itself, a chosen search result replaces it, and
// confirm returns the address, country and coordinates as one JSON text.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

const mapResult = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__mapResult);

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("the first fix, a searched place, confirm", async ({ page, signIn, sim }) => {
  await signIn();
  await page.evaluate(() => {
    const w = window as unknown as DemoWindow;
    w.__mapResult = "pending";
    void w.__nav.toNamed("/gaode_map").then((r: unknown) => {
      w.__mapResult = r === undefined ? "none" : r;
    });
  });
  await expect(page.getByTestId("gaode-map-search")).toBeVisible();
  await expect(page.getByTestId("gaode-map-confirm")).toBeDisabled();
  await sim.mapView.reportLocation(39.9, 116.4, 8);
  await expect(page.getByTestId("gaode-map-confirm")).toBeEnabled();
  // The fix lies a little off the square: its own street address.
  await expect(page.getByTestId("gaode-map-address")).toHaveText(/^北京市东城区东华门街道长安街\d+号$/);

  await page.getByTestId("gaode-map-search").fill("天安门");
  const regeo = page.waitForResponse((r) => r.url().includes("/v3/geocode/regeo") && r.url().includes("116.397428"));
  await page.getByRole("button", { name: "天安门广场" }).click();
  await expect(page.getByTestId("gaode-map-results")).toHaveCount(0);
  await regeo;
  await expect(page.getByTestId("gaode-map-address")).toHaveText("北京市东城区东华门街道天安门");
  await expect(page.getByTestId("gaode-map-confirm")).toBeEnabled();
  await page.getByTestId("gaode-map-confirm").click();
  await expect.poll(() => mapResult(page)).not.toBe("pending");
  expect(JSON.parse(String(await mapResult(page)))).toEqual({
    address: "北京市东城区东华门街道天安门",
    country: "中国",
    latitude: "39.90923",
    longitude: "116.397428",
  });
});
