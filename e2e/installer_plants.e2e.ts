// An installer's plants: search, quick filter, paging to the end of a list of
// over 200 plants, one plant's four tabs, unbinding its owner and opening the
// binding page.

import type { Page, Request } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/** A request of the installer's plant list whose body passes `test`. */
function isPlantListRequest(r: Request, test: (body: any) => boolean): boolean {
  // The address and method are checked before the body is parsed, so other traffic on the page
  // never reaches `postDataJSON`.
  if (!r.url().endsWith("/ems/v1/listStationByInstallor") || r.method() !== "POST") return false;
  const body = r.postDataJSON();
  // A request without a body gives null here. It counts as no match, so callers' tests can read
  // fields without a null check.
  return body !== null && test(body);
}

/**
 * Compares by JSON text, because `===` on two arrays compares identity: a parsed `[1]` equals a
 * literal `[1]` here, while `[1,2]` and `[2,1]` differ. A missing field stringifies to undefined
 * and so never equals `[1]`.
 */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

const cards = (page: Page) => page.getByTestId("plant-cards");
/**
 * The test id sits on a wrapper; filling and typing need the input inside it.
 */
const search = (page: Page) => page.getByTestId("plant-search").locator("input");

test.describe("installer plants", () => {
  test.beforeEach(async ({ cloud }) => {
    // Both tests count on the starting data: the first on the full list, the second on a plant
    // whose owner is still bound.
    await cloud.reset();
  });

  test("searches, filters and pages to the end of the list", async ({ page, signIn }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await expect(cards(page)).toHaveAttribute("data-count", "10");
    const all = page.getByTestId("quick-filter-all");
    await expect(all).toHaveAttribute("data-selected", "true");
    // The counts arrive with their own answer, after the first page of cards.
    await expect
      .poll(async () => Number((await all.textContent())?.match(/(\d+)\s*$/)?.[1] ?? 0))
      .toBeGreaterThanOrEqual(200);
    // Takes the digits at the end of the label, so a text ending in "203" gives 203. It is read
    // again only after the poll has seen a count of at least 200.
    const total = Number((await all.textContent())?.match(/(\d+)\s*$/)?.[1]);

    // Page to the end.
    const scroll = page.getByTestId("plant-list-scroll");
    let count = 10;
    // Each pass scrolls to the bottom and waits until more cards than before are there. A page
    // that never arrives therefore fails the poll instead of looping forever, and the size of a
    // page doesn't matter.
    while (count < total) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => Number(await cards(page).getAttribute("data-count"))).toBeGreaterThan(count);
      count = Number(await cards(page).getAttribute("data-count"));
    }
    // The loop also ends when the count overshoots, so this equality is what catches rows loaded
    // twice.
    expect(count).toBe(total);
    // The last page made the list taller, so the bottom has to be reached once more for the
    // footer.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId("load-more-footer")).toContainText("No more data");

    // Online only, from page 1; the counts stay those of all plants.
    const online = page.waitForRequest((r) => isPlantListRequest(r, (b) => sameJson(b.status, [1])));
    // The wait is set up before the click, since `waitForRequest` doesn't see requests sent
    // earlier.
    await page.getByTestId("quick-filter-online").click();
    expect((await online).postDataJSON()).toMatchObject({ currentPage: 1, status: [1], tenantIds: null });
    await expect(page.getByTestId("quick-filter-online")).toHaveAttribute("data-selected", "true");
    // Back to 10 from the full count: the filtered page replaced the cards instead of being
    // appended to them.
    await expect(cards(page)).toHaveAttribute("data-count", "10");
    await expect(all).toContainText(String(total));

    // One search request for the typed name: the "All" filter's own request
    // (empty name) and the keystrokes before the last one send nothing that
    // carries a part of the name.
    await page.getByTestId("quick-filter-all").click();
    await expect(all).toHaveAttribute("data-selected", "true");
    const sent: string[] = [];
    const watch = (r: Request) => {
      if (isPlantListRequest(r, () => true)) sent.push(String(r.postDataJSON()?.stationName ?? ""));
    };
    page.on("request", watch);
    const searched = page.waitForRequest((r) => isPlantListRequest(r, (b) => b.stationName === "Wien"));
    // Real key presses, 30 ms apart, give the page the chance to send "W", "Wi" or "Wie". A `fill`
    // would set the whole name at once and prove nothing about that.
    await search(page).pressSequentially("Wien", { delay: 30 });
    expect((await searched).postDataJSON()).toMatchObject({ currentPage: 1, stationName: "Wien" });
    await expect(page.getByTestId("plant-card").first()).toContainText("Wien");
    page.off("request", watch);
    // Comparing the whole array also catches the full name being sent twice.
    expect(sent.filter((n) => n !== "")).toEqual(["Wien"]);
    const names = await page.getByTestId("plant-card").allTextContents();
    // Without this, the loop below would pass on an empty list.
    expect(names.length).toBeGreaterThan(0);
    for (const n of names) expect(n).toContain("Wien");
  });

  test("opens a plant, walks its tabs, unbinds the owner and opens the binding page", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await search(page).fill("Lindenhof");
    // One card must be left before the click, because a locator matching several elements makes
    // `click` throw.
    await expect(page.getByTestId("plant-card")).toHaveCount(1);
    await page.getByTestId("plant-card").click();

    await expect(page.getByTestId("plant-installer-main")).toBeVisible();
    await expect(page.getByTestId("plant-installer-app-bar")).toContainText("Lindenhof 12");
    await expect(page.getByTestId("plant-tab-overview")).toHaveAttribute("data-scene", "house");
    await expect(page.getByTestId("plant-tab-overview").getByTestId("weather-widget")).toContainText("°C");

    await page.getByTestId("plant-tab-1").click();
    await expect(page.getByTestId("detail-name")).toContainText("Lindenhof 12");
    await expect(page.getByTestId("detail-address")).toContainText("München");

    await page.getByTestId("plant-tab-2").click();
    await expect(page.getByTestId("inverter-row")).toHaveCount(1);
    await expect(page.getByTestId("charge-point-row").first()).toBeVisible();

    await page.getByTestId("plant-tab-3").click();
    await expect(page.getByTestId("owner-card")).toHaveCount(1);
    await expect(page.getByTestId("owner-card")).toContainText("own****@demo.tavro");
    await page.getByTestId("owner-card").click();
    await expect(page.getByTestId("dialog-normal2")).toBeVisible();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("owner-not-bound")).toBeVisible();
    await expect(page.getByTestId("owner-card")).toHaveCount(0);
    // The id is the opened plant's, the same 1001 that the binding page receives as its argument
    // below.
    expect((await cloud.requests("/ems/v1/unbindStationOwnerByInstallor"))[0].body).toEqual({
      id: 1001,
      ownerUid: 1,
    });

    await page.getByTestId("bind-owner-button").click();
    await expect(page.getByTestId("plant-bind-owner-page")).toBeVisible();
    // The last stack entry is the page on top; its argument is the bare plant id, not an object.
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__nav.stack.at(-1)?.arguments)).toBe(1001);
    await page.getByTestId("bind-owner-skip").click();
    await expect(page.getByTestId("plant-tab-owners")).toBeVisible();
  });
});
