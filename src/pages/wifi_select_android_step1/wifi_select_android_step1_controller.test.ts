/*
 * Runs the step 1 controller against simulated Wi-Fi and permissions on a fake clock, checking how
 * it lists access points, joins one and gives the join up again. The tests that open the
 * controller first set what the simulation will answer, because the controller asks for the
 * current network, the location right and the scan as soon as it starts. They then drive it by
 * calls, clock steps and navigation, and compare its fields, the route stack and the joins and
 * leaves the simulation recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, startHandOver } from "../../common/test_support/wifi_steps";
import { Loading } from "../../common/widgets/loading";
import { platform } from "../../platform/index";
import type { SimPermissions } from "../../platform/permissions/sim";
import type { SimWifi } from "../../platform/wifi/sim";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { RouteHold } from "../../toolkit/route_hold";
import { getSN, WifiSelectAndroidStep1Controller } from "./wifi_select_android_step1_controller";

let wifi: SimWifi;
const stack = () => Nav.stack.map((r) => r.name);

// Fake timers go in before anything else, so the three-second delays run on the test's clock. The
// second list is the stack the tests start from; the first also has step 2, which a successful
// join navigates to.
beforeEach(() => {
  vi.useFakeTimers();
  wifi = startHandOver(
    ["/wifi_config", "/wifi_select_android_step1", "/wifi_select_android_step2"],
    ["/wifi_config", "/wifi_select_android_step1"],
  );
});

// Controllers, spies and the fake clock outlive a test unless reset, and the next one would then
// start with them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.resetForTests();
});

/**
 * The flush lets the promises begun at start settle, so the names are collected on return, but it
 * does not move the clock through the three-second delay: isSearched is still false.
 */
async function open() {
  const c = Get.put(WifiSelectAndroidStep1Controller, new WifiSelectAndroidStep1Controller());
  await flush();
  return c;
}

describe("the serial number of an access point", () => {
  // The name is split at every "-" and the second part counts: "KDU-123-x-y" gives four parts and
  // so "123". "KDU123" has one part and "REZ-" has an empty second one, so both give an empty
  // string.
  it.each([
    ["REZ-A1B2C3", "A1B2C3"],
    ["KDU-123-x-y", "123"],
    ["KDU123", ""],
    ["REZ-", ""],
  ])("%s → %j", (name, sn) => {
    expect(getSN(name)).toBe(sn);
  });
});

describe("the list of device access points", () => {
  // Duplicates are judged by name alone: the two "REZ-A1B2C3" entries differ in bssid, yet only
  // the first is kept. "Home" and "rtu-1" fail the prefix test. The steps of 2999 ms and 1 ms pin
  // the delay to exactly 3000 ms.
  it("keeps KDU and REZ names once, in order, and shows them only after 3 s", async () => {
    wifi.results = [
      { ssid: "REZ-A1B2C3", bssid: "1" },
      { ssid: "Home", bssid: "2" },
      { ssid: "REZ-A1B2C3", bssid: "3" },
      { ssid: "rtu-1", bssid: "4" },
      { ssid: "KDU-9", bssid: "5" },
    ];
    const c = await open();
    expect(c.isLocation).toBe(true);
    expect(c.isSearched).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.isSearched).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.isSearched, c.hasDevices, c.wifiList]).toEqual([true, true, ["REZ-A1B2C3", "KDU-9"]]);
  });

  // A failed scan leaves the result list empty, so after the same delay the user sees what an
  // empty scan would show.
  it("unreadable results end in the no-device view", async () => {
    wifi.results = new Error("no scan");
    const c = await open();
    await vi.advanceTimersByTimeAsync(3000);
    expect([c.isSearched, c.hasDevices, c.wifiList]).toEqual([true, false, []]);
  });

  // The right changes while the app is in the background, and only the paused and resumed pair
  // makes the controller ask again. isLocation is set as soon as the answer comes, so no clock
  // step is needed.
  it("a refused location shows nothing and asks again on return from the background", async () => {
    (platform.permissions as SimPermissions).set("location", "denied");
    const c = await open();
    expect(c.isLocation).toBe(false);
    (platform.permissions as SimPermissions).set("location", "granted");
    c.didChangeAppLifecycleState("paused");
    c.didChangeAppLifecycleState("resumed");
    await flush();
    expect(c.isLocation).toBe(true);
  });

  // The three-second timer is already pending when the page goes. The spy is set after the close,
  // so it counts only what that timer would still do.
  it("a closed page runs no pending result", async () => {
    const c = await open();
    Nav.back();
    Get.delete(WifiSelectAndroidStep1Controller);
    const update = vi.spyOn(c, "update");
    await vi.advanceTimersByTimeAsync(3000);
    expect(update).not.toHaveBeenCalled();
  });
});

describe("joining", () => {
  // The controller compares names strictly, so the quoted case passes only because the Wi-Fi port
  // strips the quotes. The name must be set before open(), since the controller reads it once at
  // start.
  it.each([
    ["as the phone's plugin reports it", "REZ-1"],
    ["in quotes", '"REZ-1"'],
  ])("already on the tapped access point (%s): step 2 without a join", async (_how, reported) => {
    wifi.ssid = reported;
    const c = await open();
    await c.connectToWifi("REZ-1");
    expect(wifi.joins).toEqual([]);
    expect(stack()).toEqual(["/wifi_config", "/wifi_select_android_step2"]);
  });

  // The spy only watches: the simulated join still runs, which is why the navigation to step 2 can
  // be checked too.
  it.each([
    ["KDU-1", "40917365"],
    ["REZ-1", "kqz!804271"],
  ])("%s is joined with its family's password", async (name, password) => {
    const c = await open();
    const join = vi.spyOn(wifi, "joinOnce");
    await c.connectToWifi(name);
    expect(join).toHaveBeenCalledWith(name, password);
    expect(stack()).toEqual(["/wifi_config", "/wifi_select_android_step2"]);
  });

  it("a refused join toasts and the page stays", async () => {
    wifi.joinAnswer = false;
    const c = await open();
    const toast = vi.spyOn(Loading, "toast");
    await c.connectToWifi("KDU-1");
    expect(toast).toHaveBeenCalledWith("wifi.connection.failed");
    expect(stack()).toEqual(["/wifi_config", "/wifi_select_android_step1"]);
  });

  // The join is bound to a route. Replacing step 1 with step 2 moves it along, so no leave is
  // recorded at that point; going back then ends step 2's route and with it the join. Leaving is
  // asynchronous, hence the flush before the check.
  it('the join goes on with step 2; back from "Select router" leaves the access point', async () => {
    wifi.ssid = '"Home"';
    const c = await open();
    await c.connectToWifi("KDU-1");
    expect(stack()).toEqual(["/wifi_config", "/wifi_select_android_step2"]);
    expect([wifi.joined, wifi.leaves]).toEqual(["KDU-1", []]);
    Nav.back();
    expect(stack()).toEqual(["/wifi_config"]);
    await flush();
    expect([wifi.joined, wifi.leaves]).toEqual([null, ["KDU-1"]]);
    expect(await wifi.currentSsid()).toBe("Home");
    expect(RouteHold.held).toEqual([]);
  });

  // The join is held open until answer() is called, so the page can go in between. The tap is not
  // awaited at first, as it cannot finish before that; the flush after it gets past the permission
  // request, so that joinOnce has been called and answer is set.
  it("a page left while its join is under way leaves the access point once it is joined", async () => {
    const c = await open();
    let answer: (ok: boolean) => void = () => {};
    const join = wifi.joinOnce.bind(wifi);
    vi.spyOn(wifi, "joinOnce").mockImplementation(
      (ssid, password) =>
        new Promise((r) => {
          answer = (ok) => void join(ssid, password).then(() => r(ok));
        }),
    );
    const tapped = c.connectToWifi("KDU-1");
    await flush();
    Nav.back();
    answer(true);
    await tapped;
    await flush();
    expect(stack()).toEqual(["/wifi_config"]);
    expect(wifi.joined).toBeNull();
    expect(wifi.leaves.at(-1)).toBe("KDU-1");
  });

  // Only a successful join may leave a hold on the route; one left by a refusal would later try to
  // leave an access point that was never joined.
  it("a refused join holds nothing", async () => {
    wifi.joinAnswer = false;
    const c = await open();
    await c.connectToWifi("KDU-1");
    expect(RouteHold.held).toEqual([]);
  });
});
