/*
 * Checks the device scan, from merging single results to handing a connected link over to the next
 * page. Scan results are emitted by hand, while connections run through the real link code against
 * a simulated storage device and a simulated charge point. Time-outs run on a fake clock, so a
 * test has to drive the promises it waits for. Setup, the controller's opening and each attempt
 * share one port and one link, whose session shows afterwards how the attempt ended. Tests that
 * leave a device connected disconnect it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimChargePoint } from "../../../../dev/devices/sim_charge_point";
import { SimStorageDevice } from "../../../../dev/devices/sim_storage_device";
import { recordLoading } from "../../../common/context/test_context";
import { BleOpUtil } from "../../../common/links/blue/ble_op_util";
import type { BlePort, BleSubscription, ScanResult } from "../../../platform/ble/index";
import { SimBle } from "../../../platform/ble/sim";
import { ringHandle } from "../../../toolkit/loading_port";
import { Nav } from "../../../toolkit/navigator";
import { startForTest } from "../../../toolkit/test_started";
import { drive, settleNow, useEnglish } from "../common/blue_test_support";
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
    // Merging changes the list in place. In the last case A2 takes over index 0, where A stood,
    // and B stays at index 1.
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
    // Cancelling clears emit, so a null emit tells a test that the scan was stopped.
    return { cancel: async () => void (this.emit = null) };
  }
}

let ble: HandScan;
let toasts: string[];

// The link's time-outs and the simulated devices' steps run on the fake clock: the test moves it.
beforeEach(() => {
  vi.useFakeTimers();
  useEnglish();
  // The order counts: storage() below takes the first peripheral to be the storage device.
  ble = new HandScan(async () => [new SimStorageDevice(), new SimChargePoint()]);
  toasts = [];
  recordLoading({ show: () => ringHandle(() => {}), toast2: (t) => toasts.push(t), toast2Delay() {} });
  Nav.setup({
    routes: ["/blue_pre_check", "/diagnose_scan", "/bt_diagnose_main", "/diagnose_auto_test"].map((name) => ({
      name,
      page: () => null,
    })),
  });
  void Nav.toNamed("/diagnose_scan");
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back a loading port that ignores toasts, so that late ones do not land in a finished
  // test's list.
  recordLoading({ show: () => ringHandle(() => {}), toast2() {}, toast2Delay() {} });
});

let link: BleOpUtil;
async function open(mode: string): Promise<DiagnoseScanController> {
  link = new BleOpUtil(() => ble);
  // A short limit on the fake clock, so that the attempt that hangs ends after 50 ms of driven
  // time.
  link.connectTimeoutMs = 50;
  const c = new DiagnoseScanController(
    () => mode,
    () => ble as BlePort,
    () => link,
  );
  startForTest(c);
  await settleNow();
  return c;
}

/**
 * Fetches the simulated storage device so that a test can change its services or drop its link.
 */
const storage = async () => (await ble.simPeripherals())[0] as SimStorageDevice;

describe("scan page", () => {
  it("refresh empties the list before new results arrive", async () => {
    const c = await open("device_debug");
    ble.emit?.({ deviceId: "a", name: "A" });
    expect(c.devices).toHaveLength(1);
    c.reStartScan();
    expect(c.devices).toEqual([]);
    // One scan from opening the page and one from the refresh.
    expect(ble.scans).toBe(2);
    c.onClose();
  });

  // Every way out of an attempt: the failure once, that device disconnected, and the next tap connects.
  it.each<[string, string, () => Promise<void>]>([
    ["no service (the charge point)", "SIM-POINT-01", async () => {}],
    [
      "no write characteristic",
      "SIM-STORAGE-01",
      async () => {
        // Offers the service with the single characteristic fff1, so the link finds nothing it can
        // write to. The assignment shadows the class's own method until the test restores it.
        (await storage()).services = () => [{ uuid: "fff0", characteristics: [{ uuid: "fff1" }] }];
      },
    ],
    ["refused", "SIM-STORAGE-01", async () => void ble.refuse.set("SIM-STORAGE-01", new Error("GATT 133"))],
    [
      "timed out",
      "SIM-STORAGE-01",
      async () => {
        // The original is put back inside the first call, so only the first attempt hangs. The
        // later tap discovers services as usual.
        const real = ble.discoverServices.bind(ble);
        ble.discoverServices = () => {
          ble.discoverServices = real;
          return new Promise(() => {});
        };
      },
    ],
    [
      "dropped while connecting",
      "SIM-STORAGE-01",
      async () => {
        const s = await storage();
        const real = ble.discoverServices.bind(ble);
        // Drops the link while discovery is still pending and returns the services 5 ms later, so
        // the drop reaches the attempt before the answer does.
        ble.discoverServices = async () => {
          ble.discoverServices = real;
          s.dropLink();
          await new Promise((r) => setTimeout(r, 5));
          return s.services();
        };
      },
    ],
  ])("%s: told once, nothing held, and a later tap connects", async (_, deviceId, script) => {
    const c = await open("device_debug");
    await script();
    await drive(c.toConnectDevice(deviceId, "x"));
    // Exactly one toast, whichever way the attempt failed: an error and the disconnect that
    // follows it must not both be reported.
    expect(toasts).toEqual(["Device connection failed"]);
    expect(c.connecting).toBe(false);
    expect(ble.isConnected(deviceId)).toBe(false);
    expect(link.session?.held).toBe(0);
    // A failed attempt leaves the installer on the scan page, ready for another tap.
    expect(Nav.stack.map((r) => r.name)).toEqual(["/diagnose_scan"]);
    // Undoes the changed service list of the one case that set it; for the others it is the same
    // method again.
    (await storage()).services = SimStorageDevice.prototype.services;
    // Proves that the failure left nothing behind that blocks the next attempt, neither a
    // connecting flag nor a half-open session.
    await drive(c.toConnectDevice("SIM-STORAGE-01", "TV10K-0123"));
    expect(Nav.stack.map((r) => r.name)).toEqual(["/bt_diagnose_main"]);
    expect(ble.isConnected("SIM-STORAGE-01")).toBe(true);
    c.onClose();
    await drive(link.disConnectDevice());
  });

  it("a second tap while connecting starts no second connection", async () => {
    const c = await open("device_debug");
    const first = c.toConnectDevice("SIM-STORAGE-01", "TV10K-0123");
    // The first tap is still pending here, so this call has to return without touching the charge
    // point.
    await drive(c.toConnectDevice("SIM-POINT-01", "TCP22-0001"));
    await drive(first);
    expect(ble.isConnected("SIM-POINT-01")).toBe(false);
    expect(Nav.stack.map((r) => r.name)).toEqual(["/bt_diagnose_main"]);
    c.onClose();
    await drive(link.disConnectDevice());
  });

  it.each([
    ["device_debug", "/bt_diagnose_main"],
    ["auto_test", "/diagnose_auto_test"],
  ])("mode %s: a writeable link replaces the scan by %s and keeps the session", async (mode, route) => {
    const c = await open(mode);
    await drive(c.toConnectDevice("SIM-STORAGE-01", "TV10K-0123"));
    // After the hand-over the session belongs to the next page, so closing the scan page must
    // leave it open. Closing during an attempt does the opposite, as the last test shows.
    c.onClose();
    await settleNow();
    expect(Nav.stack.map((r) => r.name)).toEqual([route]);
    expect(link.session?.isClosed).toBe(false);
    await drive(link.disConnectDevice());
  });

  it("a page left while connecting ends its attempt and stops its scan", async () => {
    const c = await open("device_debug");
    const s = await storage();
    let reached: () => void = () => {};
    // Resolves once the link asks for services, so that the page is closed at a known point in the
    // middle of the attempt.
    const discovering = new Promise<void>((r) => (reached = r));
    ble.discoverServices = () => {
      reached();
      // Discovery does not answer, so only closing the page or the time-out can end this attempt.
      return new Promise(() => {});
    };
    const tap = c.toConnectDevice(s.deviceId, s.name);
    await drive(discovering);
    c.onClose();
    await drive(tap);
    await settleNow();
    expect(ble.emit).toBeNull();
    expect(ble.isConnected(s.deviceId)).toBe(false);
    expect(link.session?.end).toBe("closed");
    // The attempt's time-out went with it.
    await vi.advanceTimersByTimeAsync(link.connectTimeoutMs);
    expect(link.session?.end).toBe("closed");
    // Leaving the page is the installer's own choice, so the ended attempt is not reported as a
    // failed connection.
    expect(toasts).toEqual([]);
  });
});
