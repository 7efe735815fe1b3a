// Wi-Fi provisioning against the simulated device access point: the conditions
// page, the hand-over with its poll, the success page, and the failure view
// with its retry. Each step replaces the one before, so back and confirm land
// on "/wifi_config".

import { expect, type Page, test } from "@playwright/test";
import { signIn } from "./support/session";

const stack = (page: Page) => page.evaluate(() => (window as any).__nav.stack.map((r: any) => r.name) as string[]);

test.beforeEach(async ({ request }) => {
  expect((await request.post("/__admin/reset")).ok()).toBe(true);
});

test("conditions, joining the access point, the home network, hand-over and poll, back to the entry", async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => {
    const w = window as any;
    w.__accessPoint.reset();
    w.__platform.wifi.ssid = '"Café Home"';
    w.__platform.wifi.results = [
      { ssid: "Café Home", bssid: "a" },
      { ssid: "KDU-7F21", bssid: "b" },
      { ssid: "Café Home", bssid: "c" },
      { ssid: "Neighbour", bssid: "d" },
    ];
    void w.__nav.toNamed("/wifi_config");
  });
  await page.evaluate(() => void (window as any).__nav.toNamed("/wifi_config_tip"));
  const connect = page.getByTestId("wifi-tip-connect");
  await expect(connect).toBeDisabled();
  const agree = page.getByRole("checkbox", { name: "Tick to confirm that you have the above conditions" });
  await agree.click();
  await expect(connect).toBeEnabled();
  await agree.click();
  await expect(connect).toBeDisabled();
  await agree.click();
  await connect.click();

  // Step 1: the device access point with its serial number, joined on a tap.
  await expect(page.getByTestId("wifi-step1-searching")).toBeVisible();
  const row = page.getByRole("button", { name: /KDU-7F21/ });
  await expect(row).toContainText("7F21");
  expect(await stack(page)).toEqual(["/main_owner", "/wifi_config", "/wifi_select_android_step1"]);
  await row.click();

  // Step 2: the home network and its password.
  await expect(page.getByTestId("wifi-step2-page")).toBeVisible();
  expect(await stack(page)).toEqual(["/main_owner", "/wifi_config", "/wifi_select_android_step2"]);
  await expect(page.getByTestId("wifi-step2-confirm")).toBeDisabled();
  await page.getByTestId("wifi-step2-name").click();
  const options = page.getByTestId("wifi-step2-list").getByRole("button");
  await expect(options).toHaveText(["Café Home", "Neighbour"]);
  await options.first().click();
  await page.getByTestId("wifi-step2-password").getByRole("textbox").fill("pässwort 1");
  await page.getByTestId("wifi-step2-confirm").click();

  await expect(page.getByTestId("wifi-config-success-page")).toBeVisible();
  expect(await stack(page)).toEqual(["/main_owner", "/wifi_config", "/wifi_config_success"]);
  const ap = await page.evaluate(() => {
    const a = (window as any).__accessPoint;
    return { received: a.received, log: a.log, joins: (window as any).__platform.wifi.joins };
  });
  expect(ap.joins).toEqual(["KDU-7F21"]);
  expect(ap.received).toEqual([{ family: "KDU", ssid: "Café Home", password: "pässwort 1" }]);
  expect(ap.log).toEqual(["POST 10.10.10.1/staset.cgi", "GET 192.168.4.1/getstainfo", "GET 192.168.4.1/getstainfo"]);
  expect(await page.evaluate(() => (window as any).__platform.wifi.forced)).toBe(false);
  // The password is in no address and no stored key.
  expect(page.url()).not.toContain("pässwort");
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain("pässwort");

  await page.getByTestId("wifi-success-confirm").click();
  await expect.poll(() => stack(page)).toEqual(["/main_owner", "/wifi_config"]);
});

test("a refused answer shows the reasons; retry with the device accepting succeeds", async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => {
    const w = window as any;
    w.__accessPoint.reset();
    w.__platform.wifi.ssid = null;
    // Declared as JSON, {"status":"ok"} is no success.
    w.__accessPoint.handOverAnswer = { contentType: "application/json", body: '{"status":"ok"}' };
    void w.__nav.toNamed("/wifi_config");
    void w.__nav.toNamed("/wifi_connecting", { arguments: { ssid: "Home", password: "pw" } });
  });
  await expect(page.getByTestId("wifi-connecting-failed")).toContainText("Network configuration failed");
  await expect(page.getByTestId("wifi-connecting-failed")).toContainText("Incorrect WiFi password");
  expect(await page.evaluate(() => (window as any).__accessPoint.received[0].family)).toBe("other");

  await page.evaluate(() => {
    (window as any).__accessPoint.handOverAnswer = { contentType: "text/plain", body: '{"status":"ok"}' };
  });
  await page.getByRole("button", { name: "Please retry" }).click();
  await expect(page.getByTestId("wifi-config-success-page")).toBeVisible();
  // The menu below keeps its own bar mounted: the success page's back is the one on top.
  await page.getByTestId("wifi-config-success-page").getByTestId("app-bar-back").click();
  await expect.poll(() => stack(page)).toEqual(["/main_owner", "/wifi_config"]);
});
