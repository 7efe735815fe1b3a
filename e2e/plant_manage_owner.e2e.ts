// The owner's plants: deleting the current plant moves the home to another one;
// winter care switches and springs back when the cloud refuses.

import type { Page } from "@playwright/test";
import { expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * Ends only once the chip names Lindenhof 12, so each caller starts with that plant current and
 * the home drawn.
 */
async function signInOwner(signIn: SignIn, page: Page): Promise<void> {
  await signIn("owner");
  await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
}

async function openRoute(page: Page, name: string): Promise<void> {
  // `void` drops the promise that toNamed returns. It settles with the opened route's result, so
  // handing it back would make evaluate wait for a page that is still open.
  await page.evaluate((n) => void (window as unknown as DemoWindow).__nav.toNamed(n), name);
}

/**
 * The test id may sit on a wrapper around the input or on the input itself, so both forms are
 * matched. first() keeps the locator to one element, as fill() refuses several.
 */
const field = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] :is(input, textarea), :is(input, textarea)[data-testid="${id}"]`).first();

/**
 * localStorage gives back text, or null when the key is absent, so ids are compared as strings
 * such as "1001".
 */
const storedPlant = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.cur_plant_owner_id"));

test.describe("the owner's plants", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("deleting the current plant moves the home to the other plant", async ({ page, cloud, signIn }) => {
    await signInOwner(signIn, page);
    // The chip's text doesn't prove that the id has been written yet, hence the poll. This also
    // fixes the starting value that must turn into 1002 at the end.
    await expect.poll(() => storedPlant(page)).toBe("1001");
    await openRoute(page, "/plant_management");
    const cards = page.getByTestId("plant-management-card");
    await expect(cards).toHaveCount(2);

    // Cancelling sends nothing.
    await cards.filter({ hasText: "Lindenhof 12" }).click();
    await expect(page.getByTestId("dialog-delete")).toContainText("Are you sure you want to delete the Plant?");
    await page.getByTestId("dialog-delete").getByText("Cancel").click();
    // Waiting for the dialog to go makes sure the cancel was handled before the request log is
    // read once below.
    await expect(page.getByTestId("dialog-delete")).toHaveCount(0);
    expect(await cloud.requests("/ems/v1/deleteStation")).toEqual([]);

    await cards.filter({ hasText: "Lindenhof 12" }).click();
    await page.getByTestId("dialog-delete").getByText("Confirm Delete").click();
    await expect(page.getByTestId("loading-toast")).toHaveText("Successfully deleted the plant");
    await expect(cards).toHaveCount(1);
    await expect(cards).toHaveText(/Torre Verde/);
    // The log was still empty after the cancel, so index 0 is the confirmed deletion.
    const sent = (await cloud.requests("/ems/v1/deleteStation"))[0];
    // Comparing the raw text pins what a parsed comparison would let through, such as the order of
    // the keys. ownerUid has to be sent as an explicit null.
    expect(sent.bodyText).toBe('{"id":1001,"ownerUid":null}');

    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    await expect(page.getByTestId("plant-name-chip")).toContainText("Torre Verde");
    // Both the chip and the stored id must move on: 1001 is deleted, so 1002 has to be kept as the
    // current plant.
    await expect.poll(() => storedPlant(page)).toBe("1002");
  });

  test("winter care switches, and springs back when the cloud refuses", async ({ page, cloud, signIn }) => {
    await signInOwner(signIn, page);
    await openRoute(page, "/plant_winter_care");
    const sw = page.getByTestId("winter-care-switch");
    await expect(page.getByTestId("winter-care-body")).toContainText("On: We will dynamically adjust");
    await expect(sw).toHaveAttribute("aria-checked", "false");
    expect((await cloud.requests("/ems/v1/getStationMode"))[0].body).toEqual({ id: 1001 });

    await sw.click();
    await expect(sw).toHaveAttribute("aria-checked", "true");
    // The switch's look doesn't prove that the request has arrived, so the count is polled before
    // index 0 is read.
    await expect.poll(async () => (await cloud.requests("/ems/v1/updateWinterCareMode")).length).toBe(1);
    expect((await cloud.requests("/ems/v1/updateWinterCareMode"))[0].body).toEqual({ id: 1001, care: true });

    // Scripted before the click, and for one call only, so the refusal meets the next update and
    // later ones are answered as usual.
    await cloud.script("/ems/v1/updateWinterCareMode", { code: 10399999, message: "Not now", times: 1 });
    await sw.click();
    // The toast is awaited first because the switch already reads "true" before this click.
    // Checking the switch straight away could pass before the refusal had come.
    await expect(page.getByTestId("toast2")).toHaveText("Not now");
    await expect(sw).toHaveAttribute("aria-checked", "true");
    // Index 1 is the refused update: it asked for false, while the switch went back to true.
    expect((await cloud.requests("/ems/v1/updateWinterCareMode"))[1].body).toEqual({ id: 1001, care: false });

    // Read back on a new visit.
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    await openRoute(page, "/plant_winter_care");
    // The accepted update stored true and the refused one changed nothing, so a fresh visit has to
    // read true.
    await expect(page.getByTestId("winter-care-switch")).toHaveAttribute("aria-checked", "true");
  });

  test("an owner without a plant creates one and lands on it at home", async ({ page, signIn, cloud }) => {
    await signIn("newowner");
    // The route's argument is the bare serial number, which the first step shows already filled
    // in.
    await page.evaluate(
      () => void (window as unknown as DemoWindow).__nav.toNamed("/plant_add_sn", { arguments: "BV1N06K2600002" }),
    );
    await expect(field(page, "plant-sn-field")).toHaveValue("BV1N06K2600002");
    await page.getByTestId("plant-sn-next").click();
    await expect(page.getByTestId("plant-add-page")).toBeVisible();
    // Owners have no charge points and need no country.
    await expect(page.getByTestId("charge-point-card")).toHaveCount(0);
    await expect(page.getByTestId("plant-country-row").getByTestId("red-star")).toHaveCount(0);
    await expect(field(page, "plant-address-field")).toHaveValue(/Marienplatz 1/);
    await field(page, "plant-name-field").fill("Mein Dach");
    await page.getByTestId("plant-add-confirm").click();
    await expect(page.getByTestId("plant-name-chip")).toContainText("Mein Dach");
    // Only the home may be left on the stack, so going back can't reach the finished creation
    // steps.
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__nav.stack.map((r) => r.name))).toEqual([
      "/main_owner",
    ]);
    // toMatchObject checks the listed fields and ignores others in the body. No country was
    // picked, and countryNumber goes out as -1; with no charge points, chargeSns is an empty list.
    expect((await cloud.requests("/ems/v1/editStation"))[0].body).toMatchObject({
      name: "Mein Dach",
      countryNumber: -1,
      sn: "BV1N06K2600002",
      chargeSns: [],
    });
  });

  test("an owner joins the existing plant of a serial number", async ({ page, signIn, cloud }) => {
    await signIn("newowner");
    await page.evaluate(
      () => void (window as unknown as DemoWindow).__nav.toNamed("/plant_add_sn", { arguments: "BV1N10K2400001" }),
    );
    await page.getByTestId("plant-sn-next").click();
    const dialog = page.getByTestId("dialog-normal2");
    await expect(dialog).toContainText("?");
    // This button is the one that agrees to join, as the request with isBind true shows below.
    await dialog.getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("plant-name-chip")).toContainText("Lindenhof 12");
    expect((await cloud.requests("/ems/v1/userBindStation"))[0].bodyText).toBe('{"sn":"BV1N10K2400001","isBind":true}');
  });

  test("a list of 300 plants draws only what is in view and scrolls to the last", async ({ page, signIn, cloud }) => {
    await signInOwner(signIn, page);
    // Ids run from 5000 to 5299 and names from Plant 1 to Plant 300, so the last row is known by
    // its name.
    const list = Array.from({ length: 300 }, (_, i) => ({ id: 5000 + i, name: `Plant ${i + 1}` }));
    // Scripted after the sign-in, since the answer serves a single call and an earlier request for
    // the list would use it up.
    await cloud.script("/ems/v1/listStationByOwner", {
      body: { code: 200, msg: "ok", message: "ok", data: { total: 300, list } },
      times: 1,
    });
    await openRoute(page, "/plant_management");
    // data-count tells the length of the whole list, not the number of cards drawn. Waiting for it
    // matters because count() below doesn't retry.
    await expect(page.getByTestId("plant-management-list")).toHaveAttribute("data-count", "300");
    const drawn = await page.getByTestId("plant-management-card").count();
    expect(drawn).toBeGreaterThan(5);
    // The lower bound proves that rows are drawn at all, the upper one that rows out of view are
    // left out: drawing all 300 would fail here.
    expect(drawn).toBeLessThan(60);
    // The element that scrolls is some ancestor of the list, so the loop climbs until one has
    // content taller than its own box. If none has, s ends as null and nothing scrolls.
    await page.getByTestId("plant-management-list").evaluate((el) => {
      let s: HTMLElement | null = el.parentElement;
      while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement;
      s?.scrollTo(0, s.scrollHeight);
    });
    // Since only rows near the view are drawn, this card exists only if the scroll reached the
    // end. The anchors demand that the card's whole text is the name.
    await expect(page.getByTestId("plant-management-card").filter({ hasText: /^Plant 300$/ })).toBeVisible();
  });
});
