// Device configuration against the cloud stand-in: the owner's switch
// schedules, money-saving mode and charging windows, and the installer's
// device-manager settings with the not-online notice.

import type { Locator, Page } from "@playwright/test";
import { expectAxeClean, expectTabReachesTappable, type GivenColourPair, storeTheme } from "./support/a11y";
import { type Cloud, expect, type SignIn, test } from "./support/fixture";
import { expectTopRoute } from "./support/nav";

/** The kit's switch: its white ON and OFF on the blue and the grey track. */
const SWITCH: GivenColourPair[] = [
  { fg: "#ffffff", bg: "#3e9aff", where: "switch: white ON on the blue track" },
  { fg: "#ffffff", bg: "#9e9e9e", where: "switch: white OFF on the grey track" },
];

/**
 * Navigates through the app's own __nav object instead of a URL, so the signed-in app keeps
 * running and the new page lies on top of the current one. The void drops the promise of toNamed,
 * which evaluate would otherwise wait for. The function therefore returns before the page is
 * shown, and callers must wait for a route, a test id or a call themselves. Depending on the
 * route, args is a serial number or the cloud's numeric id.
 */
async function open(page: Page, route: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([r, a]) =>
      void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed(
        r as string,
        { arguments: a },
      ),
    [route, args] as const,
  );
}

/** The installer's device page, opened and shown. */
async function openInstallerDevice(page: Page, id: number): Promise<void> {
  // The settings tests open their pages on top of this one and expect to land here again when a
  // page closes, so it has to be in place first.
  await open(page, "/device_installer_main", id);
  await expectTopRoute(page, "/device_installer_main");
  await expect(page.getByTestId("device-installer-main")).toBeVisible();
}

/** The schedule calls the stand-in received for one method, their requests oldest first. */
async function scheduleCalls(cloud: Cloud, method: string): Promise<any[]> {
  return (await cloud.grpc.calls(`/ovu.schedule.schedule.v1.ScheduleService/${method}`)).map((c) => c.request);
}

/** The cloud's id of a device, by serial number. */
async function deviceId(cloud: Cloud, sn: string): Promise<number> {
  // publishStatus serves as a lookup here: called with the serial number alone, it answers with
  // the device's id. It needs no signed-in page, so tests may call it before signIn.
  return (await cloud.publishStatus({ sn })).deviceId;
}

/**
 * Goes through the switch's detail page, as the owner does, and returns once aria-busy is "false".
 * Rows can be counted straight away after that.
 */
async function openSwitchSchedules(signIn: SignIn, page: Page): Promise<void> {
  await signIn();
  await open(page, "/device_detail_switch", "BV1S2400001");
  await page.getByTestId("row-schedule").click();
  await expectTopRoute(page, "/owner_switch_schedule_home");
  await expect(page.getByTestId("switch-schedule-home")).toHaveAttribute("aria-busy", "false");
}

test.describe("owner switch schedules", () => {
  test.beforeEach(async ({ cloud }) => {
    // The tests expect the seeded schedules in a fixed number and order and read recorded calls by
    // position, while some of them change schedules. Each one needs its own fresh start.
    await cloud.reset();
  });

  test("lists the seeded schedules with their repeat texts, creates, edits and deletes one", async ({
    page,
    signIn,
    cloud,
  }) => {
    await openSwitchSchedules(signIn, page);
    const rows = page.getByTestId("schedule-row");
    await expect(page.getByTestId("single-card").getByTestId("schedule-name")).toHaveText(["Holiday boost"]);
    await expect(page.getByTestId("repeating-card").getByTestId("schedule-name")).toHaveText([
      "Morning heating",
      "Heating off",
    ]);
    // A list given to toHaveText checks count and order along with the texts, so these lines pair
    // up with the names above: "Morning heating" runs on five named days, "Heating off" every day.
    await expect(page.getByTestId("repeating-card").getByTestId("schedule-time")).toHaveText([
      "Every Mon, Tue, Wed, Thu, Fri 06:00",
      "Everyday 22:00",
    ]);
    await expect(rows).toHaveCount(3);

    // A new repeating action on Wednesday, then Monday, switching off at 07:30.
    await page.getByTestId("schedule-add").click();
    // This locator is used for creating, editing and deleting alike. It finds whichever sheet is
    // open at the time, which is why each part waits for the sheet to be gone before the next one
    // opens it.
    const sheet = page.getByTestId("switch-schedule-edit");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("weekday-row")).toHaveCount(0);
    // The action's marker is the icon font's glyph, drawn, not a character the phone may lack.
    await expect(sheet.getByTestId("schedule-action")).toHaveText("Switch On");
    await expect(sheet.getByTestId("schedule-action-glyph").locator("path").first()).toBeAttached();
    // The action is one button that flips with each tap; there is no list to choose from.
    await sheet.getByTestId("schedule-action").click();
    await expect(sheet.getByTestId("schedule-action")).toContainText("Switch Off");
    await sheet.getByTestId("schedule-time-button").click();
    const picker = page.getByTestId("time-wheel-picker");
    await expect(picker).toBeVisible();
    // On both wheels the option's index equals the number it stands for, since counting starts at
    // 0: index 7 is the hour 07 and index 30 the minute 30.
    await setWheel(page, "wheel-hour", 7);
    await setWheel(page, "wheel-minute", 30);
    await picker.getByTestId("time-picker-confirm").click();
    await expect(sheet.getByTestId("schedule-time-button")).toContainText("07:30");
    await sheet.getByTestId("schedule-repeat").click();
    await expect(sheet.getByTestId("weekday-0")).toHaveText("M");
    // The taps are made out of weekday order on purpose: weekday-2 is Wednesday and weekday-0 is
    // Monday. The order of the taps is what gets stored and shown below.
    await sheet.getByTestId("weekday-2").click();
    await sheet.getByTestId("weekday-0").click();
    await expect(sheet.getByTestId("weekday-2")).toHaveAttribute("aria-pressed", "true");
    const description = sheet.getByTestId("schedule-description");
    // Descriptions hold at most 32 characters. Of the 40 given here the field keeps the first 32
    // and drops the rest without an error.
    await description.fill("x".repeat(40));
    await expect(description).toHaveValue("x".repeat(32));
    await sheet.getByTestId("schedule-description-clear").click();
    await expect(description).toHaveValue("");
    await description.fill("Pump break");
    // Set up before the tap, so the request cannot be missed. It resolves when the request leaves
    // the page; the closed sheet and the fourth row are awaited as well before the recorded call
    // is read.
    const created = page.waitForRequest((r) => r.url().endsWith("ScheduleService/Create"));
    await sheet.getByTestId("sheet-save").click();
    await created;
    await expect(sheet).toHaveCount(0);
    await expect(rows).toHaveCount(4);
    const create = (await scheduleCalls(cloud, "Create"))[0] as any;
    expect(create).toMatchObject({ sn: "BV1S2400001", name: "Pump break", actionType: "TYPE_TURN_OFF", enable: true });
    // The rule travels as JSON text, so this compares key order and spacing too. The time is in
    // seconds from midnight: 7 × 3600 + 30 × 60 = 27000. Weekdays count from 1 while the buttons
    // count from 0, so the taps on 2 and 0 become [3,1], in the order they were made.
    expect(create.rules[0].configure).toBe('{"repetitions":[{"type":2,"time":27000,"duration":0,"weekdays":[3,1]}]}');
    // The new schedule stands third, behind the two seeded repeating ones, so nth(2) means this
    // schedule through the rest of the test.
    await expect(page.getByTestId("repeating-card").getByTestId("schedule-time").nth(2)).toHaveText(
      "Every Wed, Mon 07:30",
    );

    // Edit it: the sheet opens with its weekdays; a new name is saved, the rule kept.
    await page.getByTestId("repeating-card").getByTestId("schedule-open").nth(2).click();
    await expect(sheet.getByTestId("weekday-2")).toHaveAttribute("aria-pressed", "true");
    await expect(sheet.getByTestId("weekday-0")).toHaveAttribute("aria-pressed", "true");
    // Tuesday has to stay off. If the stored days [3,1] were read back without subtracting 1, the
    // wrong buttons would be pressed, weekday-1 among them.
    await expect(sheet.getByTestId("weekday-1")).toHaveAttribute("aria-pressed", "false");
    await expect(sheet.getByTestId("schedule-time-button")).toContainText("07:30");
    await sheet.getByTestId("schedule-description").fill("Pump pause");
    const updated = page.waitForRequest((r) => r.url().endsWith("ScheduleService/Update"));
    await sheet.getByTestId("sheet-save").click();
    await updated;
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("repeating-card").getByTestId("schedule-name").nth(2)).toHaveText("Pump pause");
    // Only the name was changed, so the rule must go back exactly as it was created, with the days
    // still in tapped order. An Update carries the whole schedule, and a rule lost on the way
    // through the sheet would show here.
    const update = (await scheduleCalls(cloud, "Update")).at(-1) as any;
    expect(update.rules[0].configure).toBe('{"repetitions":[{"type":2,"time":27000,"duration":0,"weekdays":[3,1]}]}');

    // Delete it without a confirmation.
    await page.getByTestId("repeating-card").getByTestId("schedule-open").nth(2).click();
    await sheet.getByTestId("sheet-delete").click();
    await expect(sheet).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    expect(await scheduleCalls(cloud, "Delete")).toHaveLength(1);
  });

  test("a refused switch goes back to the stored state and says why", async ({ page, cloud, signIn }) => {
    await openSwitchSchedules(signIn, page);
    const sw = page.getByTestId("single-card").getByTestId("schedule-switch");
    await expect(sw).toHaveAttribute("aria-checked", "false");
    // One Update is refused, and the next one goes through. The test can thus try the same switch
    // twice, first for the way back and then for the change that sticks.
    await cloud.grpc.fail({
      path: "/ovu.schedule.schedule.v1.ScheduleService/Update",
      code: 13,
      message: "not now",
      times: 1,
    });
    await sw.click();
    await expect(page.getByText("not now")).toBeVisible();
    await expect(sw).toHaveAttribute("aria-checked", "false");
    // The first attempt has to be over before the second tap: no loading ring may be left. The
    // wait for the next Update is set up only after that, so it cannot catch the refused one.
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    const stored = page.waitForRequest((r) => r.url().endsWith("ScheduleService/Update"));
    await sw.click();
    await stored;
    await expect(sw).toHaveAttribute("aria-checked", "true");
  });

  for (const theme of ["light", "dark"] as const) {
    test(`the list passes axe and Tab in the ${theme} theme`, async ({ page, signIn }) => {
      // The theme is stored before the sign-in, so it is already there when the pages under test
      // are drawn.
      await storeTheme(page, theme);
      await openSwitchSchedules(signIn, page);
      await expectAxeClean(page, { givenPairs: SWITCH });
      await expectTabReachesTappable(page);
    });
  }
});

/** The Tab walk starts where the focus last was: from the top of the page. */
async function startTabAtTop(page: Page, testId: string): Promise<void> {
  // A plain container takes focus from a script only while it has a tabindex. With -1 it never
  // becomes a Tab stop itself, and the next Tab goes on from its place in the document. Removing
  // the attribute afterwards leaves the page's Tab order as it was, but it would also drop a
  // tabindex the element had of its own, so pass the id of a container without one.
  await page.getByTestId(testId).evaluate((el) => {
    el.setAttribute("tabindex", "-1");
    (el as HTMLElement).focus();
    el.removeAttribute("tabindex");
  });
}

/** Turns a wheel to the option with the given index with the keyboard, one step at a time. */
async function setWheel(page: Page, testId: string, index: number): Promise<void> {
  // The selected index stands on the outer box, while the keys have to go to the listbox inside
  // it.
  const box = page.getByTestId(testId);
  const wheel = box.getByRole("listbox");
  await wheel.focus();
  const selected = async () => Number(await box.getAttribute("data-selected"));
  // Each round reads the index and moves one step towards the goal: from 0 to 7 it presses
  // ArrowDown seven times and leaves on the eighth reading. It never takes the way round over the
  // ends of the wheel. The bound of 80 stops a wheel that does not arrive, and the check after the
  // loop then fails with the index it reached.
  for (let step = 0; step < 80; step++) {
    const now = await selected();
    if (now === index) break;
    await wheel.press(now < index ? "ArrowDown" : "ArrowUp");
    // The next key waits until the index has changed. Without this the loop could read the old
    // index again and press once too often.
    await expect.poll(selected).not.toBe(now);
  }
  await expect(box).toHaveAttribute("data-selected", String(index));
}

test.describe("owner money-saving and charging windows", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("money-saving: today's prices, the stored threshold, a slider release updates the schedule", async ({
    page,
    cloud,
    signIn,
  }) => {
    await signIn();
    await open(page, "/device_detail_switch", "BV1S2400001");
    await page.getByTestId("row-money-saving").click();
    const p = page.getByTestId("money-saving-mode");
    await expect(p).toHaveAttribute("aria-busy", "false");
    const prices = (await cloud.bodies("/ems/v1/companyDayAHead"))[0];
    expect(prices.company).toBe("tibber");
    // A day of 24 hours has 86,400,000 ms. The request ends 1,000 ms earlier, on the day's last
    // second, so the next day's first price is not asked for.
    expect(prices.endAt - prices.beginAt).toBe(86_399_000);
    await expect(p.getByTestId("price-bar")).toHaveCount(24);
    await expect(p.getByTestId("axis-dot")).toHaveCount(24);
    await expect(p.getByTestId("axis-first")).toHaveText("00:00");
    await expect(p.getByTestId("axis-last")).toHaveText("23:00");
    // The stored threshold (0.25 ct/kWh) is far below every price: no bar is blue.
    await expect(p.getByTestId("threshold-text")).toHaveText("0.25 ct/kWh");
    await expect(p.locator('[data-cheap="1"]')).toHaveCount(0);
    const slider = p.getByRole("slider", { name: "Price Threshold" });
    await slider.focus();
    // End brings the slider to the top of the scale, whatever threshold was stored. The single
    // ArrowLeft after it then gives a value that can be worked out: one step is a hundredth of the
    // scale.
    await slider.press("End");
    const update = page.waitForRequest((r) => r.url().endsWith("ScheduleService/Update"));
    await slider.press("ArrowLeft");
    await update;
    // Passes as soon as one of the 24 bars is no longer marked as dear. How many turn cheap
    // depends on the day's prices, so no number is given.
    await expect(p.locator('[data-cheap="0"]')).not.toHaveCount(24);
    const sent = (await scheduleCalls(cloud, "Update")).at(-1) as any;
    const top = Number((await p.getByTestId("scale-top").textContent()) ?? "0");
    // The expected price comes from the scale's top as the page shows it: with a top of 40 it
    // would be 39.6. The comparison leaves room for the rounding of the division into steps.
    expect(JSON.parse(sent.rules[0].configure).price).toBeCloseTo(top * 0.99, 5);
    expect(sent.enable).toBe(true);
  });

  test("charging windows: a window edited in the sheet is saved with the discharging windows kept", async ({
    page,
    cloud,
    signIn,
  }) => {
    await signIn();
    await open(page, "/device_detail_tarnovell", "BV1N10K2400001");
    await page.getByRole("button", { name: /Charge Settings/ }).click();
    await expectTopRoute(page, "/owner_tarnovell_charging_config_home");
    const p = page.getByTestId("tarnovell-charging-config-home");
    await expect(p).toHaveAttribute("aria-busy", "false");
    const rows = p.getByTestId("charging-window");
    // The owner gets two rows even though one window is stored; the installer's page shows three.
    // A window that is not set keeps its row and shows dashes in place of times and limits.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByTestId("window-time")).toHaveText("01:00 - 05:00");
    await expect(rows.nth(0).getByTestId("window-cut")).toHaveText("90% 3000W");
    await expect(rows.nth(1).getByTestId("window-time")).toHaveText("-");
    await expect(rows.nth(1).getByTestId("window-cut")).toHaveText("-% -W");
    await expect(p.getByTestId("publish-status")).toHaveText("Completed");

    await rows.nth(1).click();
    const sheet = page.getByTestId("tarnovell-charging-config-edit");
    await expect(sheet.getByTestId("window-start")).toContainText("00:00");
    // There is nothing to delete for a window that has not been set, so the sheet leaves the
    // button out.
    await expect(sheet.getByTestId("sheet-delete")).toHaveCount(0);
    await sheet.getByTestId("window-start").click();
    // Only the hour is turned. The minute stays at 00, which makes 09:00 here and 16:00 for the
    // end.
    await setWheel(page, "wheel-hour", 9);
    await page.getByTestId("time-picker-confirm").click();
    await sheet.getByTestId("window-end").click();
    await setWheel(page, "wheel-hour", 16);
    await page.getByTestId("time-picker-confirm").click();
    await sheet.getByTestId("window-soc").fill("80");
    // One more digit would make 801, which is no percentage. The field refuses the digit and keeps
    // 80; it does not cut the number down to the highest value allowed.
    await sheet.getByTestId("window-soc").pressSequentially("1");
    await expect(sheet.getByTestId("window-soc")).toHaveValue("80");
    await sheet.getByTestId("window-power").fill("500");
    // Scripts the delivery state that the page reads after the save, and so has to come before it.
    // The state 2 appears as "In Progress" further down.
    await cloud.publishStatus({ sn: "BV1N10K2400001", plan: [2] });
    const sent = page.waitForRequest((r) => r.url().endsWith("/setDeviceParamConfig"));
    await sheet.getByTestId("sheet-save").click();
    const body = (await sent).postDataJSON();
    // A save replaces the whole set: both charging windows go out along with the discharging
    // window, which this page never edited. Leaving out timeDischg would lose it. Unlike the
    // installer's page, this one sends no entries for windows that are not set.
    expect(body.deviceConfig).toEqual({
      timeChg: [
        { start: "01:00", end: "05:00", en: 1, cutSoc: 90, cutPower: 3000 },
        { start: "09:00", end: "16:00", en: 1, cutSoc: 80, cutPower: 500 },
      ],
      timeDischg: [{ start: "17:00", end: "22:00", en: 1, cutSoc: 20, cutPower: 2500 }],
    });
    await expect(sheet).toHaveCount(0);
    await expect(rows.nth(1).getByTestId("window-time")).toHaveText("09:00 - 16:00");
    await expect(p.getByTestId("publish-status")).toHaveText("In Progress");

    // A window overlapping the discharging one (17:00 to 22:00) is refused.
    await rows.nth(1).click();
    await sheet.getByTestId("window-end").click();
    // The new window would run from 09:00 to 18:00 and share the hour from 17:00 with the
    // discharging window. Charging windows are thus compared with discharging ones and not only
    // with each other.
    await setWheel(page, "wheel-hour", 18);
    await page.getByTestId("time-picker-confirm").click();
    await sheet.getByTestId("sheet-save").click();
    await expect(page.getByText("Time conflict")).toBeVisible();
    // The one recorded call is the earlier save. The conflict is found before anything is sent,
    // and after Cancel the row still shows the saved times.
    expect(await cloud.bodies("/ems/v1/setDeviceParamConfig")).toHaveLength(1);
    await sheet.getByTestId("sheet-cancel").click();
    await expect(rows.nth(1).getByTestId("window-time")).toHaveText("09:00 - 16:00");
  });

  test("an offline storage system: the notice closes the charging windows, nothing is loaded", async ({
    page,
    cloud,
    signIn,
  }) => {
    const id = await deviceId(cloud, "BV1N06K2400012");
    await signIn();
    await open(page, "/owner_tarnovell_charging_config_home", id);
    const dialog = page.getByTestId("dialog-unclose");
    await expect(dialog).toContainText("The device is not online");
    // The button closes the dialog and the page beneath it, which is why the owner's main page is
    // on top afterwards.
    await dialog.getByRole("button", { name: "I understand" }).click();
    await expectTopRoute(page, "/main_owner");
    // The online check comes before the loading: not even a read of the configuration was sent.
    // This is looked up last, when the page has already closed.
    expect(await cloud.bodies("/ems/v1/getDeviceParamConfig")).toEqual([]);
  });

  for (const theme of ["light", "dark"] as const) {
    test(`the owner's pages pass axe and Tab in the ${theme} theme`, async ({ page, signIn, cloud }) => {
      await storeTheme(page, theme);
      await signIn();
      await open(page, "/device_detail_switch", "BV1S2400001");
      await page.getByTestId("row-money-saving").click();
      await expect(page.getByTestId("money-saving-mode")).toHaveAttribute("aria-busy", "false");
      await test.step("money-saving", async () => {
        await expectAxeClean(page, { givenPairs: SWITCH });
        // Runs after axe and right before the walk. The second page is opened without closing the
        // first, so the start has to be set to the page under test each time.
        await startTabAtTop(page, "money-saving-mode");
        await expectTabReachesTappable(page);
      });
      await open(page, "/owner_tarnovell_charging_config_home", await deviceId(cloud, "BV1N10K2400001"));
      await expect(page.getByTestId("tarnovell-charging-config-home")).toHaveAttribute("aria-busy", "false");
      await test.step("charging windows", async () => {
        await expectAxeClean(page, { givenPairs: SWITCH });
        await startTabAtTop(page, "tarnovell-charging-config-home");
        await expectTabReachesTappable(page);
      });
    });
  }
});

test.describe("installer device settings", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("from the settings tab: the system mode is sent alone and read back", async ({ page, cloud, signIn }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await page.getByTestId("nav-item-1").click();
    await page.getByTestId("device-search").locator("input").fill("BV1N10K2400001");
    // The search has to narrow the list to one item before the tap, since a locator that matches
    // several items makes click fail.
    await expect(page.getByTestId("device-installer-items")).toHaveAttribute("data-count", "1");
    await page.getByTestId("device-installer-item").click();
    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByTestId("settings-device_manage_sys_mode").click();
    await expectTopRoute(page, "/device_manage_sys_mode");
    const sysMode = page.getByTestId("device-manage-sys-mode");
    // The stored mode is hybrid.
    await expect(sysMode.getByRole("radio", { name: "hybrid" })).toBeChecked();
    await sysMode.getByRole("radio", { name: "DC" }).check();
    await sysMode.getByTestId("send-configuration").click();
    // A successful send closes the settings page by itself. Waiting for the device page also makes
    // sure that the call has been recorded when it is read below.
    await expectTopRoute(page, "/device_installer_main");
    const id = await deviceId(cloud, "BV1N10K2400001");
    // toEqual allows no further fields, so this shows that only the changed setting is sent and
    // the device's other settings are left alone.
    expect((await cloud.bodies("/ems/v1/setDeviceParamConfig")).at(-1)).toEqual({
      deviceId: id,
      deviceConfig: { sysAppMode: 2 },
    });
    // The page is opened anew and has to fetch its value. "DC" differs from the "hybrid" stored at
    // the start, so the mark can only come from the change just sent.
    await page.getByTestId("settings-device_manage_sys_mode").click();
    await expect(page.getByTestId("device-manage-sys-mode").getByRole("radio", { name: "DC" })).toBeChecked();
  });

  // One entry for each setting to try. set changes the control, sent is the complete deviceConfig
  // expected for it, and reads checks the control after the page was closed and opened again. A
  // new entry needs a page that sends on its send-configuration button and a sent value with
  // nothing but its own field.
  const cases: {
    route: string;
    testId: string;
    set: (p: Locator) => Promise<void>;
    sent: Record<string, number>;
    reads: (p: Locator) => Promise<void>;
  }[] = [
    ...[1, 2, 3].map((mode) => ({
      route: "/device_manage_sys_mode",
      testId: "device-manage-sys-mode",
      // Modes count from 1 and the names from 0: mode 2 takes index 1, "DC". Mode 3 is the stored
      // one, so check() changes nothing there and the case shows that an unchanged value can be
      // sent as well.
      set: (p: Locator) => p.getByRole("radio", { name: ["AC", "DC", "hybrid"][mode - 1] }).check(),
      sent: { sysAppMode: mode },
      reads: (p: Locator) => expect(p.getByRole("radio", { name: ["AC", "DC", "hybrid"][mode - 1] })).toBeChecked(),
    })),
    {
      route: "/device_manage_fan_max_speed",
      testId: "device-manage-fan-max-speed",
      // The slider and the stored value run in opposite directions: the field holds what is
      // missing to 100, so 90 % is sent as 100 − 90 = 10. Reading back has to turn it round again
      // to show 90 %.
      set: (p: Locator) => p.getByRole("slider").fill("90"),
      sent: { inverseFanDutyLimit: 10 },
      reads: (p: Locator) => expect(p.getByTestId("slider-value")).toHaveText("90 %"),
    },
    {
      route: "/device_manage_fan_control",
      testId: "device-manage-fan-control",
      // The control is switched on before the slider is moved. Only the slider's 55 is sent; no
      // separate field says that it is on.
      set: async (p: Locator) => {
        await p.getByRole("radio", { name: "On" }).check();
        await p.getByRole("slider").fill("55");
      },
      sent: { netFanCtrl: 55 },
      reads: (p: Locator) => expect(p.getByTestId("slider-value")).toHaveText("55 %"),
    },
    {
      route: "/device_manage_grid_ratio",
      testId: "device-manage-grid-ratio",
      // Fractions are cut off, not rounded: 37.9 becomes 37 and not 38, both in the request and on
      // the page.
      set: (p: Locator) => p.getByRole("slider").fill("37.9"),
      sent: { exportPowerLimitRatio: 37 },
      reads: (p: Locator) => expect(p.getByTestId("slider-value")).toHaveText("37 %"),
    },
    {
      route: "/device_manage_work_mode",
      testId: "device-manage-work-mode",
      set: (p: Locator) => p.getByRole("radio", { name: "Power tower" }).check(),
      sent: { workMode: 4 },
      reads: (p: Locator) => expect(p.getByRole("radio", { name: "Power tower" })).toBeChecked(),
    },
    {
      route: "/device_manage_pv_limit",
      testId: "device-manage-pv-limit",
      // The field works the other way round from the radio: "On" is sent as 0.
      set: (p: Locator) => p.getByRole("radio", { name: "On" }).check(),
      sent: { maskPvLimitFunc: 0 },
      reads: (p: Locator) => expect(p.getByRole("radio", { name: "On" })).toBeChecked(),
    },
  ];
  for (const k of cases) {
    test(`${k.route} sends ${JSON.stringify(k.sent)} alone and reads it back`, async ({ page, cloud, signIn }) => {
      const id = await deviceId(cloud, "BV1N10K2400001");
      await signIn("installer", { landing: "plant-installer-list" });
      await openInstallerDevice(page, id);
      await open(page, k.route, id);
      const p = page.getByTestId(k.testId);
      await expect(p).toBeVisible();
      // Wait for the stored value before changing it.
      await expect.poll(async () => (await cloud.bodies("/ems/v1/getDeviceParamConfig")).length).toBe(1);
      // Changing the control before the stored value has arrived would let that value overwrite
      // the change. The count of exactly one read also relies on the device page beneath not
      // fetching this configuration itself.
      await expect(p.getByTestId("send-configuration")).toBeVisible();
      await k.set(p);
      const sent = page.waitForRequest((r) => r.url().endsWith("/setDeviceParamConfig"));
      await p.getByTestId("send-configuration").click();
      expect((await sent).postDataJSON()).toEqual({ deviceId: id, deviceConfig: k.sent });
      // The fan control page stays open after sending, while the other pages close by themselves.
      // Its end is therefore seen by the loading ring going away, and it has to be closed by hand
      // before it can be opened afresh.
      if (k.route !== "/device_manage_fan_control") await expectTopRoute(page, "/device_installer_main");
      else await expect(page.getByTestId("loading-ring")).toHaveCount(0);
      if (k.route !== "/device_manage_fan_control") await open(page, k.route, id);
      else {
        await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
        await open(page, k.route, id);
      }
      // The second read proves that the reopened page asked the cloud again, so the value checked
      // next is the stored one and not what the control was left at.
      await expect.poll(async () => (await cloud.bodies("/ems/v1/getDeviceParamConfig")).length).toBe(2);
      await k.reads(page.getByTestId(k.testId));
    });
  }

  test("an offline device gets the notice, whose button closes the page; nothing is sent", async ({
    page,
    cloud,
    signIn,
  }) => {
    const id = await deviceId(cloud, "BV1N06K2400012");
    await signIn("installer", { landing: "plant-installer-list" });
    await openInstallerDevice(page, id);
    // Each round has to end on the device page again, or the next page would be opened over a
    // notice still showing. The check after the loop covers all three pages at once: none of them
    // sent anything.
    for (const route of ["/device_manage_sg_ready", "/device_manage_charge_config", "/device_manage_work_mode"]) {
      await open(page, route, id);
      const dialog = page.getByTestId("dialog-unclose");
      await expect(dialog).toContainText("The device is not online");
      await dialog.getByRole("button", { name: "I understand" }).click();
      await expectTopRoute(page, "/device_installer_main");
    }
    expect(await cloud.bodies("/ems/v1/setDeviceParamConfig")).toEqual([]);
  });

  test("charging windows: a conflict is refused, a save keeps the discharging windows, the delivery state moves", async ({
    page,
    cloud,
    signIn,
  }) => {
    const id = await deviceId(cloud, "BV1N10K2400001");
    // Scripts two delivery states for after the save. They do not touch the first opening, which
    // still shows "Completed"; the two openings after the save show "In Progress" for 2 and
    // "Failed" for 6.
    await cloud.publishStatus({ sn: "BV1N10K2400001", plan: [2, 6] });
    await signIn("installer", { landing: "plant-installer-list" });
    await openInstallerDevice(page, id);
    await open(page, "/device_manage_charge_config", id);
    const p = page.getByTestId("device-manage-charge-config");
    const rows = p.getByTestId("window-row");
    await expect(rows).toHaveCount(3);
    await expect(p.getByTestId("publish-status")).toHaveText("Completed");
    await expect(rows.nth(0).getByTestId("start-time")).toHaveText("01:00");
    await expect(rows.nth(0).getByTestId("cut-soc")).toHaveValue("90");
    // The second window from 04:00 to 06:00 overlaps the first (01:00 to 05:00).
    await rows.nth(1).getByTestId("window-enable").click();
    // Enabling a window that has no values yet blocks sending until its times and limits are
    // filled in.
    await expect(p.getByTestId("send-configuration")).toBeDisabled();
    // The end is set before the start, so the start of 04:00 is never paired with an earlier end
    // on the way.
    await rows.nth(1).getByTestId("end-time").click();
    await setWheel(page, "wheel-hour", 6);
    await page.getByTestId("time-picker-confirm").click();
    await rows.nth(1).getByTestId("start-time").click();
    await setWheel(page, "wheel-hour", 4);
    await page.getByTestId("time-picker-confirm").click();
    await rows.nth(1).getByTestId("cut-soc").fill("80");
    await rows.nth(1).getByTestId("cut-power").fill("2000");
    // End puts the cursor behind the 80, so the 5 typed next would make 805. As on the owner's
    // page, the field refuses the digit.
    await rows.nth(1).getByTestId("cut-soc").press("End");
    await rows.nth(1).getByTestId("cut-soc").pressSequentially("5");
    await expect(rows.nth(1).getByTestId("cut-soc")).toHaveValue("80");
    await p.getByTestId("send-configuration").click();
    await expect(page.getByText("Time conflict")).toBeVisible();
    // The button was enabled this time, as all fields are filled; the conflict is found on the
    // tap, before a request goes out. The hour from 04:00 to 05:00 belongs to both windows.
    expect(await cloud.bodies("/ems/v1/setDeviceParamConfig")).toEqual([]);

    // Touching windows are accepted: the second from 05:00.
    await rows.nth(1).getByTestId("start-time").click();
    // Only the start moves. An end of 05:00 and a start of 05:00 share no time, so equal borders
    // do not count as a conflict.
    await setWheel(page, "wheel-hour", 5);
    await page.getByTestId("time-picker-confirm").click();
    const sent = page.waitForRequest((r) => r.url().endsWith("/setDeviceParamConfig"));
    await p.getByTestId("send-configuration").click();
    // This page sends three entries for each list, whether they are in use or not: an unused one
    // goes out with en 0, times of 00:00 and zero limits. The order of the entries is that of the
    // rows.
    expect((await sent).postDataJSON()).toEqual({
      deviceId: id,
      deviceConfig: {
        timeChg: [
          { start: "01:00", end: "05:00", en: 1, cutSoc: 90, cutPower: 3000 },
          { start: "05:00", end: "06:00", en: 1, cutSoc: 80, cutPower: 2000 },
          { start: "00:00", end: "00:00", en: 0, cutSoc: 0, cutPower: 0 },
        ],
        // The stored discharging window is sent back as it was.
        timeDischg: [
          { start: "17:00", end: "22:00", en: 1, cutSoc: 20, cutPower: 2500 },
          { start: "00:00", end: "00:00", en: 0, cutSoc: 0, cutPower: 0 },
          { start: "00:00", end: "00:00", en: 0, cutSoc: 0, cutPower: 0 },
        ],
      },
    });
    await expectTopRoute(page, "/device_installer_main");
    // The scripted delivery: in progress, then failed.
    await open(page, "/device_manage_charge_config", id);
    await expect(page.getByTestId("publish-status")).toHaveText("In Progress");
    // The page has to be closed and opened again, because each opening takes the next state from
    // the script.
    await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
    await open(page, "/device_manage_charge_config", id);
    await expect(page.getByTestId("publish-status")).toHaveText("Failed");
  });

  test("SG Ready: switching on sends 20, Unlimited sends 10, a refused change goes back", async ({
    page,
    cloud,
    signIn,
  }) => {
    const id = await deviceId(cloud, "BV1N10K2400001");
    await signIn("installer", { landing: "plant-installer-list" });
    await openInstallerDevice(page, id);
    await open(page, "/device_manage_sg_ready", id);
    const p = page.getByTestId("device-manage-sg-ready");
    await expect(p).toHaveAttribute("aria-busy", "false");
    const sw = p.getByRole("switch", { name: "Enable" });
    // The stored state is on, with 20 % and 4 switches a day. The later checks for a value going
    // back or being sent again build on these.
    await expect(sw).toHaveAttribute("aria-checked", "true");
    await expect(p.getByTestId("heat-pump-mode")).toHaveText("Mode 1");
    await expect(p.getByTestId("threshold-dropdown").getByTestId("dropdown-button")).toContainText("20%");
    await expect(p.getByTestId("count-dropdown").getByTestId("dropdown-button")).toContainText("4");

    await p.getByTestId("count-dropdown").getByTestId("dropdown-button").click();
    const sent = page.waitForRequest((r) => r.url().endsWith("/setDeviceParamConfig"));
    await p.getByRole("menuitemradio", { name: "Unlimited" }).click();
    // "Unlimited" has no field of its own: it is sent as the count 10. The threshold is left out
    // of the request, since each control sends only what it changes, and does so at once, without
    // a send button.
    expect((await sent).postDataJSON()).toEqual({ deviceId: id, deviceConfig: { sgReadyDayMaxSwitchCnt: 10 } });
    await expect(p.getByTestId("count-dropdown").getByTestId("dropdown-button")).toContainText("Unlimited");

    // Refuses the next change only, so the switch can be used normally afterwards.
    await cloud.code("/ems/v1/setDeviceParamConfig", 500, "busy", 1);
    await p.getByTestId("threshold-dropdown").getByTestId("dropdown-button").click();
    const refused = page.waitForResponse((r) => r.url().endsWith("/setDeviceParamConfig"));
    await p.getByRole("menuitemradio", { name: "60%" }).click();
    // Awaits the answer and not just the request, and then the end of the loading ring. The
    // dropdown showed 20% before the tap, so an earlier look could pass without the change ever
    // having been tried and taken back.
    await refused;
    await expect(page.getByTestId("loading-ring")).toHaveCount(0);
    await expect(p.getByTestId("threshold-dropdown").getByTestId("dropdown-button")).toContainText("20%");

    const off = page.waitForRequest((r) => r.url().endsWith("/setDeviceParamConfig"));
    await sw.click();
    // One field carries both the switch and the threshold: off is sent as 0, and switching on
    // sends 20, the threshold shown before. While it is off, the settings below the switch are
    // removed from the page.
    expect((await off).postDataJSON()).toEqual({ deviceId: id, deviceConfig: { sgReadyPowerLimitRatio: 0 } });
    await expect(sw).toHaveAttribute("aria-checked", "false");
    await expect(p.getByTestId("sg-ready-settings")).toHaveCount(0);
    const on = page.waitForRequest((r) => r.url().endsWith("/setDeviceParamConfig"));
    await sw.click();
    expect((await on).postDataJSON()).toEqual({ deviceId: id, deviceConfig: { sgReadyPowerLimitRatio: 20 } });
  });

  for (const theme of ["light", "dark"] as const) {
    test(`the settings pages pass axe and Tab in the ${theme} theme`, async ({ page, signIn, cloud }) => {
      const id = await deviceId(cloud, "BV1N10K2400001");
      await storeTheme(page, theme);
      await signIn("installer", { landing: "plant-installer-list" });
      await openInstallerDevice(page, id);
      for (const [route, testId] of [
        ["/device_manage_charge_config", "device-manage-charge-config"],
        ["/device_manage_sys_mode", "device-manage-sys-mode"],
        ["/device_manage_work_mode", "device-manage-work-mode"],
        ["/device_manage_fan_settings", "device-manage-fan-settings"],
        ["/device_manage_fan_control", "device-manage-fan-control"],
        ["/device_manage_sg_ready", "device-manage-sg-ready"],
      ] as const) {
        await open(page, route, id);
        await expect(page.getByTestId(testId)).toBeVisible();
        // Axe and the Tab walk look at the page as it stands at that moment. Loading has to be
        // over and the ring gone, or they would judge a page that is still half empty.
        await expect(page.getByTestId(testId)).toHaveAttribute("aria-busy", "false");
        await expect(page.getByTestId("loading-ring")).toHaveCount(0);
        // The window rows are awaited as well, since they hold most of what this page offers to
        // the Tab key.
        if (route === "/device_manage_charge_config") await expect(page.getByTestId("window-row")).toHaveCount(3);
        await test.step(route, async () => {
          await expectAxeClean(page, { givenPairs: SWITCH });
          await startTabAtTop(page, testId);
          await expectTabReachesTappable(page);
        });
        // Each page is closed before the next one opens, so the device page is the only one
        // beneath and the walk does not run through settings pages left open.
        await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
        await expectTopRoute(page, "/device_installer_main");
      }
    });
  }
});
