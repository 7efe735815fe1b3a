// The code scanner: reads one code from the back camera or a picture of the
// photo library (or takes none, "Manual Input") and hands it on by the scan
// type its opener passed: it replaces itself by the flow's next page, or goes
// back with the code.

import { appContext } from "../../common/context/app_context";
import { AppController } from "../../common/context/app_controller";
import { ActionPicker } from "../../common/flows/action_picker";
import { PermissionUtil, Privilege } from "../../common/flows/permission_util";
import { tr } from "../../common/i18n/lookup";
import { Log } from "../../common/services/log";
import type { AppLifecycleState } from "../../common/widgets/app_lifecycle";
import type { ScanCapture, ScannerSession } from "../../platform/scanner/index";

/**
 * The page renders under this one id; startScanner and toggleTorch update it after changing
 * cameraRunning or torchIcon.
 */
export const SECTION_SCANNER = "scanner";

/**
 * The field names are the keys read from the route argument, and some go on under the same name to
 * the next page, so renaming one means changing the pages on the other side too.
 */
interface ScanArgs {
  type: string;
  point_sn: string;
  network_sn: string;
  parent_device_id: number;
  station_id: number | null;
}

/** The route argument with its defaults; values of the wrong kind count as absent. */
export function readScanArgs(raw: unknown): ScanArgs {
  const m = raw !== null && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  // Both 1.5 and "3" give null here; for the parent that becomes 0, while the station stays null.
  const int = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : null);
  return {
    type: text(m.type),
    point_sn: text(m.point_sn),
    network_sn: text(m.network_sn),
    parent_device_id: int(m.parent_device_id) ?? 0,
    station_id: int(m.station_id),
  };
}

/** Where a code goes: a route that replaces the scanner, a result to go back with, or nowhere. */
type ScanDispatch =
  { kind: "replace"; route: string; args: unknown } | { kind: "back"; result: string } | { kind: "none" };

/**
 * Only decides and does not navigate; afterScanned carries the decision out. The code may be empty
 * when it comes from Manual Input and is passed on as it is.
 */
export function scanDispatch(a: ScanArgs, code: string): ScanDispatch {
  switch (a.type) {
    case "plant_add":
      return { kind: "replace", route: "/plant_add_sn", args: code };
    case "device_input":
      return { kind: "replace", route: "/device_add", args: { type: "device_input", code } };
    case "connected_device":
      return {
        kind: "replace",
        route: "/device_add",
        args: {
          type: "connected_device",
          code,
          network_sn: a.network_sn,
          parent_device_id: a.parent_device_id,
          station_id: a.station_id,
        },
      };
    case "card_create":
      return { kind: "replace", route: "/charge_point_card_create", args: { code, point_sn: a.point_sn } };
    case "charge_point":
    case "switch":
    case "gate_way":
      return { kind: "back", result: code };
    // An unknown type, or a missing one read as "", leaves the scanner open.
    default:
      return { kind: "none" };
  }
}

export type TorchIcon = "flashlightOff" | "flashlightOn";

export class ScanController extends AppController {
  readonly args: ScanArgs;
  scanner: ScannerSession;
  isCameraDialogShow = false;
  isAlbumDialogShow = false;
  /**
   * Set by "paused" and cleared by "resumed", so a mere "inactive" does not run the permission
   * step again.
   */
  isPaused = false;
  isHandled = false;
  torchIcon: TorchIcon = "flashlightOff";
  /** The element the camera preview is drawn into (set by the view). */
  previewHost: HTMLElement | null = null;
  cameraRunning = false;

  /**
   * The default reads the navigator's current arguments, so the controller has to be created while
   * the scanner's own route is the current one.
   */
  constructor(raw: unknown = appContext().nav.arguments) {
    super();
    this.args = readScanArgs(raw);
    // The full screen width is the scan window.
    this.scanner = this.ctx.ports.scanner.create({ scanWindow: 1 }, (c) => this.onBarcodeDetect(c));
  }

  override onInit(): void {
    Log.d(`===>scanner networkSn = ${this.args.network_sn} , stationId = ${this.args.station_id}`);
  }

  /** The camera is asked for once the view has given it its preview. */
  override onReady(): void {
    void this.scanPrivilege();
  }

  override onClose(): void {
    this.scanner.dispose();
  }

  /**
   * Runs when the page is ready, on return to the app and from albumImport without a grant, so it
   * must bear being repeated.
   */
  async scanPrivilege(): Promise<void> {
    await PermissionUtil.scanPrivilegeCallback(
      this.isCameraDialogShow,
      (open) => {
        this.isCameraDialogShow = open;
      },
      () => {
        // The grant can come while the refusal dialog is still open, for example from the system
        // settings. The dialog is then the top route and back() closes it; without this check
        // back() would close the scanner itself.
        if (this.isCameraDialogShow) {
          this.isCameraDialogShow = false;
          this.ctx.nav.back();
        }
        void this.startScanner();
      },
    );
  }

  async startScanner(): Promise<void> {
    if (this.isClosed || this.cameraRunning) return;
    try {
      // A start that returns false and one that throws both leave cameraRunning false, so a later
      // permission step can try again.
      this.cameraRunning = await this.scanner.start(this.previewHost);
    } catch (e) {
      Log.e(`===>scanner start failed: ${e}`);
      this.cameraRunning = false;
    }
    this.update([SECTION_SCANNER]);
  }

  onBarcodeDetect(capture: ScanCapture): void {
    if (this.isHandled || this.isClosed) return;
    // For the codes FIRST and LAST this takes LAST. An empty list gives undefined, which ends up
    // as "" and gets the same toast as a code without text.
    const last = capture.barcodes[capture.barcodes.length - 1];
    const code = last?.rawValue ?? "";
    if (code === "") {
      this.ctx.loading.toast(`${tr("plant.tip.sn.number.empty")}!`);
      return;
    }
    // Set before the dispatch, because the camera may report again while the page is still
    // leaving.
    this.isHandled = true;
    this.afterScanned(code);
  }

  /** Manual Input: the empty code, whatever was detected before. */
  manualInput(): void {
    this.afterScanned("");
  }

  afterScanned(code: string): void {
    const d = scanDispatch(this.args, code);
    // offNamed takes the scanner off the stack, so back from the next page leads to the opener. A
    // "none" matches neither branch.
    if (d.kind === "replace") void this.ctx.nav.offNamed(d.route, { arguments: d.args });
    else if (d.kind === "back") this.ctx.nav.back(d.result);
  }

  async toggleTorch(): Promise<void> {
    let on = false;
    try {
      on = await this.scanner.toggleTorch();
    } catch (e) {
      Log.e(`===>torch failed: ${e}`);
    }
    this.torchIcon = on ? "flashlightOff" : "flashlightOn";
    this.update([SECTION_SCANNER]);
  }

  async albumImport(): Promise<void> {
    // Pictures need the scan permission too. Without it the camera step runs instead and no picker
    // opens, so the import has to be started again after a grant.
    const s = await Privilege.scan();
    if (!s.granted) {
      await this.scanPrivilege();
      return;
    }
    await PermissionUtil.assetsPrivilegeCallback(
      (open) => {
        this.isAlbumDialogShow = open;
      },
      () => void this.pickAndAnalyze(),
    );
  }

  private async pickAndAnalyze(): Promise<void> {
    const result = await ActionPicker.assets();
    Log.d(`===>result = ${result ? `${result.length} picture(s)` : "null"}`);
    const file = result?.[0]?.file;
    // Covers a cancelled choice, an empty one, and a page that closed while the picker was open.
    if (!file || this.isClosed) return;
    let found = false;
    try {
      // The answer says only whether a code was found. The code itself arrives through the
      // callback given to the session, so the empty check, isHandled and the dispatch hold for
      // pictures as well.
      found = await this.scanner.analyzeImage(file);
    } catch (e) {
      Log.e(`===>picture analysis failed: ${e}`);
    }
    if (!found) this.ctx.loading.toast2(tr("common.tip.unrecognized.qrcode"));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case "paused":
        Log.d("===>AppLifecycleState.paused");
        this.isPaused = true;
        // The flag is cleared together with the dialog; if it stayed true, the next "paused" would
        // go back from the scanner itself.
        if (this.isAlbumDialogShow) {
          this.isAlbumDialogShow = false;
          this.ctx.nav.back();
        }
        return;
      case "resumed":
        Log.d("===>AppLifecycleState.resumed");
        Log.d(`===>AppLifecycleState.isAlbumDialogShow = ${this.isAlbumDialogShow}`);
        if (this.isPaused || this.isAlbumDialogShow) {
          this.isPaused = false;
          void this.scanPrivilege();
        }
        return;
      case "inactive":
        Log.d("===>AppLifecycleState.inactive");
        return;
      case "detached":
        Log.d("===>AppLifecycleState.detached");
        return;
      default:
        return;
    }
  }
}
