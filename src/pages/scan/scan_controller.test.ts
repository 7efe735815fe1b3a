/*
 * Checks the scanner in two layers: first the plain mapping from scan type and code to a
 * destination, then the controller running on a simulated camera, simulated permissions and a real
 * route stack. openScan builds that stack and hands back the controller, the camera and the
 * promise of the scanner's result. A test then feeds in detections, lifecycle states or picked
 * photos and looks at the stack, the toasts, the dialogs or the result. Platform, registry and
 * navigator are shared by the tests, so they are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RefusalDialog, setRefusalDialog } from "../../common/flows/permission_util";
import { Loading } from "../../common/widgets/loading";
import { setNativeToast } from "../../common/widgets/native_toast";
import { type PickedPhoto, setPhotoPickerPort } from "../../common/widgets/photo_picker_port";
import { platform, resetSimulatedPlatform } from "../../platform/index";
import type { SimPermissions } from "../../platform/permissions/sim";
import type { SimScanner } from "../../platform/scanner/sim";
import { Nav } from "../../toolkit/navigator";
import { Get } from "../../toolkit/registry";
import { readScanArgs, ScanController, scanDispatch } from "./scan_controller";

/**
 * The two pages below the scanner, the scanner itself and the three routes that scanDispatch can
 * return.
 */
const ROUTES = ["/main_owner", "/opener", "/scan", "/plant_add_sn", "/device_add", "/charge_point_card_create"];
/**
 * Five timer turns let chained promises run out, such as the permission answer followed by the
 * camera start, before a test looks at the outcome.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const stack = () => Nav.stack.map((r) => r.name);

/**
 * Filled by the native toast and the refusal dialog installed below. Loading.toast does not report
 * here, so the test that needs it sets its own spy.
 */
let toasts: string[];
let dialogs: RefusalDialog[];

beforeEach(() => {
  Get.resetForTests();
  resetSimulatedPlatform();
  toasts = [];
  dialogs = [];
  setNativeToast({ show: (t) => void toasts.push(t), cancel: () => {} });
  setRefusalDialog((d) => void dialogs.push(d));
  Nav.setup({ routes: ROUTES.map((name) => ({ name, page: () => null })) });
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

/** Opens the scanner above an opener; resolves with the scanner's result promise. */
async function openScan(args: unknown) {
  // Not awaited, because a route's promise settles only when its page goes away.
  void Nav.toNamed("/main_owner");
  void Nav.toNamed("/opener");
  const result = Nav.toNamed<string>("/scan", { arguments: args });
  // The routes have no real pages, so the controller that the page would create is registered by
  // hand, and onReady is called by hand to begin the camera step.
  const c = Get.put(ScanController, new ScanController(args));
  c.onReady();
  await settle();
  // The session that the controller's constructor has just created; what it detects goes to
  // onBarcodeDetect.
  const cam = (platform.scanner as SimScanner).last!;
  return { c, cam, result };
}

describe("the dispatch by scan type", () => {
  // All fields are filled, so each case shows which of them its type hands on: connected_device
  // passes three, card_create only point_sn and the others none.
  const full = { network_sn: "NET1", parent_device_id: 42, station_id: 7, point_sn: "CP9" };
  it.each([
    ["plant_add", { kind: "replace", route: "/plant_add_sn", args: "C1" }],
    ["device_input", { kind: "replace", route: "/device_add", args: { type: "device_input", code: "C1" } }],
    [
      "connected_device",
      {
        kind: "replace",
        route: "/device_add",
        args: { type: "connected_device", code: "C1", network_sn: "NET1", parent_device_id: 42, station_id: 7 },
      },
    ],
    ["card_create", { kind: "replace", route: "/charge_point_card_create", args: { code: "C1", point_sn: "CP9" } }],
    ["charge_point", { kind: "back", result: "C1" }],
    ["switch", { kind: "back", result: "C1" }],
    ["gate_way", { kind: "back", result: "C1" }],
    ["unknown", { kind: "none" }],
    ["", { kind: "none" }],
  ])("%s", (type, expected) => {
    expect(scanDispatch(readScanArgs({ type, ...full }), "C1")).toEqual(expected);
  });

  it("connected_device without station and parent sends null and 0", () => {
    expect(scanDispatch(readScanArgs({ type: "connected_device", network_sn: "N" }), "C")).toEqual({
      kind: "replace",
      route: "/device_add",
      args: { type: "connected_device", code: "C", network_sn: "N", parent_device_id: 0, station_id: null },
    });
  });

  // The number 5 as a type, the text "3" as a parent and the fraction 1.5 as a station are each of
  // the wrong kind, so the result equals that of no arguments.
  it.each([
    [undefined, { type: "", point_sn: "", network_sn: "", parent_device_id: 0, station_id: null }],
    [
      { type: 5, parent_device_id: "3", station_id: 1.5 },
      { type: "", point_sn: "", network_sn: "", parent_device_id: 0, station_id: null },
    ],
  ])("arguments %j read with their defaults", (raw, expected) => {
    expect(readScanArgs(raw)).toEqual(expected);
  });
});

describe("detections on the page", () => {
  it("a replace leaves the opener under the next page; back from it returns to the opener", async () => {
    const { cam } = await openScan({ type: "device_input" });
    expect(cam.started).toBe(true);
    // Of several codes in one capture the last one counts, so LAST reaches the next page.
    cam.detect({ barcodes: [{ rawValue: "FIRST" }, { rawValue: "LAST" }] });
    await settle();
    expect(stack()).toEqual(["/main_owner", "/opener", "/device_add"]);
    expect(Nav.arguments).toEqual({ type: "device_input", code: "LAST" });
  });

  it("plant_add opens the serial-number page with the bare code", async () => {
    const { cam } = await openScan({ type: "plant_add" });
    cam.detect({ barcodes: [{ rawValue: "SN-77" }] });
    await settle();
    expect(stack()).toEqual(["/main_owner", "/opener", "/plant_add_sn"]);
    expect(Nav.arguments).toBe("SN-77");
  });

  it.each([
    ["absent", null],
    ["empty", ""],
  ])("a code whose text is %s toasts and scanning goes on", async (_, raw) => {
    const { cam, result } = await openScan({ type: "charge_point" });
    const overlay = vi.spyOn(Loading, "toast");
    // The last entry decides alone: OTHER is readable, but the entry after it has no text, so the
    // capture counts as empty.
    cam.detect({ barcodes: [{ rawValue: "OTHER" }, { rawValue: raw }] });
    await settle();
    expect(overlay.mock.calls).toEqual([["plant.tip.sn.number.empty!"]]);
    expect(stack()).toEqual(["/main_owner", "/opener", "/scan"]);
    // An empty capture does not mark the page as handled, so the next code still goes through.
    cam.detect({ barcodes: [{ rawValue: "CP-1" }] });
    expect(await result).toBe("CP-1");
  });

  it("only the first code is dispatched; a second detection before the page has gone is ignored", async () => {
    const { c, cam } = await openScan({ type: "gate_way" });
    const dispatched: string[] = [];
    // With afterScanned replaced, the page stays on the stack, so it is isHandled and not the
    // closed page that stops B.
    c.afterScanned = (code) => void dispatched.push(code);
    cam.detect({ barcodes: [{ rawValue: "A" }] });
    cam.detect({ barcodes: [{ rawValue: "B" }] });
    expect(dispatched).toEqual(["A"]);
  });

  it("an unknown type drops the code and ignores every later detection", async () => {
    const { c, cam } = await openScan({ type: "nope" });
    cam.detect({ barcodes: [{ rawValue: "A" }] });
    // The flag is set before the type is looked at, so a dispatch that leads nowhere still uses up
    // the page's one detection.
    expect(c.isHandled).toBe(true);
    expect(stack()).toEqual(["/main_owner", "/opener", "/scan"]);
  });

  // Manual Input does not pass the check for empty codes: plant_add opens its page with "", and
  // switch goes back with "".
  it.each([
    ["plant_add", ["/main_owner", "/opener", "/plant_add_sn"], undefined],
    ["switch", ["/main_owner", "/opener"], ""],
  ])("Manual Input with %s dispatches the empty code", async (type, routes, res) => {
    const { c, result } = await openScan({ type });
    c.manualInput();
    await settle();
    expect(stack()).toEqual(routes);
    if (res !== undefined) expect(await result).toBe(res);
  });
});

describe("camera, torch, album and lifecycle", () => {
  it("the torch icon is the off icon before the first toggle and while the torch is on", async () => {
    const { c } = await openScan({ type: "switch" });
    expect(c.torchIcon).toBe("flashlightOff");
    await c.toggleTorch();
    expect(c.torchIcon).toBe("flashlightOff");
    await c.toggleTorch();
    expect(c.torchIcon).toBe("flashlightOn");
  });

  it("a refused camera shows one dialog; granted in the settings, the camera starts on return", async () => {
    const perms = platform.permissions as SimPermissions;
    perms.set("camera", "denied");
    const { c, cam } = await openScan({ type: "switch" });
    expect(cam.started).toBe(false);
    expect(dialogs.map((d) => d.title)).toEqual(["common.access.turn.on.camera"]);
    expect(c.isCameraDialogShow).toBe(true);
    void Nav.dialog(() => null); // the dialog on the stack
    perms.set("camera", "granted");
    // The controller asks again on "resumed" only because "paused" came first. The grant then
    // takes the dialog off the stack and starts the camera, which leaves the scanner on top.
    c.didChangeAppLifecycleState("paused");
    c.didChangeAppLifecycleState("resumed");
    await settle();
    expect(cam.started).toBe(true);
    expect(c.isCameraDialogShow).toBe(false);
    expect(stack()).toEqual(["/main_owner", "/opener", "/scan"]);
  });

  it("leaving the app while the photo dialog is open closes it; on return the camera step runs again", async () => {
    const { c } = await openScan({ type: "switch" });
    // Flag and dialog are set by hand, since the refusal dialog installed for these tests only
    // records and puts nothing on the stack.
    c.isAlbumDialogShow = true;
    void Nav.dialog(() => null);
    // The simulated permissions keep a list of requests; a longer list after the return shows that
    // the camera step ran again.
    const before = (platform.permissions as SimPermissions).requests.length;
    c.didChangeAppLifecycleState("paused");
    expect(stack()).toEqual(["/main_owner", "/opener", "/scan"]);
    c.didChangeAppLifecycleState("resumed");
    await settle();
    expect((platform.permissions as SimPermissions).requests.length).toBeGreaterThan(before);
  });

  // Installs a picker that grants both permissions at once and returns the given picture, or
  // undefined for a cancelled choice.
  function pick(picture: PickedPhoto | undefined) {
    setPhotoPickerPort({
      cameraPrivilegeCallback: async (_d, g) => void (await g()),
      assetsPrivilegeCallback: async (_d, g) => void (await g()),
      camera: async () => undefined,
      assets: async () => (picture ? [picture] : undefined),
    });
  }
  // The simulated scanner takes the blob's text as the picture's code, so an empty blob is a
  // picture without one.
  const photo = (text: string): PickedPhoto => ({ name: "p.png", type: "image/png", url: "", file: new Blob([text]) });

  it.each([
    ["a picture with a code", photo("CP-ALBUM"), "CP-ALBUM", []],
    ["a picture without a code", photo(""), undefined, ["common.tip.unrecognized.qrcode"]],
    ["a cancelled picker", undefined, undefined, []],
  ])("album import: %s", async (_, picture, code, toastTexts) => {
    pick(picture);
    const { c, result } = await openScan({ type: "charge_point" });
    await c.albumImport();
    await settle();
    expect(toasts).toEqual(toastTexts);
    // A code from a picture ends the page just as one from the camera does; the other two cases
    // leave the scanner open.
    if (code) expect(await result).toBe(code);
    else expect(stack()).toEqual(["/main_owner", "/opener", "/scan"]);
  });

  it("album import with the camera refused runs the camera step and opens no picker", async () => {
    (platform.permissions as SimPermissions).set("camera", "denied");
    let asked = 0;
    setPhotoPickerPort({
      cameraPrivilegeCallback: async () => {},
      assetsPrivilegeCallback: async () => void asked++,
      camera: async () => undefined,
      assets: async () => undefined,
    });
    const { c } = await openScan({ type: "switch" });
    // Opening with the camera refused has already shown a dialog, so the record and the flag are
    // cleared to see only what albumImport causes.
    dialogs.length = 0;
    c.isCameraDialogShow = false;
    await c.albumImport();
    expect(asked).toBe(0);
    expect(dialogs.map((d) => d.title)).toEqual(["common.access.turn.on.camera"]);
  });

  it("closing stops the camera", async () => {
    const { c, cam } = await openScan({ type: "switch" });
    c.onClose();
    expect(cam.disposed).toBe(true);
  });
});
