// Sends a firmware image to the charge point over the link the configuration
// page holds open: the size (78), the image in slices of 230 bytes (79), each
// acknowledged and resent after 6 s of silence, then its SHA-1 (7A).

import { sha1 } from "@noble/hashes/legacy.js";
import { AppController } from "../../../common/context/app_controller";
import { FileUtil } from "../../../common/flows/data_utils";
import { tr } from "../../../common/i18n/lookup";
import { FIRMWARE_SLICE, PointAnswers, PointCodes, PointPayloads } from "../../../common/links/point/point_commands";
import { PointBleDeviceStateEvent, PointBleResponseEvent } from "../../../common/rules/point/point_events";
import { shownCount } from "../../../common/rules/shown_number";
import { MAX_RESENDS, SliceSender } from "../../../common/rules/slice_sender";
import { Log } from "../../../common/services/log";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import type { PickedFile } from "../../../platform/file_picker/index";
import { ownRouteCloser } from "../../../toolkit/navigator";
import { defaultLink, defaultProtocol, type PointLink, type PointProtocol, payloadOf } from "../common/point_session";

export const SECTION_POINT_BLUE_FIRMWARE = "point_blue_firmware";
export { MAX_RESENDS } from "../../../common/rules/slice_sender";
/** How long the charge point may take to check the image. */
export const CHECK_LIMIT_MS = 30_000;

interface FirmwareDeps {
  link?: () => PointLink;
  protocol?: () => PointProtocol;
  pickFile?: () => Promise<PickedFile | undefined>;
  confirmExit?: (onConfirm: () => void) => void;
  back?: () => void;
  /** Length of one resend-timer tick (ms); one second unless a test runs the upload faster. */
  resendTickMs?: number;
}

export class ChargePointBtFirmwareController extends AppController {
  fileBytes: Uint8Array = new Uint8Array();
  fileName = "";
  fileSize = 0;
  sliceTotal = 0;
  sliceIndex = 0;
  progressText = "0 %";
  progress = 0;
  private lastPercent = 0;
  isUploading = false;
  isUpgradeEnabled = false;
  /** 7A is out: the image is being checked. */
  isChecking = false;

  private checkTimer: ReturnType<typeof setTimeout> | null = null;
  /** Sends the slices one at a time and ties the charge point's answers to them. */
  readonly sender: SliceSender;
  private offs: (() => void)[] = [];

  private readonly link: () => PointLink;
  private readonly protocol: () => PointProtocol;
  private readonly pickFile: () => Promise<PickedFile | undefined>;
  private readonly confirmExit: (onConfirm: () => void) => void;
  private readonly back: () => void;

  constructor(d: FirmwareDeps = {}) {
    super();
    this.link = d.link ?? defaultLink;
    this.protocol = d.protocol ?? defaultProtocol;
    this.pickFile = d.pickFile ?? (() => this.ctx.ports.filePicker.pickFile({ extensions: ["bin"] }));
    this.confirmExit =
      d.confirmExit ??
      ((onConfirm) =>
        void ActionDialog.normal2(
          tr("common.action.cancel"),
          tr("common.action.confirm"),
          null,
          onConfirm,
          `${tr("debugging.blue.firmware.being.upgraded.sure.exit")}?`,
        ));
    // The page closes its own route, even when a dialog has opened above it.
    this.back = d.back ?? ownRouteCloser();
    this.sender = new SliceSender({
      write: (slice) => this.writeSlice(slice),
      giveUp: (slice) => {
        Log.d(`===>slice ${slice}: no answer after ${MAX_RESENDS} resends`);
        this.fail();
      },
      resent: (slice, n) => Log.d(`===>slice ${slice}: resend ${n}`),
      tickMs: d.resendTickMs,
    });
  }

  override onInit(): void {
    this.offs.push(
      this.ctx.bus.on(PointBleResponseEvent, (e) => this.onAnswer(e)),
      this.ctx.bus.on(PointBleDeviceStateEvent, (e) => {
        if (e.state === "disconnected") this.onLinkLost();
      }),
    );
  }

  async selectFirmware(): Promise<void> {
    let file: PickedFile | undefined;
    try {
      file = await this.pickFile();
    } catch (e) {
      Log.e(`===>file picker failed: ${String(e)}`);
      return;
    }
    if (!file || file.path === "" || this.isClosed) return;
    if (!FileUtil.isFirmwareName(file.path)) {
      this.ctx.loading.toast2(tr("common.tip.select.bin.file"));
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await file.bytes();
    } catch (e) {
      Log.e(`===>firmware file cannot be read: ${String(e)}`);
      this.ctx.loading.toast2(tr("debugging.blue.firmware.update.failed"));
      return;
    }
    if (bytes.length === 0) {
      this.ctx.loading.toast2(tr("charge.tip.firmware.empty"));
      return;
    }
    this.updateFirmwareInfo(file.path, bytes);
  }

  updateFirmwareInfo(path: string, bytes: Uint8Array): void {
    this.isUpgradeEnabled = !this.isUploading;
    this.fileBytes = bytes;
    this.fileSize = bytes.length;
    this.sliceTotal = Math.floor(this.fileSize / FIRMWARE_SLICE) + (this.fileSize % FIRMWARE_SLICE >= 1 ? 1 : 0);
    this.fileName = path.split("/").pop() ?? path;
    this._update();
  }

  sendFirmwareUpdateRequestCommand(): void {
    if (this.fileSize === 0 || this.isUploading) return;
    this.sliceIndex = 0;
    this.link().sendPointCommand(PointCodes.firmwareRequest, PointPayloads.firmwareRequest(this.fileSize));
  }

  onAnswer(e: PointBleResponseEvent): void {
    if (this.isClosed) return;
    const code = e.cmdCode;
    if (code !== PointCodes.firmwareRequest && code !== PointCodes.firmwareSlice && code !== PointCodes.firmwareCheck)
      return;
    const p = payloadOf(e, this.protocol());
    const ok = PointAnswers.succeeded(p);
    if (ok === null) return;
    if (!e.crcOk) {
      // A damaged answer is neither a yes nor a no: the resend timer asks again.
      Log.d(`===>firmware answer ${code} dropped: checksum or end byte wrong`);
      return;
    }
    if (code === PointCodes.firmwareRequest) {
      Log.d(`===>firmwareUpdateRequestStatus = ${ok ? "1" : "0"}`);
      if (this.isUploading) return;
      if (!ok) {
        this.fail();
        return;
      }
      this.isUploading = true;
      this._update();
      this.sender.send(0);
    } else if (code === PointCodes.firmwareSlice) {
      Log.d(`===>firmwareUploadStatus = ${ok ? "1" : "0"}`);
      if (!this.isUploading || this.isChecking) return;
      // The answers carry no slice number: the sender ties them to the sends in order.
      const reading = this.sender.read();
      if (reading.kind !== "current") {
        Log.d(`===>firmware answer ${reading.kind === "stale" ? "to an earlier send" : "to no slice"}: dropped`);
        return;
      }
      if (!ok) {
        this.fail();
        return;
      }
      if (reading.slice < this.sliceTotal - 1) {
        this.sender.send(reading.slice + 1);
      } else {
        this.sender.stop();
        this.isChecking = true;
        this.link().sendPointCommand(PointCodes.firmwareCheck, PointPayloads.firmwareCheck(sha1(this.fileBytes)));
        this.checkTimer = this.ctx.clock.setTimeout(() => {
          this.checkTimer = null;
          Log.d("===>firmwareCheck: no answer in time");
          this.fail();
        }, CHECK_LIMIT_MS);
      }
    } else {
      Log.d(`===>firmwareCheckStatus = ${ok ? "1" : "0"}`);
      if (!this.isChecking) return;
      this.cancelCheckTimer();
      if (!ok) {
        this.fail();
        return;
      }
      this.isChecking = false;
      this.isUploading = false;
      this.cancelTimer();
      this.ctx.loading.toast2(tr("common.tip.success"));
      this.back();
    }
  }

  /** Sends the current slice again now, through the sender (which keeps it tied to its answer). */
  sendFirmwareUploadCommand(): void {
    this.sender.again();
  }

  private writeSlice(slice: number): void {
    this.sliceIndex = slice;
    Log.d(`===>sliceIndex = ${this.sliceIndex} , sliceTotal = ${this.sliceTotal}`);
    this.updateProgressValue();
    this.link().sendPointCommand(
      PointCodes.firmwareSlice,
      PointPayloads.firmwareSlice(this.fileBytes, this.sliceIndex),
    );
  }

  /** The resend timer runs while a slice waits for its answer. */
  get timerRunning(): boolean {
    return this.sender.running || this.checkTimer !== null;
  }

  cancelTimer(): void {
    this.sender.stop();
  }

  private cancelCheckTimer(): void {
    if (this.checkTimer !== null) this.ctx.clock.clearTimeout(this.checkTimer);
    this.checkTimer = null;
  }

  updateProgressValue(): void {
    if (this.sliceTotal === 0) return;
    const percent = Math.min(100, Math.floor(((this.sliceIndex + 1) * 100) / this.sliceTotal));
    if (percent === this.lastPercent) return;
    this.progressText = `${shownCount(percent)} %`;
    this.progress = percent / 100;
    this.lastPercent = percent;
    this._update();
  }

  /** The link dropped during an upload: nothing more can reach the charge point. */
  private onLinkLost(): void {
    if (this.isClosed || !this.isUploading) return;
    Log.d("===>firmware upload: link lost");
    this.fail();
  }

  private fail(): void {
    this.cancelTimer();
    this.cancelCheckTimer();
    this.ctx.loading.toast2(tr("debugging.blue.firmware.update.failed"));
    this.progressText = "0 %";
    this.progress = 0;
    this.lastPercent = 0;
    this.sliceIndex = 0;
    this.isUploading = false;
    this.isChecking = false;
    this.isUpgradeEnabled = this.fileSize > 0;
    this._update();
  }

  /** The back button: at once while idle; during an upload only after the user confirms. */
  onWillPop(): void {
    if (!this.isUploading) {
      this.back();
      return;
    }
    this.confirmExit(() => {
      this.cancelTimer();
      this.back();
    });
  }

  override onClose(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.cancelTimer();
    this.cancelCheckTimer();
  }

  private _update(): void {
    this.update([SECTION_POINT_BLUE_FIRMWARE]);
  }
}
