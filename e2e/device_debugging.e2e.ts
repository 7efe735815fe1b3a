// The installer's cloud diagnosis with the super mode on: the device list in the
// debug-configuration mode (opened by route name, as the Me tab's "Device
// debugging" entry does), a device's debug configuration changed and saved.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * Goes through the app's own `__nav` hook, with the mode as the route argument. `void` drops what
 * `toNamed` returns, so `evaluate` doesn't wait for it; the visible rows container is what tells
 * the caller that the list page is there.
 */
async function openList(page: Page, mode: string): Promise<void> {
  await page.evaluate(
    (m) => void (window as unknown as DemoWindow).__nav.toNamed("/device_diagnose_device_list", { arguments: m }),
    mode,
  );
  await expect(page.getByTestId("diagnose-rows")).toBeVisible();
}

const search = (page: Page) => page.getByTestId("diagnose-search").locator("input");
/**
 * Finds a row by the full serial number in `data-sn`, because the row's text shows it masked:
 * BV1N10K2400001 reads BV1****001.
 */
const row = (page: Page, sn: string) => page.locator(`[data-testid="diagnose-device-row"][data-sn="${sn}"]`);

test.describe("cloud device debugging", () => {
  // Runs before each test because the tests change the cloud: one saves a debug configuration,
  // another plants an error answer.
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("list → a device's debug configuration: task state, a value changed and saved, reopened and kept, an empty field refused", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("installer", { superMode: true, landing: "plant-installer-list" });
    await openList(page, "debugConfig");
    await expect(page.getByTestId("diagnose-select-line")).toContainText("Select the device you want to debug");
    await search(page).fill("BV1N10K2400001");
    // Waiting for a single row lets the search take effect first, so the request log read below
    // already holds the call with the keyword.
    await expect(page.getByTestId("diagnose-device-row")).toHaveCount(1);
    const r = row(page, "BV1N10K2400001");
    await expect(r).toContainText("BV1****001");
    await expect(r.getByTestId("row-status")).toHaveText("Online");
    // Opening the list may have sent a request of its own, so the last recorded one is checked.
    // `toMatchObject` lets the body carry further fields.
    const bodies = await cloud.requests("/ems/v1/listDeviceByInstallor");
    expect(bodies.at(-1)?.body).toMatchObject({
      keyWord: "BV1N10K2400001",
      pageSize: 10,
      tenantIds: null,
      hasChargePoint: true,
      hasInternalDeviceType: true,
    });

    await r.click();
    const p = page.getByTestId("device-diagnose-configuration");
    await expect(page.getByTestId("debug-state")).toHaveText("状态：进行中");
    const ttlInv = page.getByTestId("field-ttlInv").locator("input");
    // Waits for the loaded configuration to reach the field; a value typed before that could be
    // overwritten by the load.
    await expect(ttlInv).not.toHaveValue("");
    await page.getByRole("switch", { name: "逆变器调试log上报：" }).click();
    await ttlInv.fill("3600");

    // The restart asks first; cancelling leaves it off.
    const restart = page.getByRole("switch", { name: "重启逆变器：" });
    // The click alone must not turn the switch on: after Cancel it still reads unchecked, and the
    // saved body further down carries `restartInv: 0`.
    await restart.click();
    await expect(page.getByTestId("dialog-normal2")).toContainText("确定重启逆变器？");
    await page.getByTestId("dialog-normal2").getByText("Cancel").click();
    await expect(restart).toHaveAttribute("aria-checked", "false");

    // The wait is set up before the click and awaited after it, otherwise a quick request could
    // pass unseen.
    const save = page.waitForRequest((q) => q.url().endsWith("/ems/v1/setDeviceDebugConfig"));
    await page.getByTestId("debug-submit").click();
    // Without a body the text falls back to `{}`, so the failure shows up in the check of
    // `debugConfig` instead of in the parsing.
    const sent = JSON.parse((await save).postData() ?? "{}");
    expect(sent.debugConfig).toMatchObject({ debugInv: 1, ttlInv: 3600, restartInv: 0 });
    // Compares the whole key list in its order, so a field that is added, dropped or moved fails
    // here, even though `toMatchObject` above would accept an extra one.
    expect(Object.keys(sent.debugConfig)).toEqual([
      "debugInv",
      "ttlInv",
      "debugBms",
      "ttlBms",
      "restartInv",
      "bmsInter",
      "debugArmee",
      "debugDspee",
    ]);
    await expect(page.getByText("配置成功")).toBeVisible();
    await expect(p).toHaveCount(0);

    // Reopened: the values are kept.
    await row(page, "BV1N10K2400001").click();
    await expect(page.getByTestId("field-ttlInv").locator("input")).toHaveValue("3600");
    await expect(page.getByRole("switch", { name: "逆变器调试log上报：" })).toHaveAttribute("aria-checked", "true");

    // An empty field disables the button; a text that is no whole number is refused and nothing is sent.
    const bms = page.getByTestId("field-bmsInter").locator("input");
    await bms.fill("");
    await expect(page.getByTestId("debug-submit")).toHaveAttribute("aria-disabled", "true");
    // This text isn't empty, so the button can be pressed again and the refusal comes from the
    // check made on pressing it.
    await bms.fill("12a");
    // The save above is already in the log, so the count is compared with its value before the
    // click and not with zero. The message is awaited in between, so the second count is taken
    // after the refusal.
    const before = (await cloud.requests("/ems/v1/setDeviceDebugConfig")).length;
    await page.getByTestId("debug-submit").click();
    await expect(page.getByText("请输入正确的bms上报间隔")).toBeVisible();
    expect((await cloud.requests("/ems/v1/setDeviceDebugConfig")).length).toBe(before);
    await expect(page.getByTestId("device-diagnose-configuration")).toBeVisible();
  });

  test("a save answered with another code neither closes the page nor says it worked", async ({
    page,
    signIn,
    cloud,
  }) => {
    await signIn("installer", { superMode: true, landing: "plant-installer-list" });
    await openList(page, "debugConfig");
    await search(page).fill("BV1N10K2400001");
    await row(page, "BV1N10K2400001").click();
    // `toHaveText` compares the full text, so this waits until a state follows the bare label, and
    // the save is not pressed before the configuration has arrived.
    await expect(page.getByTestId("debug-state")).not.toHaveText("状态：");
    await cloud.code("/ems/v1/setDeviceDebugConfig", 10301001, "busy", 1);
    const save = page.waitForResponse((q) => q.url().endsWith("/ems/v1/setDeviceDebugConfig"));
    await page.getByTestId("debug-submit").click();
    // The absence check below would pass at once while the answer is still on its way; waiting for
    // the response first gives it meaning.
    await save;
    await expect(page.getByText("配置成功")).toHaveCount(0);
    await expect(page.getByTestId("device-diagnose-configuration")).toBeVisible();
  });

  test("an offline device is refused in the debug modes and opens the firmware list in the Bluetooth mode", async ({
    page,
    signIn,
  }) => {
    await signIn("installer", { superMode: true, landing: "plant-installer-list" });
    await openList(page, "debugConfig");
    await search(page).fill("BV1N06K2400012");
    await expect(page.getByTestId("diagnose-device-row")).toHaveCount(1);
    await row(page, "BV1N06K2400012").click();
    await expect(page.getByText("The device is not online and cannot be debugged")).toBeVisible();
    // The message alone would not prove the refusal: the route must still be the list.
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__nav.currentRoute)).toBe(
      "/device_diagnose_device_list",
    );
    // The mode is handed over only when the route is opened, so the list is left and opened anew
    // for the Bluetooth mode.
    await page.evaluate(() => (window as unknown as DemoWindow).__nav.back());
    await openList(page, "blue");
    await search(page).fill("BV1N06K2400012");
    await expect(page.getByTestId("diagnose-device-row")).toHaveCount(1);
    await row(page, "BV1N06K2400012").click();
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__nav.currentRoute)).toBe("/firmware_list");
    const args = await page.evaluate(() => (window as unknown as DemoWindow).__nav.arguments);
    expect(args).toMatchObject({ fromPage: "blue" });
    // Only the type is checked: the firmware list gets a numeric id, not the serial number string
    // used for the search.
    expect(typeof (args as { deviceId?: unknown }).deviceId).toBe("number");
  });

  test("a search without a match shows the empty view and hides the select line", async ({ page, signIn }) => {
    await signIn("installer", { superMode: true, landing: "plant-installer-list" });
    await openList(page, "net");
    await search(page).fill("no-such-device");
    await expect(page.getByTestId("diagnose-empty")).toContainText("No device");
    await expect(page.getByTestId("diagnose-select-line")).toHaveText("");
  });
});
