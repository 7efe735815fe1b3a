// Data debugging, opened by route name as the diagnosis device list will.

import type { Page } from "@playwright/test";
import { expect, type SignIn, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";

/**
 * The arrow run in the page discards what toNamed returns, so evaluate comes back without waiting
 * for the navigation. The visibility check at the end is what tells the caller that the page is
 * up.
 */
async function open(signIn: SignIn, page: Page, deviceId: number): Promise<void> {
  await signIn("installer", { landing: "plant-installer-list" });
  await page.evaluate(
    (id) => void (window as unknown as DemoWindow).__nav.toNamed("/device_diagnose_data", { arguments: id }),
    deviceId,
  );
  await expect(page.getByTestId("device-diagnose-data")).toBeVisible();
}

test.describe("device data debugging", () => {
  test.beforeEach(async ({ cloud }) => {
    await cloud.reset();
  });

  test("orders the clearing of the historical data; a refused order keeps the page", async ({
    page,
    signIn,
    cloud,
  }) => {
    await open(signIn, page, 9001);
    const box = page.getByRole("checkbox", { name: "Clear historical data" });
    const confirm = page.getByTestId("clear-history-confirm");
    // Polled, because the request for the current setting may still be under way when the page is
    // already visible. Exactly one read is expected.
    await expect.poll(async () => (await cloud.requests("/ems/v1/getDeviceParamConfig")).length).toBe(1);
    await expect(box).toHaveAttribute("aria-checked", "false");
    await expect(confirm).toHaveAttribute("aria-disabled", "true");
    await box.click();
    await expect(confirm).toHaveAttribute("aria-disabled", "false");

    // The refusal is spent by the first click. The second click below sends the same order again
    // and goes through, which closes the page.
    await cloud.code("/ems/v1/setDeviceParamConfig", 10308001, "The device is not online", 1);
    await confirm.click();
    await expect(page.getByText("The device is not online").first()).toBeVisible();
    await expect(page.getByTestId("device-diagnose-data")).toBeVisible();

    await confirm.click();
    await expect(page.getByTestId("device-diagnose-data")).toHaveCount(0);
    // The last recorded order belongs to the second click, so a refused one recorded before it
    // does not disturb the comparison.
    const bodies = (await cloud.requests("/ems/v1/setDeviceParamConfig")).map((r) => r.body);
    expect(bodies.at(-1)).toEqual({ deviceId: 9001, deviceConfig: { clrEnergyData: 1 } });
  });
});
