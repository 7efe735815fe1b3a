// Power towers and their gateways against the cloud stand-in: an installer
// reaches the apartment's tower from the tower inverter's connected devices,
// walks the six slots, adds a gateway to an empty one, changes an advanced
// setting and reads it back, edits and unbinds the gateway; an owner sees the
// income figures, shares a gateway's code into the album and opens the charts.

import type { Locator, Page } from "@playwright/test";
import { checkScreen } from "./support/a11y";
import { expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { expectTopRoute, navBack, navStack } from "./support/nav";

/**
 * The tower's serial number in the cloud's demo data. Pages show it masked to its first and last
 * three characters, "BV1****001", so the checks on screen use that form while routes and requests
 * carry it in full.
 */
const TOWER = "BV1PTP12K2400001";

/** The installer's way in: the tower inverter's page, its connected devices, the tower. */
async function installerToTower(signIn: SignIn, page: Page): Promise<void> {
  await signIn("installer", { landing: "plant-installer-list" });
  await page.getByTestId("nav-item-1").click();
  await page.getByTestId("device-search").locator("input").fill("BV1N10K2400002");
  // The search has to narrow the list to one device first: the click below names no particular
  // item and would fail on several matches.
  await expect(page.getByTestId("device-installer-items")).toHaveAttribute("data-count", "1");
  await page.getByTestId("device-installer-item").click();
  await page.getByRole("tab", { name: "Connected devices" }).click();
  await page.locator(`[data-testid="connected-device-card"][data-sn="${TOWER}"]`).click();
  // expectTopRoute hands back the arguments of the route on top. For the tower page and the slot
  // list that is the bare serial number; the gateway pages get an object.
  expect(await expectTopRoute(page, "/power_tower_detail")).toBe(TOWER);
  await expect(page.getByTestId("tower-card")).toBeVisible();
}

async function openByRoute(page: Page, name: string, args: unknown): Promise<void> {
  // Opens a page directly with the given arguments, skipping the taps that lead there. The
  // arguments are serialized on their way into the browser, so they must be plain data. The tuple
  // typing keeps the name a string inside the callback.
  await page.evaluate(([n, a]) => void (window as unknown as DemoWindow).__nav.toNamed(n, { arguments: a }), [
    name,
    args,
  ] as const);
  await expectTopRoute(page, name);
}

const slots = (page: Page) => page.getByTestId("gateway-list-page");

/** Drags the area down from near its top, as a finger pulls a list. */
async function pull(page: Page, area: Locator): Promise<void> {
  // A pull begun while the last refresh is running would not be a clean new one, so the area has
  // to be at rest. The check also fails if the area is not on the page at all.
  await expect(area).toHaveAttribute("data-refreshing", "false");
  // A drag before may have left text selected, which a new drag would carry away instead.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  // boundingBox gives null for an element that is not visible; the assertion relies on the check
  // above having found the area.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 8);
  await page.mouse.down();
  // From 8 px to 140 px below the top edge the pointer travels 132 px, in eight moves of 16.5 px,
  // so the page sees a gradual drag and not one jump.
  await page.mouse.move(x, box.y + 140, { steps: 8 });
  await page.mouse.up();
}

test.describe("power towers and gateways", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("a refused pull on the tower page keeps the tower, its figures and the pull area; the next pull loads", async ({
    page,
    cloud,
    signIn,
  }) => {
    await signIn("owner");
    await openByRoute(page, "/power_tower_detail", TOWER);
    const today = page.getByTestId("tower-today").locator('[data-part="value"]');
    // The figure must have loaded before it is remembered. Keeping an early "0" would make the
    // later comparison say nothing about the real value surviving the refusal.
    await expect(today).not.toHaveText("0");
    const shownToday = await today.textContent();
    const area = page.getByRole("region", { name: "DuvovUvori" });
    // The final 1 limits the refusal to one request: the first pull fails and the second is
    // answered normally.
    await cloud.code("/ems/v1/getPowerTower", 10300001, "Tower temporarily locked", 1);
    await pull(page, area);
    await expect(page.getByTestId("toast2")).toHaveText("Tower temporarily locked");
    // A refused load has to end the refreshing state too, otherwise the second pull below could
    // not start.
    await expect(area).toHaveAttribute("data-refreshing", "false");
    await expect(page.getByTestId("tower-card")).toBeVisible();
    await expect(page.getByTestId("tower-sn")).toHaveText("SN BV1****001");
    await expect(today).toHaveText(shownToday ?? "");
    await expect(page.getByTestId("load-failed")).toHaveCount(0);
    // The pull area is still there: the next pull asks again and the page stays whole.
    const asked = (await cloud.requests("/ems/v1/getPowerTower")).length;
    // The toast of the first pull gets up to ten seconds to disappear, so the second drag starts
    // on a page without it.
    await expect(page.getByTestId("toast2")).toHaveCount(0, { timeout: 10_000 });
    await pull(page, area);
    await expect.poll(async () => (await cloud.requests("/ems/v1/getPowerTower")).length).toBe(asked + 1);
    await expect(page.getByTestId("tower-card")).toBeVisible();
  });

  test("installer: six slots, a gateway added to an empty one, an advanced setting read back, edit and unbind", async ({
    page,
    cloud,
    signIn,
  }) => {
    await installerToTower(signIn, page);
    await expect(page.getByTestId("tower-sn")).toHaveText("SN BV1****001");
    // An installer sees this month's consumption, never the income.
    await expect(page.getByTestId("tower-month")).toBeVisible();
    await expect(page.getByTestId("tower-income")).toHaveCount(0);
    // Waiting for both history requests gives the page time to do its loading. Without that, the
    // zero checked on the next line would hold simply because nothing had been sent yet.
    await expect.poll(async () => (await cloud.requests("/ems/v1/getPowerTowerHistoricalData")).length).toBe(2);
    expect((await cloud.requests("/ems/v1/getPowerTowerCostDetail")).length).toBe(0);
    await expect(page.getByTestId("tower-today").locator('[data-part="value"]')).not.toHaveText("0");

    await page.getByTestId("tower-gateways").click();
    expect(await expectTopRoute(page, "/gateway_list")).toBe(TOWER);
    // Six slots in all: the four filled and two empty entries counted below must add up to this
    // number.
    await expect(slots(page)).toHaveAttribute("data-slots", "6");
    // Slots 1 and 2 hold rented gateways; slot 4's gateway is not configured; 3 and 6 are free.
    await expect(page.getByTestId("gateway-slot")).toHaveCount(4);
    await expect(page.getByTestId("gateway-slot-empty")).toHaveCount(2);
    await expect(page.getByTestId("gateway-slot").first()).toContainText("Gateway 1");
    await expect(page.getByTestId("gateway-slot").first()).toContainText("A-101 · Online");
    // Masked form of BV1PTG2400001, which shares its first and last three characters with the
    // tower and so looks the same on screen.
    await expect(page.getByTestId("gateway-slot").first().getByTestId("slot-sn")).toHaveText("BV1****001");

    // An empty slot opens the add form for its slot number.
    await page.getByTestId("gateway-slot-empty").first().click();
    // Slot 3 is the first free one, hence index 3. The empty gateway_sn is what sets this apart
    // from opening a filled slot, and the form answers with its add mode.
    expect(await expectTopRoute(page, "/gateway_base_setting")).toEqual({
      parent_sn: TOWER,
      gateway_index: 3,
      gateway_sn: "",
      room_sn: "",
    });
    const form = page.getByTestId("gateway-base-setting-page");
    await expect(form).toHaveAttribute("data-mode", "add");
    await expect(page.getByTestId("base-unbind")).toHaveCount(0);
    // The checks run in order: an empty serial number first, then its pattern, then the room.
    await page.getByTestId("base-save").click();
    await expect(page.getByTestId("toast2")).toHaveText("Enter the SN");
    // This number differs from the accepted one below in its first letter alone, so it gets past
    // the empty check and fails on the pattern.
    await page.getByTestId("base-sn").fill("TV1PXG0000003");
    await page.getByTestId("base-save").click();
    await expect(page.getByTestId("toast2")).toHaveText("Please enter a valid SN number.");
    // The scan button draws the scanner's picture, which the app serves.
    const scanPicture = page.getByTestId("base-scan").getByTestId("base-scan-picture");
    await expect(scanPicture).toHaveAttribute("data-src", /assets\/images\/qrcode_scanner\.png$/);
    // The picture is fetched by itself because an attribute proves only that a path was set; the
    // content type shows that an image is really answered under it.
    const pictureAnswer = await page.request.get((await scanPicture.getAttribute("data-src")) ?? "");
    expect(pictureAnswer.headers()["content-type"]).toBe("image/png");
    // The scanner fills the field and picks the gateway product key.
    await page.getByTestId("base-scan").click();
    await expectTopRoute(page, "/scan");
    // The code is fed in once the camera reports running, so that the scan page is ready to
    // receive it.
    await expect(page.getByTestId("scan-page")).toHaveAttribute("data-camera", "running");
    await page.evaluate(() => (window as unknown as DemoWindow).__platform.scanner.type("BV1PXG0000003"));
    await expectTopRoute(page, "/gateway_base_setting");
    await expect(page.getByTestId("base-sn")).toHaveValue("BV1PXG0000003");
    // The product key was not typed anywhere: it comes with the scanned number and is sent as pkey
    // in the create request.
    await expect(form).toHaveAttribute("data-pkey", "TV-GW-1");
    await page.getByTestId("base-save").click();
    await expect(page.getByTestId("toast2")).toHaveText("Enter the room number");
    await page.getByTestId("base-room").fill("A-103");
    await page.getByTestId("base-name").fill("Marta Rossi");
    await page.getByTestId("base-phone").fill("+39 (333) 555-0101");
    // An address without a domain ending is refused. It is tried after serial number and room are
    // valid, because an earlier failing check would show its own message instead.
    await page.getByTestId("base-email").fill("marta@example");
    await page.getByTestId("base-save").click();
    await expect(page.getByTestId("toast2")).toHaveText("Email format error");
    await page.getByTestId("base-email").fill("marta@example.it");
    await page.getByTestId("base-cycle").selectOption({ label: "Monthly" });
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const created = page.waitForRequest((r) => r.url().endsWith("/ems/v1/createDevice"));
    await page.getByTestId("base-save").click();
    // Compared as a whole, so an extra or missing key fails. Parent and index come from the
    // route's arguments, and "Monthly" is sent as "m".
    expect((await created).postDataJSON()).toEqual({
      sn: "BV1PXG0000003",
      pkey: "TV-GW-1",
      nameInstaller: null,
      pid: null,
      gateway: {
        parentSn: TOWER,
        index: 3,
        roomSn: "A-103",
        renterUserInfo: {
          renterName: "Marta Rossi",
          phone: "+39 (333) 555-0101",
          email: "marta@example.it",
          periodType: "m",
        },
      },
    });
    // Back on the slots, which reloaded: slot 3 is filled.
    await expectTopRoute(page, "/gateway_list");
    await expect(page.getByTestId("gateway-slot")).toHaveCount(5);
    // nth counts from zero, so 2 is the third filled slot. Slots 1 and 2 were taken before, which
    // makes it the gateway just added.
    const third = page.getByTestId("gateway-slot").nth(2);
    await expect(third).toContainText("Gateway 3");
    await expect(third).toContainText("A-103");
    await expect(third.getByTestId("slot-sn")).toHaveText("BV1****003");

    // The new gateway's detail: its advanced settings, one changed and read back.
    await third.click();
    expect(await expectTopRoute(page, "/gateway_detail")).toMatchObject({
      power_tower_sn: TOWER,
      sn: "BV1PXG0000003",
      index: 3,
    });
    const detail = page.getByTestId("gateway-detail-page");
    await expect(detail).toHaveAttribute("data-loaded", "1");
    await expect(page.getByTestId("gateway-room")).toHaveText("Room A-103");
    await expect(page.getByTestId("card-income")).toHaveCount(0);
    await page.getByTestId("row-advanced").click();
    await expectTopRoute(page, "/gateway_advance_setting");
    const adv = page.getByTestId("gateway-advance-setting-page");
    await expect(page.getByTestId("advance-row-2")).toBeVisible();
    // The three values stand in row order, so picking option 1 in row 2 turns "0,0,0" into
    // "0,0,1". In the request below that third value is connType.
    await expect(adv).toHaveAttribute("data-values", "0,0,0");
    await page.getByTestId("advance-row-2").click();
    await page.getByTestId("advance-option-1").click();
    await expect(page.getByTestId("advance-row-2").getByTestId("advance-value")).toHaveText("1-phase");
    // Cancel changes nothing.
    await page.getByTestId("advance-row-0").click();
    await page.getByTestId("advance-cancel").click();
    // Cancelling the choice for row 0 leaves its value alone and also keeps the change to row 2,
    // which has not been saved yet.
    await expect(adv).toHaveAttribute("data-values", "0,0,1");
    const setting = page.waitForRequest((r) => r.url().endsWith("/ems/v1/setting"));
    await page.getByTestId("advance-save").click();
    // All three settings are sent, not just the changed one, together with the slot index and the
    // room of the gateway.
    expect((await setting).postDataJSON()).toEqual({
      sn: "BV1PXG0000003",
      gateway: { index: 3, roomSn: "A-103", connType: 1, idle: 0, powerPlant: 0 },
    });
    // The detail reloads on the change and shows the new grid type.
    await expectTopRoute(page, "/gateway_detail");
    await expect(page.getByTestId("gateway-conn")).toHaveText("1-phase");
    await page.getByTestId("row-advanced").click();
    // Opening the page a second time shows the stored values, so the 1 here comes from the saved
    // setting and not from the form's earlier state.
    await expect(adv).toHaveAttribute("data-values", "0,0,1");
    await navBack(page);

    // The power chart takes the gateway's own connection type: single-phase keys, no phase buttons.
    await page.getByTestId("card-power").click();
    expect(await expectTopRoute(page, "/gateway_power_chart")).toMatchObject({ page_type: "power", conn_type: 1 });
    // Two lines for a single-phase gateway; the three-phase one in the owner's test has six along
    // with its phase buttons.
    await expect(page.getByTestId("gateway-power-chart-page")).toHaveAttribute("data-legends", "2");
    await expect(page.getByTestId("phase-L1")).toHaveCount(0);
    // The page can be up before its request is recorded, so the last history request is polled
    // until it asks for the two total keys.
    await expect
      .poll(async () => (await cloud.requests("/ems/v1/getPowerTowerHistoricalData")).at(-1)?.body.points)
      .toEqual(["pGridTotal", "pInvTotal"]);
    await navBack(page);

    // Basic settings in edit mode: the stored renter, copying the serial number, then unbinding.
    await page.getByTestId("row-basic").click();
    await expectTopRoute(page, "/gateway_base_setting");
    await expect(form).toHaveAttribute("data-mode", "edit");
    await expect(page.getByTestId("base-name")).toHaveValue("Marta Rossi");
    await expect(page.getByTestId("base-cycle")).toHaveValue("m");
    await page.getByTestId("base-sn-copy").click();
    await expect(page.getByTestId("toast2")).toHaveText("Copy successful");
    // The clipboard is read through the app's platform object, so the full serial number can be
    // compared although the slot list shows it masked.
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__platform.clipboard.text)).toBe(
      "BV1PXG0000003",
    );
    await page.getByTestId("base-unbind").click();
    // The exact match keeps other text in the dialog that merely contains the word from being
    // clicked.
    await page.getByTestId("dialog-normal2").getByText("Confirm", { exact: true }).click();
    // The form and the detail close; the slot list reloads with slot 3 empty again.
    await expect
      .poll(async () => (await navStack(page)).map((r) => r.name).slice(-2))
      .toEqual(["/power_tower_detail", "/gateway_list"]);
    expect((await cloud.requests("/ems/v1/unbind"))[0].body).toEqual({ sn: "BV1PXG0000003" });
    // Five filled slots less the unbound one. The next line finds slot 3 first among the empty
    // ones again, as it was at the start.
    await expect(page.getByTestId("gateway-slot")).toHaveCount(4);
    await expect(page.getByTestId("gateway-slot-empty").first()).toContainText("Gateway 3");
  });

  test("installer: the basic settings of a demo gateway are saved and read back", async ({ page, cloud, signIn }) => {
    await installerToTower(signIn, page);
    await page.getByTestId("tower-gateways").click();
    await expectTopRoute(page, "/gateway_list");
    await page.getByTestId("gateway-slot").first().click();
    expect(await expectTopRoute(page, "/gateway_detail")).toMatchObject({ sn: "BV1PTG2400001", index: 1 });
    await expect(page.getByTestId("gateway-room")).toHaveText("Room A-101");
    await page.getByTestId("row-basic").click();
    await expectTopRoute(page, "/gateway_base_setting");
    const form = page.getByTestId("gateway-base-setting-page");
    await expect(form).toHaveAttribute("data-mode", "edit");
    // No scan took place here, so in edit mode the product key has to be filled in by the form
    // itself; the save below sends it back.
    await expect(form).toHaveAttribute("data-pkey", "TV-GW-1");
    await expect(page.getByTestId("base-name")).toHaveValue("Giulia Bianchi");
    await page.getByTestId("base-room").fill("A-111");
    await page.getByTestId("base-cycle").selectOption({ label: "Weekly" });
    // The response is awaited rather than just the request, so the cloud has answered before the
    // toast and the reloaded room are checked.
    const saved = page.waitForResponse((r) => r.url().endsWith("/ems/v1/createDevice"));
    await page.getByTestId("base-save").click();
    // Saving an existing gateway uses the same createDevice call as adding one. The serial number,
    // parent and index show which gateway is meant, and "Weekly" becomes "w".
    expect((await saved).request().postDataJSON()).toMatchObject({
      sn: "BV1PTG2400001",
      pkey: "TV-GW-1",
      gateway: { parentSn: TOWER, index: 1, roomSn: "A-111", renterUserInfo: { periodType: "w" } },
    });
    await expect(page.getByTestId("toast2")).toHaveText("The gateway has been updated");
    // The detail reloads with the new room; the form shows the stored settings again.
    await expectTopRoute(page, "/gateway_detail");
    await expect(page.getByTestId("gateway-room")).toHaveText("Room A-111");
    await page.getByTestId("row-basic").click();
    await expect(page.getByTestId("base-room")).toHaveValue("A-111");
    await expect(page.getByTestId("base-cycle")).toHaveValue("w");
    // One save must send one request, and reopening the form to read the settings must not send
    // another.
    expect((await cloud.requests("/ems/v1/createDevice")).length).toBe(1);
  });

  test("owner: income on the tower and the gateway, share saved as a PNG, the charts and their periods", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("owner");
    await openByRoute(page, "/power_tower_detail", TOWER);
    await expect(page.getByTestId("tower-income")).toContainText("€");
    // The reverse of the installer's view: an owner gets the income card, and the month's
    // consumption card is absent.
    await expect(page.getByTestId("tower-month")).toHaveCount(0);
    await expect.poll(async () => (await cloud.requests("/ems/v1/getPowerTowerCostDetail")).length).toBe(1);

    // The income page of the whole tower: no price card; December steps into January.
    await page.getByTestId("tower-income").click();
    // The income page serves both a tower and a single gateway. page_type tells it which: for the
    // whole tower there is no price card, while the axe walk below opens it for a gateway and
    // waits for that card.
    expect(await expectTopRoute(page, "/power_tower_income_chart")).toMatchObject({ page_type: "power_tower" });
    const income = page.getByTestId("tower-income-chart-page");
    await expect(income).toHaveAttribute("data-period", "month");
    await expect(page.getByTestId("income-price")).toHaveCount(0);
    await expect(page.getByTestId("period-day")).toHaveCount(0);
    await page.getByTestId("period-year").click();
    // The year comes from the clock of the test process, the label from the browser's, so the two
    // must agree on the year.
    await expect(income).toHaveAttribute("data-label", String(new Date().getFullYear()));
    await expect(page.getByTestId("income-revenue").locator('[data-part="value"]')).not.toHaveText("0");
    await navBack(page);

    // The energy chart of the whole tower, day then month; the split adds up to 100 %.
    await page.getByTestId("tower-today").click();
    const energy = page.getByTestId("tower-energy-chart-page");
    await expect(energy).toHaveAttribute("data-period", "day");
    await expect(page.getByTestId("tower-energy-bars")).toHaveAttribute("data-chart-ready", "true");
    await expect(page.getByTestId("energy-rent-in")).toBeVisible();
    await expect(page.getByTestId("energy-shared-green")).toHaveCount(0);
    // Takes the number out of the brackets, so a label ending in "(61.3%)" gives 61.3. With no
    // match the result is NaN, which is not greater than 0, so the poll below keeps waiting until
    // the label is filled.
    const percent = async (id: string) =>
      Number(/\(([\d.]+)%\)/.exec((await page.getByTestId(id).textContent()) ?? "")?.[1]);
    // Yesterday had its sun whatever the hour now; today may not have seen it yet.
    await page.getByTestId("period-previous").click();
    await expect.poll(() => percent("energy-green-label")).toBeGreaterThan(0);
    // Percentages added as floating point may miss 100 by a tiny amount; five digits allow a
    // difference below 0.000005.
    expect((await percent("energy-green-label")) + (await percent("energy-grid-label"))).toBeCloseTo(100, 5);
    await page.getByTestId("period-month").click();
    await expect
      .poll(async () => (await cloud.requests("/ems/v1/getPowerTowerHistoricalData")).at(-1)?.body)
      .toMatchObject({ type: "month", sn: [], powerTowerSn: TOWER });
    await navBack(page);

    // A gateway of the tower: its income, and its share code saved to the album.
    await page.getByTestId("tower-gateways").click();
    await page.getByTestId("gateway-slot").first().click();
    await expect(page.getByTestId("gateway-detail-page")).toHaveAttribute("data-loaded", "1");
    await expect(page.getByTestId("card-income")).toContainText("€");
    await expect(page.getByTestId("gateway-supply")).toHaveText("Green");
    await page.getByTestId("gateway-share").click();
    await expect(page.getByTestId("share-qr")).toBeVisible();
    // The sheet can be visible while the loading overlay is still up, so saving waits until the
    // overlay is gone.
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    await page.getByTestId("share-save").click();
    await expect(page.getByTestId("share-sheet")).toHaveCount(0);
    const saved = await page.evaluate(() => (window as unknown as DemoWindow).__platform.photoAlbum.saved);
    // One tap on save must leave exactly one picture in the album.
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ png: true });

    // A failing share request ends the overlay and opens no sheet.
    await cloud.fail("/ems/v1/getGatewayShare", { status: 500, times: 1 });
    await page.getByTestId("gateway-share").click();
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    await expect(page.getByTestId("share-sheet")).toHaveCount(0);

    // Owners see only the running mode.
    await page.getByTestId("row-advanced").click();
    await expect(page.getByTestId("advance-row-0")).toBeVisible();
    await expect(page.getByTestId("advance-row-1")).toHaveCount(0);
    await navBack(page);

    // The voltage chart of a three-phase gateway: six lines, phase buttons.
    await page.getByTestId("card-voltage").click();
    const chart = page.getByTestId("gateway-power-chart-page");
    await expect(chart).toHaveAttribute("data-legends", "6");
    await expect(page.getByTestId("gateway-power-lines")).toHaveAttribute("data-chart-ready", "true");
    await expect(page.getByTestId("realtime-value")).toHaveCount(3);
    await page.getByTestId("phase-L2").click();
    // The phase buttons are toggles: one tap on L2 leaves it unpressed.
    await expect(page.getByTestId("phase-L2")).toHaveAttribute("aria-pressed", "false");

    // The date label opens the wheel picker; the day confirmed there reloads the chart for it.
    const first = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-01`;
    });
    // On the first of the month the chart already shows the target day, and confirming it would be
    // no change to observe. Skipping ends the test at this point, after the checks above have run.
    test.skip((await chart.getAttribute("data-label")) === first, "today is the 1st: no other day to turn to");
    await page.getByTestId("period-middle").click();
    await expect(page.getByTestId("wheel-date-picker")).toBeVisible();
    // Scrolling the day wheel to its top selects entry 0, the 1st. Month and year are left as they
    // are, which is why the target is the first of the current month.
    await page
      .getByTestId("wheel-day")
      .locator(".kit-wheel")
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // The selection follows the scrolling, so the test waits for it; confirming sooner could still
    // hand over the old day.
    await expect(page.getByTestId("wheel-day")).toHaveAttribute("data-selected", "0");
    // The same endpoint serves other loads as well, so the wait also compares the requested day
    // and ignores requests for another one.
    const reload = page.waitForRequest(
      (r) => r.url().endsWith("/ems/v1/getPowerTowerHistoricalData") && r.postDataJSON()?.time === first,
    );
    await page.getByTestId("date-picker-confirm").click();
    await reload;
    await expect(chart).toHaveAttribute("data-label", first);
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
  });

  for (const theme of ["light", "dark"] as const)
    test(`every page passes axe in the ${theme} theme and the Tab key reaches its controls`, async ({
      page,
      signIn,
    }) => {
      await signIn("installer", { theme, landing: "plant-installer-list" });
      // Each entry holds a route, its arguments and the test id that shows the page is ready. The
      // basic settings appear twice, as an edit of slot 1 with its unbind button and as an empty
      // form for slot 3 with its scan button.
      const walk: [string, unknown, string][] = [
        ["/power_tower_detail", TOWER, "tower-card"],
        ["/gateway_list", TOWER, "gateway-slot"],
        ["/gateway_detail", { power_tower_sn: TOWER, sn: "BV1PTG2400001", cabin: 1, index: 1 }, "card-voltage"],
        [
          "/gateway_base_setting",
          { parent_sn: TOWER, gateway_index: 1, gateway_sn: "BV1PTG2400001", room_sn: "A-101" },
          "base-unbind",
        ],
        ["/gateway_base_setting", { parent_sn: TOWER, gateway_index: 3, gateway_sn: "", room_sn: "" }, "base-scan"],
        ["/gateway_advance_setting", { gateway_data: { sn: "BV1PTG2400001" }, gateway_index: 1 }, "advance-row-2"],
        [
          "/power_tower_energy_chart",
          {
            cur_energy_type: "month",
            power_tower_sn: TOWER,
            gateway_sn: "BV1PTG2400002",
            page_type: "gate_way",
            gateway_index: 2,
            gateway_cabin: 2,
            power_plant: 1,
          },
          "energy-shared-green",
        ],
        [
          "/power_tower_income_chart",
          { power_tower_sn: TOWER, page_type: "gate_way", gateway_index: 2, gateway_cabin: 2 },
          "income-price",
        ],
        [
          "/gateway_power_chart",
          { power_tower_sn: TOWER, gateway_sn: "BV1PTG2400001", page_type: "voltage", conn_type: 0, gateway_index: 1 },
          "phase-L1",
        ],
      ];
      for (const [route, args, ready] of walk) {
        await openByRoute(page, route, args);
        await expect(page.getByTestId(ready).first()).toBeVisible();
        // The check of the screen should see the finished page, so a loading overlay still lying
        // over it has to go first.
        await expect(page.getByTestId("loading-ring")).toHaveCount(0);
        // Some ids, such as gateway-slot, match several elements, so the first stands for the
        // page.
        await checkScreen(page, { ready: page.getByTestId(ready).first() });
        // Going back after each page keeps the stack from growing, so every entry is opened from
        // the same starting page.
        await navBack(page);
      }
    });
});
