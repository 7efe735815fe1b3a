/*
 * Drives the scan controller without its page, from device results through a tap to the route that
 * follows. Each test first builds w and, where it connects, a link over a simulated radio, then
 * calls open; the controller reads w.link when a tap comes. Route changes are recorded instead of
 * made, so a test compares the recorded list, the toasts and the connection state. The cleanup
 * closes what the test left open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimStorageDevice } from "../../../../dev/devices/sim_storage_device";
import { PointBleOpUtil } from "../../../common/links/point/point_ble_op_util";
import { SimBle } from "../../../platform/ble/sim";
import { Nav } from "../../../toolkit/navigator";
import { startForTest } from "../../../toolkit/test_started";
import { type PointWorld, pass, pointWorld } from "../common/point_test_support";
import { ChargePointBtScanController } from "./charge_point_bt_scan_controller";

let w: PointWorld;
let c: ChargePointBtScanController | null = null;

afterEach(() => {
  // The controller closes while the world is still running; isClosed keeps one that is already
  // closed from closing twice.
  if (c && !c.isClosed) {
    c.onClose();
    c.markClosed();
  }
  c = null;
  w?.stop();
  vi.restoreAllMocks();
});

function open(mode: unknown, ble: SimBle) {
  const replaced: { name: string; args: unknown }[] = [];
  vi.spyOn(Nav, "offNamed").mockImplementation(async (name, o) => {
    replaced.push({ name, args: o?.arguments });
    return undefined;
  });
  c = new ChargePointBtScanController(
    () => mode,
    () => ble,
    () => w.link,
  );
  startForTest(c);
  return { page: c, replaced };
}

describe("the charge-point scan", () => {
  // In the undefined row onInit leaves mode at "" because the argument is not a string, openNext
  // then returns false, and the link stays connected with no route recorded.
  it.each([
    ["point", [{ name: "/charge_point_bt_config_main", args: { device_name: "TCP22-0001" } }]],
    ["point_wifi", [{ name: "/charge_point_wifi_config", args: { from: "point_wifi", device_name: "TCP22-0001" } }]],
    [undefined, []],
  ])("mode %j: a writeable link opens %j", async (mode, routes) => {
    w = pointWorld();
    const ble = new SimBle(async () => [new SimStorageDevice(), w.point]);
    w.link = new PointBleOpUtil(
      () => ble,
      () => w.protocol,
    );
    const { page, replaced } = open(mode, ble);
    await pass(50);
    expect(page.devices.map((d) => d.deviceId)).toEqual(["SIM-STORAGE-01", "SIM-POINT-01"]);
    void page.connectPointDevice("SIM-POINT-01", "TCP22-0001");
    // Comes while the first tap is still connecting and must change nothing: at most one route,
    // and the link stays on SIM-POINT-01.
    void page.connectPointDevice("SIM-STORAGE-01", "TV10K-0123");
    await pass(200);
    expect(replaced).toEqual(routes);
    expect(w.link.connectedDeviceId).toBe("SIM-POINT-01");
  });

  it("a device seen again keeps its place; a nameless one gets no card", async () => {
    w = pointWorld();
    const fake = {
      adapterState: (on: (s: "on") => void) => {
        // Reports after adapterState has returned, so the caller can already hold the cancel
        // handle.
        queueMicrotask(() => on("on"));
        return { cancel: async () => {} };
      },
      scan: (onResult: (r: { deviceId: string; name: string }) => void) => {
        queueMicrotask(() => {
          onResult({ deviceId: "A", name: "First" });
          onResult({ deviceId: "B", name: "" });
          onResult({ deviceId: "C", name: "Other" });
          // The second result for A updates the name at index 0 rather than adding a card, and B
          // is left out for its empty name, which gives A, C.
          onResult({ deviceId: "A", name: "First again" });
        });
        return { cancel: async () => {} };
      },
    } as unknown as SimBle;
    const { page } = open("point", fake);
    await pass(10);
    expect(page.devices).toEqual([
      { deviceId: "A", name: "First again" },
      { deviceId: "C", name: "Other" },
    ]);
  });

  it("a charge point lost while connecting is told once, is disconnected and takes a new pick", async () => {
    w = pointWorld();
    const ble = new SimBle(async () => [w.point]);
    w.link = new PointBleOpUtil(
      () => ble,
      () => w.protocol,
    );
    const { page, replaced } = open("point", ble);
    await pass(20);
    const real = ble.discoverServices.bind(ble);
    // Drops the link on the first discovery call, after connecting but before the link is
    // writeable. The real method is put back first, so the second pick below runs undisturbed.
    ble.discoverServices = async (id) => {
      ble.discoverServices = real;
      w.point.dropLink();
      await pass(5);
      return real(id);
    };
    const tap = page.connectPointDevice(w.point.deviceId, w.point.name);
    await pass(100);
    await tap;
    expect(w.toasts).toEqual(["Device connection failed"]);
    expect(page.isConnecting).toBe(false);
    expect(ble.isConnected(w.point.deviceId)).toBe(false);
    expect(replaced).toEqual([]);
    const again = page.connectPointDevice(w.point.deviceId, w.point.name);
    await pass(100);
    await again;
    expect(replaced.map((r) => r.name)).toEqual(["/charge_point_bt_config_main"]);
    // Still the one toast from the lost attempt: the second pick adds none.
    expect(w.toasts).toEqual(["Device connection failed"]);
  });

  it("a page left before a next page took the session ends it", async () => {
    w = pointWorld();
    const ble = new SimBle(async () => [w.point]);
    w.link = new PointBleOpUtil(
      () => ble,
      () => w.protocol,
    );
    // Without a mode no next page takes the session over, so closing this page has to end it.
    const { page } = open(undefined, ble);
    await pass(20);
    const tap = page.connectPointDevice(w.point.deviceId, w.point.name);
    await pass(100);
    await tap;
    expect(ble.isConnected(w.point.deviceId)).toBe(true);
    page.onClose();
    // onClose is not awaited, so this gives the disconnect time to finish.
    await pass(5);
    expect(ble.isConnected(w.point.deviceId)).toBe(false);
    expect(w.link.session?.end).toBe("closed");
  });
});
