// Runtime permissions of the features: `Privilege` asks the platform for the
// permissions one feature needs (by Android version) and answers with a
// `PrivilegeStatus`; `PermissionUtil` reports the outcome to a page and, on a
// refusal, offers a dialog whose confirm button opens the app's settings page.

import { platform } from "../../platform/index";
import type { PermissionAnswers, PermissionName } from "../../platform/permissions/index";
import { tr } from "../i18n/lookup";
import { Log } from "../services/log";

/**
 * The outcome of one request. On a refusal `run` passes `message` on as the title of the settings
 * dialog, so it has to be finished text, not a key.
 */
class PrivilegeStatus {
  constructor(
    readonly granted: boolean,
    /** "ok" when granted, else the translated hint of what to enable. */
    readonly message: string,
  ) {}
}

/**
 * Translation keys rather than texts: a refusal passes one of them through `tr`.
 */
const PrivilegeHints = {
  camera: "common.access.turn.on.camera",
  nearbyDevices: "common.tip.open.nearby.devices.access",
  bluetooth: "common.access.open.bluetooth",
  location: "common.access.turn.on.location",
  photos: "common.access.open.photo.gallery",
  cameraAndMedia: "common.access.turn.on.camera.microphone.photos",
} as const;

const OK = "ok";

/**
 * The hint is looked up only on a refusal; when granted, the key passed in goes unused.
 */
function status(granted: boolean, hintKey: string): PrivilegeStatus {
  return granted ? new PrivilegeStatus(true, OK) : new PrivilegeStatus(false, tr(hintKey));
}

/**
 * A name absent from `answers` counts as refused, so the empty object `ask` returns after a
 * failure gives false here. An empty `names` list would give true.
 */
function allGranted(answers: PermissionAnswers, names: readonly PermissionName[]): boolean {
  return names.every((n) => answers[n] === "granted");
}

/** The Android API level that decides the permission sets; other platforms get the newest sets. */
async function sdkInt(): Promise<number> {
  try {
    const info = await platform.deviceInfo.info();
    // An Android device that reports level 0 is treated like an unknown one. 34 passes both limits
    // tested below (31 for Bluetooth, 33 for media), which is how the fallback selects the newest
    // sets.
    return info.platform === "android" && info.androidSdkInt > 0 ? info.androidSdkInt : 34;
  } catch {
    return 34;
  }
}

/** Asks; a platform failure counts as a refusal. */
async function ask(names: PermissionName[]): Promise<PermissionAnswers> {
  try {
    // The `await` keeps a rejected request inside this `try`; returning the bare promise would let
    // the rejection pass the `catch` and reach the page.
    return await platform.permissions.request(names);
  } catch (e) {
    Log.e(`===>permission request ${names.join(",")} failed: ${e}`);
    return {};
  }
}

export class Privilege {
  static async scan(): Promise<PrivilegeStatus> {
    const a = await ask(["camera"]);
    return status(a.camera === "granted", PrivilegeHints.camera);
  }

  static async bluetoothConnect(): Promise<PrivilegeStatus> {
    const a = await ask(["bluetoothConnect"]);
    const granted = a.bluetoothConnect === "granted";
    Log.d(`===>requestBleConnectPermissions value =${granted}`);
    return status(granted, PrivilegeHints.nearbyDevices);
  }

  static async bluetooth(): Promise<PrivilegeStatus> {
    const granted = await Privilege.requestBlePermissions();
    Log.d(`requestBlePermissions value =${granted}`);
    if (granted) return status(true, "");
    // The limit matches the one in `requestBlePermissions`: level 31 and up asked for scan and
    // connect, so the hint names nearby devices, while level 30 and below gets the plain Bluetooth
    // hint.
    return status(false, (await sdkInt()) > 30 ? PrivilegeHints.nearbyDevices : PrivilegeHints.bluetooth);
  }

  static async location(): Promise<PrivilegeStatus> {
    const a = await ask(["location"]);
    return status(a.location === "granted", PrivilegeHints.location);
  }

  static async photos(): Promise<PrivilegeStatus> {
    // Level 32 asks for the single storage permission, level 33 for three separate media
    // permissions. All three must be granted, so refusing audio alone refuses the feature.
    const names: PermissionName[] = (await sdkInt()) < 33 ? ["storage"] : ["photos", "videos", "audio"];
    const a = await ask(names);
    return status(allGranted(a, names), PrivilegeHints.photos);
  }

  static async camera(): Promise<PrivilegeStatus> {
    const below33 = (await sdkInt()) < 33;
    // The same split at 33 as in `photos`, with the camera added; one refusal among the names
    // refuses the whole set.
    const names: PermissionName[] = below33 ? ["camera", "storage"] : ["camera", "photos", "videos", "audio"];
    const a = await ask(names);
    Log.d(`${below33 ? "sdkInt < 33 statuses = " : "sdkInt = 33 statuses = "}${JSON.stringify(a)}`);
    return status(allGranted(a, names), PrivilegeHints.cameraAndMedia);
  }

  /** Location service on (asking the user to switch it on), then the Bluetooth permissions of the Android version. */
  static async requestBlePermissions(): Promise<boolean> {
    try {
      // The location service is settled before any permission is requested: when the user leaves
      // it off, the method ends with false and no permission prompt follows.
      if (!(await platform.permissions.isLocationServiceEnabled())) {
        if (!(await platform.permissions.requestLocationService())) return false;
      }
    } catch (e) {
      Log.e(`===>location service check failed: ${e}`);
      return false;
    }
    // Level 30 needs location and bluetooth, level 31 needs scan and connect. Both names of the
    // chosen pair must be granted.
    if ((await sdkInt()) < 31) {
      const a = await ask(["location", "bluetooth"]);
      return a.location === "granted" && a.bluetooth === "granted";
    }
    const a = await ask(["bluetoothScan", "bluetoothConnect"]);
    return a.bluetoothScan === "granted" && a.bluetoothConnect === "granted";
  }

  static async openSettings(): Promise<boolean> {
    try {
      // Awaited here so that a rejection becomes false; `offerSettings` drops the returned promise
      // and relies on this method not rejecting.
      return await platform.permissions.openAppSettings();
    } catch (e) {
      Log.e(`===>openAppSettings failed: ${e}`);
      return false;
    }
  }
}

/**
 * Whoever shows this dialog must run one of the two callbacks when it closes, because they are
 * what tells the page that the dialog is gone.
 */
export interface RefusalDialog {
  title: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

type ShowRefusalDialog = (d: RefusalDialog) => void;

/**
 * Held in a variable so that `setRefusalDialog` can swap it. The widget module is imported on the
 * first refusal, and the caller does not wait for it.
 */
let showRefusalDialog: ShowRefusalDialog = (d) => {
  // The kit's two-button dialog; it closes itself before running a callback.
  void import("../widgets/action_dialog")
    .then(({ ActionDialog }) =>
      ActionDialog.normal2(d.cancelText, d.confirmText, null, d.onConfirm, d.title, { onCancel: d.onCancel }),
    )
    .catch((e) => {
      // A dialog that cannot be shown is handled as cancelled; otherwise the page would keep its
      // "dialog open" state with nothing on screen.
      Log.e(`===>permission dialog could not be shown: ${e}`);
      d.onCancel();
    });
};

/** Replaces the refusal dialog (tests script the user's answer). */
export function setRefusalDialog(fn: ShowRefusalDialog): void {
  showRefusalDialog = fn;
}

type DialogState = (open: boolean) => void;

/**
 * Reports true before the dialog is requested and false on either way out, so the page can pass
 * that state back as `dialogShowing` and avoid a second dialog.
 */
function offerSettings(title: string, onDialogState: DialogState): void {
  onDialogState(true);
  showRefusalDialog({
    title,
    cancelText: tr("common.action.cancel"),
    confirmText: tr("common.action.confirm"),
    onCancel: () => onDialogState(false),
    onConfirm: () => {
      // The page hears that the dialog has closed before the settings page is requested, whether
      // or not that page then opens.
      onDialogState(false);
      void Privilege.openSettings();
    },
  });
}

/**
 * Shared course of the callbacks that ask through `Privilege`: request, report, then offer the
 * settings on a refusal. The returned promise settles without waiting for the user's answer to the
 * dialog.
 */
async function run(
  request: () => Promise<PrivilegeStatus>,
  o: {
    /**
     * Read by the page before the request starts; a dialog opened while the request is pending
     * does not change it.
     */
    dialogShowing: boolean;
    onDialogState: DialogState;
    onGranted?: () => void;
    onResult?: (granted: boolean) => void;
  },
): Promise<void> {
  const s = await request();
  if (s.granted) {
    o.onGranted?.();
    o.onResult?.(true);
    return;
  }
  // The refusal is reported even when an open dialog suppresses the new one.
  o.onResult?.(false);
  if (o.dialogShowing) return;
  offerSettings(s.message, o.onDialogState);
}

export class PermissionUtil {
  static scanPrivilegeCallback(dialogShowing: boolean, onDialogState: DialogState, onGranted: () => void) {
    // The method can be handed over unbound because the `Privilege` methods refer to the class by
    // name and never use `this`.
    return run(Privilege.scan, { dialogShowing, onDialogState, onGranted });
  }

  static blueConnectPrivilegeCallback(dialogShowing: boolean, onDialogState: DialogState, onGranted: () => void) {
    return run(Privilege.bluetoothConnect, { dialogShowing, onDialogState, onGranted });
  }

  static bluetoothPrivilegeCallback(dialogShowing: boolean, onDialogState: DialogState, onGranted: () => void) {
    return run(Privilege.bluetooth, { dialogShowing, onDialogState, onGranted });
  }

  static locationPrivilegeCallback(
    dialogShowing: boolean,
    onDialogState: DialogState,
    onResult: (granted: boolean) => void,
  ) {
    // Passes `onResult` instead of `onGranted`, so the page hears of a refusal directly and not
    // just through the dialog state.
    return run(Privilege.location, { dialogShowing, onDialogState, onResult });
  }

  /** Asks through the location component's own request: only "denied" answers count as refused. */
  static async locationGeoCallback(
    dialogShowing: boolean,
    onDialogState: DialogState,
    onResult: (granted: boolean) => void,
    { needShowDialog = true }: { needShowDialog?: boolean } = {},
  ): Promise<void> {
    let answer: string;
    try {
      answer = await platform.location.requestPermission();
    } catch (e) {
      Log.e(`===>location permission request failed: ${e}`);
      answer = "denied";
    }
    // Every answer other than these two strings counts as granted, and a failed request was turned
    // into "denied" above.
    const granted = answer !== "denied" && answer !== "deniedForever";
    onResult(granted);
    if (granted || dialogShowing || !needShowDialog) return;
    offerSettings(tr(PrivilegeHints.location), onDialogState);
  }

  /**
   * Takes no `dialogShowing`, so each refusal offers the dialog; the same holds for
   * `cameraPrivilegeCallback`.
   */
  static assetsPrivilegeCallback(onDialogState: DialogState, onGranted: () => void) {
    return run(Privilege.photos, { dialogShowing: false, onDialogState, onGranted });
  }

  static cameraPrivilegeCallback(onDialogState: DialogState, onGranted: () => void) {
    return run(Privilege.camera, { dialogShowing: false, onDialogState, onGranted });
  }
}
