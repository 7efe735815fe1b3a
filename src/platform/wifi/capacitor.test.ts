import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorWifi, JOIN_TIMEOUT_MS, type WifiPlugin } from "./capacitor";

type Call = [string, unknown];

function fakePlugin(overrides: Partial<WifiPlugin> = {}) {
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
  );
  return { wifi, calls, settingsOpened: () => settings };
}

describe("CapacitorWifi", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("joins an access point once, binding the app's traffic to it, and releases it", async () => {
    const { wifi, calls } = fakePlugin();
    expect(await wifi.forceWifiUsage(true)).toBe(false);
    expect(await wifi.joinOnce("KDU-1234", "40917365")).toBe(true);
    expect(calls).toEqual([
      ["connect", { ssid: "KDU-1234", password: "40917365", isHiddenSsid: false, autoRouteTraffic: true }],
    ]);
    expect(await wifi.forceWifiUsage(true)).toBe(true);
    expect(await wifi.forceWifiUsage(false)).toBe(true);
    expect(calls[1]).toEqual(["disconnect", { ssid: "KDU-1234" }]);
    // Released once: a second release has nothing to end.
    expect(await wifi.forceWifiUsage(false)).toBe(true);
    expect(calls).toHaveLength(2);
  });

  it("answers false when the system refuses the join", async () => {
    const { wifi } = fakePlugin({
      connect: async () => {
        throw new Error("user rejected");
      },
    });
    expect(await wifi.joinOnce("KDU-1234", "x")).toBe(false);
    expect(await wifi.forceWifiUsage(true)).toBe(false);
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
    await vi.advanceTimersByTimeAsync(JOIN_TIMEOUT_MS - 1);
    let settled = false;
    void joined.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await joined).toBe(false);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContainEqual(["disconnect", { ssid: "REZ-77" }]);
    expect(await wifi.forceWifiUsage(true)).toBe(false);
  });

  it.each([
    ["a name", "Home", "Home"],
    ["a quoted name", '"Home"', '"Home"'],
    ["nothing", "", null],
    ["an unknown name", "<unknown ssid>", null],
    ["an unknown quoted name", '"<unknown ssid>"', null],
  ])("reads the current network: %s", async (_what, ssid, expected) => {
    const { wifi } = fakePlugin({ getSsid: async () => ({ ssid }) });
    expect(await wifi.currentSsid()).toBe(expected);
  });

  it("lists the latest scan results and skips malformed entries", async () => {
    const { wifi } = fakePlugin({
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
