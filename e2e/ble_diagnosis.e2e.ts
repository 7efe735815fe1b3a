// The installer's on-site diagnosis of a storage system over Bluetooth, against
// the simulated platform: the menus, the pre-check with the adapter and the
// permissions scripted, the scan, and the connection to the simulated device.

import type { Page } from "@playwright/test";
import type { SimStorageDevice } from "../dev/devices/sim_storage_device";
import { expectAxeClean } from "./support/a11y";
import { expect, type SignIn, type Sim, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * Gives the topmost page, skipping stack entries of another kind, such as one lying over a page.
 * Missing arguments become null so that they can be compared, and an empty stack gives undefined.
 * It reads once without waiting, so callers poll it while a route is changing.
 */
async function navTop(page: Page): Promise<{ name: string; arguments: unknown } | undefined> {
  return page.evaluate(() => {
    // An entry without a kind counts as a page too.
    const s = (window as unknown as DemoWindow).__nav.stack.filter((r) => r.kind === undefined || r.kind === "page");
    const r = s.at(-1);
    return r ? { name: r.name, arguments: r.arguments ?? null } : undefined;
  });
}

test.describe("Bluetooth diagnosis of a storage system", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("menus, pre-check with Bluetooth off and a permission refused, scan, connect", async ({ page, signIn, sim }) => {
    await signIn("installer");
    await page.getByTestId("nav-item-2").click();
    await page.getByTestId("me-entry-debugging").click();
    await expect(page.getByTestId("device-diagnose-page")).toBeVisible();
    await expect(page.getByTestId("diagnose-entry-network-configuration")).toBeVisible();
    // This sign-in does not ask for super mode, and the debug configuration entry is not offered.
    await expect(page.getByTestId("diagnose-entry-debug-config")).toHaveCount(0);
    // The selector matches by prefix, so an unexpected extra entry would raise the count.
    await expect(page.locator('[data-testid^="diagnose-entry-"]')).toHaveCount(4);

    await page.getByTestId("diagnose-entry-local-mode").click();
    await expect(page.getByTestId("local-mode-page")).toBeVisible();
    await expect(page.getByTestId("local-entry-charge-point")).toContainText("/");

    // The adapter and both permissions are set before the pre-check opens, so the page starts in
    // its "off" state instead of changing to it.
    await sim.ble((ble) => ble.setAdapterState("off"));
    await sim.platform((p) => {
      p.permissions.set("bluetoothConnect", "denied");
      p.permissions.set("bluetoothScan", "denied");
    });
    await page.getByTestId("local-entry-storage").click();
    await expect(page.getByTestId("blue-pre-check-page")).toBeVisible();
    // The argument names the purpose of the road; the scan page must receive the same one later.
    expect(await navTop(page)).toEqual({ name: "/blue_pre_check", arguments: "device_debug" });
    await expect(page.getByTestId("pre-check-body")).toHaveAttribute("data-body", "off");
    await expect(page.getByRole("button", { name: "Turn on Bluetooth" })).toBeVisible();

    // Refused: the dialog, once; cancel closes it.
    await page.getByTestId("pre-check-turn-on").click();
    await expect(page.getByTestId("dialog-normal2")).toContainText("Please open nearby devices access");
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("dialog-normal2")).toHaveCount(0);

    // Just the connect permission is granted. Scanning stays denied so that the search button can
    // meet its own refusal further down.
    await sim.platform((p) => {
      p.permissions.set("bluetoothConnect", "granted");
    });
    // No simulator call switches the adapter on here; the change to "on" comes from this button.
    await page.getByTestId("pre-check-turn-on").click();
    await expect(page.getByTestId("pre-check-body")).toHaveAttribute("data-body", "on");
    await expect(page.getByTestId("pre-check-status")).toHaveText("Bluetooth device not connected");

    // Switched off in the system: the body changes at once.
    await sim.ble((ble) => ble.setAdapterState("off"));
    await expect(page.getByTestId("pre-check-body")).toHaveAttribute("data-body", "off");
    await sim.ble((ble) => ble.setAdapterState("on"));
    await expect(page.getByTestId("pre-check-body")).toHaveAttribute("data-body", "on");

    // The connect permission is enough to turn Bluetooth on but not to search: the same dialog
    // appears, this time for the scan permission.
    await page.getByTestId("pre-check-search").click();
    await expect(page.getByTestId("dialog-normal2")).toContainText("Please open nearby devices access");
    await page.getByRole("button", { name: "Cancel" }).click();
    // Granting the permission does not resume the refused search; the button has to be pressed
    // again.
    await sim.platform((p) => {
      p.permissions.set("bluetoothScan", "granted");
    });
    await page.getByTestId("pre-check-search").click();

    await expect(page.getByTestId("diagnose-scan-page")).toBeVisible();
    expect(await navTop(page)).toEqual({ name: "/diagnose_scan", arguments: "device_debug" });
    const storage = page.locator('[data-testid="scan-device"][data-device-id="SIM-STORAGE-01"]');
    await expect(storage).toHaveText(/TV10K-0123/);

    await storage.click();
    // Connecting takes place between the tap and the route change, so the top is polled instead of
    // read once.
    await expect.poll(async () => (await navTop(page))?.name).toBe("/bt_diagnose_main");
    // The scan page was replaced: below the diagnosis lies the local-mode menu.
    const names = await page.evaluate(() => (window as unknown as DemoWindow).__nav.stack.map((r) => r.name));
    // Just the last two entries are compared, which leaves the pages further down open.
    expect(names.slice(-2)).toEqual(["/device_diagnose_local_mode", "/bt_diagnose_main"]);
  });
});

/**
 * Signs in, opens the local-mode storage road and connects to the simulated
 * storage system; `beforeTap` scripts the device before the tap (the diagnosis
 * logs in by itself as soon as it opens).
 */
async function connectStorage(
  { signIn, sim, page }: { signIn: SignIn; sim: Sim; page: Page },
  beforeTap?: (device: SimStorageDevice) => void,
): Promise<void> {
  // The adapter and permissions are left at their defaults, so the pre-check lets the search
  // through at once.
  await signIn("installer");
  await page.getByTestId("nav-item-2").click();
  await page.getByTestId("me-entry-debugging").click();
  await page.getByTestId("diagnose-entry-local-mode").click();
  await page.getByTestId("local-entry-storage").click();
  await page.getByTestId("pre-check-search").click();
  const storage = page.locator('[data-testid="scan-device"][data-device-id="SIM-STORAGE-01"]');
  // The device has to be listed before it is scripted and tapped.
  await expect(storage).toBeVisible();
  // This is the last moment before the link exists. A fault set here is already in force for the
  // automatic login, which is why fault tests can count notifications from the login answer.
  if (beforeTap) await sim.storage(beforeTap);
  await storage.click();
  await expect(page.getByTestId("bt-diagnose-main-page")).toBeVisible();
}

test.describe("Bluetooth diagnosis main page", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("log in, live values and alarms, parameters, tools, then a lost link", async ({ page, signIn, sim }) => {
    await connectStorage({ signIn, sim, page });
    // The body element carries the page's state as attributes: data-login for the session and
    // data-polling for the running poll. The tests wait on these instead of on time.
    const main = page.getByTestId("bt-diagnose-main-page");
    const body = page.getByTestId("bt-diagnose-body");
    // The installer sees which device the page is logged in to.
    await expect(main.getByTestId("bt-device-identity")).toHaveText("TV10K-0123 (SIM-STORAGE-01)");
    // The first login goes out by itself; "Re-login" is not needed.
    await expect(body).toHaveAttribute("data-login", "1");
    // The button exists only while the device is not logged in; the bad CRC test below uses it.
    await expect(main.getByTestId("bt-re-login")).toHaveCount(0);
    // The serial number without the padding of its fixed-length field.
    await expect(main.locator("header h1")).toHaveText("BV1N10K2026000123");
    // The poll starts after the login and the configuration read, so this has to hold before live
    // values can be expected.
    await expect(body).toHaveAttribute("data-polling", "1");

    // Home tab: the first running answer.
    await expect(main.getByTestId("bt-home-pv").locator('[data-part="value"]')).toHaveText("3250.0W");
    await expect(main.getByTestId("bt-home-battery").locator('[data-part="value"]')).toHaveText("1200.0W");
    await expect(main.getByTestId("bt-home-grid").locator('[data-part="value"]')).toHaveText("450.0W");
    await expect(main.getByTestId("bt-home-load").locator('[data-part="value"]')).toHaveText("1750.0W");
    await expect(main.getByTestId("bt-alarm-0")).toContainText("Phase angle error");
    await expect(main.getByTestId("bt-alarm-1").locator('[data-part="value"]')).toHaveText("");
    await expect(main.getByTestId("bt-alarm-2")).toContainText("Communication board SPI flash fault");
    await expect(main.getByTestId("bt-alarm-3")).toContainText("Cell balancing error");
    // One row can carry several alarms at once, so each is looked for separately within the same
    // text.
    await expect(main.getByTestId("bt-alarm-3")).toContainText("Cell voltage too high(Lv2)");
    await expect(main.getByTestId("bt-alarm-3")).toContainText("CSC fault(csc01)");
    // English lists the alarms with its own mark, and the energy counters carry their unit.
    await expect(main.getByTestId("bt-alarm-3").locator('[data-part="value"]')).toHaveText(/^[^、]+, [^、]+$/);
    const energy = main.getByTestId("bt-home-energy");
    // The row's label and value are read as one text with nothing between them, hence no space
    // before 18.3.
    await expect(energy).toContainText("PV yield (today)18.3 kWh");

    // Parameter tab.
    const nav = page.getByTestId("bt-diagnose-navigation");
    await nav.getByRole("tab", { name: "Parameters" }).click();
    await expect(main.getByTestId("bt-row-blue.config.safety")).toContainText("EN50549:2024");
    await expect(main.getByTestId("bt-row-blue.config.mmeter1")).toContainText("DTSU666");
    await expect(main.getByTestId("bt-row-blue.config.safety.date")).toHaveCount(0);

    // Settings tab: every tool pauses the poll and resumes it on return.
    await nav.getByRole("tab", { name: "Settings" }).click();
    // Tool id, the route it opens and the arguments it must pass. Charge and discharge share one
    // route and differ in charge_type alone; the firmware page gets the bare serial number instead
    // of an object.
    const tools: [string, string, unknown][] = [
      ["charge", "/bt_diagnose_charge", { charge_type: "充电" }],
      ["discharge", "/bt_diagnose_charge", { charge_type: "放电" }],
      ["firmware", "/bt_diagnose_firmware", "BV1N10K2026000123"],
      ["send-config", "/bt_diagnose_send_config", { safetyCode: "9" }],
    ];
    for (const [id, route, args] of tools) {
      await main.getByTestId(`bt-tool-${id}`).click();
      // The route is awaited first, and the arguments are then read from the settled stack.
      await expect.poll(async () => (await navTop(page))?.name).toBe(route);
      const top = await navTop(page);
      // A string has to match exactly. An object is compared by the listed keys alone, because the
      // tools are handed further data, such as configuration lists, that is not checked here.
      if (typeof args === "string") expect(top?.arguments).toBe(args);
      else expect(top?.arguments).toMatchObject(args as Record<string, unknown>);
      // The diagnosis stays mounted under the tool, so its attribute can still be read.
      await expect(body).toHaveAttribute("data-polling", "0");
      // Both the tool and the diagnosis below have a back button with this test id. The layer's
      // route picks the right one.
      await page.locator(`.nav-layer[data-route="${route}"]`).getByTestId("app-bar-back").click();
      // Waiting for 1 also prepares the next round: its check for 0 then proves a new pause and
      // not a leftover of this one.
      await expect(body).toHaveAttribute("data-polling", "1");
    }

    // The device drops the link: the notice, then back to the device-debugging menu.
    await sim.storage((device) => device.dropLink());
    // The notice has to be acknowledged before the page leaves.
    await expect(page.getByTestId("dialog-unclose")).toContainText("Disconnected");
    await page.getByRole("button", { name: "I understand" }).click();
    await expect(page.getByTestId("device-diagnose-page")).toBeVisible();
    // A lost link leads past the local-mode menu to the device-debugging menu, while leaving by
    // Confirm, in the next test, stops at local mode.
    expect((await navTop(page))?.name).toBe("/device_diagnose");
  });

  test("closing by Confirm ends the link without the notice", async ({ page, signIn, sim }) => {
    await connectStorage({ signIn, sim, page });
    // The browser's back asks as well; Cancel stays on the page.
    await page.goBack();
    await expect(page.getByTestId("dialog-normal2")).toContainText("Are you sure you want to exit?");
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("dialog-normal2")).toHaveCount(0);
    // Cancelling must leave the stack as it was, even though the browser has already tried to go
    // back.
    expect((await navTop(page))?.name).toBe("/bt_diagnose_main");
    // The second attempt uses the app bar instead of the browser, to show that both ways lead to
    // the same question.
    await page.getByTestId("bt-diagnose-main-page").getByTestId("app-bar-back").click();
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByTestId("local-mode-page")).toBeVisible();
    // The page may be gone before the link is down, so the state is polled.
    await expect.poll(() => sim.ble((ble) => ble.isConnected("SIM-STORAGE-01"))).toBe(false);
    // This comes after the link has ended. Checked earlier it would pass without proving anything,
    // since the disconnect that could raise the notice would not have happened yet.
    await expect(page.getByTestId("dialog-unclose")).toHaveCount(0);
  });
});

test.describe("a second Bluetooth road in the same run", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("after a charge point's network configuration the device debugging connects, also after a failed tap", async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn("installer");
    await page.getByTestId("nav-item-2").click();
    await page.getByTestId("me-entry-debugging").click();
    // First road: the charge point's network configuration, confirmed, then back.
    await page.getByTestId("diagnose-entry-network-configuration").click();
    await page.getByTestId("wifi-entry-charge-point").click();
    await page.getByTestId("pre-check-search").click();
    await page.locator('[data-testid="scan-device"][data-device-id="SIM-POINT-01"]').click();
    // The charge point asks for its password before it shows its network page; the storage
    // system's road has no such step.
    await page.getByTestId("point-password-field").fill("12345678");
    await page.getByTestId("point-password-ok").click();
    const wifi = page.getByTestId("point-wifi-page");
    // The network name is already filled in, so just the password is typed.
    await expect(wifi.getByTestId("point-wifi-ssid")).toHaveValue("HomeNet");
    await wifi.getByTestId("point-wifi-password").fill("home-pass-1");
    await wifi.getByTestId("point-wifi-confirm").click();
    await expect(page.getByTestId("toast2")).toHaveText("WiFi set up successfully");
    await page.goBack();
    // The second step back waits until the first has arrived. Two in quick succession could be
    // taken from the wrong page.
    await expect.poll(async () => (await navTop(page))?.name).toBe("/wifi_config");
    await page.goBack();
    await expect(page.getByTestId("device-diagnose-page")).toBeVisible();
    // Nothing of the first road holds on: the charge point is let go.
    await expect.poll(() => sim.ble((ble, id) => ble.isConnected(id), "SIM-POINT-01")).toBe(false);

    // Second road: the device debugging's scan lists both devices.
    await page.getByTestId("diagnose-entry-local-mode").click();
    await page.getByTestId("local-entry-storage").click();
    await page.getByTestId("pre-check-search").click();
    // Both locators are built before any tap, because the test uses them on the same scan page,
    // first the one that fails and then the one that works.
    const point = page.locator('[data-testid="scan-device"][data-device-id="SIM-POINT-01"]');
    const storage = page.locator('[data-testid="scan-device"][data-device-id="SIM-STORAGE-01"]');
    await expect(storage).toBeVisible();
    // The charge point has no storage service: told once, let go, and the page takes the next tap.
    await point.click();
    await expect(page.getByTestId("toast2")).toHaveText("Device connection failed");
    await expect(page.getByText("Device connection failed")).toHaveCount(1);
    // The failed connection must be released before the next tap, otherwise the test would not
    // show that the page had cleaned up after itself.
    await expect.poll(() => sim.ble((ble, id) => ble.isConnected(id), "SIM-POINT-01")).toBe(false);
    // No new search is made: the list from the same scan still serves after the failure.
    await storage.click();
    const main = page.getByTestId("bt-diagnose-main-page");
    await expect(main).toBeVisible();
    await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-login", "1");
    await expect(main.locator("header h1")).toHaveText("BV1N10K2026000123");
  });
});

test.describe("Bluetooth diagnosis faults", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("a configuration answer that loses a piece fails clearly and is read again", async ({ page, signIn, sim }) => {
    // Notification 1 is the login answer, 2 the first piece of the configuration.
    await connectStorage({ signIn, sim, page }, (device) => {
      // Numbers count from 1. Dropping 2 leaves the login intact and breaks just the
      // configuration, so the failure shows on the parameter tab and not as a failed login.
      device.faults.dropNotifications = [2];
    });
    const main = page.getByTestId("bt-diagnose-main-page");
    await page.getByTestId("bt-diagnose-navigation").getByRole("tab", { name: "Parameters" }).click();
    // The page first has to wait for the missing piece before it gives up, hence the longer
    // timeout.
    await expect(main.getByTestId("bt-param-failed")).toContainText("could not be read", { timeout: 20_000 });
    // Without a configuration the poll does not start.
    await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-polling", "0");
    // The fault needs no clearing: notification 2 is already past, so the pieces of the second
    // read have higher numbers and all arrive.
    await main.getByTestId("bt-param-read-again").click();
    await expect(main.getByTestId("bt-param-failed")).toHaveCount(0);
    await expect(main.getByTestId("bt-row-blue.config.safety")).toContainText("EN50549:2024");
    // A successful second read leads to the same state as a good first one, with the poll running.
    await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-polling", "1");
  });

  test("a login answer with a bad CRC does not log in", async ({ page, signIn, sim }) => {
    await connectStorage({ signIn, sim, page }, (device) => {
      // Set before the tap, so the next answer is that of the automatic login. It affects one
      // answer alone, which is why the login by hand further down succeeds.
      device.faults.badCrcNext = true;
    });
    const main = page.getByTestId("bt-diagnose-main-page");
    await expect(page.getByText("Device login failed...")).toBeVisible();
    // The answer did arrive, but with a wrong checksum it must not count as a login.
    await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-login", "0");
    await main.getByTestId("bt-re-login").click();
    await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-login", "1");
  });
});

test.describe("Bluetooth diagnosis tools", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("the EEPROM dump is read, copied, and a refused copy says so", async ({ page, signIn, sim }) => {
    await connectStorage({ signIn, sim, page });
    const main = page.getByTestId("bt-diagnose-main-page");
    // The tool is opened from a running poll, so that the pause checked below is a real change.
    await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-polling", "1");
    await page.getByTestId("bt-diagnose-navigation").getByRole("tab", { name: "Settings" }).click();
    await main.getByTestId("bt-tool-eeprom").click();

    const eeprom = page.getByTestId("bt-eeprom-page");
    await expect(eeprom).toBeVisible();
    await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-polling", "0");
    // The command's first eight bytes are fixed and spelled out; the last four hex digits are
    // matched by form alone.
    await expect(eeprom.getByTestId("eeprom-sent")).toHaveText(/^Sent command:\nffa50001000d0000[0-9a-f]{4}$/);
    await expect(eeprom.getByTestId("eeprom-status")).toContainText("Status:");
    // 1024 bytes: 64 lines of 16, each byte two lower-case digits and a comma.
    const dump = eeprom.getByTestId("eeprom-dump");
    // The dump is polled until it is complete. Exactly 64 parts also means that no line break
    // follows the last line, as that would give 65.
    await expect.poll(async () => (await dump.textContent())?.split("\n").length).toBe(64);
    // Taken once, after the dump is complete, and used both for the checks on its form and for the
    // comparison with the clipboard.
    const text = (await dump.textContent()) ?? "";
    // The bytes rise by 7 from 03: 3, 10, 17 and so on, up to 3 + 15 × 7 = 108, which is 6c. A
    // lost or shifted byte at the start would break the sequence.
    expect(text.split("\n")[0]).toBe("03,0a,11,18,1f,26,2d,34,3b,42,49,50,57,5e,65,6c,");
    expect(text.split("\n").every((l) => /^([0-9a-f]{2},){16}$/.test(l))).toBe(true);

    await eeprom.getByTestId("eeprom-copy").click();
    await expect(page.getByText("复制成功")).toBeVisible();
    const copied = await sim.platform((p) => p.clipboard.text);
    // The clipboard must hold the text as displayed, with its line breaks and trailing commas.
    expect(copied).toBe(text);

    // From here on the simulated clipboard reports failure, as a system that refuses the copy
    // would.
    await sim.platform((p) => {
      p.clipboard.result = false;
    });
    // The first message has to be gone before the second copy, so that the two results cannot be
    // mixed up.
    await expect(page.getByText("复制成功")).toHaveCount(0);
    await eeprom.getByTestId("eeprom-copy").click();
    await expect(page.getByText("复制失败", { exact: true })).toBeVisible();

    // Back on the diagnosis the poll runs again.
    await eeprom.getByTestId("app-bar-back").click();
    await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-polling", "1");
  });

  test("the safety-type picker returns its choice; back returns none", async ({ page, signIn }) => {
    await signIn("installer");
    // Opens the picker and leaves its outcome on the window for later reading. The callback has a
    // block body and returns nothing, so evaluate does not wait for the picker to close.
    const open = () =>
      page.evaluate(() => {
        const w = window as unknown as DemoWindow;
        // The marker tells "not closed yet" apart from "closed without a choice". It is set again
        // on each opening, so a result from the previous round cannot satisfy the next check.
        w.__safety = "pending";
        w.__nav.toNamed("/bt_diagnose_safety_type").then((r: unknown) => {
          // Closing without a choice may give undefined; turning it into null gives the test one
          // definite value to wait for.
          w.__safety = r ?? null;
        });
      });
    await open();
    const picker = page.getByTestId("bt-safety-type-page");
    await expect(picker.getByTestId("safety-type-entry")).toHaveCount(72);
    await expect(picker.getByTestId("safety-type-entry").first()).toHaveText("VDE0126");
    // The entry is chosen by its code and not by its position, so reordering the list would not
    // matter.
    await picker.locator('[data-testid="safety-type-entry"][data-code="9"]').click();
    // The result arrives after the picker has closed, so the value is polled until it replaces
    // "pending".
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DemoWindow).__safety))
      .toEqual({ safetyCode: "9", desc: "EN50549" });

    await open();
    await page.getByTestId("bt-safety-type-page").getByTestId("app-bar-back").click();
    // The earlier choice was overwritten with "pending" on opening, so null can come only from
    // this closing.
    await expect.poll(() => page.evaluate(() => (window as unknown as DemoWindow).__safety)).toBeNull();
  });
});

/** The kit's bottom bar draws its tab labels in the design's colours on white. */
const KIT_PAIRS = [
  { fg: "#3e9aff", bg: "#ffffff", where: "selected tab of the kit's bottom navigation" },
  { fg: "#b3b3b3", bg: "#ffffff", where: "other tabs of the kit's bottom navigation" },
];

test.describe("Bluetooth diagnosis accessibility", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  // One long walk per theme covers all the states, since the diagnosis needs the connection built
  // up on the way.
  for (const theme of ["light", "dark"] as const) {
    test(`the pre-check, the diagnosis tabs and the EEPROM dump pass axe in the ${theme} theme`, async ({
      page,
      signIn,
      sim,
    }) => {
      await signIn("installer", { theme });
      // A ring or toast still on screen (the link's "connected" toast) lies over the page axe reads.
      const settled = () =>
        expect(page.locator('[data-testid="loading-ring"], [data-testid="loading-toast"]')).toHaveCount(0);
      await page.getByTestId("nav-item-2").click();
      await page.getByTestId("me-entry-debugging").click();
      await settled();
      await expectAxeClean(page);
      await page.getByTestId("diagnose-entry-local-mode").click();
      // Switched off before the pre-check opens, so that its "off" body is examined as well.
      await sim.ble((ble) => ble.setAdapterState("off"));
      await page.getByTestId("local-entry-storage").click();
      await expect(page.getByTestId("pre-check-body")).toHaveAttribute("data-body", "off");
      await settled();
      await expectAxeClean(page);
      // The search needs the adapter, so it goes back on before the walk continues.
      await sim.ble((ble) => ble.setAdapterState("on"));
      await page.getByTestId("pre-check-search").click();
      await page.locator('[data-testid="scan-device"][data-device-id="SIM-STORAGE-01"]').click();
      const main = page.getByTestId("bt-diagnose-main-page");
      await expect(page.getByTestId("bt-diagnose-body")).toHaveAttribute("data-polling", "1");
      // Polling alone does not mean that values are shown. Waiting for the first alarm makes axe
      // read a filled home tab.
      await expect(main.getByTestId("bt-alarm-0")).toContainText("Phase angle error");
      await settled();
      // The given colour pairs are passed for the three tabs, where the bottom navigation is in
      // view; the menus, the pre-check and the dump are checked without them.
      await expectAxeClean(page, { givenPairs: KIT_PAIRS });
      const nav = page.getByTestId("bt-diagnose-navigation");
      await nav.getByRole("tab", { name: "Parameters" }).click();
      await expect(main.getByTestId("bt-row-blue.config.safety")).toBeVisible();
      await settled();
      await expectAxeClean(page, { givenPairs: KIT_PAIRS });
      await nav.getByRole("tab", { name: "Settings" }).click();
      await settled();
      await expectAxeClean(page, { givenPairs: KIT_PAIRS });
      await main.getByTestId("bt-tool-eeprom").click();
      // The button's enabled state is awaited, not just the page, so that the check does not run
      // while the dump is still being read.
      await expect(page.getByTestId("eeprom-copy")).toBeEnabled();
      await settled();
      await expectAxeClean(page);
    });
  }
});
