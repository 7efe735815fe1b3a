// An installer on site with a charge point over Bluetooth, against the simulated
// charge point of the demo: the pre-check, the scan, the session with its login,
// the parameters read, set and read back, Wi-Fi from the configuration page and
// straight from the scan, the firmware upload and the password change.

import type { Locator, Page } from "@playwright/test";
import { DEMO_CHARGE_POINT_SN } from "../dev/demo_serials";
import { expectAxeClean, expectTabReachesTappable } from "./support/a11y";
import { expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { expectTopRoute, navStack } from "./support/nav";

/**
 * The password the simulated charge point accepts at login; the wrong-password test types another
 * one first, and the password-change test replaces it on the charge point.
 */
const PASSWORD = "12345678";

/** Me → device debugging → a charge-point entry → pre-check → scan → the simulated charge point. */
async function scanAndPick(page: Page, menu: "local" | "network"): Promise<void> {
  // The two menus lead to the same pre-check and scan but hand the scan a different argument,
  // "point" or "point_wifi", and with it what opens after a device is picked differs: the
  // configuration or the Wi-Fi page.
  await page.getByTestId("nav-item-2").click();
  await page.getByTestId("me-entry-debugging").click();
  if (menu === "local") {
    await page.getByTestId("diagnose-entry-local-mode").click();
    await page.getByTestId("local-entry-charge-point").click();
  } else {
    await page.getByTestId("diagnose-entry-network-configuration").click();
    await page.getByTestId("wifi-entry-charge-point").click();
  }
  await expect(page.getByTestId("blue-pre-check-page")).toBeVisible();
  await page.getByTestId("pre-check-search").click();
  await expect(page.getByTestId("point-scan-page")).toBeVisible();
  // Checked before the device is clicked, since picking one replaces the scan page and its entry
  // leaves the stack.
  expect((await navStack(page)).at(-1)).toEqual({
    name: "/charge_point_bt_scan",
    arguments: menu === "local" ? "point" : "point_wifi",
  });
  await page.locator('[data-testid="scan-device"][data-device-id="SIM-POINT-01"]').click();
}

async function logIn(page: Page): Promise<void> {
  // Waits for the dialog, submits the password and returns without waiting for the verdict;
  // callers go on to check something that a successful login brings, such as the filled model or
  // the network list.
  await expect(page.getByTestId("point-password-dialog")).toBeVisible();
  await expect(page.getByTestId("point-password-dialog")).toContainText("Input password");
  await page.getByTestId("point-password-field").fill(PASSWORD);
  await page.getByTestId("point-password-ok").click();
}

/** The owner's road to the charge point: Me, device debugging, the scan, the point's login; answers its page. */
async function ownerSession(signIn: SignIn, page: Page): Promise<Locator> {
  // An owner goes from device debugging straight to the pre-check, without the menu of entries
  // that scanAndPick has to click through as installer.
  await signIn("owner");
  await page.getByTestId("nav-item-2").click();
  await page.getByTestId("me-entry-debugging").click();
  await page.getByTestId("pre-check-search").click();
  await page.locator('[data-testid="scan-device"][data-device-id="SIM-POINT-01"]').click();
  await logIn(page);
  // A locator is resolved on use, so this can return before the page is there; the retrying
  // expectations of the callers do the waiting.
  return page.getByTestId("point-main-page");
}

async function openConfiguration(page: Page): Promise<void> {
  await scanAndPick(page, "local");
  await logIn(page);
  // The order goes from the route to the login, to a value shown for the charge point, to the
  // running poll. Callers therefore start with a filled page, and a later wait for the poll to
  // stop has a real change to see.
  await expectTopRoute(page, "/charge_point_bt_config_main");
  const body = page.getByTestId("point-main-body");
  await expect(body).toHaveAttribute("data-login", "1");
  await expect(page.getByTestId("point-model").locator('[data-part="value"]')).toHaveText("TavroCharge 22");
  await expect(body).toHaveAttribute("data-polling", "1");
}

test.describe("charge point over Bluetooth", () => {
  // Each test starts from a reset cloud; the owner's Set test compares the complete list of
  // request bodies, so a request left over from an earlier test would fail it.
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("pre-check, scan, session, parameters set and read back, Wi-Fi from the sheet", async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn("installer");
    await openConfiguration(page);
    const main = page.getByTestId("point-main-page");
    // The scan page was replaced: below the configuration lies the local-mode menu.
    expect((await navStack(page)).map((r) => r.name).slice(-2)).toEqual([
      "/device_diagnose_local_mode",
      "/charge_point_bt_config_main",
    ]);
    await expect(main.getByTestId("point-url")).toHaveValue("ws://ocpp.example.test/ocpp");
    await expect(main.getByTestId("point-sn")).toHaveValue(DEMO_CHARGE_POINT_SN);
    await expect(main.getByTestId("point-current")).toHaveValue("16");
    await expect(main.getByTestId("point-live-charge.name.l1.voltage").locator('[data-part="value"]')).toHaveText(
      "230.1V",
    );
    // The key starts hidden; the eye shows it and hides it again.
    const key = main.getByTestId("point-key");
    await expect(key).toHaveAttribute("type", "password");
    await main.getByTestId("point-key-eye").click();
    await expect(key).toHaveAttribute("type", "text");
    await expect(key).toHaveValue("auth-key-0001");
    await main.getByTestId("point-key-eye").click();
    await expect(key).toHaveAttribute("type", "password");

    // Set: the output current and the phase rotation; the charge point keeps them, the page reads them back.
    await main.getByTestId("point-current").fill("24");
    await main.getByTestId("point-rotation").selectOption({ label: "TSR" });
    const body = main.getByTestId("point-main-body");
    await main.getByTestId("point-set").click();
    // The Set stops the poll; the read that ends it starts the poll again.
    await expect(body).toHaveAttribute("data-polling", "0");
    // This wait means something only after the one for 0: the attribute was already 1 before the
    // Set, so on its own it could pass before the settings were sent.
    await expect(body).toHaveAttribute("data-polling", "1");
    // sim.point looks at the charge point's own settings, while the next line looks at the page.
    // The label TSR belongs to the option value 7, which is also the number stored.
    expect(await sim.point((point) => [point.settings.current, point.settings.rotation])).toEqual([24, 7]);
    await expect(main.getByTestId("point-rotation")).toHaveValue("7");
    // An input check: 40 A is refused before anything is sent.
    await main.getByTestId("point-current").fill("40");
    await main.getByTestId("point-set").click();
    await expect(page.getByTestId("toast2")).toHaveText("Please enter a valid output current");
    await expect(main.getByTestId("point-current")).toHaveValue("24");

    // Wi-Fi from the sheet: the poll stops while it is open, the link stays.
    await main.getByTestId("point-more").click();
    await page.getByTestId("point-sheet-network").click();
    // The from argument tells which road led to the Wi-Fi page: point_main for an open
    // configuration session, point_wifi for a start from the scan.
    expect(await expectTopRoute(page, "/charge_point_wifi_config")).toEqual({ from: "point_main", device_name: "" });
    await expect(page.getByTestId("point-main-body")).toHaveAttribute("data-polling", "0");
    const wifi = page.getByTestId("point-wifi-page");
    const ssid = wifi.getByTestId("point-wifi-ssid");
    await expect(ssid).toHaveValue("HomeNet");
    // Given an array, toHaveText demands exactly these options in this order, so a duplicate or an
    // extra network would fail here.
    await expect(ssid.locator("option")).toHaveText(["HomeNet", "Garage", "Neighbour-5G", "Cafe"]);
    await expect(wifi.getByTestId("point-wifi-confirm")).toBeEnabled();
    await ssid.selectOption("Garage");
    await wifi.getByTestId("point-wifi-password").fill("garage-pass-9");
    await wifi.getByTestId("point-wifi-confirm").click();
    await expect(page.getByTestId("toast2")).toHaveText("WiFi set up successfully");
    await expect
      .poll(() => sim.point((point) => [point.settings.ssid, point.settings.wifiPassword]))
      .toEqual(["Garage", "garage-pass-9"]);
    // A successful setup leaves the Wi-Fi page open, so the test closes it itself. That brings
    // back the configuration under the same session, and its poll resumes without another login.
    await wifi.getByTestId("point-wifi-cancel").click();
    await expectTopRoute(page, "/charge_point_bt_config_main");
    await expect(page.getByTestId("point-main-body")).toHaveAttribute("data-polling", "1");

    // Leaving the page ends the session: 22, then the disconnect, and no notice.
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.handleBack());
    await expectTopRoute(page, "/device_diagnose_local_mode");
    // Index 3 of a received frame holds the command code. Both conditions are needed: a 22 frame
    // alone would not show that the charge point has also dropped the login.
    await expect
      .poll(() => sim.point((point) => point.received.some((f) => f[3] === 0x22) && !point.passwordOk))
      .toBe(true);
    await expect(page.getByTestId("dialog-unclose")).toHaveCount(0);
  });

  test("Wi-Fi straight from the scan: its own login, and the notice when the link drops", async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn("installer");
    await scanAndPick(page, "network");
    await logIn(page);
    const pages = (await navStack(page)).filter((r) => r.name !== "");
    // Neither the pre-check nor the scan lies between the menu and the Wi-Fi page, so leaving that
    // page lands on /wifi_config. The device name is that of the device picked in the scan.
    expect(pages.slice(-2)).toEqual([
      { name: "/wifi_config", arguments: null },
      { name: "/charge_point_wifi_config", arguments: { from: "point_wifi", device_name: "TCP22-0001" } },
    ]);
    await expect(page.getByTestId("point-wifi-ssid")).toHaveValue("HomeNet");
    await sim.point((point) => {
      point.dropLink();
    });
    await expect(page.getByTestId("dialog-unclose")).toContainText("Disconnected");
    await page.getByRole("button", { name: "I understand" }).click();
    await expectTopRoute(page, "/wifi_config");
  });

  test("Wi-Fi straight from the scan: a wrong password asks again, Cancel leaves", async ({ page, signIn, sim }) => {
    await signIn("installer");
    await scanAndPick(page, "network");
    const dialog = page.getByTestId("point-password-dialog");
    await expect(dialog).toBeVisible();
    await page.getByTestId("point-password-field").fill("wrong-one");
    await page.getByTestId("point-password-ok").click();
    await expect(page.getByTestId("toast2")).toHaveText("Password error");
    // A new handshake brings the dialog back; the right password reads the networks.
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Cancel" })).toBeVisible();
    await page.getByTestId("point-password-field").fill(PASSWORD);
    await page.getByTestId("point-password-ok").click();
    await expect(page.getByTestId("point-wifi-ssid")).toHaveValue("HomeNet");
    await expect(page.getByTestId("point-wifi-confirm")).toBeEnabled();

    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    await expectTopRoute(page, "/wifi_config");
    // The second round starts on the network menu, where back has just landed, so it clicks the
    // remaining steps itself; scanAndPick would start again from the Me tab.
    await page.getByTestId("wifi-entry-charge-point").click();
    await page.getByTestId("pre-check-search").click();
    await page.locator('[data-testid="scan-device"][data-device-id="SIM-POINT-01"]').click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expectTopRoute(page, "/wifi_config");
    // Cancel has to close the connection too, not just leave the page. The poll allows for a link
    // that goes down a little after the route has changed.
    await expect.poll(() => sim.point((point) => point.isConnected)).toBe(false);
  });

  // Each row gives the words for the test title, the steps that bring the page into that state,
  // and the test id that must vanish when the link drops. The as const keeps the rows as tuples;
  // without it, open would be typed as string or function and could not be called.
  for (const [what, open, shown] of [
    ["the login dialog", async (page: Page) => scanAndPick(page, "local"), "point-password-dialog"],
    [
      "the more sheet",
      async (page: Page) => {
        await openConfiguration(page);
        await page.getByTestId("point-more").click();
      },
      "point-more-sheet",
    ],
    [
      "the Wi-Fi setup from the sheet",
      async (page: Page) => {
        await openConfiguration(page);
        await page.getByTestId("point-more").click();
        await page.getByTestId("point-sheet-network").click();
        // Waits until the networks have been read, so the link drops on a settled Wi-Fi page
        // rather than in the middle of its loading.
        await expect(page.getByTestId("point-wifi-ssid")).toHaveValue("HomeNet");
      },
      "point-wifi-page",
    ],
  ] as const) {
    test(`a link lost with ${what} open closes it, and the notice leaves the configuration`, async ({
      page,
      signIn,
      sim,
    }) => {
      await signIn("installer");
      await open(page);
      await expect(page.getByTestId(shown)).toBeVisible();
      await sim.point((point) => {
        point.dropLink();
      });
      const notice = page.getByTestId("dialog-unclose");
      await expect(notice).toContainText("Disconnected");
      await expect(page.getByTestId(shown)).toHaveCount(0);
      // At this point the configuration still lies under the notice; it leaves the stack only once
      // the button is pressed, which the checks after the click confirm.
      expect((await navStack(page)).slice(-2).map((r) => r.name)).toEqual(["/charge_point_bt_config_main", ""]);
      await page.getByRole("button", { name: "I understand" }).click();
      await expectTopRoute(page, "/device_diagnose_local_mode");
      await expect(notice).toHaveCount(0);
      // Looks through the whole stack, since a configuration page left further down would not show
      // in the top route.
      expect((await navStack(page)).map((r) => r.name)).not.toContain("/charge_point_bt_config_main");
      await expect(page.getByTestId("point-main-page")).toHaveCount(0);
    });
  }

  test("an owner's Set of the charge mode reaches the cloud's wallbox", async ({ page, signIn, cloud }) => {
    const main = await ownerSession(signIn, page);
    await expect(main.getByTestId("point-sn")).toHaveCount(0);
    await expect(main.getByTestId("point-main-body")).toHaveAttribute("data-polling", "1");
    await main.getByTestId("point-charge-mode").selectOption({ label: "Plug and Charge" });
    // The wait is set up before the click and awaited after it, so a quick response cannot slip
    // past.
    const answer = page.waitForResponse((r) => r.url().includes("/ocpp/v1/updateChargePoint"));
    await main.getByTestId("point-set").click();
    const body = (await (await answer).json()) as { code: number };
    expect(body.code).toBe(200);
    // The cloud and the page number the modes differently: Plug and Charge is sent to the cloud as
    // 1, while the page's option carries 3.
    expect(await cloud.bodies("/ocpp/v1/updateChargePoint")).toEqual([{ sn: DEMO_CHARGE_POINT_SN, chargeMode: 1 }]);
    await expect(main.getByTestId("point-main-body")).toHaveAttribute("data-polling", "1");
    await expect(main.getByTestId("point-charge-mode")).toHaveValue("3");
  });

  test("firmware upload from the sheet, then the password change opened directly", async ({ page, signIn, sim }) => {
    await signIn("installer");
    await openConfiguration(page);
    await page.getByTestId("point-more").click();
    await page.getByTestId("point-sheet-firmware").click();
    await expectTopRoute(page, "/chargePointBtFirmware");
    const fw = page.getByTestId("point-firmware-page");
    await expect(fw.getByTestId("point-firmware-upgrade")).toBeDisabled();
    await fw.getByTestId("point-firmware-more").click();
    // The listener for the file chooser has to exist before the click that opens it; the event
    // could otherwise be missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("point-firmware-select").click();
    // A repeatable 1000-byte image: each byte is its index times 13, cut to 8 bits, so byte 19 is
    // 247 and byte 20 is 260 - 256 = 4. The checks below compare its length and name, not its
    // content.
    const image = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 13) & 0xff));
    await (await chooser).setFiles({ name: "cp_v2.bin", mimeType: "application/octet-stream", buffer: image });
    await expect(fw.getByTestId("point-firmware-size").locator('[data-part="value"]')).toHaveText("1000 B");
    await expect(fw.getByTestId("point-firmware-name").locator('[data-part="value"]')).toHaveText("cp_v2.bin");
    await fw.getByTestId("point-firmware-upgrade").click();
    await expect(page.getByTestId("toast2")).toHaveText("Success");
    await expectTopRoute(page, "/charge_point_bt_config_main");
    expect(await sim.point((point) => point.installedImage?.length ?? 0)).toBe(1000);

    await page.evaluate(() => {
      // The void and the braces keep evaluate from waiting for whatever toNamed returns; the test
      // waits for the page itself instead.
      void (window as unknown as DemoWindow).__nav.toNamed("/charge_point_bt_change_pwd");
    });
    const pwd = page.getByTestId("point-change-pwd-page");
    await expect(pwd.getByTestId("point-pwd-complete")).toBeDisabled();
    // The test id sits on a wrapper, so the input inside it is what gets filled.
    await pwd.getByTestId("point-pwd-new").locator("input").fill("abcd1234");
    await pwd.getByTestId("point-pwd-again").locator("input").fill("abcd1234");
    await pwd.getByTestId("point-pwd-complete").click();
    await expect(page.getByTestId("toast2")).toHaveText("Password modification successful");
    await expectTopRoute(page, "/charge_point_bt_config_main");
    expect(await sim.point((point) => point.password)).toBe("abcd1234");
  });

  test("an owner sees the charge mode alone among the settings", async ({ page, signIn }) => {
    const main = await ownerSession(signIn, page);
    // Waiting for the model first makes sure the page is filled; the counts of 0 below would also
    // hold on a page that had not loaded yet.
    await expect(main.getByTestId("point-model").locator('[data-part="value"]')).toHaveText("TavroCharge 22");
    await expect(main.getByTestId("point-network-card")).toHaveCount(0);
    await expect(main.getByTestId("point-charge-mode")).toBeVisible();
    await expect(main.getByTestId("point-current")).toHaveCount(0);
    await expect(main.getByTestId("point-dlm")).toHaveCount(0);
  });
});

test.describe("charge point pages for screen readers and keyboards", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  for (const theme of ["light", "dark"] as const) {
    test(`${theme} theme: scan, configuration, Wi-Fi, firmware and password pages`, async ({ page, signIn }) => {
      await signIn("installer", { theme });
      // The route is written out instead of using scanAndPick, because the scan page has to stay
      // open for its checks before a device is picked.
      await page.getByTestId("nav-item-2").click();
      await page.getByTestId("me-entry-debugging").click();
      await page.getByTestId("diagnose-entry-local-mode").click();
      await page.getByTestId("local-entry-charge-point").click();
      await page.getByTestId("pre-check-search").click();
      await expect(page.locator('[data-testid="scan-device"][data-device-id="SIM-POINT-01"]')).toBeVisible();
      await expectAxeClean(page);
      // The axe check runs in both themes, where colours and contrast can differ; the tab walk
      // runs in the light theme only.
      if (theme === "light") await expectTabReachesTappable(page);
      await page.locator('[data-testid="scan-device"][data-device-id="SIM-POINT-01"]').click();
      await logIn(page);
      await expect(page.getByTestId("point-model").locator('[data-part="value"]')).toHaveText("TavroCharge 22");
      await expectAxeClean(page);
      if (theme === "light") await expectTabReachesTappable(page);

      await page.getByTestId("point-more").click();
      await expect(page.getByTestId("point-more-sheet")).toBeVisible();
      await expectAxeClean(page);
      await page.getByTestId("point-sheet-network").click();
      await expect(page.getByTestId("point-wifi-ssid")).toHaveValue("HomeNet");
      await expectAxeClean(page);
      if (theme === "light") await expectTabReachesTappable(page);
      await page.getByTestId("point-wifi-cancel").click();

      await page.getByTestId("point-more").click();
      await page.getByTestId("point-sheet-firmware").click();
      await expect(page.getByTestId("point-firmware-page")).toBeVisible();
      await expectAxeClean(page);
      if (theme === "light") await expectTabReachesTappable(page);
      await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());

      await page.evaluate(() => {
        // Opened by route name, as in the firmware and password test, not through the sheet; the
        // visibility check below does the waiting.
        void (window as unknown as DemoWindow).__nav.toNamed("/charge_point_bt_change_pwd");
      });
      await expect(page.getByTestId("point-change-pwd-page")).toBeVisible();
      await expectAxeClean(page);
      if (theme === "light") await expectTabReachesTappable(page);
    });
  }
});
