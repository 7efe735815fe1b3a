// The Google map picker against the stand-in's geocoding and autocomplete:
// a tap reverse-geocodes, a suggestion can be picked, confirm returns the JSON
// text, back returns nothing.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

async function openMap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as DemoWindow;
    w.__mapResult = "pending";
    void w.__nav.toNamed("/google_map").then((r: unknown) => {
      w.__mapResult = r === undefined ? "none" : r;
    });
  });
  await expect(page.getByTestId("google-map-view")).toBeAttached();
}

const mapResult = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__mapResult);

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("a tap gives that point's address; confirm returns it with the coordinates as texts", async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  await openMap(page);
  const address = page.getByTestId("google-map-address");
  await expect(address).toHaveText(/Marienplatz/);
  const first = await address.textContent();
  await sim.mapView.tap(52.5, 13);
  await expect(address).toHaveText(/Berlin/);
  // A second point some way off has an address of its own.
  const second = await address.textContent();
  await sim.mapView.tap(52.51, 13.05);
  await expect(address).not.toHaveText(second ?? "");
  await sim.mapView.tap(52.5, 13);
  await expect(address).toHaveText(second ?? "");
  expect(second).not.toBe(first);
  await page.getByTestId("google-map-confirm").click();
  await expect.poll(() => mapResult(page)).not.toBe("pending");
  expect(JSON.parse(String(await mapResult(page)))).toEqual({
    address: expect.stringContaining("Berlin"),
    latitude: "52.5",
    longitude: "13.0",
  });
});

test("the search field shows one clear button, the page's own", async ({ page, signIn }) => {
  await signIn();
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

test("a picked suggestion sets the address; back returns nothing", async ({ page, signIn }) => {
  await signIn();
  await openMap(page);
  await page.getByTestId("google-map-search").fill("Karlsplatz");
  await page.getByRole("button", { name: "Karlsplatz, Berlin, Germany" }).click();
  await expect(page.getByTestId("google-map-address")).toHaveText("Karlsplatz, Berlin, Germany");
  await expect(page.getByTestId("google-map-suggestions")).toHaveCount(0);
  await page.getByTestId("google-map-back").click();
  await expect.poll(() => mapResult(page)).toBe("none");
});

/** The computed background colour of the map element's ancestors, from its parent up to the document. */
const ancestorBackgrounds = (page: Page) =>
  page.getByTestId("google-map-view").evaluate((el) => {
    const out: { el: string; bg: string; image: string }[] = [];
    for (let a = el.parentElement; a !== null; a = a.parentElement) {
      const s = getComputedStyle(a);
      out.push({ el: `${a.tagName}.${a.className}`, bg: s.backgroundColor, image: s.backgroundImage });
    }
    return out;
  });

/** The backgrounds of what stays when the picker closes: the document, the shell, the page below. */
const shellBackgrounds = (page: Page) =>
  page.evaluate(() => {
    const below = document.querySelector<HTMLElement>('[data-route="/main_owner"]') ?? document.body;
    return [document.documentElement, document.body, below].map((e) => getComputedStyle(e).backgroundColor);
  });

const CLEAR = "rgba(0, 0, 0, 0)";

test.describe("the map drawn under the page", () => {
  for (const under of [true, false]) {
    test(`${under ? "native map: the map area is see-through while open" : "browser map: the page stays opaque"}, and everything is as before after close`, async ({
      page,
      signIn,
      sim,
    }) => {
      await signIn();
      const before = await shellBackgrounds(page);
      // The document itself is opaque while no map is drawn under it.
      expect(before[0]).not.toBe(CLEAR);
      await sim.platform((p, u) => {
        p.mapView.drawsUnderPage = u;
      }, under);
      await openMap(page);
      await expect(page.getByTestId("google-map-search")).toBeVisible();
      const chain = await ancestorBackgrounds(page);
      if (under) {
        for (const a of chain) expect(a, a.el).toEqual({ el: a.el, bg: CLEAR, image: "none" });
      } else {
        expect(chain.some((a) => a.bg !== CLEAR)).toBe(true);
      }
      // The panel under the map stays white either way.
      await expect(page.getByTestId("google-map-confirm")).toBeVisible();
      await page.getByTestId("google-map-back").click();
      await expect.poll(() => mapResult(page)).toBe("none");
      await expect(page.getByTestId("google-map-page")).toHaveCount(0);
      expect(await shellBackgrounds(page)).toEqual(before);
    });
  }
});

test("the suggestion rows carry the location icon", async ({ page, signIn }) => {
  await signIn();
  await openMap(page);
  await page.getByTestId("google-map-search").fill("Karlsplatz");
  const row = page.getByRole("button", { name: "Karlsplatz, Berlin, Germany" });
  await expect(row.getByTestId("map-suggestion-icon")).toHaveAttribute("src", /assets\/svgs\/ic_location\.svg$/);
  // The icon is a real picture, not a broken link.
  expect(
    await row
      .getByTestId("map-suggestion-icon")
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0)),
  ).toBe(true);
});
