/*
 * Runs LazyBle over the in-process SimBle to check how it behaves before, during and after its
 * implementation loads. A counted loader shows when loading happens, and the demo peripherals give
 * scans and connections something to find. The cases cover one shared load, streams passed
 * through, a stream cancelled early, and a failed load followed by a retry.
 */
import { describe, expect, it, vi } from "vitest";
import { createDemoPeripherals } from "../../../dev/devices/index";
import { simBleCapabilities } from "./capabilities";
import { type AdapterState, type BlePort, DEFAULT_MTU } from "./index";
import { LazyBle } from "./lazy";
import { SimBle } from "./sim";

/**
 * Each round is a zero-delay timer, so pending promise callbacks run in between; SimBle's scan
 * needs one such timer per device.
 */
const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

function lazySim() {
  const sim = new SimBle(async () => createDemoPeripherals());
  const load = vi.fn(async () => sim as BlePort);
  // The spread makes a separate object, so the later identity check passes only with the loaded
  // port's own capabilities.
  return { sim, load, ble: new LazyBle(load, { ...simBleCapabilities(), clearGattCache: false }) };
}

describe("LazyBle", () => {
  it("loads nothing until used, then once, and reports the loaded port's capabilities", async () => {
    const { sim, load, ble } = lazySim();
    expect(load).not.toHaveBeenCalled();
    expect(ble.capabilities.clearGattCache).toBe(false);
    expect(ble.grantedMtu("x")).toBe(DEFAULT_MTU);
    // The second call arrives while the first load is pending and must share its promise.
    await Promise.all([ble.requestTurnOn(), ble.requestTurnOn()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(ble.capabilities).toBe(sim.capabilities);
  });

  it("starts the streams once loaded and hands calls through", async () => {
    const { ble } = lazySim();
    const states: AdapterState[] = [];
    ble.adapterState((s) => states.push(s));
    const found: string[] = [];
    const scan = ble.scan(
      (r) => found.push(r.deviceId),
      () => {},
    );
    for (let i = 0; i < 300 && found.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    await scan.cancel();
    expect(states[0]).toBe("on");
    expect(found.length).toBeGreaterThanOrEqual(2);
    const id = found[0];
    let connected = false;
    const link = await ble.connect(
      id,
      (s) => {
        connected ||= s === "connected";
      },
      () => {},
    );
    // SimBle's connect resolves before the link is up, and requestMtu would throw until then.
    for (let i = 0; i < 300 && !connected; i++) await new Promise((r) => setTimeout(r, 10));
    // The grant is capped by the peripheral, so it need not be 247.
    expect(await ble.requestMtu(id, 247)).toBe(ble.grantedMtu(id));
    expect((await ble.discoverServices(id)).length).toBeGreaterThan(0);
    await link.cancel();
  });

  it("never starts a stream cancelled before the load finished", async () => {
    const { ble } = lazySim();
    const found: string[] = [];
    const scan = ble.scan(
      (r) => found.push(r.deviceId),
      () => {},
    );
    await scan.cancel();
    await turns(50);
    expect(found).toEqual([]);
  });

  it("reports a failed load on the streams and the calls, and tries again next time", async () => {
    let fail = true;
    const ble = new LazyBle(async () => {
      if (fail) throw new Error("chunk failed");
      return new SimBle();
    }, simBleCapabilities());
    const states: AdapterState[] = [];
    ble.adapterState((s) => states.push(s));
    const errors: unknown[] = [];
    ble.scan(
      () => {},
      (e) => errors.push(e),
    );
    // Both streams and this call await the same failing load.
    await expect(ble.requestTurnOn()).rejects.toThrow("chunk failed");
    await turns();
    expect(states).toEqual(["unavailable"]);
    expect(errors).toHaveLength(1);
    fail = false;
    await expect(ble.requestTurnOn()).resolves.toBe(true);
  });
});
