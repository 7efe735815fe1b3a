import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BleDevice } from "../../../common/models/ble/ble_device";
import { BleDeviceStateEvent } from "../../../common/utils/blue/ble_events";
import { eventBus } from "../../../common/utils/event_bus";
import { setLoadingImpl } from "../../../common/widgets/loading_port";
import type { BlePort, BleSubscription, ScanResult } from "../../../platform/ble/index";
import { SimBle } from "../../../platform/ble/sim";
import { Nav } from "../../../toolkit/navigator";
import { settle, useEnglish } from "../common/blue_test_support";
import { DiagnoseScanController, type FoundDevice, mergeScanResult } from "./diagnose_scan_controller";

describe("scan results", () => {
  it.each<[string, ScanResult[], FoundDevice[]]>([
    ["nameless skipped", [{ deviceId: "a", name: "" }], []],
    [
      "name arrives later: listed once",
      [
        { deviceId: "a", name: "" },
        { deviceId: "a", name: "TV" },
      ],
      [{ deviceId: "a", name: "TV" }],
    ],
    [
      "same id replaced in its place",
      [
        { deviceId: "a", name: "A" },
        { deviceId: "b", name: "B" },
        { deviceId: "a", name: "A2" },
      ],
      [
        { deviceId: "a", name: "A2" },
        { deviceId: "b", name: "B" },
      ],
    ],
  ])("%s", (_, results, expected) => {
    const list: FoundDevice[] = [];
    for (const r of results) mergeScanResult(list, r);
    expect(list).toEqual(expected);
  });
});

/** A port whose scan the test drives by hand. */
class HandScan extends SimBle {
  emit: ((r: ScanResult) => void) | null = null;
  scans = 0;
  override scan(onResult: (r: ScanResult) => void): BleSubscription {
    this.scans++;
    this.emit = onResult;
    return { cancel: async () => void (this.emit = null) };
  }
}

let ble: HandScan;
let connects: BleDevice[];
let toasts: string[];

beforeEach(() => {
  useEnglish();
  ble = new HandScan();
  connects = [];
  toasts = [];
  setLoadingImpl({ show() {}, dismiss() {}, toast2: (t) => toasts.push(t), toast2Delay() {} });
  Nav.setup({
    routes: ["/blue_pre_check", "/diagnose_scan", "/bt_diagnose_main", "/diagnose_auto_test"].map((name) => ({
      name,
      page: () => null,
    })),
  });
  void Nav.toNamed("/diagnose_scan");
});

afterEach(() => setLoadingImpl({ show() {}, dismiss() {}, toast2() {}, toast2Delay() {} }));

async function open(mode: string): Promise<DiagnoseScanController> {
  const c = new DiagnoseScanController(
    () => mode,
    () => ble as BlePort,
    () => ({ toConnectDevice: async (d: BleDevice) => void connects.push(d) }),
  );
  c.onInit();
  await settle();
  return c;
}

describe("scan page", () => {
  it("refresh empties the list before new results arrive", async () => {
    const c = await open("device_debug");
    ble.emit?.({ deviceId: "a", name: "A" });
    expect(c.devices).toHaveLength(1);
    c.reStartScan();
    expect(c.devices).toEqual([]);
    expect(ble.scans).toBe(2);
    c.onClose();
  });

  it("a second tap while connecting starts no second connection; a failure allows a new one", async () => {
    const c = await open("device_debug");
    await c.toConnectDevice("a", "A");
    await c.toConnectDevice("a", "A");
    expect(connects).toHaveLength(1);
    eventBus.fire(new BleDeviceStateEvent("disconnected"));
    await settle();
    expect(toasts).toEqual(["Device connection failed"]);
    await c.toConnectDevice("a", "A");
    expect(connects).toHaveLength(2);
    c.onClose();
  });

  it.each([
    ["device_debug", "/bt_diagnose_main"],
    ["auto_test", "/diagnose_auto_test"],
  ])("mode %s: a writeable link replaces the scan by %s", async (mode, route) => {
    const c = await open(mode);
    eventBus.fire(new BleDeviceStateEvent("writeable"));
    await settle();
    expect(Nav.stack.map((r) => r.name)).toEqual([route]);
    c.onClose();
  });

  it("a closed page hears no link state and stops its scan", async () => {
    const c = await open("device_debug");
    c.onClose();
    await settle();
    expect(ble.emit).toBeNull();
    eventBus.fire(new BleDeviceStateEvent("disconnected"));
    await settle();
    expect(toasts).toEqual([]);
  });
});
