// The cloud firmware list, opened by route name as the diagnostics pages will:
// "blue" downloads into the documents folder "bin" (a cloud name "../x" stays
// inside it) and publishes the file; "net" orders a cloud update.

import { type APIRequestContext, expect, type Page, test } from "@playwright/test";

async function requests(request: APIRequestContext, path: string): Promise<any[]> {
  return (await (await request.get(`/__admin/requests?path=${path}`)).json()) as any[];
}

async function openList(page: Page, args: unknown): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("login-email-page")).toBeVisible();
  await page.getByTestId("email-field").fill("installer@demo.tavro");
  await page.getByTestId("password-field").fill("Demo1234!");
  await page.getByTestId("login-button").click();
  await expect(page.getByTestId("plant-installer-list")).toBeVisible();
  await page.evaluate((a) => void (window as any).__nav.toNamed("/firmware_list", { arguments: a }), args);
  await expect(page.getByTestId("firmware-list")).toBeVisible();
}

const binaries = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...(window as any).__platform.documents.binaries.entries()].map(([k, v]: [string, Uint8Array]) => [
        k,
        new TextDecoder().decode(v.slice(0, 40)),
      ]),
    ),
  );
const downloads = (page: Page) => page.evaluate(() => [...(window as any).__firmwareDownloads] as string[]);

test.describe("cloud firmware list", () => {
  test.beforeEach(async ({ request }) => {
    expect((await request.post("/__admin/reset")).ok()).toBe(true);
  });

  test("a blue download writes bin/<name>.bin, publishes it and closes; a failed one keeps it", async ({
    page,
    request,
  }) => {
    await openList(page, { fromPage: "blue", deviceId: 9001 });
    await expect(page.getByTestId("firmware-item").first()).toContainText("Tarnovell ARM");
    expect((await requests(request, "/firmware/v1/getDeviceFirmwareInfos"))[0].body).toEqual({
      deviceId: 9001,
      firmwareName: "",
    });
    await page.getByTestId("firmware-item").first().click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("firmware-list")).toHaveCount(0);
    expect(await downloads(page)).toEqual(["/sim/documents/bin/Tarnovell ARM.bin"]);
    expect((await binaries(page))["bin/Tarnovell ARM.bin"]).toContain("TAVRO-FW Tarnovell ARM V2.4.0");
    // The download carried no access token.
    const file = (await requests(request, "/ext/files/fw/tv_arm_240.bin"))[0];
    expect(file.headers.authorization).toBeUndefined();

    // The same image again, but the file host fails: the earlier file stays, nothing is published.
    await request.post("/__admin/fail", { data: { path: "/ext/files/fw/tv_arm_240.bin", status: 500, times: 1 } });
    await page.evaluate(
      () => void (window as any).__nav.toNamed("/firmware_list", { arguments: { fromPage: "blue", deviceId: 9001 } }),
    );
    await page.getByTestId("firmware-item").first().click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByText("Failed")).toBeVisible();
    await expect(page.getByTestId("firmware-list")).toBeVisible();
    expect(await downloads(page)).toHaveLength(1);
    expect(Object.keys(await binaries(page))).toEqual(["bin/Tarnovell ARM.bin"]);
  });

  test("a cloud name ../x stays inside bin; an item without an address is refused", async ({ page, request }) => {
    await request.post("/__admin/script", {
      data: {
        path: "/firmware/v1/getDeviceFirmwareInfos",
        times: 1,
        body: {
          code: 200,
          message: "ok",
          data: {
            list: [
              { firmwareId: 9, name: "../x", version: "X1", firmwareUrl: "/ext/files/fw/tv_arm_240.bin" },
              { firmwareId: 10, name: "gone", version: "X2", firmwareUrl: "" },
            ],
          },
        },
      },
    });
    await openList(page, { fromPage: "blue", deviceId: 9001 });
    await page.getByTestId("firmware-item").nth(1).click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByText("Firmware does not exist!")).toBeVisible();

    await page.getByTestId("firmware-item").first().click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("firmware-list")).toHaveCount(0);
    const [path] = await downloads(page);
    expect(path.startsWith("/sim/documents/bin/")).toBe(true);
    expect(path.slice("/sim/documents/bin/".length)).not.toMatch(/[/\\]|\.\./);
    expect(Object.keys(await binaries(page))).toEqual(["bin/__x.bin"]);
  });

  test("net orders a cloud update and never downloads", async ({ page, request }) => {
    await openList(page, { fromPage: "net", deviceId: 9001 });
    await page.getByTestId("firmware-item").nth(1).click();
    await page.getByTestId("dialog-normal2").getByTestId("dialog-button-1").click();
    await expect(page.getByTestId("firmware-list")).toHaveCount(0);
    expect((await requests(request, "/firmware/v1/addOtaTask"))[0].body).toEqual({
      deviceId: 9001,
      firmwareId: 2,
      updateScheduleType: 0,
      updateTime: 0,
      updateRemark: "",
    });
    expect(await downloads(page)).toEqual([]);
  });
});
