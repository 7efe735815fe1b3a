// The code scanner: a code seen by the (simulated) camera goes where its scan
// type says; Manual Input hands on the empty code; back closes without a result.

import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/** Opens the scanner and keeps its result on the window. */
async function openScan(page: Page, args: Record<string, unknown>): Promise<void> {
  // The callback doesn't return toNamed's promise, which settles only when the scanner closes.
  // evaluate therefore comes back at once and the result is picked up later from the window.
  await page.evaluate((a) => {
    const w = window as unknown as DemoWindow;
    // Overwrites the result of an earlier scan, so a poll can't be satisfied by a value left from
    // the scanner opened before.
    w.__scanResult = "pending";
    void w.__nav.toNamed("/scan", { arguments: a }).then((r: unknown) => {
      // Closing without a result is stored as "none", which keeps it apart from the empty code ""
      // that Manual Input returns.
      w.__scanResult = r === undefined ? "none" : r;
    });
  }, args);
  // Tests feed in a code right after this, so the camera has to be running first.
  await expect(page.getByTestId("scan-page")).toHaveAttribute("data-camera", "running");
}

/**
 * Takes the route names, bottom first, and the current arguments in one evaluate, so both belong
 * to the same moment.
 */
const nav = (page: Page) =>
  page.evaluate(() => {
    const n = (window as unknown as DemoWindow).__nav;
    return { stack: n.stack.map((r) => r.name) as string[], args: n.arguments };
  });
const scanResult = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__scanResult);

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("a scanned device code replaces the scanner by the device-adding page", async ({ page, signIn, sim }) => {
  await signIn();
  await openScan(page, { type: "connected_device", network_sn: "GW-1", parent_device_id: 12 });
  await expect(page.getByRole("heading", { name: "Scan device QR code" })).toBeVisible();
  await sim.scanner.type("TV-000123");
  // The scanner is missing from the stack because the new page takes its place, so going back
  // leads home and not to the camera.
  await expect.poll(async () => (await nav(page)).stack).toEqual(["/main_owner", "/device_add"]);
  // The scanner's own arguments are passed on along with the code. station_id wasn't given to it
  // and must arrive as null, not be left out.
  expect((await nav(page)).args).toEqual({
    type: "connected_device",
    code: "TV-000123",
    network_sn: "GW-1",
    parent_device_id: 12,
    station_id: null,
  });
});

test("a plant code opens the plant serial-number step with the bare code", async ({ page, signIn, sim }) => {
  await signIn();
  await openScan(page, { type: "plant_add" });
  await sim.scanner.type("PL-42");
  await expect.poll(async () => (await nav(page)).stack).toEqual(["/main_owner", "/plant_add_sn"]);
  // Here the argument is the plain string, not an object as for a device.
  expect((await nav(page)).args).toBe("PL-42");
});

test("a charge-point code goes back as the result; Manual Input goes back with the empty code", async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  await openScan(page, { type: "charge_point" });
  await sim.scanner.type("CP-9");
  await expect.poll(() => scanResult(page)).toBe("CP-9");

  await openScan(page, { type: "switch" });
  await page.getByRole("button", { name: "Manual Input" }).click();
  // An empty string is a real result, so it must reach the caller as "" and not as "none".
  await expect.poll(() => scanResult(page)).toBe("");

  await openScan(page, { type: "gate_way" });
  await page.getByTestId("scan-back").click();
  await expect.poll(() => scanResult(page)).toBe("none");
  // After three scans only the home is left, so each scanner has removed itself.
  expect((await nav(page)).stack).toEqual(["/main_owner"]);
});

test("the torch button switches the torch and the bar's buttons are named", async ({ page, signIn, sim }) => {
  await signIn();
  await openScan(page, { type: "switch" });
  for (const name of ["Manual Input", "Touch to Illuminate", "Album import"])
    await expect(page.getByRole("button", { name })).toBeVisible();
  await page.getByRole("button", { name: "Touch to Illuminate" }).click();
  // Polled, because the torch may switch a moment after the click returns.
  await expect.poll(() => sim.scanner.torchOn()).toBe(true);
});
