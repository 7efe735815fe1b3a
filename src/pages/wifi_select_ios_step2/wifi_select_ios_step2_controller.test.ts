/*
 * Checks the second iOS step in two parts: how its route argument is read, and when confirm opens.
 * `open` passes the same argument to the route and to the constructor, then lets the controller
 * read the current network. The simulated network decides whether confirm works, while the network
 * handed on is the one from the argument.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { flush, startHandOver } from "../../common/test_support/wifi_steps";
import type { SimWifi } from "../../platform/wifi/sim";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { readIosStep2Args, WifiSelectIosStep2Controller } from "./wifi_select_ios_step2_controller";

let wifi: SimWifi;

beforeEach(() => {
  wifi = startHandOver(
    ["/wifi_config", "/wifi_select_ios_step1", "/wifi_select_ios_step2", "/wifi_connecting"],
    ["/wifi_config"],
  );
});

afterEach(() => Get.resetForTests());

describe("iOS step 2", () => {
  async function open(args: unknown) {
    void Nav.toNamed("/wifi_select_ios_step2", { arguments: args });
    const c = Get.put(WifiSelectIosStep2Controller, new WifiSelectIosStep2Controller(args));
    c.onReady();
    await flush();
    return c;
  }

  // A missing password reads as empty and keeps the name, but one value that is not a text, such
  // as the number 5, discards the whole argument, the valid "Home" included.
  it.each([
    [
      { ssid: "Home", password: "pw" },
      { ssid: "Home", password: "pw" },
    ],
    [{ ssid: "Home" }, { ssid: "Home", password: "" }],
    [
      { ssid: "Home", password: 5 },
      { ssid: "", password: "" },
    ],
    ["Home", { ssid: "", password: "" }],
    [null, { ssid: "", password: "" }],
  ])("argument %j reads as %j", (raw, expected) => {
    expect(readIosStep2Args(raw)).toEqual(expected);
  });

  // Confirm opens only on a device's access point. Without a network the name is shown as "--",
  // which does not count as one.
  it.each([
    ["Home", false],
    [null, false],
    ["REZ-11", true],
    ["KDU-2", true],
  ])("on network %s confirm is enabled: %s", async (ssid, enabled) => {
    wifi.ssid = ssid;
    const c = await open({ ssid: "Home", password: "pw" });
    expect(c.currentSsid).toBe(ssid ?? "--");
    expect(c.isDeviceNetwork).toBe(enabled);
  });

  it("after joining the access point in the settings, confirm hands over the typed network", async () => {
    wifi.ssid = "Home";
    const c = await open({ ssid: "Home", password: "pw" });
    c.toSettings();
    expect(wifi.settingsOpened).toBe(1);
    // Stands for the user joining the access point in the settings; the controller learns of it
    // only when the app resumes.
    wifi.ssid = "REZ-11";
    c.didChangeAppLifecycleState("paused");
    c.didChangeAppLifecycleState("resumed");
    await flush();
    c.toWifiLinkPage();
    expect(Nav.stack.map((r) => r.name)).toEqual(["/wifi_config", "/wifi_connecting"]);
    // The arguments still name "Home": the access point joined last only opens the way and is not
    // what gets handed over.
    expect(Nav.arguments).toEqual({ ssid: "Home", password: "pw" });
  });
});
