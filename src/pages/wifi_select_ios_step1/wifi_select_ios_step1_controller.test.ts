/*
 * Runs the first iOS step against the simulated Wi-Fi and permissions: the name is read from the
 * current network, the password is typed, and both go to step 2 as route arguments. `wifi` is the
 * simulation returned by the set-up, and a case sets its network before `open`, because the name
 * is read as the controller becomes ready.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { flush, startHandOver } from "../../common/test_support/wifi_steps";
import { platform } from "../../platform/index";
import type { SimPermissions } from "../../platform/permissions/sim";
import type { SimWifi } from "../../platform/wifi/sim";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { WifiSelectIosStep1Controller } from "./wifi_select_ios_step1_controller";

let wifi: SimWifi;

beforeEach(() => {
  wifi = startHandOver(
    ["/wifi_config", "/wifi_select_ios_step1", "/wifi_select_ios_step2", "/wifi_connecting"],
    ["/wifi_config"],
  );
});

afterEach(() => Get.resetForTests());

describe("iOS step 1", () => {
  async function open() {
    void Nav.toNamed("/wifi_select_ios_step1");
    const c = Get.put(WifiSelectIosStep1Controller, new WifiSelectIosStep1Controller());
    // `onReady` attaches the listener to the name field and starts the location request; the name
    // itself arrives only after the flush.
    c.onReady();
    await flush();
    return c;
  }

  it("pre-fills the current network; next needs a password; a return from the settings reads the name again", async () => {
    wifi.ssid = "Home";
    const c = await open();
    expect(c.nameController.text).toBe("Home");
    expect(c.nextEnabled.value).toBe(false);
    c.updatePassword("pw");
    expect(c.nextEnabled.value).toBe(true);
    // A typed name does not survive a trip to the settings: on resume the field takes the current
    // network, "Other", while the password "pw" is kept.
    c.nameController.text = "Typed";
    wifi.ssid = "Other";
    c.didChangeAppLifecycleState("paused");
    c.didChangeAppLifecycleState("resumed");
    await flush();
    expect(c.ssid).toBe("Other");
    c.toStep2();
    expect(Nav.stack.map((r) => r.name)).toEqual(["/wifi_config", "/wifi_select_ios_step2"]);
    expect(Nav.arguments).toEqual({ ssid: "Other", password: "pw" });
  });

  it("a refused location leaves the name empty", async () => {
    wifi.ssid = "Home";
    // The phone is on "Home", yet the field stays empty, since the name is not read without the
    // location permission.
    (platform.permissions as SimPermissions).set("location", "denied");
    const c = await open();
    expect(c.nameController.text).toBe("");
  });
});
