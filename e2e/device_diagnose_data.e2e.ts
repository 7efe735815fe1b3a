// Data debugging, opened by route name as the diagnosis device list will.

import { type APIRequestContext, expect, type Page, test } from "@playwright/test";

async function requests(request: APIRequestContext, path: string): Promise<any[]> {
  return (await (await request.get(`/__admin/requests?path=${path}`)).json()) as any[];
}

async function open(page: Page, deviceId: number): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("login-email-page")).toBeVisible();
  await page.getByTestId("email-field").fill("installer@demo.tavro");
  await page.getByTestId("password-field").fill("Demo1234!");
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId("plant-installer-list")).toBeVisible();
  await page.evaluate((id) => void (window as any).__nav.toNamed("/device_diagnose_data", { arguments: id }), deviceId);
  await expect(page.getByTestId("device-diagnose-data")).toBeVisible();
}

test.describe("device data debugging", () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post("/__admin/reset")).ok()).toBe(true);
  });

  test("orders the clearing of the historical data; a refused order keeps the page", async ({ page, request }) => {
    await open(page, 9001);
    const box = page.getByRole("checkbox", { name: "Clear historical data" });
    const confirm = page.getByTestId("clear-history-confirm");
    await expect.poll(async () => (await requests(request, "/ems/v1/getDeviceParamConfig")).length).toBe(1);
    await expect(box).toHaveAttribute("aria-checked", "false");
    await expect(confirm).toHaveAttribute("aria-disabled", "true");
    await box.click();
    await expect(confirm).toHaveAttribute("aria-disabled", "false");

    await request.post("/__admin/code", {
      data: { path: "/ems/v1/setDeviceParamConfig", code: 10308001, message: "The device is not online", times: 1 },
    });
    await confirm.click();
    await expect(page.getByText("The device is not online").first()).toBeVisible();
    await expect(page.getByTestId("device-diagnose-data")).toBeVisible();

    await confirm.click();
    await expect(page.getByTestId("device-diagnose-data")).toHaveCount(0);
    const bodies = (await requests(request, "/ems/v1/setDeviceParamConfig")).map((r) => r.body);
    expect(bodies.at(-1)).toEqual({ deviceId: 9001, deviceConfig: { clrEnergyData: 1 } });
  });
});
