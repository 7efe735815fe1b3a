// The installer's commissioning tools over the device link, against the
// simulated storage system: sending a configuration, the firmware update, the
// time control, the auto test, and the developer and network debugging pages.

import type { Page } from "@playwright/test";
import { checkScreen } from "./support/a11y";
import { expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { expectTopRoute, navStack } from "./support/nav";

/** From the device-debugging menu: local mode, storage, scan, connect (the page logs in by itself), the settings tab. */
async function openTools(signIn: SignIn, page: Page): Promise<void> {
  // This road is walked by tapping, so the tools open on a live connection with the device's own
  // data, unlike the accessibility tests further down, which push the pages directly.
  await signIn("installer");
  await page.getByTestId("nav-item-2").click();
  await page.getByTestId("me-entry-debugging").click();
  await expectTopRoute(page, "/device_diagnose");
  await page.getByTestId("diagnose-entry-local-mode").click();
  await page.getByTestId("local-entry-storage").click();
  await page.getByTestId("pre-check-search").click();
  // A scan can list more than one device, so the device id is part of the selector.
  await page.locator('[data-testid="scan-device"][data-device-id="SIM-STORAGE-01"]').click();
  const main = page.getByTestId("bt-diagnose-main-page");
  await expect(main).toBeVisible();
  // Polling at 1 shows that the login and the configuration read are through; after a failed read
  // it stays at 0.
  await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-polling", "1");
  // The parameter tab decodes the configuration the tools start from.
  await page.getByTestId("bt-diagnose-navigation").getByRole("tab", { name: "Parameters" }).click();
  // The tools receive their starting values from this decoded configuration, so opening one before
  // the row is filled would test it with incomplete data.
  await expect(main.getByTestId("bt-row-blue.config.safety")).toContainText("EN50549:2024");
  await page.getByTestId("bt-diagnose-navigation").getByRole("tab", { name: "Settings" }).click();
}

// A fresh cloud state before each test keeps one test's changes from reaching the next.
test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test.describe("commissioning over the device link", () => {
  test("send configuration: the checked setting reaches the device and is read back", async ({ page, signIn, sim }) => {
    await openTools(signIn, page);
    await page.getByTestId("bt-diagnose-main-page").getByTestId("bt-tool-send-config").click();
    // The diagnosis stays mounted beneath the tool, so lookups are scoped to the tool's own page.
    const p = page.getByTestId("bt-send-config-page");
    await expect(p).toBeVisible();
    await expectTopRoute(page, "/bt_diagnose_send_config");
    // Filled from the device's configuration; nothing checked, so nothing can be sent.
    await expect(p.getByTestId("send-config-field-15")).toHaveValue("95");
    await expect(p.getByTestId("send-config-send")).toBeDisabled();
    await expect(p.getByTestId("send-config-field-15")).toHaveAttribute("readonly", "");

    // The field is read-only until its check is set, and fill waits for an editable field. The
    // check therefore has to be clicked before the text is entered.
    await p.getByTestId("send-config-check-15").click();
    await p.getByTestId("send-config-field-15").fill("77");
    await p.getByTestId("send-config-check-11").click();
    // The second number is the option's position, not the value stored: option 1 of setting 11
    // ends up as 0 in blue.config.main.meter.direct.
    await p.getByTestId("send-config-radio-11-1").click();
    await p.getByTestId("send-config-send").click();
    await expect(page.getByText("Send configuration successful")).toBeVisible();
    // The typed text "77" arrives on the device as the number 77, under the key belonging to field
    // 15. Reading it after the success message means the write has been acknowledged.
    expect(await sim.storage((device) => device.config.get("blue.config.chg.cut.soc"))).toBe(77);
    expect(await sim.storage((device) => device.config.get("blue.config.main.meter.direct"))).toBe(0);
    // Unchecked settings stay as they were on the device.
    expect(await sim.storage((device) => device.config.get("blue.config.dischg.cut.soc"))).toBe(10);
    // Read back: the device's value shows, the checks stay.
    await expect(p.getByTestId("send-config-radio-11-1")).toHaveAttribute("aria-checked", "true");
    await expect(p.getByTestId("send-config-check-15")).toHaveAttribute("data-checked", "1");

    // A minimum SOC under 5 is refused before anything is sent.
    await p.getByTestId("send-config-check-2").click();
    // 4 is the largest whole number that the rule refuses.
    await p.getByTestId("send-config-field-2").fill("4");
    // The number of frames received so far is the baseline. The diagnosis poll is paused while a
    // tool is open, so no background request can raise the count between this reading and the
    // comparison after the message.
    const before = await sim.storage((device) => device.received.length);
    await p.getByTestId("send-config-send").click();
    await expect(page.getByText("Please enter the correct minimum SOC for the battery.")).toBeVisible();
    expect(await sim.storage((device) => device.received.length)).toBe(before);

    await p.getByTestId("app-bar-back").click();
    await expectTopRoute(page, "/bt_diagnose_main");
    // Returning resumes the poll that the tool had paused.
    await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-polling", "1");
  });

  test("firmware: a picked image is transferred, checked by the device, and the page closes", async ({
    page,
    signIn,
    sim,
  }) => {
    await openTools(signIn, page);
    await page.getByTestId("bt-diagnose-main-page").getByTestId("bt-tool-firmware").click();
    const p = page.getByTestId("bt-firmware-page");
    await expect(p).toBeVisible();
    await expect(p.getByTestId("firmware-start")).toBeDisabled();
    // The bytes run 1, 8, 15 and so on, cut to eight bits. The step of 7 is odd, so all 256 values
    // occur before the pattern repeats, and neighbouring slices differ: the first starts with 1,
    // the second with 89.
    const bytes = Buffer.from(Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7 + 1) & 0xff));
    await p.getByTestId("firmware-more").click();
    // The wait is created before the click and awaited after it. Started later, it could miss the
    // chooser event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("firmware-select").click();
    await (await chooser).setFiles({ name: "tv_arm.bin", mimeType: "application/octet-stream", buffer: bytes });
    await expect(p.getByTestId("firmware-name")).toContainText("tv_arm.bin");
    // 40000 bytes in slices of 1000 make 40 slices, the same number that the device must have
    // counted at the end.
    await expect(p.getByTestId("firmware-slice-count")).toContainText("40");
    await expect(p.getByTestId("firmware-size")).toContainText("40000 B");
    await p.getByTestId("firmware-start").click();
    // The page closing itself is the signal that the run has ended; the device is read only after
    // that.
    await expectTopRoute(page, "/bt_diagnose_main");
    // The device installs only an image whose digest matched.
    expect(await sim.storage((device) => device.installedImage?.length ?? 0)).toBe(40_000);
    // This equals the slice count shown before the start, so the page's arithmetic and the
    // device's agree.
    expect(await sim.storage((device) => device.packetsTaken)).toBe(40);
    // Closed once: the diagnosis is still there.
    expect((await navStack(page)).map((r) => r.name).slice(-1)).toEqual(["/bt_diagnose_main"]);
  });

  test("firmware: the link lost after the device's success answer still counts as a success; the page closes", async ({
    page,
    signIn,
    sim,
  }) => {
    await openTools(signIn, page);
    await page.getByTestId("bt-diagnose-main-page").getByTestId("bt-tool-firmware").click();
    const p = page.getByTestId("bt-firmware-page");
    // A smaller image is enough here, because the case is about the end of the run and not the
    // transfer. The bytes go 5, 8, 11 and so on.
    const bytes = Buffer.from(Uint8Array.from({ length: 5000 }, (_, i) => (i * 3 + 5) & 0xff));
    await p.getByTestId("firmware-more").click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("firmware-select").click();
    await (await chooser).setFiles({ name: "tv_arm.bin", mimeType: "application/octet-stream", buffer: bytes });
    // The file is read after the chooser closes. Waiting for the start button makes sure that the
    // image is loaded before the fault is set and the run begins.
    await expect(p.getByTestId("firmware-start")).toBeEnabled();
    // The device answers FF FF FF FF and the link drops before its exit answer.
    await sim.storage((device) => {
      // The fault has to be in place before the start, since the device consults it at the end of
      // the same run.
      device.faults.disconnectAfterSuccess = true;
    });
    await p.getByTestId("firmware-start").click();
    // The filter picks the success message out of whatever toasts are on screen.
    await expect(page.getByTestId("toast2").filter({ hasText: "Firmware update successful" })).toBeVisible();
    // The page closes itself; the diagnosis below shows its disconnect notice.
    await expect(p).toHaveCount(0);
    await expect(page.getByRole("dialog").getByText("Disconnected")).toBeVisible();
    // The whole stack is searched and not just its top, because the disconnect dialog now lies
    // above the diagnosis.
    expect((await navStack(page)).map((r) => r.name).filter((n) => n !== "")).not.toContain("/bt_diagnose_firmware");
    expect(await sim.storage((device) => device.installedImage?.length ?? 0)).toBe(5000);
    // An absence check passes at once if nothing is there yet, so it comes last, when the lost
    // link has already been noticed and had its chance to report a failure.
    await expect(page.getByText("Firmware update failed")).toHaveCount(0);
  });

  test("firmware: download goes through the device list; leaving a run asks and sends the exit", async ({
    page,
    signIn,
    sim,
  }) => {
    await openTools(signIn, page);
    await page.getByTestId("bt-diagnose-main-page").getByTestId("bt-tool-firmware").click();
    const p = page.getByTestId("bt-firmware-page");
    await p.getByTestId("firmware-more").click();
    await page.getByTestId("firmware-download").click();
    // The simulated device's serial number is not in the cloud: the diagnosis device list in mode "blue".
    expect(await expectTopRoute(page, "/device_diagnose_device_list")).toBe("blue");
    // The row taken does not matter; the download needs some device to reach the firmware list.
    await page.getByTestId("diagnose-device-row").first().click();
    await expectTopRoute(page, "/firmware_list");
    await page.getByTestId("firmware-item").first().click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    // The locator p is looked up afresh at each use, so it still finds the page after the trip
    // through the device and firmware lists.
    await expectTopRoute(page, "/bt_diagnose_firmware");
    await expect(p.getByTestId("firmware-name")).toContainText(".bin");
    await expect(p.getByTestId("firmware-start")).toBeEnabled();

    // The device stops answering after the start: the run hangs in its first step.
    await sim.storage((device) => {
      // Set only now, after the download and with the poll paused, so that the unanswered frames
      // are those of the run itself.
      device.faults.ignoreNext = 2;
    });
    await p.getByTestId("firmware-start").click();
    // Leaving asks for confirmation because a run is active, so the test waits until the page
    // reports one before it presses back.
    await expect(p.getByTestId("firmware-body")).toHaveAttribute("data-updating", "1");
    await expect(p.getByTestId("firmware-more")).toBeDisabled();
    await p.getByTestId("app-bar-back").click();
    await expect(page.getByTestId("dialog-normal2")).toContainText("Firmware is currently being upgraded");
    await page.getByRole("button", { name: "Confirm" }).click();
    await expectTopRoute(page, "/bt_diagnose_main");
    // Bytes 4 and 5 of each received frame are joined as four hex digits, so a frame with 00 and
    // 06 there gives "0006", the exit command. It is polled because the page may close before the
    // frame has reached the device.
    await expect
      .poll(() =>
        sim.storage((device) =>
          device.received.map((f) => Array.from(f.slice(4, 6), (b) => b.toString(16).padStart(2, "0")).join("")),
        ),
      )
      .toContain("0006");
  });

  test("time control: conflicting windows are refused, a valid one is kept by the device", async ({
    page,
    signIn,
    sim,
  }) => {
    await openTools(signIn, page);
    await page.getByTestId("bt-diagnose-main-page").getByTestId("bt-tool-charge").click();
    const p = page.getByTestId("bt-charge-page");
    await expect(p).toContainText("Grid Charging Time Control");
    // The device's first charging window: 02:00 to 05:30, 90 %, 3000 W.
    await expect(p.getByTestId("charge-window-0-start")).toHaveText("02 : 00");
    await expect(p.getByTestId("charge-window-0-soc")).toHaveValue("90");

    // Sets one time through the bottom sheet. Hours and minutes are option values without padding,
    // such as "4" and "0". Waiting for the sheet to go keeps the next pick from reaching into one
    // that is still closing.
    const pick = async (id: string, hh: string, mm: string) => {
      await p.getByTestId(id).click();
      await page.getByTestId("time-sheet-hour").selectOption(hh);
      await page.getByTestId("time-sheet-minute").selectOption(mm);
      await page.getByTestId("time-sheet-confirm").click();
      await expect(page.getByTestId("time-sheet")).toHaveCount(0);
    };
    await p.getByTestId("charge-window-1-en").click();
    // Switching a window on without filling it blocks the deployment; times, state of charge and
    // power are all entered before the button is expected to be enabled.
    await expect(p.getByTestId("charge-deploy")).toBeDisabled();
    // 04:00 to 06:00 overlaps the first window, 02:00 to 05:30, by an hour and a half.
    await pick("charge-window-1-start", "4", "0");
    await pick("charge-window-1-end", "6", "0");
    await p.getByTestId("charge-window-1-soc").fill("80");
    await p.getByTestId("charge-window-1-power").fill("2000");
    // The button reacts to completeness alone. The overlap is found when it is pressed, which is
    // why it is enabled here in spite of the conflict.
    await expect(p.getByTestId("charge-deploy")).toBeEnabled();
    await p.getByTestId("charge-deploy").click();
    await expect(page.getByText("Time conflict")).toBeVisible();

    // The new start equals the first window's end. Windows that touch at 05:30 are no conflict, so
    // this is the tightest valid choice; the end stays at 06:00.
    await pick("charge-window-1-start", "5", "30");
    await p.getByTestId("charge-deploy").click();
    await expect(p.getByTestId("charge-result")).toHaveText(
      "The grid charging time control has been successfully configured.",
    );
    // Windows are counted from 0 on the page, while the device keeps window 1 under the t2 keys.
    // The time is stored as "05:30", without the spaces of the page's "02 : 00".
    expect(await sim.storage((device) => device.config.get("blue.config.t2.chg.start"))).toBe("05:30");
    expect(await sim.storage((device) => device.config.get("blue.config.t2.chg.cut.power"))).toBe(2000);
    // Typing past the field's maximum is refused.
    await p.getByTestId("charge-window-1-soc").fill("101");
    // Just the refused value is ruled out; what the field shows instead is left open.
    await expect(p.getByTestId("charge-window-1-soc")).not.toHaveValue("101");
  });

  test("auto test from the Me tab: the device is named, logged in, and the test runs to its end", async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn("installer");
    await page.getByTestId("nav-item-2").click();
    await page.getByTestId("me-entry-auto-test").click();
    await page.getByTestId("pre-check-search").click();
    await page.locator('[data-testid="scan-device"][data-device-id="SIM-STORAGE-01"]').click();
    const p = page.getByTestId("auto-test-page");
    await expect(p).toBeVisible();
    // This reads the stack once without retrying, so it has to follow the wait for the page.
    expect((await navStack(page)).map((r) => r.name).at(-1)).toBe("/diagnose_auto_test");
    await expect(p.getByTestId("auto-test-identity")).toHaveText("TV10K-0123 (SIM-STORAGE-01)");
    await expect(p.getByTestId("auto-test-info-sn")).toHaveText("BV1N10K2026000123");
    await expect(p.getByTestId("auto-test-info-model")).toHaveText("Tarnovell 10K");

    await p.getByTestId("auto-test-start").click();
    // Seeing 1 first matters: the wait for 0 below would otherwise be met by the idle state from
    // before the start.
    await expect(p.getByTestId("auto-test-body")).toHaveAttribute("data-testing", "1");
    await expect(p.getByTestId("auto-test-mode")).toBeDisabled();
    // Every item passes poll by poll; the page then stops the test on its own.
    await expect(p.getByTestId("auto-test-body")).toHaveAttribute("data-testing", "0", { timeout: 20_000 });
    await expect(p.getByTestId("auto-test-voltage-0-6")).toHaveText("Passed");
    await expect(p.getByTestId("auto-test-frequency-7-6")).toHaveText("");
    // The page's own flag is not enough; the device must have received the stop as well.
    expect(await sim.storage((device) => device.testing)).toBe(false);

    // The cell read "Passed" a moment ago, so its emptying is the work of this button.
    await p.getByTestId("auto-test-clear").click();
    await expect(p.getByTestId("auto-test-voltage-0-6")).toHaveText("");
    // One step back leads straight to the Me tab, so neither the pre-check nor the scan is left
    // beneath the test page.
    await p.getByTestId("app-bar-back").click();
    await expect(page.getByTestId("me-installer-page")).toBeVisible();
  });

  test("developer test page: revisions shown, the access-point join; network debugging opens the firmware list", async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn("installer", { superMode: true });
    // The promise from toNamed settles when the opened page returns its result. Without void,
    // evaluate would wait for that and the test would hang here.
    await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/debug_tools"));
    await page.getByTestId("debug-txid-test").click();
    const t = page.getByTestId("test-page");
    await expect(t.getByTestId("test-default-tx")).toHaveText("默认的TxId = 19");
    // The saved number depends on stored state, so any whole number is accepted, including a
    // negative one.
    await expect(t.getByTestId("test-saved-tx")).toHaveText(/^保存的TxId = -?\d+$/);
    // The first join is made to fail, to show that the page stays usable and that the same button
    // can try again.
    await sim.platform((p) => {
      p.wifi.joinAnswer = false;
    });
    await t.getByTestId("test-join").click();
    await expect(page.getByText("WiFi connection failed. Please retry or manually connect")).toBeVisible();
    await sim.platform((p) => {
      p.wifi.joinAnswer = true;
    });
    await t.getByTestId("test-join").click();
    await expectTopRoute(page, "/wifi_select_android_step2");
    // Both attempts are recorded, the refused one too, and the retry asks for the same network
    // name.
    expect(await sim.platform((p) => p.wifi.joins)).toEqual(["KDU-33011", "KDU-33011"]);
    // The join replaces the test page, so going back from step 2 cannot return to it.
    expect((await navStack(page)).map((r) => r.name)).not.toContain("/test_page");

    await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/device_diagnose"));
    await page.getByTestId("diagnose-entry-network-debugging").click();
    // The same list page serves two roads and is told apart by its argument: "net" here, "blue"
    // for the firmware download.
    expect(await expectTopRoute(page, "/device_diagnose_device_list")).toBe("net");
    // Rows that are not online are passed over.
    await page.getByTestId("diagnose-device-row").filter({ hasText: "Online" }).first().click();
    // expectTopRoute hands back the route's arguments, here the device id. It is kept to check
    // that the firmware list is opened for the same device.
    const id = await expectTopRoute(page, "/device_diagnose_net");
    await page.getByTestId("net-firmware-upgrade").click();
    expect(await expectTopRoute(page, "/firmware_list")).toEqual({ fromPage: "net", deviceId: id });
  });
});

/**
 * Route, test id of the page, and route argument; null means that no argument is passed. The
 * arguments replace what the diagnosis would supply, so the pages open without any device link.
 */
const PAGES: [string, string, unknown][] = [
  ["/bt_diagnose_send_config", "bt-send-config-page", { safetyCode: "9", configDataList: [], systemDataList: [] }],
  ["/bt_diagnose_charge", "bt-charge-page", { charge_type: "放电", timeDataListJson: "" }],
  ["/bt_diagnose_firmware", "bt-firmware-page", "BV1N10K2026000123"],
  ["/diagnose_auto_test", "auto-test-page", null],
  ["/test_page", "test-page", null],
  ["/device_diagnose_net", "test-net-index-page", 9001],
];

// Two themes and six pages give twelve tests, so a failure names its theme and route.
for (const theme of ["light", "dark"] as const) {
  test.describe(`commissioning pages, ${theme} theme`, () => {
    for (const [route, testId, args] of PAGES) {
      test(`${route}: accessible and reachable by Tab`, async ({ page, signIn }) => {
        await signIn("installer", { theme });
        // The callback runs in the browser and cannot see this loop's variables, and evaluate
        // takes a single argument, so route and arguments travel together as one array.
        await page.evaluate(
          ([r, a]) => void (window as unknown as DemoWindow).__nav.toNamed(r, a === null ? {} : { arguments: a }),
          [route, args] as const,
        );
        await expect(page.getByTestId(testId)).toBeVisible();
        await expectTopRoute(page, route);
        // Let the page's first answers and toasts settle.
        await expect(page.locator(".nav-layer").last()).toBeVisible();
        await checkScreen(page, { ready: page.getByTestId(testId) });
      });
    }
  });
}
