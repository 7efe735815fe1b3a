/*
 * Checks CapacitorWifi against a fake plugin, a fake traffic binder and a fake clock. Calls to the
 * plugin and to the binder go into separate lists, so a test can show that a join touches only the
 * first. The time-out test holds the plugin's answer back and moves the clock by hand, which makes
 * the order of time-out and late answer certain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorWifi, JOIN_TIMEOUT_MS, type WifiPlugin, type WifiRoutePlugin } from "./capacitor";

type Call = [string, unknown];

/**
 * Overrides are spread last and replace the recording methods, so a replaced connect or disconnect
 * shows up in calls only if it pushes there itself.
 */
function fakePlugin(overrides: Partial<WifiPlugin> = {}, route: WifiRoutePlugin | null = null) {
  const calls: Call[] = [];
  const plugin: WifiPlugin = {
    async connect(o) {
      calls.push(["connect", o]);
    },
    async disconnect(o) {
      calls.push(["disconnect", o]);
    },
    async getAvailableNetworks() {
      return { networks: [] };
    },
    async getSsid() {
      return { ssid: "" };
    },
    ...overrides,
  };
  let settings = 0;
  const wifi = new CapacitorWifi(
    async () => plugin,
    async () => {
      settings++;
      return true;
    },
    async () => route,
  );
  // The count is read through a function because a plain number here would stay at its value of 0.
  return { wifi, calls, settingsOpened: () => settings };
}

/** The app's traffic binder as Android answers it. */
function fakeRoute(calls: string[], bindable = true): WifiRoutePlugin {
  return {
    async bind() {
      calls.push("bind");
      return { bound: bindable };
    },
    // Released traffic is bound: false, which forceWifiUsage(false) takes as success because it
    // compares bound with what was asked.
    async unbind() {
      calls.push("unbind");
      return { bound: false };
    },
  };
}

describe("CapacitorWifi", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("joins an access point without asking it for internet and without moving the traffic; leaves it", async () => {
    const routed: string[] = [];
    const { wifi, calls } = fakePlugin({}, fakeRoute(routed));
    expect(await wifi.joinOnce("KDU-1234", "40917365")).toBe(true);
    expect(calls).toEqual([
      ["connect", { ssid: "KDU-1234", password: "40917365", isHiddenSsid: false, autoRouteTraffic: false }],
    ]);
    expect(routed).toEqual([]);
    await wifi.leave("KDU-1234");
    // The first leave clears the remembered name, so the two calls below stop at the name check
    // and never reach the plugin.
    expect(calls[1]).toEqual(["disconnect", { ssid: "KDU-1234" }]);
    // Left once: another name, or the same one again, has nothing to end.
    await wifi.leave("KDU-1234");
    await wifi.leave("REZ-1");
    expect(calls).toHaveLength(2);
  });

  it.each([
    ["Android, the traffic bound", true, [true, false], ["bind", "unbind"]],
    ["Android, no Wi-Fi to bind", false, [false, false], ["bind", "unbind"]],
  ])("forces the traffic over the Wi-Fi and back: %s", async (_what, bindable, answers, routed) => {
    const calls: string[] = [];
    const { wifi } = fakePlugin({}, fakeRoute(calls, bindable));
    // The second answer is negated, so the false expected in both rows means that releasing
    // succeeded. With nothing to bind, bind gives bound: false against the true asked for, so the
    // first answer is false.
    expect([await wifi.forceWifiUsage(true), !(await wifi.forceWifiUsage(false))]).toEqual(answers);
    expect(calls).toEqual(routed);
  });

  it("answers false for forcing where there is no binder (iOS routes by address itself)", async () => {
    const { wifi } = fakePlugin();
    expect(await wifi.forceWifiUsage(true)).toBe(false);
    expect(await wifi.forceWifiUsage(false)).toBe(false);
  });

  it("answers false when the system refuses the join", async () => {
    const { wifi } = fakePlugin({
      connect: async () => {
        throw new Error("user rejected");
      },
    });
    expect(await wifi.joinOnce("KDU-1234", "x")).toBe(false);
  });

  it("gives up after 30 s and leaves a network joined later", async () => {
    let finish: () => void = () => {};
    const { wifi, calls } = fakePlugin({
      connect: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
      disconnect: async (o) => {
        calls.push(["disconnect", o]);
      },
    });
    const joined = wifi.joinOnce("REZ-77", "x");
    // The async form also runs promise callbacks, which joinOnce needs to get past awaiting the
    // plugin and start its timer. The clock then stands at 29,999 ms, one short of the limit.
    await vi.advanceTimersByTimeAsync(JOIN_TIMEOUT_MS - 1);
    let settled = false;
    void joined.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await joined).toBe(false);
    // The plugin's success comes after joinOnce has answered false. The name was never remembered
    // as joined, so the late handler disconnects it.
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContainEqual(["disconnect", { ssid: "REZ-77" }]);
  });

  it("lists the latest scan results and skips malformed entries", async () => {
    const { wifi } = fakePlugin({
      // The null entry and the one without a name are dropped, and rssi is not carried over.
      getAvailableNetworks: async () => ({
        networks: [{ ssid: "Home", rssi: -40 }, null as never, { rssi: -70 } as never, { ssid: "KDU-1", rssi: -60 }],
      }),
    });
    expect(await wifi.scanResults()).toEqual([
      { ssid: "Home", bssid: "" },
      { ssid: "KDU-1", bssid: "" },
    ]);
  });

  it("opens the app's settings page for the Wi-Fi settings", async () => {
    const { wifi, settingsOpened } = fakePlugin();
    await wifi.openWifiSettings();
    expect(settingsOpened()).toBe(1);
  });
});
