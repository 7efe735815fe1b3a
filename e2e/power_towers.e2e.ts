// From the apartment view's tower figure to the towers' summary, their running
// view, a tower renamed there, and the way to a gateway and to an empty seat.

import type { Page } from "@playwright/test";
import { expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * nth() counts from zero, so this takes the second plant in the switcher. Waiting for the tower
 * scene makes sure the apartment view has replaced the first plant's home before a test clicks its
 * tower figure.
 */
async function signInToApartment(signIn: SignIn, page: Page): Promise<void> {
  await signIn("owner");
  await page.getByTestId("plant-name-chip").click();
  await page.getByTestId("plant-switcher-row").nth(1).click();
  await expect(page.getByTestId("plant-owner-index")).toHaveAttribute("data-scene", "tower");
}

/**
 * Reads the route once, without retrying, so call it only when the navigation has already taken
 * place.
 */
const current = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__nav.currentRoute as string);
const args = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__nav.arguments as unknown);

test.describe("power towers", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("tower figure → summary → running view: seats, legend, a rename, a gateway and an empty seat", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signInToApartment(signIn, page);
    await page.getByTestId("label-power-tower").click();
    const detail = page.getByTestId("device-detail-power-tower");
    // The page is marked busy while it loads, so this wait comes before its figures are checked.
    await expect(detail).toHaveAttribute("aria-busy", "false");
    await expect(detail.getByTestId("detail-title")).toHaveText("My DuvovUvori");
    await expect(page.getByTestId("card-gateways")).toContainText("Gateways Installed");
    await expect(page.getByTestId("card-gateways").getByTestId("param-value")).toHaveText("4");
    await expect(page.getByTestId("tower-group-chip")).toHaveCount(0);
    await expect(page.getByTestId("card-earning")).toContainText("€");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);

    await page.getByTestId("card-gateways").click();
    const running = page.getByTestId("power-tower-running");
    await expect(running).toHaveAttribute("aria-busy", "false");
    await expect(page.getByTestId("running-title")).toHaveText("DuvovUvori");
    await expect(page.getByTestId("page-label")).toHaveText("1/1");
    await expect(page.getByTestId("page-dot")).toHaveCount(1);
    await expect(page.getByTestId("slot-gateway")).toHaveCount(4);
    // Four gateways and two empty seats make six seats in all, and the four match the number on
    // the summary's card.
    await expect(page.getByTestId("slot-empty")).toHaveCount(2);

    // The legend opens and closes from its button.
    await page.getByRole("button", { name: "Colour legend" }).click();
    await expect(page.getByTestId("running-legend")).toContainText("From grid");
    await page.getByTestId("running-legend").click();
    await expect(page.getByTestId("running-legend")).toHaveCount(0);

    // Rename the tower: spaces around the name are neither sent nor shown.
    await page.getByTestId("tower-name").click();
    const sheet = page.getByTestId("rename-sheet");
    await expect(sheet).toContainText("SN BV1PTP12K2400001");
    const field = sheet.locator("input");
    await expect(field).toHaveValue("Power Tower");
    await field.fill("  North tower  ");
    // The wait is set up before the click, as a request sent before anyone listens would be
    // missed. It isn't awaited here, because the click that causes the request comes after it.
    const update = page.waitForRequest((r) => r.url().includes("DeviceService/Update"));
    await page.getByTestId("rename-save").click();
    await update;
    await expect(page.getByTestId("toast2")).toHaveText("Success");
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("tower-name")).toHaveText("North tower");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    // The last call is the rename just made. With no call at all, `?.` gives undefined and the
    // expectation fails plainly instead of throwing a TypeError.
    const calls = await cloud.grpc.calls("/ovu.dm.device.v1.DeviceService/Update");
    expect(calls.at(-1)?.request.name).toBe("North tower");

    // The legend closes before a gateway opens.
    await page.getByTestId("legend-button").click();
    // The legend is still open at this click, and the click must get through to the seat all the
    // same.
    await page.getByTestId("slot-gateway").first().click();
    expect(await current(page)).toBe("/device_detail_gateway");
    // toEqual allows no further arguments, so the gateway page gets just these five. Cabin and
    // index count from 1.
    expect(await args(page)).toEqual({
      power_tower_sn: "BV1PTP12K2400001",
      sn: "BV1PTG2400001",
      room: "A-101",
      cabin: 1,
      index: 1,
    });
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    // Coming back must not bring the legend up again, which shows that it was closed and not
    // merely covered.
    await expect(page.getByTestId("running-legend")).toHaveCount(0);
    await page.getByTestId("slot-empty").first().click();
    expect(await current(page)).toBe("/gateway_base_setting");
    // The first empty seat is number 3. Both serial numbers are passed as empty strings, as
    // nothing is installed there yet.
    expect(await args(page)).toEqual({ parent_sn: "BV1PTP12K2400001", gateway_index: 3, gateway_sn: "", room_sn: "" });
  });

  test("today's consumption is one figure on the summary, in the chart it opens and on the tower page", async ({
    page,
    signIn,
  }) => {
    await signInToApartment(signIn, page);
    await page.getByTestId("label-power-tower").click();
    const detail = page.getByTestId("device-detail-power-tower");
    await expect(detail).toHaveAttribute("aria-busy", "false");
    // textContent() is read once, so the busy wait above has to come first. Text that isn't a
    // plain number would turn into NaN, which fails the comparisons at the end.
    const summary = Number(await detail.getByTestId("card-consumption").getByTestId("param-value").textContent());
    await detail.getByTestId("card-consumption").click();
    const chart = page.getByTestId("tower-energy-chart-page");
    await expect(chart).toHaveAttribute("data-period", "day");
    const chartTotal = chart.getByTestId("energy-consumption").locator('[data-part="value"]');
    // A 0 could be the figure shown before the data has come, so the total is read only after it
    // has changed to something else.
    await expect(chartTotal).not.toHaveText("0");
    const charted = Number(await chartTotal.textContent());
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    // Opens the tower page by its route, with the bare serial number as argument, after the chart
    // has been closed.
    await page.evaluate(
      () =>
        void (window as unknown as DemoWindow).__nav.toNamed("/power_tower_detail", { arguments: "BV1PTP12K2400001" }),
    );
    const today = page.getByTestId("tower-today").locator('[data-part="value"]');
    await expect(today).not.toHaveText("0");
    const towerToday = Number(await today.textContent());
    // The figures were read a few seconds apart, and the summary shows one decimal.
    expect(Math.abs(summary - charted)).toBeLessThan(0.11);
    // This bound is tighter because neither figure is cut to one decimal. Rounding alone would
    // break it: 12.34 shown as 12.3 is already 0.04 off.
    expect(Math.abs(towerToday - charted)).toBeLessThan(0.02);
  });

  test("a failed summary shows the server's text and ends the overlay", async ({ page, signIn, cloud }) => {
    await signInToApartment(signIn, page);
    // Set after the sign-in and before the click that loads the summary, so the single failure
    // falls on that load.
    await cloud.grpc.fail({
      path: "/ovu.dm.plant.v1.PlantService/PowerTowerOverview",
      code: 14,
      message: "towers asleep",
      times: 1,
    });
    await page.getByTestId("label-power-tower").click();
    // The page tells the failure in its own view (a toast may say it too, for a moment).
    const detail = page.getByTestId("device-detail-power-tower");
    await expect(detail.getByTestId("load-failed-text")).toHaveText("towers asleep");
    // A failure has to end the busy state just as a success does, or the page would seem to load
    // for ever.
    await expect(detail).toHaveAttribute("aria-busy", "false");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
  });

  test("a gateway's detail and its share image saved to the album; one without a serial number stays empty", async ({
    page,
    signIn,
  }) => {
    await signInToApartment(signIn, page);
    await page.getByTestId("label-power-tower").click();
    await page.getByTestId("card-gateways").click();
    await expect(page.getByTestId("slot-gateway")).toHaveCount(4);
    await page.getByTestId("slot-gateway").first().click();
    const detail = page.getByTestId("device-detail-gateway");
    await expect(detail).toHaveAttribute("aria-busy", "false");
    await expect(detail.getByTestId("detail-title")).toHaveText("A-101");
    await expect(page.getByTestId("gateway-status")).toContainText("Online");
    await expect(page.getByTestId("gateway-conn")).toHaveText("3-phase");
    // The serial number is shown masked: BV1PTG2400001 keeps its first three and last three
    // characters, and four stars stand for the seven between them.
    await expect(page.getByTestId("gateway-sn")).toHaveText("SN BV1****001");
    await expect(page.getByTestId("gateway-version")).toHaveText("Seat 1; Version G1.0.3");
    await expect(page.getByTestId("card-voltage").getByTestId("param-value")).not.toHaveText("0");
    await expect(page.getByTestId("card-income")).toContainText("€");

    await page.getByTestId("gateway-share").click();
    await expect(page.getByTestId("share-sheet")).toBeVisible();
    await expect(page.getByTestId("share-qr")).toBeVisible();
    // The ring has to be gone before saving, so that no loading overlay lies over the sheet.
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    await page.getByTestId("share-save").click();
    await expect(page.getByTestId("share-sheet")).toHaveCount(0);
    // The test platform's album keeps a record of what was saved, so the image can be checked by
    // its size and quality without a real photo library.
    const saved = await page.evaluate(() => (window as unknown as DemoWindow).__platform.photoAlbum.saved);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ png: true, width: 2100, height: 2820, quality: 80 });

    // A failing album keeps the sheet open and says so; the next try works.
    await page.getByTestId("gateway-share").click();
    // From here on the album reports failure, until the flag is set back below.
    await page.evaluate(() => {
      (window as unknown as DemoWindow).__platform.photoAlbum.result = false;
    });
    await page.getByTestId("share-save").click();
    await expect(page.getByText("Save failed")).toBeVisible();
    await expect(page.getByTestId("share-sheet")).toBeVisible();
    // The sheet is still open after the failure, so the second try goes through the same sheet
    // without sharing again.
    await page.evaluate(() => {
      (window as unknown as DemoWindow).__platform.photoAlbum.result = true;
    });
    await page.getByTestId("share-save").click();
    await expect(page.getByTestId("share-sheet")).toHaveCount(0);

    // The gateway without a serial number: nothing is asked for and the page stays empty.
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    await expect(page.getByTestId("power-tower-running")).toBeVisible();
    // nth(3) is the fourth gateway, yet its seat index is 5: the locator counts filled seats
    // alone, while the index also counts empty ones such as seat 3.
    await page.getByTestId("slot-gateway").nth(3).click();
    await expect(page.getByTestId("device-detail-gateway")).toBeVisible();
    expect(await args(page)).toMatchObject({ sn: "", room: "C-301", index: 5 });
    // With no serial number nothing is loaded, so the page stays marked busy. That is the expected
    // end state here, and it must show neither the share button nor a loading ring.
    await expect(page.getByTestId("device-detail-gateway")).toHaveAttribute("aria-busy", "true");
    await expect(page.getByTestId("gateway-share")).toHaveCount(0);
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
  });
});
