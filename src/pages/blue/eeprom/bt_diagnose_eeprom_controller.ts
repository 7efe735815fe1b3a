// The EEPROM dump: asks the device for its EEPROM (000D) and shows the answer,
// one 008D frame followed by pieces without a header, as a hexadecimal dump of
// 16 bytes a line that can be copied.

import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { BleOpUtil } from "../../../common/links/blue/ble_op_util";
import { BleProtocolUtil } from "../../../common/links/blue/ble_protocol_util";
import { BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import { Log } from "../../../common/services/log";
import type { ClipboardPort } from "../../../platform/clipboard/index";

export const SECTION_TEST_EEPROM = "test_eeprom";
export const COPY_SUCCESS = "复制成功";
export const COPY_EMPTY = "内容为空，复制失败";
export const COPY_REFUSED = "复制失败";

/**
 * Padding keeps every byte at exactly two digits (10 becomes "0a"), so byte n starts at digit 2n.
 * The slicing in onAnswer and formatDump depends on that.
 */
const hexOf = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, "0")).join("");

/** The dump digits as lines of 16 bytes, every byte followed by ",". */
export function formatDump(digits: string): string {
  let out = "";
  // The bound i + 1 leaves out a single digit at the end that has no partner.
  for (let i = 0; i + 1 < digits.length; i += 2) {
    // 32 digits are 16 bytes. The break goes before the next byte, so a dump of exactly 16 bytes
    // has no empty line after it.
    if (i > 0 && i % 32 === 0) out += "\n";
    out += `${digits.slice(i, i + 2)},`;
  }
  return out;
}

type EepromLink = Pick<BleOpUtil, "sendCommand" | "endEepromRead">;

export class BtDiagnoseEepromController extends AppController {
  sentCommandText = "";
  statusText = "";
  /**
   * The bare digits are what grows with each piece; dumpText is formatted anew from them, because
   * commas and line breaks already in the text would shift the 32-digit count.
   */
  dumpDigits = "";
  dumpText = "";
  private offAnswers: (() => void) | null = null;

  /**
   * Both dependencies are functions called at each use, so the link and the clipboard are looked
   * up then and not when the controller is made.
   */
  constructor(
    private readonly link: () => EepromLink = () => BleOpUtil.to,
    private readonly clipboard: () => ClipboardPort = () => appContext().ports.clipboard,
  ) {
    super();
  }

  override onInit(): void {
    this.offAnswers = this.ctx.bus.on(BlueResponseEvent, (e) => this.onAnswer(e));
  }

  override onReady(): void {
    this.sendCommandEeprom();
  }

  sendCommandEeprom(): void {
    const frame = BleProtocolUtil.to.buildCommand([], "000D");
    this.sentCommandText = `${tr("debugging.blue.sent.command")}:\n${hexOf(frame)}`;
    Log.d(this.sentCommandText);
    this._update();
    this.link().sendCommand("000D", null, (written) => {
      if (written) this.ctx.loading.toast2(tr("debugging.blue.command.has.been.sent"));
    });
  }

  onAnswer(e: BlueResponseEvent): void {
    const digits = hexOf(e.raw);
    // Digits 0 to 19 are the first 10 bytes of the frame and become the status; the rest opens a
    // new dump and discards the previous one. A 10-byte frame thus leaves the dump empty.
    if (e.code === "008D") {
      this.statusText = `Status:\n${digits.slice(0, 20)}`;
      this.dumpDigits = digits.slice(20);
    } else {
      this.dumpDigits += digits;
    }
    this.dumpText = formatDump(this.dumpDigits);
    this._update();
  }

  /** Success is shown only once the clipboard took the text. */
  async copyContent(): Promise<void> {
    if (this.dumpText === "") {
      this.ctx.loading.toast2(COPY_EMPTY);
      return;
    }
    // Stays false when writeText throws, so a thrown error and a false result end in the same
    // toast.
    let ok = false;
    try {
      ok = await this.clipboard().writeText(this.dumpText);
    } catch (e) {
      Log.d(`===>clipboard refused: ${String(e)}`);
    }
    this.ctx.loading.toast2(ok ? COPY_SUCCESS : COPY_REFUSED);
  }

  override onClose(): void {
    this.offAnswers?.();
    // Clearing the handle keeps a second close from unsubscribing twice; endEepromRead is still
    // called each time.
    this.offAnswers = null;
    this.link().endEepromRead();
  }

  private _update(): void {
    this.update([SECTION_TEST_EEPROM]);
  }
}
