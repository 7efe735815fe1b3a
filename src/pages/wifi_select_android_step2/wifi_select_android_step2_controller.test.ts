/*
 * Drives the Android home-network step against the simulated Wi-Fi, with no page rendered. `open`
 * plants the scan results before it registers the controller, because the list is read as the
 * controller starts, and the cases then call the methods the page calls on taps and typing. The
 * route stack is built anew before each case and the registry reset after it, so no controller
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { flush, startHandOver } from "../../common/test_support/wifi_steps";
import { platform } from "../../platform/index";
import type { SimWifi } from "../../platform/wifi/sim";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { WifiSelectAndroidStep2Controller } from "./wifi_select_android_step2_controller";

beforeEach(() => {
  startHandOver(
    ["/wifi_config", "/wifi_select_android_step2", "/wifi_connecting"],
    ["/wifi_config", "/wifi_select_android_step2"],
  );
});

afterEach(() => Get.resetForTests());

async function open(ssids: string[]) {
  // The index as `bssid` makes two entries named "Home" distinct access points, so only the name
  // can mark them as duplicates.
  (platform.wifi as SimWifi).results = ssids.map((ssid, i) => ({ ssid, bssid: String(i) }));
  const c = Get.put(WifiSelectAndroidStep2Controller, new WifiSelectAndroidStep2Controller());
  // The list is filled after an awaited scan read; before this flush `wifiList` is still empty.
  await flush();
  return c;
}

describe("choosing the home network", () => {
  it("leaves device access points out and lists each network once, an empty name included", async () => {
    const c = await open(["KDU-1", "Home", "REZ-2", "Home", "", "Neighbour"]);
    expect(c.wifiList).toEqual(["Home", "", "Neighbour"]);
    expect(c.showName).toBe("wifi.please.select...");
  });

  it.each([
    ["a name and a password", "Home", "pw", true],
    ["no password", "Home", "", false],
    ["the hidden network", "", "pw", false],
  ])("%s: confirm enabled %s", async (_, name, pw, enabled) => {
    const c = await open(["Home", ""]);
    // The password comes before the network here; each of the two calls works out the button
    // again, so the order does not matter.
    c.updatePassword(pw);
    c.onItemClick(name);
    expect(c.confirmEnabled.value).toBe(enabled);
  });

  it("emptying the password disables confirm; a second network replaces the first and keeps the password", async () => {
    const c = await open(["Home", "Other"]);
    c.onSsidNameTap();
    expect(c.isListOpen).toBe(true);
    c.onItemClick("Home");
    expect(c.isListOpen).toBe(false);
    c.updatePassword("pw");
    c.updatePassword("");
    expect(c.confirmEnabled.value).toBe(false);
    c.updatePassword("pw2");
    c.onItemClick("Other");
    expect([c.ssid, c.showName, c.confirmEnabled.value]).toEqual(["Other", "Other", true]);
    c.toWifiLinkPage();
    // The step replaces itself, so going back from the connecting page leads to /wifi_config and
    // not to this form.
    expect(Nav.stack.map((r) => r.name)).toEqual(["/wifi_config", "/wifi_connecting"]);
    expect(Nav.arguments).toEqual({ ssid: "Other", password: "pw2" });
  });
});
