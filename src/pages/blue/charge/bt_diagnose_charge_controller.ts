// The grid-charging or battery-discharging time windows of the connected
// storage device, written straight into it over the device link (0009 or 000A,
// three windows of 8 bytes). After a successful write the device's
// configuration is read again (0003), which the diagnosis decodes.

import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { BleCodes, buildTimeControlPayload, bytesToHexText, intOf } from "../../../common/links/blue/ble_commands";
import { BleOpUtil } from "../../../common/links/blue/ble_op_util";
import { BleProtocolUtil } from "../../../common/links/blue/ble_protocol_util";
import { BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import { ParamConfigUtil, type TimeWindow } from "../../../common/rules/param_config_util";
import { shownNumber } from "../../../common/rules/shown_number";
import { Log } from "../../../common/services/log";
import { BtnTimeType } from "../../../common/widgets/time_buttons";

/**
 * Two sections keep redraws apart: edits announce the first, which the form listens to, while a
 * send or an answer announces the second, which only the response area needs.
 */
export const SECTION_TEST_CHARGE = "test_charge";
export const SECTION_CHARGE_RESPONSE = "charge_response";
/**
 * Compared exactly with the charge_type argument. Any other value, a missing one included, selects
 * discharging.
 */
export const CHARGE = "充电";

export enum TextFieldType {
  cutSoc = 0,
  cutPower = 1,
}

/**
 * start and end occur in two spellings, "08:30" from the defaults and "08 : 30" from the picker,
 * so compare them only after normalTime. The limits stay as typed text, with null for not given.
 * en is 1 for on and 0 for off.
 */
export interface TimeData {
  start: string;
  end: string;
  en: number;
  cutSoc?: string | null;
  cutPower?: string | null;
}

type ChargeLink = Pick<BleOpUtil, "sendCommand">;

/**
 * A function and not a constant, because windows are edited in place: one shared object would
 * change several windows at once.
 */
const defaultWindow = (): TimeData => ({ start: "00:00", end: "00:00", en: 0, cutSoc: null, cutPower: null });

const twoDigit = (n: number) => new ParamConfigUtil().twoDigits(n);

/**
 * A time text as "HH:mm" with two digits each, so that text order is time
 * order ("8:05" and "08 : 05" both become "08:05"); a text that is no time
 * stays as it is (the checks then refuse it).
 */
export function normalTime(text: string | null | undefined): string {
  // This tests the shape and not the range, so "99:99" passes unchanged. Null and undefined become
  // an empty text.
  const m = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/.exec(text ?? "");
  if (!m) return text ?? "";
  return `${twoDigit(Number(m[1]))}:${twoDigit(Number(m[2]))}`;
}

/** Copies of the windows with their times normalised, for the shared window checks. */
function forChecks(windows: readonly TimeData[]): TimeWindow[] {
  // The spread makes new objects, so the checks get comparable times while the texts shown on the
  // page keep their spelling.
  return windows.map((x) => ({ ...x, start: normalTime(x.start), end: normalTime(x.end) }));
}

/** The decoded windows from the JSON text; malformed text or entries give default windows. */
function parseTimeDataList(json: string): TimeData[] {
  let list: unknown = [];
  if (json.trim() !== "") {
    try {
      list = JSON.parse(json);
    } catch (e) {
      Log.e(`===>timeDataListJson unreadable: ${String(e)}`);
      list = [];
    }
  }
  // Valid JSON that is no array, such as {"a":1}, is treated like an empty list.
  const rows = Array.isArray(list) ? list : [];
  // Entries past the sixth are dropped. A broken entry becomes a default window in its own place
  // and is not removed, since the position decides whether a window belongs to charging or
  // discharging.
  const out: TimeData[] = rows.slice(0, 6).map((r) => {
    const o = (r && typeof r === "object" ? r : {}) as Record<string, unknown>;
    const text = (v: unknown) =>
      typeof v === "string" ? v : typeof v === "number" ? shownNumber(v, { language: "en-us" }) : null;
    return {
      start: text(o.start) ?? "00:00",
      end: text(o.end) ?? "00:00",
      en: Number(o.en) === 1 ? 1 : 0,
      cutSoc: text(o.cutSoc),
      cutPower: text(o.cutPower),
    };
  });
  // Filling up to six guarantees that both halves taken by the constructor have three windows.
  while (out.length < 6) out.push(defaultWindow());
  return out;
}

/**
 * Edits go straight into the windows and announce the form section. sendCommand checks them, shows
 * the frame and hands the payload to the link. The device's verdict comes later as a bus event in
 * onAnswer, so onInit must have subscribed before a send for its result to be seen.
 */
export class BtDiagnoseChargeController extends AppController {
  readonly chargeType: string;
  readonly isCharge: boolean;
  readonly timeDataListAll: TimeData[];
  /** The three windows being edited (the same objects as in the full list). */
  readonly timeDataList: TimeData[];
  readonly title: string;

  sentCommand = "";
  resultMessage = "";
  returnedStatus = "";
  returnedCode = "";
  crcLine = "";
  hexLine = "";

  private off: (() => void) | null = null;
  private readonly util = new ParamConfigUtil();

  /**
   * link is a function called at each send, so the link is looked up when needed and tests can
   * supply their own. Arguments that are no object count as empty, which gives discharging with
   * default windows.
   */
  constructor(
    args: unknown = appContext().nav.arguments,
    private readonly link: () => ChargeLink = () => BleOpUtil.to,
  ) {
    super();
    const m = (args && typeof args === "object" ? args : {}) as Record<string, unknown>;
    this.chargeType = typeof m.charge_type === "string" ? m.charge_type : "";
    this.isCharge = this.chargeType === CHARGE;
    this.timeDataListAll = parseTimeDataList(typeof m.timeDataListJson === "string" ? m.timeDataListJson : "");
    // Positions 0 to 2 are the charging windows and 3 to 5 the discharging ones, so index 0 of a
    // discharging page is position 3 of the full list.
    this.timeDataList = this.isCharge ? this.timeDataListAll.slice(0, 3) : this.timeDataListAll.slice(3, 6);
    this.title = tr(
      this.isCharge
        ? "device.param.config.grid.charging.time.control"
        : "device.param.config.battery.discharge.time.control",
    );
  }

  override onInit(): void {
    Log.d(`===>timeDataListAll = ${JSON.stringify(this.timeDataListAll)}`);
    Log.d(`===>timeDataList = ${JSON.stringify(this.timeDataList)}`);
    // The returned function ends the subscription and is kept for onClose.
    this.off = this.ctx.bus.on(BlueResponseEvent, (e) => this.onAnswer(e));
  }

  fieldText(index: number, type: TextFieldType): string {
    const x = this.timeDataList[index];
    return (type === TextFieldType.cutSoc ? x.cutSoc : x.cutPower) ?? "";
  }

  /**
   * Decides only whether the button is enabled. Overlaps are looked for at the send, by
   * conflicting.
   */
  getSubmitEnable(): boolean {
    return this.util.checkBtnEnable(forChecks(this.timeDataList));
  }

  onRadioChanged(checked: boolean, index: number): void {
    this.timeDataList[index].en = checked ? 1 : 0;
    this._update();
  }

  /**
   * Only the local hours and minutes of the picked Date are used; its day is ignored. 8:30 is
   * stored as "08 : 30".
   */
  updateHourMin(index: number, type: BtnTimeType, picked: Date): void {
    const text = `${this.util.twoDigits(picked.getHours())} : ${this.util.twoDigits(picked.getMinutes())}`;
    if (type === BtnTimeType.startTime) this.timeDataList[index].start = text;
    else this.timeDataList[index].end = text;
    this._update();
  }

  onTextFieldChange(index: number, type: TextFieldType, text: string): void {
    if (type === TextFieldType.cutSoc) this.timeDataList[index].cutSoc = text;
    else this.timeDataList[index].cutPower = text;
    this._update();
  }

  /** Whether the windows conflict; a window that is no time counts as refused too. */
  private conflicting(): boolean {
    try {
      // Touching windows pass: 00:00 to 02:00 beside 02:00 to 04:00 is no conflict, while a second
      // start at 01:00 is. An exception from the check ends in a refusal, so a time that cannot be
      // read does not reach the payload.
      return this.util.checkAllConflict(forChecks(this.timeDataList));
    } catch (e) {
      Log.e(`===>time window unreadable: ${String(e)}`);
      return true;
    }
  }

  sendCommand(): void {
    // This comes before anything is built or shown, so a refused send leaves the last shown
    // command as it was.
    if (this.conflicting()) {
      this.ctx.loading.toast2(tr("common.tip.time.conflict"));
      return;
    }
    this.timeDataList.forEach((x, i) => {
      Log.d(
        `======>${i} ===> en = ${x.en} , start = ${x.start} , end = ${x.end} , cutSoc = ${intOf(x.cutSoc)} , cutPower = ${intOf(x.cutPower)}`,
      );
    });
    // The three windows always go out together, 3 times 8 bytes, even if just one was edited. A
    // power of 2500 takes two bytes, 09 C4.
    const payload = buildTimeControlPayload(this.timeDataList);
    const code = this.isCharge ? BleCodes.chargeTime : BleCodes.dischargeTime;
    // This frame is built for display only; the link receives the code and the payload. It is
    // shown before the send, so it is visible even if the write fails.
    const frame = BleProtocolUtil.to.buildCommand(payload, code);
    this.sentCommand = `${tr("debugging.blue.sent.command")}:\n${bytesToHexText(frame)}`;
    this.update([SECTION_CHARGE_RESPONSE]);
    // written tells only whether the write went out, not whether the device accepted the windows.
    this.link().sendCommand(code, payload, (written) => {
      this.ctx.loading.toast2(
        tr(written ? "debugging.blue.command.has.been.sent" : "debugging.blue.device.connection.failed"),
      );
    });
  }

  getTimeHex(text: string): string {
    const t = normalTime(text).split(":");
    return `${intOf(t[0]).toString(16).padStart(2, "0")}${intOf(t[1]).toString(16).padStart(2, "0")}`;
  }

  onAnswer(e: BlueResponseEvent): void {
    // Without four status bytes there is nothing to judge, so a shorter answer leaves all shown
    // lines unchanged.
    if (e.payload.length < 4) return;
    // The success test below compares eight hex digits, so it depends on bytesToHexText putting no
    // separators between the bytes.
    const status = bytesToHexText(e.payload.slice(0, 4));
    const badCrc = e.crcChecked && !e.crcOk;
    if (e.code === "0089" || e.code === "008A") {
      const charge = e.code === "0089";
      if (badCrc) {
        // The link showed its CRC tip; an unchecked answer confirms nothing.
        Log.d(`===>${e.code} with a CRC mismatch: not taken as the result`);
      } else if (status === "00000000") {
        const text = tr(
          charge
            ? "debugging.blue.successfully.set.grid.charging.time.control"
            : "debugging.blue.successfully.set.battery.discharging.time.control",
        );
        this.ctx.loading.toast2(`${text}...`);
        this.resultMessage = text;
        // Sent after a confirmed success only; a failure or a CRC mismatch starts no new read.
        this.link().sendCommand(BleCodes.readConfig);
      } else {
        const text = tr(
          charge
            ? "debugging.blue.failed.set.grid.charging.time.control"
            : "debugging.blue.failed.set.battery.discharging.time.control",
        );
        this.ctx.loading.toast2(`${text}...`);
        this.resultMessage = text;
      }
    }
    // These lines are filled for any code and also after a CRC mismatch, so both CRC values can be
    // compared on the page while resultMessage keeps its earlier text.
    this.returnedCode = `${tr("debugging.blue.returned.control.code")}:${e.code}`;
    this.crcLine = `${tr("debugging.blue.returned.crc")}:${e.crcDevice} ； ${tr("debugging.blue.calculated.crc.by.app")}:${e.crcApp}`;
    this.hexLine = `Hex:\n${bytesToHexText(e.raw)}`;
    this.returnedStatus = `${tr("debugging.blue.returned.status.code")}:${status}`;
    this.update([SECTION_CHARGE_RESPONSE]);
  }

  override onClose(): void {
    // Without this the bus would go on calling a closed controller. Setting off to null makes a
    // second close harmless.
    this.off?.();
    this.off = null;
  }

  private _update(): void {
    // The page asks getSubmitEnable while drawing, so this update also refreshes the deploy
    // button.
    this.update([SECTION_TEST_CHARGE]);
  }
}
