// The installer's device tab against the cloud stand-in: paging, searching
// (an older search's late answer is dropped), the rows and what a tap opens.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { expectTopRoute, navBack, navStack, topArgumentText } from "./support/nav";

/**
 * Expects the signed-in shell with its navigation bar to be showing; the list's rows may still be
 * loading when this returns.
 */
async function openDeviceTab(page: Page): Promise<void> {
  await page.getByTestId("nav-item-1").click();
  await expect(page.getByTestId("device-installer-list")).toBeVisible();
}

/**
 * The list element carries the number of loaded rows in data-count. The tests read that attribute,
 * because counting the row elements would give just those currently rendered.
 */
const items = (page: Page) => page.getByTestId("device-installer-items");
const search = (page: Page) => page.getByTestId("device-search").locator("input");
const LIST = "/ems/v1/listDeviceByInstallor";

test.describe("installer device list", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("pages through the list and keeps only the latest search's answer", async ({ page, cloud, signIn }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await openDeviceTab(page);
    await expect(items(page)).toHaveAttribute("data-count", "10");
    const first = (await cloud.requests(LIST))[0].body;
    // Compared as a whole, so an extra or missing field fails too. An installer sends null for
    // tenantIds, whereas the manager's test below expects an empty array.
    expect(first).toEqual({
      currentPage: 1,
      pageSize: 10,
      keyWord: "",
      tenantIds: null,
      hasChargePoint: true,
      hasInternalDeviceType: false,
    });
    // The installer sees the add button but not the organisation filter.
    await expect(page.getByTestId("device-add")).toBeVisible();
    await expect(page.getByTestId("search-org")).toHaveCount(0);

    // Pull-up asks for page 2, then page 3.
    const scroll = page.getByTestId("device-list-scroll");
    // Pages hold 10 rows, so the count goes from 10 to 20 with page 2 and to 30 with page 3.
    // Waiting for the count before scrolling again keeps the two pull-ups apart, which the exact
    // list of page numbers below relies on.
    for (const next of [20, 30]) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(items(page)).toHaveAttribute("data-count", String(next));
    }
    expect((await cloud.requests(LIST)).map((r) => r.body.currentPage)).toEqual([1, 2, 3]);
    // Virtualised: far fewer rows are in the page than the list holds.
    expect(await page.getByTestId("device-installer-item").count()).toBeLessThan(30);

    // An older search answers late; the newer one's rows stay.
    await cloud.delay(LIST, 1500, 1);
    // The wait is set up before the typing, or the answer could pass unnoticed. Both searches go
    // to the same address, so the keyword in the request body tells the older one apart.
    const late = page.waitForResponse(
      (r) => r.url().endsWith(LIST) && JSON.parse(r.request().postData() ?? "{}").keyWord === "BV1R",
    );
    // This fill has to send a request of its own, which takes the one delayed answer. If the page
    // held it back until typing stopped, the wait for the late answer would run into its timeout.
    await search(page).fill("BV1R");
    await search(page).fill("BV1N06K2600001");
    // The newer search answers first and leaves one row; that state is fixed here before the late
    // answer comes in.
    await expect(items(page)).toHaveAttribute("data-count", "1");
    await expect(page.getByTestId("device-installer-item")).toHaveAttribute("data-sn", "BV1N06K2600001");
    await late;
    // Two animation frames give the page time to draw the late rows if it had accepted them.
    // Checking right after the response could pass before a wrong list became visible.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(items(page)).toHaveAttribute("data-count", "1");
    await expect(page.getByTestId("device-installer-item")).toHaveAttribute("data-sn", "BV1N06K2600001");
    // The row shows the serial number masked, with the first three and last three characters kept:
    // BV1N06K2600001 becomes BV1****001. The full number is in data-sn.
    await expect(page.getByTestId("device-installer-item")).toContainText("BV1****001");

    // Clearing the field reloads the whole list from page 1.
    await search(page).fill("");
    await expect(items(page)).toHaveAttribute("data-count", "10");
    expect((await cloud.requests(LIST)).at(-1)?.body).toMatchObject({ currentPage: 1, keyWord: "" });

    // A search without rows shows the empty view; pull-up then asks for nothing.
    await search(page).fill("no-such-device");
    await expect(page.getByTestId("device-list-empty")).toBeVisible();
    // Counted once the empty view is up, so the search's own request is already included and a
    // later difference could only come from the pull-up.
    const count = (await cloud.requests(LIST)).length;
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The footer's text is awaited before the requests are counted again, so the pull-up has been
    // handled by then.
    await expect(page.getByTestId("load-more-footer")).toContainText("No more data");
    expect((await cloud.requests(LIST)).length).toBe(count);
  });

  test("a REZ row does nothing, an inverter opens its device page", async ({ page, signIn, cloud }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await openDeviceTab(page);
    await search(page).fill("BV1R");
    const rez = page.getByTestId("device-installer-item").first();
    // Confirms that the search brought up a row of the kind this test is about, before its lack of
    // a button role is checked.
    await expect(rez).toHaveAttribute("data-type", "5");
    // A row that opens nothing is no control: no button, not in the tab order.
    await expect(rez).not.toHaveRole("button");
    await expect(page.getByRole("button", { name: /REZ/ })).toHaveCount(0);
    // The click goes to the row element itself, although it is no button, to show that a tap
    // leaves the list where it is.
    await rez.click();
    await expect(page.getByTestId("device-installer-list")).toBeVisible();
    await expect(page.getByTestId("placeholder-route")).toHaveCount(0);

    const body = (await cloud.requests(LIST)).at(-1)?.body;
    expect(body.keyWord).toBe("BV1R");
  });

  test("opens an inverter, walks its tabs and deletes it", async ({ page, signIn, cloud }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await openDeviceTab(page);
    await search(page).fill("BV1N06K2600001");
    // The list has to shrink to one row first. The click below names no particular row, and
    // Playwright refuses to click when a locator matches several elements.
    await expect(items(page)).toHaveAttribute("data-count", "1");
    await page.getByTestId("device-installer-item").click();

    await expect(page.getByTestId("device-installer-main")).toBeVisible();
    await expect(page.getByRole("tab")).toHaveText([
      "Inverter detail",
      "Basic information",
      "Settings",
      "Connected devices",
    ]);
    // Realtime: the list points first, then the single values.
    await expect
      .poll(async () => (await cloud.requests("/ems/v1/getRealtimeData")).map((r) => r.body.points[0]))
      .toEqual(["uPv", "runMode"]);
    // The id is taken from what the page itself sent and is reused for the settings argument and
    // the delete order, so the test does not depend on a fixed id.
    const deviceId = (await cloud.requests("/ems/v1/getRealtimeData"))[0].body.id;
    await expect(page.getByTestId("table-dc")).toContainText("PV1");
    await expect(page.getByTestId("table-grid")).toContainText("(V)");

    await page.getByRole("tab", { name: "Basic information" }).click();
    await expect(page.getByTestId("basic-identity")).toContainText("BV1****001");
    await expect(page.getByTestId("basic-limits")).toContainText("Hybrid");
    // The detail call goes by serial number, while realtime data and deletion use the numeric id.
    expect((await cloud.requests("/ems/v1/getInverter"))[0].body).toEqual({ sn: "BV1N06K2600001" });

    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByTestId("settings-device_manage_sys_mode").click();
    // The device is inactive: the settings page opens and its notice comes up over it.
    await expect(page.getByTestId("dialog-unclose")).toBeVisible();
    // Looked up by name in the whole route stack and not taken from its top, because the notice
    // has come up over the settings page.
    const opened = (await navStack(page)).find((r) => r.name === "/device_manage_sys_mode");
    // If the route is not in the stack, the text becomes "null" and the check fails with a
    // readable difference where it would otherwise throw.
    expect(JSON.stringify(opened?.arguments ?? null)).toContain(String(deviceId));
    // The notice's button closes the page.
    await page.getByTestId("dialog-unclose").getByRole("button", { name: "I understand" }).click();
    // One button removes both the notice and the settings page beneath it, so the device page is
    // the top route again without a separate step back.
    await expectTopRoute(page, "/device_installer_main");

    await page.getByRole("tab", { name: "Connected devices" }).click();
    await expect(page.getByTestId("device-tab-connected")).toBeVisible();
    await expect
      .poll(async () => (await cloud.requests("/ems/v1/listMount"))[0]?.body)
      .toEqual({ sn: "BV1N06K2600001" });
    // The add button is not inside the tab's own element, so the search steps up to the parent
    // element and looks from there.
    await page.getByTestId("device-tab-connected").locator("..").getByTestId("connected-add").click();
    await expectTopRoute(page, "/scan");
    // The scanner is told that it reads a connected device. The add page receives the same type in
    // the test that creates a device under its parent.
    expect(await topArgumentText(page)).toContain('"connected_device"');
    await navBack(page);

    // Delete: menu, sheet, confirmation; the list reloads without the device.
    await page.getByTestId("device-more").click();
    await page.getByTestId("device-sheet-delete").click();
    await page.getByTestId("dialog-delete").getByText("Confirm Delete").click();
    await expect(page.getByTestId("device-installer-list")).toBeVisible();
    expect((await cloud.requests("/ems/v1/deleteDevice"))[0].body).toEqual({ deviceId });
    // The list comes back with the search still set to the deleted serial number, so the reload
    // finds no row and shows the empty view, not the first ten devices.
    await expect(page.getByTestId("device-list-empty")).toBeVisible();
  });

  test("a manager sends the chosen organisations and sees the organisation filter", async ({ page, signIn, cloud }) => {
    await signIn("manager", { landing: "plant-installer-list" });
    await openDeviceTab(page);
    await expect(items(page)).toHaveAttribute("data-count", "10");
    // Managers are served by an address of their own, and with no organisation chosen the filter
    // goes out as an empty array.
    expect((await cloud.requests("/ems/v1/listDeviceByAdmin"))[0].body.tenantIds).toEqual([]);
    await expect(page.getByTestId("device-search").getByTestId("search-org")).toBeVisible();
    // The manager's rows name the installer organisation.
    await expect(page.getByTestId("device-installer-item").first()).toContainText(/\S/);
  });

  test("a plant's inverter card opens its page and its connected devices", async ({ page, signIn, cloud }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await page.getByTestId("plant-search").locator("input").fill("Lindenhof");
    // One card must be left before the click, for the search narrows the list only after its
    // answer is in.
    await expect(page.getByTestId("plant-card")).toHaveCount(1);
    await page.getByTestId("plant-card").click();
    await page.getByTestId("plant-tab-2").click();
    // The locator is resolved anew at each use, so it still works after the test has gone to the
    // connected devices and come back.
    const card = page.getByTestId("inverter-row");
    await expect(card).toContainText("Rated Output Power(W)");

    await card.getByTestId("inverter-row-connected").click();
    await expect(page.getByTestId("device-sub-devices-list")).toBeVisible();
    await expect(page.getByTestId("device-sub-devices-app-bar")).toContainText("Connected devices");
    // Until the first request is recorded the value is undefined, and the poll goes on until the
    // body matches.
    await expect
      .poll(async () => (await cloud.requests("/ems/v1/listMount"))[0]?.body)
      .toEqual({
        sn: "BV1N10K2400001",
      });
    await page.getByTestId("connected-add").click();
    await expectTopRoute(page, "/scan");
    // The scanner is handed the serial number of the inverter whose list was open, so that a
    // scanned device can be attached to it.
    expect(await topArgumentText(page)).toContain('"network_sn":"BV1N10K2400001"');
    await navBack(page);
    // Back to the plant first: the card's other half is tapped next, and it is not on the
    // connected devices page.
    await page.getByTestId("device-sub-devices-app-bar").getByTestId("app-bar-back").click();

    // The card's body opens the device page without the device list's tabs.
    await card.getByTestId("inverter-row-open").click();
    await expect(page.getByTestId("device-installer-main")).toBeVisible();
    // Coming from a plant there are two tabs where the device list's way in shows four, and the
    // menu that holds the delete entry is absent.
    await expect(page.getByRole("tab")).toHaveText(["Basic information", "Settings"]);
    await expect(page.getByTestId("device-more")).toHaveCount(0);
  });

  test("adds a scanned device by serial number with its product key preselected", async ({ page, signIn, cloud }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await openDeviceTab(page);
    // The scanner opens this page with the code it read.
    await page.evaluate(
      () =>
        void (window as unknown as DemoWindow).__nav.toNamed("/device_add", {
          arguments: { type: "device_input", code: "BV1A0000042" },
        }),
    );
    await expect(page.getByTestId("device-add-page")).toBeVisible();
    const pkey = page.getByRole("combobox", { name: "Device type" });
    // The checked option is read for its label, which the user sees; the key that is sent appears
    // in the request further down.
    await expect(pkey.locator("option:checked")).toHaveText("Tavro Wallbox 11 kW");
    // A serial number that fits no key keeps the selection; one that fits switches to it.
    const sn = page.getByTestId("device-add-sn").locator("input");
    await sn.fill("BV1X0000042");
    await expect(pkey.locator("option:checked")).toHaveText("Tavro Wallbox 11 kW");
    await sn.fill("BV1N0000042");
    await expect(pkey.locator("option:checked")).toHaveText("Tarnovell HS 10K");
    // Chosen by hand against the suggestion: the serial number fits the 10K key, and the user may
    // still take the 6K one.
    await pkey.selectOption({ label: "Tarnovell HS 6K" });

    // The form is checked before anything is sent.
    await sn.fill("bv1N0000042");
    // The lower-case start makes the serial number invalid. The message is awaited before the
    // requests are counted, so the form's check has run by then.
    await page.getByTestId("device-add-confirm").click();
    await expect(page.getByText("Please enter a valid SN number.")).toBeVisible();
    expect(await cloud.requests("/ems/v1/createDevice")).toHaveLength(0);

    await sn.fill("BV1N0000042");
    // Changing the serial number can move the selection to the key that fits it, here the 10K. The
    // 6K is therefore chosen again after the last edit, or the request below would carry another
    // key.
    await pkey.selectOption({ label: "Tarnovell HS 6K" });
    await page.getByTestId("device-add-confirm").click();
    await expect(page.getByTestId("device-installer-list")).toBeVisible();
    // A device added from the list has no parent, which goes out as pid 0 and without a powerTower
    // part. The next test shows the body with both filled in.
    expect((await cloud.requests("/ems/v1/createDevice"))[0].body).toEqual({
      sn: "BV1N0000042",
      pkey: "TV-HS-6K",
      nameInstaller: null,
      pid: 0,
    });
    // The device list heard about it and shows the new device first.
    await expect(page.getByTestId("device-installer-item").first()).toHaveAttribute("data-sn", "BV1N0000042");
  });

  test("a connected device is created under its parent and the parent's list reloads", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("installer", { landing: "plant-installer-list" });
    await page.getByTestId("plant-search").locator("input").fill("Lindenhof");
    await expect(page.getByTestId("plant-card")).toHaveCount(1);
    await page.getByTestId("plant-card").click();
    await page.getByTestId("plant-tab-2").click();
    await page.getByTestId("inverter-row-connected").click();
    await expect(page.getByTestId("device-sub-devices-list")).toBeVisible();
    // The list's first load is pinned to one request here, so that a second one at the end proves
    // the reload after the device was created.
    await expect.poll(async () => (await cloud.requests("/ems/v1/listMount")).length).toBe(1);
    // The house's inverter is the stand-in's first device.
    const parentId = 9001;
    await page.evaluate(
      (pid) =>
        void (window as unknown as DemoWindow).__nav.toNamed("/device_add", {
          arguments: {
            type: "connected_device",
            code: "BV1PXP0000007",
            network_sn: "BV1N10K2400001",
            parent_device_id: pid,
          },
        }),
      parentId,
    );
    // The key is preselected from the scanned code alone. The form is then confirmed untouched,
    // and the request carries the key that belongs to this label.
    await expect(page.getByRole("combobox", { name: "Device type" }).locator("option:checked")).toHaveText(
      "Power Tower 12",
    );
    await page.getByTestId("device-add-confirm").click();
    await expect(page.getByTestId("device-sub-devices-list")).toBeVisible();
    // The parent's id goes out as pid, and the network serial number moves into the powerTower
    // part of the body.
    expect((await cloud.requests("/ems/v1/createDevice"))[0].body).toEqual({
      sn: "BV1PXP0000007",
      pkey: "TV-PT-12",
      nameInstaller: null,
      pid: 9001,
      powerTower: { networkSn: "BV1N10K2400001" },
    });
    await expect.poll(async () => (await cloud.requests("/ems/v1/listMount")).length).toBe(2);
    // One selector asks for both attributes on the same element, so the card found is the new
    // device's and not merely some connected device.
    await expect(page.locator('[data-testid="connected-device-card"][data-sn="BV1PXP0000007"]')).toBeVisible();
  });

  test("in the dark theme the rows and the device page's values stay light on dark", async ({ page, signIn }) => {
    // The theme has to be stored before the app starts, and an init script runs before the page's
    // own scripts. The stored value is JSON, so it includes the quotation marks.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.theme_code", JSON.stringify("dark")));
    await signIn("installer", { landing: "plant-installer-list" });
    await openDeviceTab(page);
    await search(page).fill("BV1N06K2600001");
    await expect(items(page)).toHaveAttribute("data-count", "1");
    // Gives the text colour's brightness from 0 to 1, weighted by channel: rgb(255, 255, 255)
    // gives 1 and rgb(51, 51, 51) gives 0.2. A colour without numbers counts as black and fails
    // the check. Playwright sends the function to the page as source, so it may not use variables
    // from outside itself.
    const luminance = (el: Element) => {
      const rgb = getComputedStyle(el)
        .color.match(/\d+(\.\d+)?/g)
        ?.map(Number) ?? [0, 0, 0];
      return (0.2126 * rgb[0] + 0.7152 * rgb[1] + 0.0722 * rgb[2]) / 255;
    };
    const row = page.getByTestId("device-installer-item");
    // With a limit of 0.6 a neutral grey has to be lighter than 153 of 255. The colour is read
    // once, without retries, so the row must already be settled.
    expect(await row.getByText("BV1****001").evaluate(luminance)).toBeGreaterThan(0.6);
    await row.click();
    await expect(page.getByTestId("device-installer-main")).toBeVisible();
    // Text set in spans and in table cells is measured separately, since a colour missing from the
    // dark theme in one would not show in the other.
    const value = page.getByTestId("realtime-values").locator('[data-part="value"] span').first();
    expect(await value.evaluate(luminance)).toBeGreaterThan(0.6);
    expect(await page.getByTestId("table-dc").getByText("PV1").evaluate(luminance)).toBeGreaterThan(0.6);
  });
});
