// Before a device search: Bluetooth present, permitted and on, and the scan
// permissions granted; then the page hands over to the scan page of the task.

import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { PermissionUtil } from "../../../common/flows/permission_util";
import { tr } from "../../../common/i18n/lookup";
import { Log } from "../../../common/services/log";
import type { AdapterState, BleSubscription } from "../../../platform/ble/index";

/**
 * The section that _update redraws; the page subscribes to the same key.
 */
export const SECTION_BLUE_PRE = "blue_pre";

type PreCheckBody = "notAvailable" | "notPermitted" | "off" | "on";

/**
 * Title keys by mode. A mode missing here, such as "other", gets an empty title but still has a
 * scan route.
 */
const TITLES: Record<string, string> = {
  auto_test: "debugging.blue.auto.test",
  device_debug: "common.name.local.mode",
  point: "charge.name.charge.point",
  point_wifi: "charge.name.charge.point",
};

/** The scan route of a task: the storage modes scan for the device link, every other for a charge point. */
export function scanRouteOf(mode: string): string {
  return mode === "auto_test" || mode === "device_debug" ? "/diagnose_scan" : "/charge_point_bt_scan";
}

/** Where the app's pause and resume come from (the page's visibility in a web view). */
export interface LifecycleSource {
  listen(onState: (s: "paused" | "resumed" | "hidden") => void): () => void;
}

/**
 * Maps the browser's visibility to the app states: a hidden document counts as "paused", a visible
 * one as "resumed". Without a document there is nothing to watch, and the returned remover does
 * nothing.
 */
const documentLifecycle: LifecycleSource = {
  listen(onState) {
    if (typeof document === "undefined") return () => {};
    const l = () => onState(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", l);
    return () => document.removeEventListener("visibilitychange", l);
  },
};

export class BluePreCheckController extends AppController {
  mode = "";
  title = "";
  statusText = "";
  isAvailable = false;
  isPermitted = false;
  isOn = false;
  /** Set while a permission dialog opened by this page is showing. */
  dialogShowing = false;

  private adapterSub: BleSubscription | null = null;
  /** The adapter stream's cancel takes effect a moment later: states after closing are ignored. */
  private listening = false;
  private offLifecycle: (() => void) | null = null;

  /**
   * The arguments come through a function so that they are read in onInit and not at construction;
   * tests pass their own mode and lifecycle source.
   */
  constructor(
    private readonly args: () => unknown = () => appContext().nav.arguments,
    private readonly lifecycle: LifecycleSource = documentLifecycle,
  ) {
    super();
  }

  override onInit(): void {
    this.offLifecycle = this.lifecycle.listen((s) => this.didChangeAppLifecycleState(s));
    const a = this.args();
    // An argument that is not a string becomes the empty mode, which has no title and leads to the
    // charge point scan.
    this.mode = typeof a === "string" ? a : "";
    this.title = TITLES[this.mode] ? tr(TITLES[this.mode]) : "";
    // Set before subscribing, so that a state reported during the adapterState call itself is not
    // dropped.
    this.listening = true;
    this.adapterSub = this.ctx.ports.ble.adapterState((s) => this.listening && this.applyState(s));
  }

  /**
   * The order of the checks matters, because applyState leaves the later flags untouched when an
   * earlier one fails. After "on" and then "unauthorized", isOn is still true, yet the body is
   * "notPermitted".
   */
  get body(): PreCheckBody {
    if (!this.isAvailable) return "notAvailable";
    if (!this.isPermitted) return "notPermitted";
    if (!this.isOn) return "off";
    return "on";
  }

  applyState(s: AdapterState): void {
    switch (s) {
      case "unknown":
      case "unavailable":
        this.isAvailable = false;
        this.statusText = tr("debugging.blue.not.available");
        break;
      case "unauthorized":
        this.isAvailable = true;
        this.isPermitted = false;
        this.statusText = tr("common.tip.blue.permission.not.enabled");
        break;
      case "off":
        this.isAvailable = true;
        this.isPermitted = true;
        this.isOn = false;
        this.statusText = tr("debugging.blue.not.enabled");
        break;
      case "on":
        this.isAvailable = true;
        this.isPermitted = true;
        this.isOn = true;
        this.statusText = tr("debugging.blue.enabled");
        break;
      // Passing states such as "turningOn" change neither flags nor text, so the page keeps its
      // last body until the adapter settles.
      default:
        break;
    }
    this._update();
  }

  /**
   * Handed to PermissionUtil to report its dialog opening or closing. It is an arrow function so
   * that "this" survives being passed on, and it does not redraw the page.
   */
  private readonly setDialog = (open: boolean) => {
    this.dialogShowing = open;
  };

  private closeOwnDialog(): void {
    if (!this.dialogShowing) return;
    // Cleared before going back, so that a repeated call returns at once. The check below matters
    // because back() also closes pages: with no dialog open it could take away the page itself.
    this.dialogShowing = false;
    if (this.ctx.nav.isDialogOpen) this.ctx.nav.back();
  }

  blueConnectPrivilege(): Promise<void> {
    return PermissionUtil.blueConnectPrivilegeCallback(this.dialogShowing, this.setDialog, () => {
      this.closeOwnDialog();
      // A refusal or failure is only logged. Success changes nothing here either: the new state
      // arrives through the adapter subscription.
      void this.ctx.ports.ble.requestTurnOn().catch((e: unknown) => Log.d(`===>requestTurnOn failed: ${String(e)}`));
    });
  }

  bluetoothPrivilege(): Promise<void> {
    return PermissionUtil.bluetoothPrivilegeCallback(this.dialogShowing, this.setDialog, () => {
      this.closeOwnDialog();
      // The grant may come after the page was left; navigating then would replace whatever page is
      // on top by now.
      if (this.isClosed) return;
      void this.ctx.nav.offNamed(scanRouteOf(this.mode), { arguments: this.mode });
    });
  }

  openAppSettings(): void {
    void this.ctx.ports.permissions.openAppSettings().catch(() => false);
  }

  didChangeAppLifecycleState(s: "paused" | "resumed" | "hidden"): void {
    // Closes only a dialog this page opened. The document source reports a hidden page as
    // "paused", so "hidden" can come only from another source.
    if (s === "paused" && this.dialogShowing) this.closeOwnDialog();
    else if (s === "hidden") Log.d("===>AppLifecycleState.hidden");
  }

  override onClose(): void {
    // Dropped before the cancel, which is not awaited, so that states still under way no longer
    // reach applyState.
    this.listening = false;
    void this.adapterSub?.cancel();
    this.adapterSub = null;
    this.offLifecycle?.();
    this.offLifecycle = null;
  }

  private _update(): void {
    this.update([SECTION_BLUE_PRE]);
  }
}
