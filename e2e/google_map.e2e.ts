// The Google map picker against the stand-in's geocoding and autocomplete:
// a tap reverse-geocodes, a suggestion can be picked, confirm returns the JSON
// text, back returns nothing.

import { expect, type Page, test } from "@playwright/test";
import { signIn } from "./support/session";

async function openMap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__mapResult = "pending";
    void w.__nav.toNamed("/google_map").then((r: unknown) => {
      w.__mapResult = r === undefined ? "none" : r;
    });
  });
  await expect(page.getByTestId("google-map-view")).toBeAttached();
}

const mapResult = (page: Page) => page.evaluate(() => (window as any).__mapResult);

test.beforeEach(async ({ request }) => {
  expect((await request.post("/__admin/reset")).ok()).toBe(true);
});

test("a tap gives the address; confirm returns it with the coordinates as texts", async ({ page }) => {
  await signIn(page);
  await openMap(page);
  const address = page.getByTestId("google-map-address");
  await expect(address).not.toBeEmpty();
  const geocoded = page.waitForResponse(
    (r) => r.url().includes("/geocode/json") && /latlng=52\.5(%2C|,)13(&|$)/.test(r.url()),
  );
  await page.evaluate(() => (window as any).__platform.mapView.last.tap(52.5, 13));
  await geocoded;
  await page.getByTestId("google-map-confirm").click();
  await expect.poll(() => mapResult(page)).not.toBe("pending");
  expect(JSON.parse(await mapResult(page))).toEqual({
    address: expect.stringContaining("Marienplatz"),
    latitude: "52.5",
    longitude: "13.0",
  });
});

test("a picked suggestion sets the address; back returns nothing", async ({ page }) => {
  await signIn(page);
  await openMap(page);
  await page.getByTestId("google-map-search").fill("Karlsplatz");
  await page.getByRole("button", { name: "Karlsplatz, Berlin, Germany" }).click();
  await expect(page.getByTestId("google-map-address")).toHaveText("Karlsplatz, Berlin, Germany");
  await expect(page.getByTestId("google-map-suggestions")).toHaveCount(0);
  await page.getByTestId("google-map-back").click();
  await expect.poll(() => mapResult(page)).toBe("none");
});
