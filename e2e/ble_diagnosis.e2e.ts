// The installer's on-site diagnosis of a storage system over Bluetooth, against
// the simulated platform: the menus, the pre-check with the adapter and the
// permissions scripted, the scan, and the connection to the simulated device.

import { expect, type Page, test } from "@playwright/test";

async function navTop(page: Page): Promise<{ name: string; arguments: unknown } | undefined> {
  return page.evaluate(() => {
    const s = (window as any).__nav.stack.filter((r: any) => r.kind === undefined || r.kind === "page");
    const r = s.at(-1);
    return r ? { name: r.name, arguments: r.arguments ?? null } : undefined;
  });
}

async function signInInstaller(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("login-email-page")).toBeVisible();
  await page.getByTestId("email-field").fill("installer@demo.tavro");
  await page.getByTestId("password-field").fill("Demo1234!");
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId("main-installer-page")).toBeVisible();
}

/** Runs a script against the simulated platform's ports. */
async function sim(page: Page, script: string): Promise<void> {
  await page.evaluate(async (body) => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { platform } = await load("/src/platform/index.ts");
    const ble = await platform.ble.port();
    const storage = (await ble.simPeripherals()).find((p: { deviceId: string }) => p.deviceId === "SIM-STORAGE-01");
    const ports = { ble, permissions: platform.permissions, clipboard: platform.clipboard, storage };
    await new Function("sim", `return (async () => { ${body} })()`)(ports);
  }, script);
}

test.describe("Bluetooth diagnosis of a storage system", () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post("/__admin/reset")).ok()).toBe(true);
  });

  test("menus, pre-check with Bluetooth off and a permission refused, scan, connect", async ({ page }) => {
    await signInInstaller(page);
    await page.getByTestId("nav-item-2").click();
    await page.getByTestId("me-entry-debugging").click();
    await expect(page.getByTestId("device-diagnose-page")).toBeVisible();
    await expect(page.getByTestId("diagnose-entry-network-configuration")).toBeVisible();
    await expect(page.getByTestId("diagnose-entry-debug-config")).toHaveCount(0);
    await expect(page.locator('[data-testid^="diagnose-entry-"]')).toHaveCount(4);

    await page.getByTestId("diagnose-entry-local-mode").click();
    await expect(page.getByTestId("local-mode-page")).toBeVisible();
    await expect(page.getByTestId("local-entry-charge-point")).toContainText("/");

    await sim(
      page,
      `sim.ble.setAdapterState("off"); sim.permissions.set("bluetoothConnect", "denied");
       sim.permissions.set("bluetoothScan", "denied");`,
    );
    await page.getByTestId("local-entry-storage").click();
    await expect(page.getByTestId("blue-pre-check-page")).toBeVisible();
    expect(await navTop(page)).toEqual({ name: "/blue_pre_check", arguments: "device_debug" });
    await expect(page.getByTestId("pre-check-body")).toHaveAttribute("data-body", "off");
    await expect(page.getByRole("button", { name: "Turn on Bluetooth" })).toBeVisible();

    // Refused: the dialog, once; cancel closes it.
    await page.getByTestId("pre-check-turn-on").click();
    await expect(page.getByTestId("dialog-normal2")).toContainText("Please open nearby devices access");
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("dialog-normal2")).toHaveCount(0);

    await sim(page, `sim.permissions.set("bluetoothConnect", "granted");`);
    await page.getByTestId("pre-check-turn-on").click();
    await expect(page.getByTestId("pre-check-body")).toHaveAttribute("data-body", "on");
    await expect(page.getByTestId("pre-check-status")).toHaveText("Bluetooth device not connected");

    // Switched off in the system: the body changes at once.
    await sim(page, `sim.ble.setAdapterState("off");`);
    await expect(page.getByTestId("pre-check-body")).toHaveAttribute("data-body", "off");
    await sim(page, `sim.ble.setAdapterState("on");`);
    await expect(page.getByTestId("pre-check-body")).toHaveAttribute("data-body", "on");

    await page.getByTestId("pre-check-search").click();
    await expect(page.getByTestId("dialog-normal2")).toContainText("Please open nearby devices access");
    await page.getByRole("button", { name: "Cancel" }).click();
    await sim(page, `sim.permissions.set("bluetoothScan", "granted");`);
    await page.getByTestId("pre-check-search").click();

    await expect(page.getByTestId("diagnose-scan-page")).toBeVisible();
    expect(await navTop(page)).toEqual({ name: "/diagnose_scan", arguments: "device_debug" });
    const storage = page.locator('[data-testid="scan-device"][data-device-id="SIM-STORAGE-01"]');
    await expect(storage).toHaveText(/TV10K-0123/);

    await storage.click();
    await expect.poll(async () => (await navTop(page))?.name).toBe("/bt_diagnose_main");
    // The scan page was replaced: below the diagnosis lies the local-mode menu.
    const names = await page.evaluate(() => (window as any).__nav.stack.map((r: any) => r.name));
    expect(names.slice(-2)).toEqual(["/device_diagnose_local_mode", "/bt_diagnose_main"]);
  });
});
