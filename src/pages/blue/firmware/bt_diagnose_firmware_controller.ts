// The firmware update over the device link: an image is picked or downloaded,
// then the device is put into its update state (0005), told about the image
// (0007) and handed the image packet by packet as it asks for them (0008 /
// 0088) by the shared stop-and-wait sender (resent after six silent seconds,
// given up after a bounded number of resends), and finally let out of the
// update state (0006).

import { DeviceApi } from "../../../common/api/device_api";
import { AppController } from "../../../common/context/app_controller";
import { FileUtil } from "../../../common/flows/data_utils";
import { FirmwareDownloadEvent } from "../../../common/flows/event_bus";
import { tr } from "../../../common/i18n/lookup";
import {
  BleCodes,
  buildPacketFrame,
  buildStartUpdatePayload,
  bytesToHexText,
  exitUpdatePayload,
  FIRMWARE_WRITE_PIECE,
  MAX_PACKET_SIZE,
  packetCount,
  readPacketAnswer,
  sha256Hex,
  splitPieces,
} from "../../../common/links/blue/ble_commands";
import type { BleOpUtil } from "../../../common/links/blue/ble_op_util";
import { BleProtocolUtil } from "../../../common/links/blue/ble_protocol_util";
import { DeviceListReq } from "../../../common/models/request/device";
import { BleDeviceStateEvent, BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import { shownCount } from "../../../common/rules/shown_number";
import { MAX_RESENDS, SliceSender } from "../../../common/rules/slice_sender";
import { Log } from "../../../common/services/log";
import { ActionDialog } from "../../../common/widgets/action_dialog";
import { ownRouteCloser } from "../../../toolkit/navigator";

export const SECTION_TEST_FIRMWARE = "test_firmware";
export const DEFAULT_PACKET_SIZE = 1024;
const CLOSE_AFTER_SUCCESS_MS = 2000;

type FirmwareLink = Pick<BleOpUtil, "sendCommand" | "sendCommandReal">;

/** How the page runs its transfer. */
interface FirmwareOptions {
  /** Length of one watchdog tick (ms); one second unless a run on real timers wants it shorter. */
  resendTickMs?: number;
}

const hex = bytesToHexText;

/** The device id of the first row whose serial number is exactly `sn`. */
export function getDeviceId(rows: readonly { deviceSn?: string | null; deviceId?: number | null }[], sn: string) {
  const row = rows.find((r) => r.deviceSn === sn);
  return row?.deviceId ?? null;
}

export class BtDiagnoseFirmwareController extends AppController {
  image: Uint8Array = new Uint8Array(0);
  path = "";
  fileName = "";
  size = 0;
  sha256 = "";
  readonly firmwareType = "0001";
  packetSize = DEFAULT_PACKET_SIZE;
  count = 0;
  currentPacket = "";

  updating = false;
  success = false;
  btnEnabled = false;

  progressText = "0%";
  progress = 0;

  statusLine = "";
  commandLine = "";
  returnedStatus = "";
  returnedCode = "";
  crcLine = "";
  hexLine = "";

  readonly serialNumber: string;
  deviceId: number | null = null;

  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private closing = false;
  /** 0006 went out after the device's success or failure answer; its 0086 ends the run. */
  private awaitingExit = false;
  /** Sends the packets one at a time and ties the device's 0088 answers to them. */
  private readonly sender: SliceSender;
  private offs: (() => void)[] = [];
  /** Closes this page's own route (a dialog opened above it stays open); made while the page is being made. */
  private readonly closePage = ownRouteCloser(this.ctx.nav);

  /** `link` is the device link the transfer goes over. */
  constructor(
    sn: unknown,
    private readonly link: () => FirmwareLink,
    o: FirmwareOptions = {},
  ) {
    super();
    this.sender = new SliceSender({
      write: (n) => this.sendDataUpdateCommand(BleProtocolUtil.to.intToFormatHexPad(n, 8)),
      giveUp: (n) => this.giveUp(n),
      resent: (n) => Log.d(`===>watchdog: packet ${n} again`),
      tickMs: o.resendTickMs,
      // Each 0088 names the packet the device wants next.
      named: true,
    });
    // The serial number comes from a fixed-width text field of the device: padding NULs are not part of it.
    this.serialNumber = typeof sn === "string" ? sn.replace(/\0/g, "").trim() : "";
  }

  override onInit(): void {
    if (this.serialNumber !== "") void this.listDeviceByInstallorAdmin(this.serialNumber);
    FileUtil.createBlueDataPath().catch((e) => Log.d(`===>blue_data folder: ${String(e)}`));
    this.offs.push(
      this.ctx.bus.on(FirmwareDownloadEvent, (e) => void this.loadPath(e.filePath)),
      this.ctx.bus.on(BlueResponseEvent, (e) => this.onAnswer(e)),
      this.ctx.bus.on(BleDeviceStateEvent, (e) => {
        if (e.state === "disconnected") this.onLinkLost();
      }),
    );
  }

  override onReady(): void {
    this._update();
  }

  async listDeviceByInstallorAdmin(sn: string): Promise<void> {
    try {
      const answer = await DeviceApi.listDeviceByInstallorAdmin(
        new DeviceListReq({ currentPage: 1, pageSize: 10, keyWord: sn }),
      );
      const id = getDeviceId(answer.data?.list ?? [], sn);
      if (!this.isClosed) this.deviceId = id;
    } catch (e) {
      Log.d(`===>listDeviceByInstallorAdmin failed: ${String(e)}`);
    }
  }

  get menuEnabled(): boolean {
    return !this.updating;
  }

  async selectFirmware(): Promise<void> {
    let picked: { path: string; bytes: Uint8Array } | null = null;
    try {
      picked = await this.pickFile();
    } catch (e) {
      Log.d(`===>selectFirmware failed: ${String(e)}`);
    }
    if (picked && picked.path !== "") this.updateFirmwareInfo(picked.path, picked.bytes);
  }

  /** Lets the user pick one ".bin" file; its path and bytes, or null. */
  private async pickFile(): Promise<{ path: string; bytes: Uint8Array } | null> {
    // A browser's picker gives the file's name but no path: the name stands for it.
    const f = await this.ctx.ports.filePicker.pickFile({ extensions: ["bin"] });
    if (!f) return null;
    const path = f.path !== "" ? f.path : f.name;
    if (!FileUtil.isFirmwareName(path)) {
      this.ctx.loading.toast2(tr("common.tip.select.bin.file"));
      return null;
    }
    return { path, bytes: await f.bytes() };
  }

  toNetDeviceListPage(): void {
    if (this.deviceId === null) void this.ctx.nav.toNamed("/device_diagnose_device_list", { arguments: "blue" });
    else void this.ctx.nav.toNamed("/firmware_list", { arguments: { fromPage: "blue", deviceId: this.deviceId } });
  }

  showDialog(): void {
    void ActionDialog.modify(shownCount(this.packetSize), null, (text) => this.setPacketSize(text), {
      hintText: tr("debugging.blue.enter.the.slice.length"),
      maxLines: 1,
      title: tr("common.action.modify.slice.length"),
    });
  }

  /** The bytes of a file given by its path (a downloaded image, or a picked one), read from the documents folder. */
  private async readFile(path: string): Promise<Uint8Array> {
    const docs = this.ctx.ports.documents;
    const root = await docs.folderPath();
    const name = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
    return docs.readBytes(name);
  }

  setPacketSize(text: string): void {
    const t = text.trim();
    const n = /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
    // One 0008 frame carries the packet number and the packet: its payload must fit the length field.
    if (n <= 0 || n > MAX_PACKET_SIZE) {
      this.ctx.loading.toast2(tr("common.tip.correct.slice.length"));
      return;
    }
    this.packetSize = n;
    this.count = packetCount(this.size, n);
    this._update();
  }

  /** Loads the image at `path`; a file that cannot be read is reported and changes nothing. */
  async loadPath(path: string): Promise<void> {
    if (path === "" || this.isClosed) return;
    let bytes: Uint8Array;
    try {
      bytes = await this.readFile(path);
    } catch (e) {
      Log.e(`===>firmware file ${path} unreadable: ${String(e)}`);
      this.ctx.loading.toast2(tr("common.tip.select.bin.file"));
      return;
    }
    this.updateFirmwareInfo(path, bytes);
  }

  updateFirmwareInfo(path: string, bytes: Uint8Array): void {
    if (path === "" || this.isClosed) return;
    if (this.updating) return;
    this.path = path;
    this.image = bytes;
    this.size = bytes.length;
    this.count = packetCount(this.size, this.packetSize);
    this.sha256 = sha256Hex(bytes);
    this.fileName = path.split("/").pop() ?? path;
    // An empty image has nothing to send.
    this.btnEnabled = !this.updating && this.size > 0;
    this._update();
  }

  // ---- the run

  sendEnterUpdateCommand(): void {
    if (this.updating || !this.btnEnabled || this.size === 0) return;
    this.success = false;
    this.closing = false;
    this.awaitingExit = false;
    this.updating = true;
    this.btnEnabled = false;
    this.progressText = "0%";
    this.progress = 0;
    const frame = BleProtocolUtil.to.buildCommand([], BleCodes.enterUpdate);
    this.commandLine = `${tr("debugging.blue.sent.command")}:\n${hex(frame)}`;
    this._update();
    this.link().sendCommand(BleCodes.enterUpdate, null, (written) => {
      if (!written) this.failNotWritten();
    });
  }

  private sendStartUpdateCommand(): void {
    const payload = buildStartUpdatePayload(this.image, this.packetSize);
    const frame = BleProtocolUtil.to.buildCommand(payload, BleCodes.startUpdate);
    this.commandLine = `${tr("debugging.blue.sent.command")}:\n${hex(frame)}`;
    this._update();
    this.link().sendCommand(BleCodes.startUpdate, payload);
  }

  /** Sends packet `numberHex` (eight hex digits, as the device asked for it). */
  sendDataUpdateCommand(numberHex: string): void {
    this.currentPacket = numberHex;
    const n = BleProtocolUtil.to.hexToInt(numberHex);
    this.commandLine = `${tr("debugging.blue.current.slice.number")}:${numberHex}`;
    const pct = this.count > 0 ? Math.min(100, Math.floor((n * 100) / this.count)) : 0;
    this.progressText = `${shownCount(pct)} %`;
    this.progress = pct / 100;
    this._update();
    const frame = buildPacketFrame(this.image, this.packetSize, numberHex);
    for (const piece of splitPieces(frame, FIRMWARE_WRITE_PIECE)) this.link().sendCommandReal(piece);
  }

  cancelTimer(): void {
    this.sender.stop();
  }

  get watchdogRunning(): boolean {
    return this.sender.running;
  }

  onAnswer(e: BlueResponseEvent): void {
    if (!this.updating && e.code !== "0086") return;
    if (e.payload.length < 4) return;
    if (e.crcChecked && !e.crcOk) {
      if (e.code === "0088") {
        // What a damaged packet answer names cannot be trusted: it counts as lost, and the packet goes out again.
        Log.d("===>firmware answer 0088 with a CRC mismatch: dropped");
        this.showAnswer(e);
        return;
      }
      Log.d(`===>firmware answer ${e.code} with a CRC mismatch, taken as it stands`);
    }
    switch (e.code) {
      case "0085":
        this.stepAnswer(
          e,
          "debugging.blue.enter.update.state.request.successful",
          "debugging.blue.enter.update.state.request.failed",
        );
        this.sendStartUpdateCommand();
        break;
      case "0087":
        this.stepAnswer(
          e,
          "debugging.blue.firmware.update.start.request.successful",
          "debugging.blue.firmware.update.start.request.failed",
        );
        this.sender.send(1);
        this.statusLine = tr("debugging.blue.updating.firmware");
        break;
      case "0088":
        this.onPacketAnswer(e);
        break;
      case "0086":
        this.onExitAnswer(e);
        return;
      default:
        break;
    }
    this.showAnswer(e);
  }

  private stepAnswer(e: BlueResponseEvent, okKey: string, failKey: string): void {
    const text = tr(e.status === "00000000" ? okKey : failKey);
    this.ctx.loading.toast2(`${text}...`);
    this.statusLine = text;
  }

  private onPacketAnswer(e: BlueResponseEvent): void {
    const a = readPacketAnswer(e.payload);
    if (!a || this.currentPacket === "") return;
    if (a.kind === "next") {
      const n = Number.parseInt(a.numberHex, 16);
      if (n < 1 || n > this.count) {
        // No such packet: the watchdog sends the current one again.
        Log.e(`===>device asked for packet ${a.numberHex} outside 1..${this.count}: ignored`);
        return;
      }
      // The answer names the packet wanted next: it answers that packet (asked again) or the one before it.
      const reading = this.sender.read((sent) => sent === n - 1 || sent === n);
      if (reading.kind === "stale") {
        Log.d(`===>answer asking for packet ${a.numberHex} belongs to an earlier send: dropped`);
        return;
      }
      if (reading.kind === "current" && reading.slice === n) this.sender.again();
      else this.sender.send(n);
      return;
    }
    this.sender.stop();
    this.currentPacket = "";
    this.awaitingExit = true;
    if (a.kind === "success") {
      const text = tr("debugging.blue.firmware.update.successful");
      this.ctx.loading.toast2(text);
      this.statusLine = text;
      this.progressText = "100%";
      this.progress = 1;
      this.success = true;
      this.link().sendCommand(BleCodes.exitUpdate, exitUpdatePayload(true));
      this.clearCloseTimer();
      this.closeTimer = this.ctx.clock.setTimeout(() => {
        this.closeTimer = null;
        this.closeOnce();
      }, CLOSE_AFTER_SUCCESS_MS);
    } else {
      const text = tr("debugging.blue.firmware.update.failed");
      this.ctx.loading.toast2(text);
      this.statusLine = text;
      this.success = false;
      this.link().sendCommand(BleCodes.exitUpdate, exitUpdatePayload(false));
    }
  }

  private onExitAnswer(e: BlueResponseEvent): void {
    if (!this.awaitingExit && !this.updating) return;
    this.awaitingExit = false;
    const text = tr(
      e.status === "00000000"
        ? "debugging.blue.exit.update.state.request.successful"
        : "debugging.blue.exit.update.state.request.failed",
    );
    this.ctx.loading.toast2(text);
    this.statusLine = text;
    this.cancelTimer();
    this.updating = false;
    this.updateBtnClickable();
    this._update();
    if (this.success) {
      this.clearCloseTimer();
      this.closeOnce();
    }
    this.clearResponse();
  }

  private showAnswer(e: BlueResponseEvent): void {
    this.returnedCode = `${tr("debugging.blue.returned.control.code")}:${e.code}`;
    this.crcLine = `${tr("debugging.blue.returned.crc")}:${e.crcDevice} ； ${tr("debugging.blue.calculated.crc.by.app")}:${e.crcApp}`;
    this.hexLine = `Hex:\n${hex(e.raw)}`;
    this.returnedStatus = `${tr("debugging.blue.returned.status.code")}:${e.status}`;
    this._update();
  }

  /** The link could not take the first frame: nothing started. */
  private failNotWritten(): void {
    this.updating = false;
    this.updateBtnClickable();
    this.statusLine = tr("debugging.blue.device.connection.failed");
    this.ctx.loading.toast2(this.statusLine);
    this._update();
  }

  /** The device went silent through every resend of a packet: the run ends as failed. */
  private giveUp(n: number): void {
    Log.d(`===>packet ${n}: no answer after ${MAX_RESENDS} resends`);
    const text = tr("debugging.blue.firmware.update.failed");
    this.ctx.loading.toast2(text);
    this.link().sendCommand(BleCodes.exitUpdate, exitUpdatePayload(false));
    this.endFailed(text);
  }

  /**
   * The link dropped. Before the device's success answer the run ends as
   * failed; after it the run has succeeded and the page closes as planned.
   */
  private onLinkLost(): void {
    if (!this.updating || this.success) return;
    this.endFailed(tr("debugging.blue.firmware.update.failed"));
  }

  private endFailed(statusLine: string): void {
    this.cancelTimer();
    this.currentPacket = "";
    this.updating = false;
    this.success = false;
    this.awaitingExit = false;
    this.clearCloseTimer();
    this.updateBtnClickable();
    this.statusLine = statusLine;
    this.progressText = "0%";
    this.progress = 0;
    this._update();
  }

  clearResponse(): void {
    this.statusLine = "";
    this.commandLine = "";
    this.returnedStatus = "";
    this.returnedCode = "";
    this.crcLine = "";
    this.hexLine = "";
    this.currentPacket = "";
    this.progressText = "0%";
    this.progress = 0;
    this._update();
  }

  updateBtnClickable(): void {
    this.btnEnabled = !this.updating && this.size > 0;
  }

  /** The app bar's back, and the system back while updating. */
  onWillPop(): void {
    if (!this.updating) {
      this.closeOnce();
      return;
    }
    void ActionDialog.normal2(
      tr("common.action.cancel"),
      tr("common.action.confirm"),
      null,
      () => {
        this.cancelTimer();
        this.link().sendCommand(BleCodes.exitUpdate, exitUpdatePayload(false));
        this.closeOnce();
      },
      `${tr("debugging.blue.firmware.being.upgraded.sure.exit")}?`,
    );
  }

  private closeOnce(): void {
    if (this.closing || this.isClosed) return;
    this.closing = true;
    this.closePage();
  }

  private clearCloseTimer(): void {
    if (this.closeTimer) this.ctx.clock.clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  override onClose(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.cancelTimer();
    this.clearCloseTimer();
  }

  private _update(): void {
    this.update([SECTION_TEST_FIRMWARE]);
  }
}
