/*
 * Runs the Bluetooth pre-check controller against the simulated platform and reads back what the
 * page would show. Setup resets the platform and stacks the pre-check on the local-mode page, so
 * that a hand-over can be seen as a replaced route. A test then opens a controller with a mode,
 * moves the adapter, the permissions or the app lifecycle, and checks the body, texts, dialog
 * titles or route stack. The tests close their controller themselves, since the shared teardown
 * restores only the adapter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setRefusalDialog } from "../../../common/flows/permission_util";
import type { AdapterState } from "../../../platform/ble/index";
import type { SimBle } from "../../../platform/ble/sim";
import { platform, resetSimulatedPlatform } from "../../../platform/index";
import type { SimPermissions } from "../../../platform/permissions/sim";
import { Nav } from "../../../toolkit/navigator";
import { startForTest } from "../../../toolkit/test_started";
import { settle, useEnglish } from "../common/blue_test_support";
import { BluePreCheckController, type LifecycleSource, scanRouteOf } from "./blue_pre_check_controller";

const ROUTES = ["/device_diagnose_local_mode", "/blue_pre_check", "/diagnose_scan", "/charge_point_bt_scan"];
let ble: SimBle;
let perms: SimPermissions;
let dialogs: string[];
let lifecycle: ((s: "paused" | "resumed" | "hidden") => void) | null;
/**
 * Keeps the controller's listener so that a test can fire lifecycle states by hand. Unsubscribing
 * sets it back to null, which shows whether closing the controller released it.
 */
const source: LifecycleSource = {
  listen: (l) => {
    lifecycle = l;
    return () => {
      lifecycle = null;
    };
  },
};

async function open(mode: unknown): Promise<BluePreCheckController> {
  const c = new BluePreCheckController(() => mode, source);
  startForTest(c);
  await settle();
  return c;
}

beforeEach(async () => {
  useEnglish();
  resetSimulatedPlatform();
  ble = (await (platform.ble as unknown as { port(): Promise<SimBle> }).port()) as SimBle;
  perms = platform.permissions as unknown as SimPermissions;
  dialogs = [];
  setRefusalDialog((d) => dialogs.push(d.title));
  Nav.setup({ routes: ROUTES.map((name) => ({ name, page: () => null })) });
  void Nav.toNamed("/device_diagnose_local_mode");
  // This argument only belongs to the route: the controllers under test get their mode from
  // open().
  void Nav.toNamed("/blue_pre_check", { arguments: "device_debug" });
});

afterEach(() => {
  // Switches the adapter back on even if a test stopped halfway with it off.
  ble.setAdapterState("on");
});

describe("pre-check", () => {
  it.each<[AdapterState, string, string]>([
    ["unavailable", "notAvailable", "Bluetooth not available on the phone"],
    ["unknown", "notAvailable", "Bluetooth not available on the phone"],
    ["unauthorized", "notPermitted", "Bluetooth permission not enabled"],
    ["off", "off", "Bluetooth not enabled on the phone"],
    ["on", "on", "Bluetooth enabled on the phone"],
  ])("adapter %s shows the %s body", async (state, body, text) => {
    const c = await open("device_debug");
    c.applyState(state);
    expect(c.body).toBe(body);
    expect(c.statusText).toBe(text);
    c.onClose();
  });

  it("keeps the last state while the adapter is turning on or off", async () => {
    const c = await open("device_debug");
    c.applyState("off");
    // A turning state matches no case in applyState, so the flags set by "off" stay as they were.
    c.applyState("turningOn");
    expect(c.body).toBe("off");
    c.onClose();
  });

  it.each([
    ["auto_test", "/diagnose_scan", "Auto Test"],
    ["device_debug", "/diagnose_scan", "Local mode"],
    ["point", "/charge_point_bt_scan", "Charge point"],
    ["point_wifi", "/charge_point_bt_scan", "Charge point"],
    ["other", "/charge_point_bt_scan", ""],
  ])("mode %s scans with %s under the title %j", async (mode, route, title) => {
    expect(scanRouteOf(mode)).toBe(route);
    const c = await open(mode);
    expect(c.title).toBe(title);
    c.onClose();
  });

  it("follows the adapter at once and stops following it when closed", async () => {
    const c = await open("device_debug");
    // No state was set by the test yet: the subscription made in onInit has already delivered the
    // adapter's current one.
    expect(c.body).toBe("on");
    ble.setAdapterState("off");
    expect(c.body).toBe("off");
    c.onClose();
    ble.setAdapterState("on");
    // The adapter is on again, but the closed controller ignores the report and keeps its last
    // body.
    expect(c.body).toBe("off");
  });

  it("a refused connect permission offers the dialog once; granted, Bluetooth is switched on", async () => {
    const c = await open("device_debug");
    ble.setAdapterState("off");
    perms.set("bluetoothConnect", "denied");
    await c.blueConnectPrivilege();
    // The second refusal finds dialogShowing already true, so the list of dialogs still holds one
    // title.
    await c.blueConnectPrivilege();
    expect(dialogs).toEqual(["Please open nearby devices access"]);
    expect(c.dialogShowing).toBe(true);
    perms.set("bluetoothConnect", "granted");
    await c.blueConnectPrivilege();
    // The grant closes the dialog and asks for Bluetooth without waiting; "on" comes back later
    // through the adapter subscription.
    await settle();
    expect(c.dialogShowing).toBe(false);
    expect(c.body).toBe("on");
    c.onClose();
  });

  it("a pause closes the page's permission dialog", async () => {
    const c = await open("device_debug");
    perms.set("bluetoothScan", "denied");
    await c.bluetoothPrivilege();
    expect(c.dialogShowing).toBe(true);
    lifecycle?.("paused");
    expect(c.dialogShowing).toBe(false);
    c.onClose();
    // onClose called the function returned by listen, which cleared the variable.
    expect(lifecycle).toBeNull();
  });

  it("granted scan permissions replace the pre-check by the scan page with the mode", async () => {
    const c = await open("device_debug");
    await c.bluetoothPrivilege();
    // Only the pre-check entry was replaced. The page below it stays, and the mode travels on as
    // the scan route's argument.
    expect(Nav.stack.map((r) => [r.name, r.arguments ?? null])).toEqual([
      ["/device_diagnose_local_mode", null],
      ["/diagnose_scan", "device_debug"],
    ]);
    c.onClose();
  });
});
