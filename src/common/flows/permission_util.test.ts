/*
 * Checks which system permissions each Privilege operation asks for at a given Android API level,
 * and what PermissionUtil does with the answer. The simulated device sets the level, the simulated
 * permissions and location decide the answers and count the prompts, and a replaced refusal dialog
 * records what the user would see. The first group looks at the returned result and hint, the
 * second at the order of callbacks and at the dialog's buttons. Hints and titles are compared as
 * translation keys.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SimDeviceInfo } from "../../platform/device_info/sim";
import { resetSimulatedPlatform } from "../../platform/index";
import type { SimLocation } from "../../platform/location/sim";
import type { PermissionName } from "../../platform/permissions/index";
import type { SimPermissions } from "../../platform/permissions/sim";
import { PermissionUtil, Privilege, type RefusalDialog, setRefusalDialog } from "./permission_util";

let perms: SimPermissions;
let device: SimDeviceInfo;
let location: SimLocation;
let dialogs: RefusalDialog[];

/**
 * Call it before the operation: the level decides which permissions are asked for.
 */
function sdk(level: number): void {
  device.value = { platform: "android", brand: "X", androidSdkInt: level };
}

beforeEach(() => {
  const p = resetSimulatedPlatform();
  perms = p.permissions as SimPermissions;
  device = p.deviceInfo as SimDeviceInfo;
  location = p.location as SimLocation;
  dialogs = [];
  // Refusals land in this array instead of on screen, so a case can press confirm or cancel
  // through the recorded callbacks.
  setRefusalDialog((d) => dialogs.push(d));
});

describe("Privilege", () => {
  // Columns: operation, API level, permissions expected in one request, hint on refusal. The 32
  // and 33 rows sit on either side of the switch from storage to the separate photos, videos and
  // audio permissions.
  it.each([
    ["scan", 34, ["camera"], "common.access.turn.on.camera"],
    ["location", 34, ["location"], "common.access.turn.on.location"],
    ["bluetoothConnect", 34, ["bluetoothConnect"], "common.tip.open.nearby.devices.access"],
    ["photos", 32, ["storage"], "common.access.open.photo.gallery"],
    ["photos", 33, ["photos", "videos", "audio"], "common.access.open.photo.gallery"],
    ["camera", 32, ["camera", "storage"], "common.access.turn.on.camera.microphone.photos"],
    ["camera", 33, ["camera", "photos", "videos", "audio"], "common.access.turn.on.camera.microphone.photos"],
  ] as const)("%s on API %i asks for %j", async (op, level, names, hint) => {
    sdk(level);
    const granted = await (Privilege as any)[op]();
    expect(granted).toMatchObject({ granted: true, message: "ok" });
    expect(perms.requests.at(-1)).toEqual(names);
    // Any one refused (also "limited" or "restricted") refuses the whole set.
    for (const name of names as readonly PermissionName[]) {
      // Clearing first leaves just one permission refused per round; otherwise the refusals would
      // add up and the later names would prove nothing.
      perms.states.clear();
      perms.set(name, name === "photos" ? "limited" : "denied");
      expect(await (Privilege as any)[op]()).toMatchObject({ granted: false, message: hint });
    }
  });

  // On API 30 the location service must be on first: the user is prompted once, and if it stays
  // off no permission is requested. On API 31 the service being off does not matter, so there are
  // 0 prompts.
  it.each([
    [30, false, false, 1, "common.access.open.bluetooth", []],
    [30, false, true, 1, "ok", [["location", "bluetooth"]]],
    [31, true, false, 0, "ok", [["bluetoothScan", "bluetoothConnect"]]],
  ])(
    "bluetooth on API %i with location service %s (user switches it on: %s)",
    async (level, serviceOn, userEnables, prompts, message, requests) => {
      sdk(level);
      perms.locationServiceOn = serviceOn;
      perms.userEnablesLocationService = userEnables;
      expect((await Privilege.bluetooth()).message).toBe(message);
      expect(perms.locationServicePrompts).toBe(prompts);
      expect(perms.requests).toEqual(requests);
    },
  );

  // The hint follows the level: 30 names Bluetooth, while 31 and up name nearby devices, whichever
  // of the two permissions was refused.
  it.each([
    [30, "location", "common.access.open.bluetooth"],
    [31, "bluetoothScan", "common.tip.open.nearby.devices.access"],
    [33, "bluetoothConnect", "common.tip.open.nearby.devices.access"],
  ] as const)("bluetooth on API %i with %s refused", async (level, refused, hint) => {
    sdk(level);
    perms.set(refused, "permanentlyDenied");
    expect(await Privilege.bluetooth()).toMatchObject({ granted: false, message: hint });
  });

  it("counts a failing platform as a refusal", async () => {
    perms.request = async () => {
      throw new Error("plugin missing");
    };
    expect((await Privilege.scan()).granted).toBe(false);
  });
});

describe("PermissionUtil", () => {
  // All callbacks write into one list, so a case can check their order across callbacks and not
  // just that they ran.
  function recorder() {
    const events: string[] = [];
    return {
      events,
      onDialogState: (open: boolean) => events.push(`dialog:${open}`),
      onGranted: () => events.push("granted"),
      onResult: (ok: boolean) => events.push(`result:${ok}`),
    };
  }

  it("reports a grant without a dialog", async () => {
    const r = recorder();
    await PermissionUtil.scanPrivilegeCallback(false, r.onDialogState, r.onGranted);
    await PermissionUtil.locationPrivilegeCallback(false, r.onDialogState, r.onResult);
    expect(r.events).toEqual(["granted", "result:true"]);
    expect(dialogs).toEqual([]);
  });

  it("offers the settings on a refusal; confirm opens them, cancel does not", async () => {
    perms.set("camera", "denied");
    const r = recorder();
    await PermissionUtil.scanPrivilegeCallback(false, r.onDialogState, r.onGranted);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      title: "common.access.turn.on.camera",
      cancelText: "common.action.cancel",
      confirmText: "common.action.confirm",
    });
    dialogs[0].onConfirm();
    // Opening the settings may finish after onConfirm returns; this lets pending promise callbacks
    // run before the count is read.
    await Promise.resolve();
    expect(perms.settingsOpened).toBe(1);
    await PermissionUtil.scanPrivilegeCallback(false, r.onDialogState, r.onGranted);
    dialogs[1].onCancel();
    expect(perms.settingsOpened).toBe(1);
    // Each dialog reports open and then closed, by confirm as well as by cancel, and "granted"
    // never appears: opening the settings does not count as a grant.
    expect(r.events).toEqual(["dialog:true", "dialog:false", "dialog:true", "dialog:false"]);
  });

  it("shows no second dialog while the page's dialog is open", async () => {
    perms.set("location", "denied");
    const r = recorder();
    // true says that the page already has its dialog up. The refusal is still reported, but no
    // dialog state changes.
    await PermissionUtil.locationPrivilegeCallback(true, r.onDialogState, r.onResult);
    expect(r.events).toEqual(["result:false"]);
    expect(dialogs).toEqual([]);
  });

  it("shows the photo hint on Android 13 with videos refused", async () => {
    sdk(33);
    perms.set("videos", "denied");
    const r = recorder();
    await PermissionUtil.assetsPrivilegeCallback(r.onDialogState, r.onGranted);
    expect(dialogs.map((d) => d.title)).toEqual(["common.access.open.photo.gallery"]);
  });

  // Columns: the platform's answer, whether a dialog is wanted, the reported result, the dialog
  // titles. unableToDetermine counts as granted; the last row refuses without a dialog.
  it.each([
    ["whileInUse", true, true, []],
    ["unableToDetermine", true, true, []],
    ["denied", true, false, ["common.access.turn.on.location"]],
    ["deniedForever", true, false, ["common.access.turn.on.location"]],
    ["denied", false, false, []],
  ] as const)("locationGeoCallback answered %s (dialog wanted: %s)", async (answer, needShowDialog, ok, titles) => {
    location.answerToRequest = answer;
    const r = recorder();
    await PermissionUtil.locationGeoCallback(false, r.onDialogState, r.onResult, { needShowDialog });
    // The result has to be the first event, so the page hears of a refusal before the dialog
    // reports that it is open.
    expect(r.events[0]).toBe(`result:${ok}`);
    expect(dialogs.map((d) => d.title)).toEqual(titles);
  });
});
