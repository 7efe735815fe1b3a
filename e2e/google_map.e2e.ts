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

test("a tap gives that point's address; confirm returns it with the coordinates as texts", async ({ page }) => {
  await signIn(page);
  await openMap(page);
  const address = page.getByTestId("google-map-address");
  await expect(address).toHaveText(/Marienplatz/);
  const first = await address.textContent();
  await page.evaluate(() => (window as any).__platform.mapView.last.tap(52.5, 13));
  await expect(address).toHaveText(/Berlin/);
  // A second point some way off has an address of its own.
  const second = await address.textContent();
  await page.evaluate(() => (window as any).__platform.mapView.last.tap(52.51, 13.05));
  await expect(address).not.toHaveText(second ?? "");
  await page.evaluate(() => (window as any).__platform.mapView.last.tap(52.5, 13));
  await expect(address).toHaveText(second ?? "");
  expect(second).not.toBe(first);
  await page.getByTestId("google-map-confirm").click();
  await expect.poll(() => mapResult(page)).not.toBe("pending");
  expect(JSON.parse(await mapResult(page))).toEqual({
    address: expect.stringContaining("Berlin"),
    latitude: "52.5",
    longitude: "13.0",
  });
});

test("the search field shows one clear button, the page's own", async ({ page }) => {
  await signIn(page);
  await openMap(page);
  const search = page.getByTestId("google-map-search");
  await search.fill("Karlsplatz");
  await expect(page.getByRole("button", { name: "Clear text" })).toHaveCount(1);
  // The field looks the same with the browser's own clear button forced away.
  const shown = await search.screenshot();
  await page.addStyleTag({ content: "input::-webkit-search-cancel-button{display:none!important}" });
  expect((await search.screenshot()).equals(shown)).toBe(true);
  await page.getByRole("button", { name: "Clear text" }).click();
  await expect(search).toHaveValue("");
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
