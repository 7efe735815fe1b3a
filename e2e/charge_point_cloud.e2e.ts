// Charge points through the cloud: the detail (start, watch charging, stop,
// delete), the station list, the cards (added through the scanner), the
// charging records, the strategy with its windows across midnight, and the SOC
// targets, all against the stand-in whose points move on with every read.

import type { Page } from "@playwright/test";
import { checkScreen, expectAxeClean, expectTabReachesTappable, focusFromTop } from "./support/a11y";
import { type Cloud, expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { expectTopRoute } from "./support/nav";

/**
 * Two identities are in play: this serial goes into the start and stop calls and into the card,
 * record, strategy and SOC pages, while the detail route and deleteDevice take the numeric cloud
 * id that script() answers.
 */
const SN = "BV1A11K2400001";

/** Scripts the point; answers its cloud id. */
async function script(cloud: Cloud, data: Omit<Parameters<Cloud["chargePoint"]>[0], "sn">): Promise<number> {
  // The Omit in the signature keeps callers from passing their own sn, so the spread cannot
  // replace SN. A point with another serial has to go through cloud.chargePoint directly, as the
  // two-point test does.
  return (await cloud.chargePoint({ sn: SN, ...data })).id;
}

/**
 * Navigates inside the running app instead of loading a URL, so the page must already be signed
 * in. The argument keeps its type on the way into the browser, which is why 1001 and "1001" can be
 * told apart later.
 */
async function open(page: Page, route: string, args: unknown): Promise<void> {
  // evaluate hands over a single argument and the function cannot see variables of this file,
  // hence the tuple. The void drops whatever toNamed returns, so evaluate does not wait for it;
  // the route check below does the waiting.
  await page.evaluate(([r, a]) => void (window as unknown as DemoWindow).__nav.toNamed(r, { arguments: a }), [
    route,
    args,
  ] as const);
  await expectTopRoute(page, route);
}

/**
 * Locators are looked up anew at each use, so one helper serves before, during and after
 * navigation. Scoping to the detail matters because the list page carries some of the same test
 * ids, such as point-name.
 */
const detail = (page: Page) => page.getByTestId("charge-point-detail");
const statusText = (page: Page) => detail(page).getByTestId("point-status");
/**
 * A single reading, not a retrying assertion: callers poll it when they wait for a change. An
 * empty text would read as 0 and a text with a unit as NaN, which no greater-than check accepts.
 */
const lifetime = async (page: Page) =>
  Number(await detail(page).getByTestId("energy-lifetime").getByTestId("energy-value").textContent());

test.describe("charge points from the cloud", () => {
  // Tests read the first logged request with [0] or expect an empty log, so requests and scripted
  // points left by an earlier test would break them.
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("installer: from the device list to the detail; stop, then start with a car plugged in and watch it charge", async ({
    page,
    signIn,
    cloud,
  }) => {
    const id = await script(cloud, {});
    await signIn("installer", { landing: "plant-installer-list" });
    await page.getByTestId("nav-item-1").click();
    // Searching by serial narrows the list to one row, so the click that follows has exactly one
    // match.
    await page.getByTestId("device-search").locator("input").fill(SN);
    await expect(page.getByTestId("device-installer-items")).toHaveAttribute("data-count", "1");
    await page.getByTestId("device-installer-item").click();
    expect(await expectTopRoute(page, "/charge_point_detail")).toMatchObject({ chargeId: id });

    await expect(detail(page).getByTestId("point-name")).toHaveText("Garage wallbox");
    // The serial is masked to its first three and last three characters around four asterisks:
    // BV1A11K2400001 becomes BV1****001.
    await expect(detail(page).getByTestId("point-sn")).toHaveText("SN: BV1****001");
    await expect(statusText(page)).toHaveText("Charging");
    await expect(detail(page).getByTestId("point-power")).toHaveText("Charging Power: 7.40 kW");
    // An installer sees no strategy row (owners only).
    await expect(detail(page).getByTestId("row-strategy")).toHaveCount(0);

    // Stop: the overlay shows, the point finishes, then it is available and the overlay is gone.
    await detail(page).getByRole("button", { name: "Stop charging" }).click();
    // This state is passing, since the point moves on as it is read. It has to be checked before
    // the empty status below, which stands for available.
    await expect(statusText(page)).toHaveText("Charging finished");
    await expect(detail(page).getByTestId("charge-button")).toHaveAttribute("data-active", "false");
    // The stop call names the point by its serial and a connector, not by the numeric id the page
    // was opened with.
    expect((await cloud.requests("/ocpp/v1/ctlChargingStop"))[0].body).toEqual({ id: SN, connectorId: 1 });
    await expect(statusText(page)).toHaveText("");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);

    // Without a car the button only says so.
    await detail(page).getByRole("button", { name: "Start charging" }).click();
    await expect(page.getByTestId("toast2")).toHaveText("Please connect the charger");
    // The toast has already appeared, so the click has been handled; the empty log shows that the
    // app refused by itself without asking the cloud.
    expect(await cloud.requests("/ocpp/v1/ctlChargingStart")).toEqual([]);

    // A car is plugged in: the point prepares; a start charges and the meter rises read by read.
    await script(cloud, { status: 1 });
    // The scripted status 1 is not pushed to the page. The assertion after this step retries until
    // a later read of the point brings Preparing.
    await detail(page)
      .getByTestId("charge-point-detail-view")
      .evaluate((el) => el.scrollTo(0, 0));
    await expect(statusText(page)).toHaveText("Preparing");
    // The baseline has to be taken before the start; once the point charges the meter moves, and a
    // later reading would no longer be the value to compare with.
    const before = await lifetime(page);
    await detail(page).getByRole("button", { name: "Start charging" }).click();
    await expect(statusText(page)).toHaveText("Charging");
    await expect(detail(page).getByTestId("charge-button")).toHaveAttribute("data-active", "true");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    // The meter only advances when the point is read, so the long timeout leaves room for the
    // page's own refreshes to come round.
    await expect.poll(() => lifetime(page), { timeout: 25_000 }).toBeGreaterThan(before);
  });

  test("a start that stays preparing keeps refreshing, and closing the page ends the overlay", async ({
    page,
    signIn,
    cloud,
  }) => {
    // With this outcome an accepted start never leads to Charging, so the overlay has no success
    // to end it and the test can watch the page keep asking.
    const id = await script(cloud, { status: 1, outcome: "staysPreparing" });
    await signIn("installer", { landing: "plant-installer-list" });
    await open(page, "/charge_point_detail", { chargeId: id, isOperable: false });
    await expect(statusText(page)).toHaveText("Preparing");
    await detail(page).getByRole("button", { name: "Start charging" }).click();
    await expect(page.getByTestId("loading-ring")).toBeVisible();
    // The count covers every detail read since the reset, the first load included. More than 4
    // means at least five, which one load and one refresh after the start would not reach.
    await expect
      .poll(async () => (await cloud.requests("/ocpp/v1/getChargePointDetail")).length, { timeout: 20_000 })
      .toBeGreaterThan(4);
    await expect(statusText(page)).toHaveText("Preparing");
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    // The overlay is looked up on the whole page, not within the detail, so this shows that it
    // went away by itself and was not left over the page beneath.
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    await expect(detail(page)).toHaveCount(0);
  });

  test("an installer deletes the point after confirming; the page closes and the list reloads", async ({
    page,
    signIn,
    cloud,
  }) => {
    const id = await script(cloud, {});
    await signIn("installer", { landing: "plant-installer-list" });
    // isOperable is true here and the installer gets the More actions menu. An owner gets none
    // even with true, as the strategy test checks.
    await open(page, "/charge_point_detail", { chargeId: id, isOperable: true });
    await expect(statusText(page)).toHaveText("Charging");
    await page.getByRole("button", { name: "More actions" }).click();
    await page.getByTestId("sheet-delete-device").click();
    // dialog-button-1 is the confirming button in the dialogs of these tests; the delete request
    // below is sent only after this click.
    await page.getByTestId("dialog-delete").getByTestId("dialog-button-1").click();
    await expect(detail(page)).toHaveCount(0);
    // Deleting goes by the numeric cloud id, unlike start and stop, which send the serial.
    expect((await cloud.requests("/ems/v1/deleteDevice"))[0].body).toEqual({ deviceId: id });
  });

  test("an owner's station list with one point shows the detail body in its place", async ({ page, signIn }) => {
    await signIn("owner");
    // The argument is the station id as a number. The default station has one point, so the page
    // shows that point's body and no rows.
    await open(page, "/charge_point_list", 1001);
    const list = page.getByTestId("charge-point-list");
    await expect(list.getByTestId("point-name")).toHaveText("Garage wallbox");
    await expect(list.getByTestId("charge-point-list-row")).toHaveCount(0);
    // A station id given as a text is no station id: the page stays empty.
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    // Waits until the first list has closed; otherwise the checks after reopening could match the
    // old page, which does show a point.
    await expect(list).toHaveCount(0);
    await open(page, "/charge_point_list", "1001");
    await expect(list).toBeVisible();
    await expect(list.getByTestId("point-card")).toHaveCount(0);
  });

  test("a station with two points lists them; a row starts charging and a detail's status reaches its row", async ({
    page,
    signIn,
    cloud,
  }) => {
    // The first point keeps its default charging state, which is what drives the list's 10 s
    // refresh while the second one starts.
    await script(cloud, {});
    const second = (
      await cloud.chargePoint({ sn: "BV1A11K2499999", name: "Carport wallbox", plantId: 1001, status: 1 })
    ).id;
    await signIn("owner");
    await open(page, "/charge_point_list", 1001);
    const list = page.getByTestId("charge-point-list");
    const rows = list.getByTestId("charge-point-list-row");
    await expect(rows).toHaveCount(2);
    const carport = rows.filter({ hasText: "Carport wallbox" });
    await expect(carport.getByTestId("row-state")).toHaveText("State: Preparing");
    // The point's name is part of the button's accessible name, so rows with the same action stay
    // distinguishable to a screen reader and to this lookup.
    await carport.getByRole("button", { name: "Start charging Carport wallbox" }).click();
    // The other point charges, so the list refreshes every 10 s (active before transitional).
    await expect(carport.getByTestId("row-state")).toHaveText("State: Charging", { timeout: 15_000 });
    await expect(carport.getByTestId("row-charge-button")).toHaveAttribute("data-active", "true");
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    expect((await cloud.requests("/ocpp/v1/ctlChargingStart"))[0].body).toEqual({
      id: "BV1A11K2499999",
      connectorId: 1,
    });

    // The detail opened from the row stops the point; going back, the row already shows it.
    await carport.getByTestId("charge-point-open").click();
    // toEqual pins the whole argument: the row passes the second point's id and isOperable false,
    // and nothing else.
    expect(await expectTopRoute(page, "/charge_point_detail")).toEqual({ chargeId: second, isOperable: false });
    await detail(page).getByRole("button", { name: "Stop charging" }).click();
    // The new status has to reach the detail before going back, since it is the detail that hands
    // it on to the row.
    await expect(statusText(page)).toHaveText("Charging finished");
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    // The row has a button of its own, row-charge-button; charge-button belongs to the detail body
    // and must not turn up inside a row.
    await expect(carport.getByTestId("charge-button")).toHaveCount(0);
    await expect(carport.getByTestId("row-charge-button")).toHaveAttribute("data-active", "false");
  });

  test("the installer plant's device tab opens a charge point's detail from its card", async ({
    page,
    signIn,
    cloud,
  }) => {
    const id = await script(cloud, {});
    await signIn("installer", { landing: "plant-installer-list" });
    await page.getByTestId("plant-search").locator("input").fill("Lindenhof");
    // Waiting for a single card makes sure the search has taken effect before the click, which
    // would fail on several matches.
    await expect(page.getByTestId("plant-card")).toHaveCount(1);
    await page.getByTestId("plant-card").click();
    await page.getByTestId("plant-tab-2").click();
    const card = page.getByTestId("charge-point-row").first();
    await expect(card).toContainText("Garage wallbox");
    await expect(card).toContainText("11000");
    await card.click();
    expect(await expectTopRoute(page, "/charge_point_detail")).toEqual({ chargeId: id, isOperable: false });
    await expect(statusText(page)).toHaveText("Charging");
  });

  test("owner: adds a card through the scanner, renames it and deletes it", async ({ page, signIn, cloud, sim }) => {
    await signIn("owner");
    await open(page, "/charge_point_card_manage", SN);
    const cards = page.getByTestId("charge-card");
    await expect(cards).toHaveCount(2);
    await expect(cards.first().getByTestId("card-alias")).toHaveText("Anna");

    await page.getByTestId("card-add").click();
    expect(await expectTopRoute(page, "/scan")).toEqual({ type: "card_create", point_sn: SN });
    // The code is fed in only once the page reports a running camera, so that the scan has
    // something to receive it.
    await expect(page.getByTestId("scan-page")).toHaveAttribute("data-camera", "running");
    await sim.scanner.type("04CAFE0001");
    // The scanner passes on both the code it read and the serial it was opened with, so the form
    // knows which point the card is for.
    expect(await expectTopRoute(page, "/charge_point_card_create")).toEqual({ code: "04CAFE0001", point_sn: SN });
    const form = page.getByTestId("charge-point-card-create");
    await expect(form.getByTestId("card-no-field").locator("input")).toHaveValue("04CAFE0001");
    await expectAxeClean(page);
    // The scanned number is only a prefill: it can be edited, and an empty one disables the submit
    // button.
    await form.getByTestId("card-no-field").locator("input").fill("");
    await expect(form.getByTestId("card-create-submit")).toBeDisabled();
    // A number other than the scanned one, so the request body below proves that the field's
    // content is sent and not the code from the route.
    await form.getByTestId("card-no-field").locator("input").fill("04CAFE0002");
    await form.getByTestId("card-alias-field").locator("input").fill("Visitor");
    await form.getByTestId("card-create-submit").click();
    await expectTopRoute(page, "/charge_point_card_manage");
    // The manage page reloads its cards after the creation. The new one comes last, so nth(2),
    // counted from zero, means the added card from here on.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(2).getByTestId("card-number")).toHaveText("04CAFE0002");
    expect((await cloud.requests("/ocpp/v1/createChargeCard"))[0].body).toEqual({
      cardNo: "04CAFE0002",
      name: "Visitor",
      chargePointId: SN,
      enable: true,
    });

    // Rename: a refused one keeps the old alias; an accepted one shows the new one.
    await cloud.code("/ocpp/v1/updateChargeCard", 500, "No", 1);
    await cards.nth(2).getByTestId("card-alias-edit").click();
    await page.getByTestId("dialog-modify-input").fill("Guest car");
    await page.getByTestId("dialog-modify").getByTestId("dialog-button-1").click();
    // The old alias is on screen before the refusal arrives too, so the check for Visitor means
    // something only once the overlay has gone.
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    await expect(cards.nth(2).getByTestId("card-alias")).toHaveText("Visitor");
    // The refusal was set up for one call, so repeating the very same edit now goes through.
    await cards.nth(2).getByTestId("card-alias-edit").click();
    await page.getByTestId("dialog-modify-input").fill("Guest car");
    await page.getByTestId("dialog-modify").getByTestId("dialog-button-1").click();
    await expect(cards.nth(2).getByTestId("card-alias")).toHaveText("Guest car");

    await cards.nth(2).getByRole("button", { name: "Delete card 04CAFE0002" }).click();
    await page.getByTestId("dialog-delete").getByTestId("dialog-button-1").click();
    await expect(cards).toHaveCount(2);
  });

  test("an installer reads the cards without changing them", async ({ page, signIn }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await open(page, "/charge_point_card_manage", SN);
    // The two cards must have loaded first; on a page still empty the zero counts below would hold
    // for the wrong reason.
    await expect(page.getByTestId("charge-card")).toHaveCount(2);
    await expect(page.getByTestId("card-add")).toHaveCount(0);
    await expect(page.getByTestId("card-delete")).toHaveCount(0);
    await expect(page.getByTestId("card-alias-edit")).toHaveCount(0);
  });

  test("pages through the charging records ten at a time", async ({ page, signIn, cloud }) => {
    await signIn("owner");
    await open(page, "/charge_point_charging_record", SN);
    const items = page.getByTestId("charge-record-items");
    await expect(items).toHaveAttribute("data-count", "10");
    const first = page.getByTestId("charge-record").first();
    await expect(first).toContainText("CR240100");
    await expect(first).toContainText("Charging");
    const scroll = page.getByTestId("record-scroll");
    // Each scroll to the bottom fetches one more page: 10, then 20, then 23 with a last page of
    // three. Waiting for the count before the next scroll matters because scrollHeight grows with
    // the new rows.
    for (const next of ["20", "23"]) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(items).toHaveAttribute("data-count", next);
    }
    // One more scroll asks for page 4, which adds nothing. The request is polled for first, so the
    // unchanged 23 is checked after the app has really asked.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await cloud.requests("/ocpp/v1/getChargingRecords")).map((r) => r.body.currentPage))
      .toContain(4);
    await expect(items).toHaveAttribute("data-count", "23");
    // Fewer rows are in the document than have been loaded, as the list renders only a part of
    // them. That is why the totals above are read from data-count and not by counting rows.
    expect(await page.getByTestId("charge-record").count()).toBeLessThan(23);
  });

  test("owner: the strategy becomes scheduled, with a window from 22:00 to Day 2 06:00", async ({
    page,
    signIn,
    cloud,
  }) => {
    await script(cloud, { status: 0 });
    await signIn("owner");
    const id = await script(cloud, {});
    await open(page, "/charge_point_detail", { chargeId: id, isOperable: true });
    // An owner sees no delete menu, and the strategy row with the current strategy.
    await expect(page.getByRole("button", { name: "More actions" })).toHaveCount(0);
    // This locator is used again while the strategy page lies on top: text checks work on covered
    // elements, so the detail's row can be followed without going back.
    const row = detail(page).getByTestId("row-strategy");
    await expect(row).toContainText("Scheduled Charging");
    await row.click();
    await expectTopRoute(page, "/charge_point_charging_strategy");
    const strategy = page.getByTestId("charge-point-strategy");
    const select = strategy.getByLabel("Current Strategy");
    // The option values are the strategyType numbers the cloud receives: 3 is Scheduled Charging
    // and 2, sent below, is Green Energy First.
    await expect(select).toHaveValue("3");
    // An array makes toHaveText demand exactly that many matches, so this also checks that there
    // is only one window.
    await expect(strategy.getByTestId("schedule-line")).toHaveText(["22:00 - Day 2 06:00"]);

    await select.selectOption({ label: "Green Energy First" });
    await expect(strategy.getByTestId("schedule-card")).toHaveCount(0);
    // Choosing an option saves it at once, with no save button. The request leaves in the
    // background, hence the poll before its body is read.
    await expect.poll(async () => (await cloud.requests("/ocpp/v1/setChargingStrategy")).length).toBe(1);
    expect((await cloud.requests("/ocpp/v1/setChargingStrategy"))[0].body).toEqual({
      sn: SN,
      strategyType: 2,
      periodType: 1,
    });
    // The detail below hears the saved choice.
    await expect(row).toContainText("Green Energy First");
    await select.selectOption({ label: "Scheduled Charging" });
    await expect(strategy.getByTestId("schedule-card")).toBeVisible();
    await expectAxeClean(page);

    await strategy.getByRole("button", { name: "Edit charging schedule" }).click();
    await expectTopRoute(page, "/charge_point_charging_schedule_config");
    const editor = page.getByTestId("charge-point-schedule");
    await expect(editor.getByTestId("schedule-window")).toHaveCount(1);
    // Starting from an empty schedule makes the added window number 1 with the default times,
    // which the key counts below depend on.
    await editor.getByRole("button", { name: "Delete charging schedule 1" }).click();
    await expect(editor.getByTestId("schedule-empty")).toBeVisible();
    await expectAxeClean(page);
    await focusFromTop(page);
    await expectTabReachesTappable(page);

    // A new window 00:00 to 00:30; its start goes to 22:00 and its end to Day 2 06:00.
    await editor.getByRole("button", { name: "Add charging schedule" }).click();
    const w1 = editor.getByTestId("schedule-window");
    await expect(w1.getByTestId("window-title")).toHaveText("Charging Schedule 1");
    await w1.getByTestId("window-start").click();
    const wheel = w1.getByTestId("window-picker").getByRole("listbox");
    await wheel.focus();
    // Each press moves the wheel by half an hour, so 44 presses from 00:00 give 1320 minutes, that
    // is 22:00.
    for (let i = 0; i < 44; i++) await wheel.press("ArrowDown");
    await expect(w1.getByTestId("window-start").getByTestId("time-text")).toHaveText("22:00");
    // The end was not touched: it moved along from 00:30 to 22:30 and stays half an hour behind
    // the start.
    await expect(w1.getByTestId("window-end").getByTestId("time-text")).toHaveText("22:30");
    await w1.getByTestId("window-end").click();
    // Only one picker is open at a time, so the same lookup now finds the end's wheel; with two
    // open, focusing it would fail on two matches.
    const endWheel = w1.getByTestId("window-picker").getByRole("listbox");
    await endWheel.focus();
    // 15 half-hour steps from 22:30 add 7.5 hours and pass midnight, which the editor shows as Day
    // 2 06:00 instead of wrapping to an earlier time.
    for (let i = 0; i < 15; i++) await endWheel.press("ArrowDown");
    await expect(w1.getByTestId("window-end").getByTestId("time-text")).toHaveText("Day 2 06:00");
    await editor.getByTestId("schedule-save").click();

    await expectTopRoute(page, "/charge_point_charging_strategy");
    await expect(strategy.getByTestId("schedule-line")).toHaveText(["22:00 - Day 2 06:00"]);
    // Times travel in seconds, as a start and a length: 22 x 3600 = 79200, and the 8 hours to
    // 06:00 make 28800. A window across midnight therefore stays one period and needs no split.
    expect((await cloud.requests("/ocpp/v1/saveChargingSchedule"))[0].body).toEqual({
      sn: SN,
      strategyType: 3,
      periodType: 1,
      schedules: [{ id: 31, periodValue: "daily", periodType: 1, periods: [{ startPeriod: 79200, duration: 28800 }] }],
    });

    // Back on the detail, the strategy row follows the saved choice.
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    await expect(row).toContainText("Scheduled Charging");
  });

  test("overlapping windows are marked and not saved", async ({ page, signIn, cloud }) => {
    await signIn("owner");
    await open(page, "/charge_point_charging_schedule_config", SN);
    const editor = page.getByTestId("charge-point-schedule");
    await expect(editor.getByTestId("schedule-window")).toHaveCount(1);
    await editor.getByRole("button", { name: "Add charging schedule" }).click();
    await editor.getByRole("button", { name: "Add charging schedule" }).click();
    // Three windows are open at this point, yet the one-element array demands exactly one error
    // text, so an overlap is not reported on both windows it concerns.
    await expect(editor.getByTestId("window-error")).toHaveText(["Overlaps with other configuration times."]);
    // Saving stays clickable with an error showing; the click is answered by the toast, and the
    // empty log confirms that nothing was sent.
    await editor.getByTestId("schedule-save").click();
    await expect(page.getByTestId("toast2")).toHaveText("The configuration is incorrect, please check.");
    expect(await cloud.requests("/ocpp/v1/saveChargingSchedule")).toEqual([]);
    await expectAxeClean(page);
  });

  test("owner: sets the weekend SOC target", async ({ page, signIn, cloud }) => {
    await signIn("owner");
    await open(page, "/charge_point_charging_soc_config", SN);
    const soc = page.getByTestId("charge-point-soc");
    await expect(soc.getByTestId("soc-card-5").getByTestId("soc-value")).toHaveText("90%");
    await expect(soc.getByTestId("soc-card-6").getByTestId("soc-value")).toHaveText("100%");
    // The save button exists only after a change, so its absence here shows that loading the
    // targets does not count as one.
    await expect(soc.getByTestId("soc-save")).toHaveCount(0);
    const weekends = soc.getByLabel("Weekends");
    await weekends.focus();
    // One arrow key press moves the slider by 5 points, from 90% to 95%.
    await weekends.press("ArrowRight");
    await expect(soc.getByTestId("soc-card-5").getByTestId("soc-value")).toHaveText("95%");
    await soc.getByTestId("soc-save").click();
    await expect(soc).toHaveCount(0);
    const body = (await cloud.requests("/ocpp/v1/saveChargingSchedule"))[0].body;
    // All three targets are sent although only the weekend one changed; periodType matches the
    // number in the card's test id, so 5 carries the new 95.
    expect(body.schedules.map((s: any) => [s.periodType, s.config.soc])).toEqual([
      [4, 80],
      [5, 95],
      [6, 100],
    ]);
  });
});

type Theme = "light" | "dark";
/**
 * One row of the table below. open receives the cloud because the detail screens must script a
 * point to learn its id, and ready returns a locator that can be made before the page exists.
 */
interface Screen {
  name: string;
  account: "owner" | "installer";
  open: (page: Page, cloud: Cloud) => Promise<void>;
  /** What shows once the screen is filled in. */
  ready: (page: Page) => ReturnType<Page["getByTestId"]>;
}

/**
 * The test id of the page each account lands on, which signIn is given so that it waits for the
 * right one.
 */
const LANDING = { owner: "main-owner-page", installer: "plant-installer-list" } as const;

const SCREENS: Screen[] = [
  {
    name: "charge point detail with its delete menu",
    account: "installer",
    open: async (page, cloud) =>
      open(page, "/charge_point_detail", { chargeId: await script(cloud, {}), isOperable: true }),
    ready: (page) => detail(page).getByTestId("energy-card"),
  },
  {
    name: "charge point detail of an owner, with the strategy row",
    account: "owner",
    open: async (page, cloud) =>
      open(page, "/charge_point_detail", { chargeId: await script(cloud, {}), isOperable: false }),
    // Only owners have this row, so waiting for it also confirms that the owner's variant is the
    // one being scanned.
    ready: (page) => detail(page).getByTestId("row-strategy"),
  },
  {
    name: "station list",
    account: "owner",
    open: (page) => open(page, "/charge_point_list", 1001),
    ready: (page) => page.getByTestId("charge-point-list").getByTestId("point-card"),
  },
  {
    name: "card management",
    account: "owner",
    open: (page) => open(page, "/charge_point_card_manage", SN),
    ready: (page) => page.getByTestId("charge-card").first(),
  },
  {
    name: "card creation",
    account: "owner",
    // Opens the form with the arguments the scanner would pass, which leaves the camera out of
    // this check.
    open: (page) => open(page, "/charge_point_card_create", { code: "04CAFE0001", point_sn: SN }),
    ready: (page) => page.getByTestId("card-create-submit"),
  },
  {
    name: "charging records",
    account: "owner",
    open: (page) => open(page, "/charge_point_charging_record", SN),
    ready: (page) => page.getByTestId("charge-record").first(),
  },
  {
    name: "charging strategy",
    account: "owner",
    open: (page) => open(page, "/charge_point_charging_strategy", SN),
    ready: (page) => page.getByTestId("schedule-line").first(),
  },
  {
    name: "charging windows",
    account: "owner",
    open: (page) => open(page, "/charge_point_charging_schedule_config", SN),
    ready: (page) => page.getByTestId("schedule-window").first(),
  },
  {
    name: "SOC targets",
    account: "owner",
    open: (page) => open(page, "/charge_point_charging_soc_config", SN),
    // Waits for the loaded value, not just for the card, so the scan does not run on a target that
    // has yet to arrive.
    ready: (page) => page.getByTestId("soc-card-5").getByTestId("soc-value").filter({ hasText: "90%" }),
  },
];

test.describe("the charge point pages are accessible", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  // Tests are registered while the file loads: nine screens in two themes make 18. Names in
  // SCREENS must stay unique, since they form the test titles.
  for (const screen of SCREENS) {
    for (const theme of ["light", "dark"] as Theme[]) {
      test(`${screen.name}, ${theme} theme: axe finds nothing${theme === "light" ? " and Tab reaches every control" : ""}`, async ({
        page,
        signIn,
        cloud,
      }) => {
        await signIn(screen.account, { theme, landing: LANDING[screen.account] });
        // open goes in as a function so that checkScreen decides when to navigate. The Tab walk
        // runs in the light theme only, so each screen gets it once.
        await checkScreen(page, {
          open: () => screen.open(page, cloud),
          ready: screen.ready(page),
          tab: theme === "light",
        });
      });
    }
  }
});
