// Wi-Fi provisioning against the simulated device access point: the conditions
// page, the hand-over with its poll, the success page, and the failure view
// with its retry. Each step replaces the one before, so back and confirm land
// on "/wifi_config".

import type { Page } from "@playwright/test";
import { expect, type Sim, test } from "./support/fixture";
import type { DemoWindow } from "./support/hooks";
import { navCall } from "./support/nav";

/**
 * Route names from the bottom of the stack to the top, so the last entry is the page the user
 * sees.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as DemoWindow).__nav.stack.map((r) => r.name) as string[]);

test.beforeEach(async ({ cloud }) => {
  await cloud.reset();
});

test("conditions, joining the access point, the home network, hand-over and poll, back to the entry", async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  // The access point is cleared before the run because its records are compared in full at the
  // end; an entry from before would break those checks.
  await sim.accessPoint((ap) => ap.reset());
  await sim.platform((p) => {
    // The phone reports its network's name inside quote characters, as Android does, while the
    // scan results carry the bare name.
    p.wifi.ssid = '"Café Home"';
    // Two entries share the name "Café Home" under different bssids, like one network with two
    // stations. The home network list must show that name once, and leave out the device's own
    // KDU-7F21.
    p.wifi.results = [
      { ssid: "Café Home", bssid: "a" },
      { ssid: "KDU-7F21", bssid: "b" },
      { ssid: "Café Home", bssid: "c" },
      { ssid: "Neighbour", bssid: "d" },
    ];
  });
  await navCall(page, "toNamed", "/wifi_config");
  await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/wifi_config_tip"));
  const connect = page.getByTestId("wifi-tip-connect");
  await expect(connect).toBeDisabled();
  const agree = page.getByRole("checkbox", { name: "Tick to confirm that you have the above conditions" });
  await agree.click();
  await expect(connect).toBeEnabled();
  // Unticking must disable the button again, so the box is clicked three times: on, off, on. The
  // button has to follow it each time, not just the first.
  await agree.click();
  await expect(connect).toBeDisabled();
  await agree.click();
  await connect.click();

  // Step 1: the device access point with its serial number, joined on a tap.
  await expect(page.getByTestId("wifi-step1-searching")).toBeVisible();
  const row = page.getByRole("button", { name: /KDU-7F21/ });
  await expect(row).toContainText("7F21");
  // The conditions page is gone: step 1 took its place instead of being put on top. A push here
  // would give four entries, and back would walk through finished steps.
  expect(await stack(page)).toEqual(["/main_owner", "/wifi_config", "/wifi_select_android_step1"]);
  await row.click();

  // Step 2: the home network and its password.
  await expect(page.getByTestId("wifi-step2-page")).toBeVisible();
  expect(await stack(page)).toEqual(["/main_owner", "/wifi_config", "/wifi_select_android_step2"]);
  await expect(page.getByTestId("wifi-step2-confirm")).toBeDisabled();
  await page.getByTestId("wifi-step2-name").click();
  const options = page.getByTestId("wifi-step2-list").getByRole("button");
  // Four scan results become two options: the second "Café Home" is folded into the first and
  // KDU-7F21 is left out. The exact list also pins the order.
  await expect(options).toHaveText(["Café Home", "Neighbour"]);
  await options.first().click();
  // The password holds an umlaut and a space, and the network name an accent, so a wrong encoding
  // on the way to the device would show in the received entry.
  await page.getByTestId("wifi-step2-password").getByRole("textbox").fill("pässwort 1");
  await page.getByTestId("wifi-step2-confirm").click();

  await expect(page.getByTestId("wifi-config-success-page")).toBeVisible();
  expect(await stack(page)).toEqual(["/main_owner", "/wifi_config", "/wifi_config_success"]);
  const ap = {
    ...(await sim.accessPoint((a) => ({ received: a.received, log: a.log }))),
    joins: await sim.platform((p) => p.wifi.joins),
  };
  // A single entry means that the phone joined the access point once, at step 1, and was not made
  // to join again for the hand-over.
  expect(ap.joins).toEqual(["KDU-7F21"]);
  expect(ap.received).toEqual([{ family: "KDU", ssid: "Café Home", password: "pässwort 1" }]);
  // One hand-over goes to the first address, then two polls to the second. The comparison is
  // exact, so a repeated hand-over or a further poll would fail the test.
  expect(ap.log).toEqual(["POST 10.10.10.1/staset.cgi", "GET 192.168.4.1/getstainfo", "GET 192.168.4.1/getstainfo"]);
  // The forced routing of the app's traffic has to end with the hand-over; otherwise the app's
  // later requests would still go to the device's network.
  expect(await sim.platform((p) => p.wifi.forced)).toBe(false);
  // The password is in no address and no stored key.
  expect(page.url()).not.toContain("pässwort");
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain("pässwort");

  await page.getByTestId("wifi-success-confirm").click();
  await expect.poll(() => stack(page)).toEqual(["/main_owner", "/wifi_config"]);
});

test("a refused answer shows the reasons; retry with the device accepting succeeds", async ({ page, signIn, sim }) => {
  await signIn();
  await sim.accessPoint((ap) => {
    ap.reset();
    // Declared as JSON, {"status":"ok"} is no success.
    ap.handOverAnswer = { contentType: "application/json", body: '{"status":"ok"}' };
  });
  await sim.platform((p) => {
    // The phone is on no network in this test, and the connecting page is opened directly with its
    // arguments, so no join comes before the hand-over.
    p.wifi.ssid = null;
  });
  await navCall(page, "toNamed", "/wifi_config");
  await navCall(page, "toNamed", "/wifi_connecting", { arguments: { ssid: "Home", password: "pw" } });
  await expect(page.getByTestId("wifi-connecting-failed")).toContainText("Network configuration failed");
  await expect(page.getByTestId("wifi-connecting-failed")).toContainText("Incorrect WiFi password");
  // With no KDU access point joined, the hand-over is recorded under the family "other"; in the
  // first test, joined to KDU-7F21, it was "KDU".
  expect(await sim.accessPoint((ap) => ap.received[0].family)).toBe("other");

  await sim.accessPoint((ap) => {
    // The body is the same as before, character for character; the declared content type alone
    // turns the refusal into a success. It must be changed before the retry, which sends the
    // hand-over anew.
    ap.handOverAnswer = { contentType: "text/plain", body: '{"status":"ok"}' };
  });
  await page.getByRole("button", { name: "Please retry" }).click();
  await expect(page.getByTestId("wifi-config-success-page")).toBeVisible();
  // The menu below keeps its own bar mounted: the success page's back is the one on top.
  await page.getByTestId("wifi-config-success-page").getByTestId("app-bar-back").click();
  await expect.poll(() => stack(page)).toEqual(["/main_owner", "/wifi_config"]);
});

// What the simulated phone holds: the access point joined, the traffic forced, the network it is on.
const held = (sim: Sim) =>
  sim.platform(async (p) => ({ joined: p.wifi.joined, forced: p.wifi.forced, on: await p.wifi.currentSsid() }));

test("the storage system's provisioning in the demo finds the access point and hands the home network to it", async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  await page.evaluate(() => void (window as unknown as DemoWindow).__nav.toNamed("/wifi_config"));
  // This test goes in through the entry page's own button and arranges neither networks nor access
  // point, so it covers what the demo holds by default.
  await page.getByTestId("wifi-entry-storage").click();
  await page.getByRole("checkbox", { name: "Tick to confirm that you have the above conditions" }).click();
  await page.getByTestId("wifi-tip-connect").click();

  // The demo's phone sees its home network, its neighbours' and the simulated device's access point.
  const row = page.getByRole("button", { name: /KDU-0123/ });
  await expect(row).toContainText("0123");
  // One row: the home and neighbouring networks that the phone also sees are not offered at step
  // 1.
  await expect(page.getByTestId("wifi-step1-list").getByRole("button")).toHaveCount(1);
  await row.click();
  await expect(page.getByTestId("wifi-step2-page")).toBeVisible();
  // At step 2 the phone is on the device's network, but the app's traffic is not forced there yet.
  // Forcing belongs to the hand-over, as the failure view in the last test shows.
  expect(await held(sim)).toEqual({ joined: "KDU-0123", forced: false, on: "KDU-0123" });

  await page.getByTestId("wifi-step2-name").click();
  const options = page.getByTestId("wifi-step2-list").getByRole("button");
  await expect(options).toHaveText(["Tavro Home", "Tavro Guest", "Neighbour 5G"]);
  await options.first().click();
  await page.getByTestId("wifi-step2-password").getByRole("textbox").fill("Garten,42!");
  await page.getByTestId("wifi-step2-confirm").click();

  await expect(page.getByTestId("wifi-config-success-page")).toBeVisible();
  expect(await sim.accessPoint((ap) => ap.received)).toEqual([
    { family: "KDU", ssid: "Tavro Home", password: "Garten,42!" },
  ]);
  // Done: the phone is back on its own network and the app's traffic goes where it did.
  expect(await held(sim)).toEqual({ joined: null, forced: false, on: "Tavro Home" });
});

test('back from "Select router" leaves the access point', async ({ page, signIn, sim }) => {
  await signIn();
  await page.evaluate(() => {
    void (window as unknown as DemoWindow).__nav.toNamed("/wifi_config");
    void (window as unknown as DemoWindow).__nav.toNamed("/wifi_config_tip");
  });
  await page.getByRole("checkbox", { name: "Tick to confirm that you have the above conditions" }).click();
  await page.getByTestId("wifi-tip-connect").click();
  await page.getByRole("button", { name: /KDU-0123/ }).click();
  await expect(page.getByTestId("wifi-step2-page")).toBeVisible();
  // This confirms that the join took place. Without it the released state at the end would prove
  // nothing, since a phone that never joined looks the same.
  expect((await held(sim)).joined).toBe("KDU-0123");

  // The button is searched for inside this page, because a page below in the stack may keep its
  // own app bar mounted and the test id would then match twice.
  await page.getByTestId("wifi-step2-page").getByTestId("app-bar-back").click();
  await expect.poll(() => stack(page)).toEqual(["/main_owner", "/wifi_config"]);
  // Polled apart from the stack: the route can change before the phone has finished leaving the
  // access point and returned to its own network.
  await expect.poll(() => held(sim)).toEqual({ joined: null, forced: false, on: "Tavro Home" });
});

test("leaving the connecting page from its failure view ends the forced traffic and the join; the password is shown and logged nowhere", async ({
  page,
  signIn,
  sim,
}) => {
  await signIn("owner", { superMode: true });
  // The answer carries the password twice, nested under "key" and plain under "echo". Masking by
  // one field name would miss the other, so the value itself must not get through. This answer
  // also makes the hand-over fail, which the test needs.
  await sim.accessPoint((ap) => {
    // The device echoes what it was sent, the password in a "wifi" field.
    ap.handOverAnswer = {
      contentType: "application/json",
      body: JSON.stringify({ state: 2, wifi: { ssid: "Tavro Home", key: "Garten,42! x" }, echo: "Garten,42! x" }),
    };
  });
  await navCall(page, "toNamed", "/wifi_config");
  await navCall(page, "toNamed", "/wifi_config_tip");
  await page.getByRole("checkbox", { name: "Tick to confirm that you have the above conditions" }).click();
  await page.getByTestId("wifi-tip-connect").click();
  await page.getByRole("button", { name: /KDU-0123/ }).click();
  await page.getByTestId("wifi-step2-name").click();
  await page.getByTestId("wifi-step2-list").getByRole("button", { name: "Tavro Home" }).click();
  await page.getByTestId("wifi-step2-password").getByRole("textbox").fill("Garten,42! x");
  await page.getByTestId("wifi-step2-confirm").click();

  const failed = page.getByTestId("wifi-connecting-failed");
  await expect(failed).toContainText("Network configuration failed");
  // The super mode's raw exchange shows the answer, without the password.
  const logs = page.getByTestId("wifi-connecting-logs");
  // The network name is awaited first: it shows that the answer has been rendered. After that, the
  // missing password means it was removed, not that the log was still empty.
  await expect(logs).toContainText("Tavro Home");
  // The check looks for the first part of the password alone, so a password that was merely cut
  // short would fail it too.
  await expect(logs).not.toContainText("Garten");
  // Failing does not release anything: the phone stays joined and the traffic forced while the
  // failure view offers its retry. Leaving the page is what must undo both.
  expect(await held(sim)).toEqual({ joined: "KDU-0123", forced: true, on: "KDU-0123" });

  await page.getByTestId("wifi-connecting-page").getByTestId("app-bar-back").click();
  await expect.poll(() => stack(page)).toEqual(["/main_owner", "/wifi_config"]);
  await expect.poll(() => held(sim)).toEqual({ joined: null, forced: false, on: "Tavro Home" });

  // The log file is written in batches: it is read once the hand-over's answer is in it.
  const read = () =>
    page.evaluate(async () => {
      const w = window as unknown as DemoWindow;
      // Two places are read: the entries kept in memory and the file on the simulated phone. The
      // password has to be absent from both.
      return { inApp: w.__testService.logs.items.join("\n"), file: await w.__platform.documents.read("log.txt") };
    });
  await expect.poll(async () => (await read()).file).toContain("=====>result=");
  const { inApp, file } = await read();
  // The marker proves that the exchange was logged in both places. An empty log would pass the
  // password check below without showing anything.
  expect(inApp).toContain("=====>result=");
  expect(file).toContain("=====>result=");
  for (const text of [inApp, file]) expect(text).not.toContain("Garten");
});
