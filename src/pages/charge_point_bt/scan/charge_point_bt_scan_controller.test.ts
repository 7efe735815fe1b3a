import { afterEach, describe, expect, it, vi } from "vitest";
import { SimStorageDevice } from "../../../../dev/devices/sim_storage_device";
import { eventBus } from "../../../common/utils/event_bus";
import { PointBleOpUtil } from "../../../common/utils/point/point_ble_op_util";
import { PointBleDeviceStateEvent } from "../../../common/utils/point/point_events";
import { SimBle } from "../../../platform/ble/sim";
import { Nav } from "../../../toolkit/navigator";
import { connectPoint, type PointWorld, pass, pointWorld } from "../common/point_test_support";
import { ChargePointBtScanController } from "./charge_point_bt_scan_controller";

let w: PointWorld;
let c: ChargePointBtScanController | null = null;

afterEach(() => {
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
  c.onInit();
  return { page: c, replaced };
}

describe("the charge-point scan", () => {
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
    void page.connectPointDevice("SIM-STORAGE-01", "TV10K-0123");
    await pass(200);
    expect(replaced).toEqual(routes);
    expect(w.link.connectedDeviceId).toBe("SIM-POINT-01");
  });

  it("a device seen again keeps its place; a nameless one gets no card", async () => {
    w = pointWorld();
    const fake = {
      adapterState: (on: (s: "on") => void) => {
        queueMicrotask(() => on("on"));
        return { cancel: async () => {} };
      },
      scan: (onResult: (r: { deviceId: string; name: string }) => void) => {
        queueMicrotask(() => {
          onResult({ deviceId: "A", name: "First" });
          onResult({ deviceId: "B", name: "" });
          onResult({ deviceId: "C", name: "Other" });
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

  it("a lost connection toasts and takes a new pick; after the page has gone it says nothing", async () => {
    w = pointWorld();
    const { page } = open("point", new SimBle(async () => [w.point]));
    await pass(20);
    page.isConnecting = true;
    eventBus.fire(new PointBleDeviceStateEvent("disconnected"));
    await pass(1);
    expect(w.toasts).toEqual(["Device connection failed"]);
    expect(page.isConnecting).toBe(false);
    page.onClose();
    page.markClosed();
    eventBus.fire(new PointBleDeviceStateEvent("disconnected"));
    await pass(1);
    expect(w.toasts).toEqual(["Device connection failed"]);
    await connectPoint(w);
  });
});
