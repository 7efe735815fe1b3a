// Sending a configuration to the connected storage device: up to 18 settings,
// each applied only when its box is checked, packed into one 000F payload. A
// successful answer (008F) reads the configuration back (0003); the new rows
// arrive through the diagnosis and fill the page again.

import { appContext } from "../../../common/context/app_context";
import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { BleCodes, buildSendConfigPayload, bytesToHexText, intOf } from "../../../common/links/blue/ble_commands";
import { BleOpUtil } from "../../../common/links/blue/ble_op_util";
import { BleConfigDataChangedEvent, BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import type { DeviceModel } from "../../../common/rules/blue/ble_parse";
import { BleSafetyCode } from "../../../common/rules/blue/ble_safety_code";
import { shownCount, shownTwoDigits } from "../../../common/rules/shown_number";
import { Log } from "../../../common/services/log";
import { TextEditingController } from "../../../common/widgets/text_controller";
import { showWheelDatePicker } from "../../../common/widgets/wheel_date_picker";

export const SECTION_BLUE_SEND_CONFIG = "blue_send_config";
/**
 * Length of both checked and choices. It has to match the entries of S, whose indices run from 0
 * to 17; a setting added there with index 18 needs 19 here, or its slots start out undefined.
 */
const SETTING_COUNT = 18;
/**
 * Bounds for the stepper and the date picker. Years read from the device are built by putting "20"
 * before two digits, so they belong to the same century.
 */
const FIRST_YEAR = 2000;
const LAST_YEAR = 2099;

/** Indices of the settings, in card order. */
export const S = {
  safetyType: 0,
  safetyDate: 1,
  minSoc: 2,
  environment: 3,
  balanceLoad: 4,
  sysMode: 5,
  idleLogic: 6,
  parallel: 7,
  reset: 8,
  workMode: 9,
  exportRatio: 10,
  mainMeter: 11,
  secMeter: 12,
  freqHigh: 13,
  autoRecoverSoc: 14,
  chgCutSoc: 15,
  dischgCutSoc: 16,
  pvLimit: 17,
} as const;

/** The number fields: setting index, the row key that fills it, its maximum. */
export const NUMBER_FIELDS: readonly { index: number; key: string; max: number; hint: string }[] = [
  { index: S.minSoc, key: "blue.config.min.soc.dod", max: 100, hint: "5-100" },
  { index: S.exportRatio, key: "blue.config.export.power.limit.ratio", max: 100, hint: "0-100" },
  { index: S.freqHigh, key: "blue.config.connect.freq.high.limit", max: 7000, hint: "4000-7000" },
  { index: S.autoRecoverSoc, key: "blue.config.auto.recover.soc", max: 100, hint: "0-100" },
  { index: S.chgCutSoc, key: "blue.config.chg.cut.soc", max: 100, hint: "0-100" },
  { index: S.dischgCutSoc, key: "blue.config.dischg.cut.soc", max: 100, hint: "0-100" },
];

/**
 * Rows whose number is itself the choice, as pairs of setting index and row key. parseConfigData
 * looks here first, then in METER_KEYS, then in NUMBER_FIELDS, so a key belongs in just one of the
 * three.
 */
const CHOICE_KEYS: readonly [number, string][] = [
  [S.environment, "blue.config.environmental.cfg"],
  [S.balanceLoad, "blue.config.balance.load.switch"],
  [S.idleLogic, "blue.config.idle.logic.func"],
  [S.parallel, "blue.config.parallel.status"],
];

/**
 * These rows pass through meterChoice instead of intOf: "1" selects choice 0, while "0" or "2"
 * selects choice 1. Listed in CHOICE_KEYS, the same "1" would select choice 1.
 */
const METER_KEYS: readonly [number, string][] = [
  [S.mainMeter, "blue.config.main.meter.direct"],
  [S.secMeter, "blue.config.sec.meter.direct"],
  [S.pvLimit, "blue.config.mask.pv.limit.func"],
];

/**
 * Narrowed to the one method used here, so a substitute link passed to the constructor needs only
 * sendCommand.
 */
type SendConfigLink = Pick<BleOpUtil, "sendCommand">;

/**
 * The expected shape of the navigation arguments. The cast to it checks nothing at run time, which
 * is why onInit tests each field before taking it.
 */
interface SendConfigArgs {
  configDataList?: DeviceModel[];
  systemDataList?: DeviceModel[];
  safetyCode?: string;
}

/** The device's value "1" is choice 0 (positive sequence, PV limitation off); anything else choice 1. */
const meterChoice = (value: string) => (value === "1" ? 0 : 1);

/**
 * Holds the whole form as plain fields, with S giving the slot of a setting in checked, choices
 * and fields alike. Changing a field draws nothing by itself; the methods that handle input and
 * events end in _update for that.
 */
export class BtDiagnoseSendConfigController extends AppController {
  checked: boolean[] = new Array(SETTING_COUNT).fill(false);
  /**
   * Choices start at 0, except environment at 1, which the page labels as the test environment.
   * They are independent of checked: unticking a box keeps the choice made under it.
   */
  choices: number[] = Array.from({ length: SETTING_COUNT }, (_, i) => (i === S.environment ? 1 : 0));
  /**
   * An empty code means no safety type is chosen, and getSubmitEnable relies on that. desc is only
   * the text shown for the code and does not enter the payload.
   */
  safetyCode = "";
  desc = "";
  /** One text controller per number field, by setting index. */
  readonly fields = new Map<number, TextEditingController>(
    NUMBER_FIELDS.map((f) => [f.index, new TextEditingController()]),
  );
  year: string;
  previousYearEnabled = true;
  nextYearEnabled = true;
  configDataList: DeviceModel[] = [];
  systemDataList: DeviceModel[] = [];
  /**
   * Raw text of the system rows. The "0" stands when no row has the key, so parseSysData then sets
   * choice 0.
   */
  sysModeText = "0";
  workModeText = "0";
  private offs: (() => void)[] = [];

  /**
   * The link and the safety picker are passed as functions, so they are looked up when a command
   * is sent or the picker is opened, not when the controller is built.
   */
  constructor(
    private readonly args: unknown = appContext().nav.arguments,
    private readonly link: () => SendConfigLink = () => BleOpUtil.to,
    private readonly pickSafety: () => Promise<unknown> = () => appContext().nav.toNamed("/bt_diagnose_safety_type"),
    now: Date = new Date(),
  ) {
    super();
    this.year = shownCount(now.getFullYear());
    this.checkDateBtnClickable(this.year);
  }

  override onInit(): void {
    // Each subscription returns its own cancel function; onClose needs them all to stop events
    // from reaching a closed controller.
    this.offs.push(
      this.ctx.bus.on(BlueResponseEvent, (e) => this.onAnswer(e)),
      this.ctx.bus.on(BleConfigDataChangedEvent, (e) => this.onConfigChanged(e.configDataList)),
    );
    const a = this.args;
    if (a && typeof a === "object") {
      const m = a as SendConfigArgs;
      this.configDataList = Array.isArray(m.configDataList) ? m.configDataList : [];
      this.systemDataList = Array.isArray(m.systemDataList) ? m.systemDataList : [];
      this.safetyCode = typeof m.safetyCode === "string" ? m.safetyCode : "";
      this.desc = BleSafetyCode.nameOf(this.safetyCode) ?? "";
      if (this.configDataList.length > 0) this.parseConfigData();
      this.parseSysData();
    }
    this._update();
  }

  text(index: number): string {
    return this.fields.get(index)?.text ?? "";
  }

  parseConfigData(): void {
    for (const row of this.configDataList) {
      const v = (row.argValue ?? "").trim();
      if (row.key === "blue.config.safety.date") {
        const n = intOf(v, 0);
        // A date row counts only from 1 up: "24" gives n = 24 and the year "2024", while "0" or a
        // blank keeps the year already shown.
        if (v !== "" && n >= 1) {
          this.year = `20${shownTwoDigits(n)}`;
          this.checkDateBtnClickable(this.year);
        }
        continue;
      }
      // A blank value leaves the setting as it is; without this check intOf would turn it into
      // choice 0.
      if (v === "") continue;
      const choice = CHOICE_KEYS.find(([, k]) => k === row.key);
      if (choice) {
        this.choices[choice[0]] = intOf(v, 0);
        continue;
      }
      const meter = METER_KEYS.find(([, k]) => k === row.key);
      if (meter) {
        this.choices[meter[0]] = meterChoice(v);
        continue;
      }
      const field = NUMBER_FIELDS.find((f) => f.key === row.key);
      // Number rows keep their text unconverted, and rows with an unknown key are skipped.
      if (field) this.setField(field.index, v);
    }
  }

  private setField(index: number, text: string): void {
    const c = this.fields.get(index);
    if (c) c.text = text;
  }

  parseSysData(): void {
    for (const row of this.systemDataList) {
      if (row.key === "blue.config.sys.app.mode") this.sysModeText = row.argValue ?? "";
      if (row.key === "blue.config.work.mode") this.workModeText = row.argValue ?? "";
    }
    if (this.sysModeText.trim() !== "") this.choices[S.sysMode] = intOf(this.sysModeText, 0);
    if (this.workModeText.trim() !== "") this.choices[S.workMode] = intOf(this.workModeText, 0);
  }

  onParentCheckChanged(index: number, value: boolean): void {
    this.checked[index] = value;
    this._update();
  }

  onRadioSwitchChanged(index: number, value: number | null | undefined): void {
    // A choice can change only while its box is ticked. Rows read from the device bypass this
    // check, because they write to choices directly.
    if (!this.checked[index]) return;
    // A missing value counts as choice 1; an explicit 0 is kept, since ?? replaces only null and
    // undefined.
    this.choices[index] = value ?? 1;
    this._update();
  }

  onTextFieldChange(index: number, text: string): void {
    this.setField(index, text);
    this._update();
  }

  dateTimeSubAdd(n: number): void {
    // The step is clamped at both ends: 2099 + 1 = 2100 comes back as 2099, and 2000 - 1 = 1999 as
    // 2000.
    const y = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, intOf(this.year, FIRST_YEAR) + n));
    this.year = shownCount(y);
    this.checkDateBtnClickable(this.year);
    this._update();
  }

  async timePickerCallback(): Promise<void> {
    const d = await showWheelDatePicker({
      format: "yyyy",
      initial: new Date(),
      languageCode: this.ctx.config.locale.languageCode,
    });
    // The picker may be cancelled, or the page closed while it was open; in either case the year
    // stays untouched.
    if (!d || this.isClosed) return;
    this.year = shownCount(Math.min(LAST_YEAR, Math.max(FIRST_YEAR, d.getFullYear())));
    this.checkDateBtnClickable(this.year);
    this._update();
  }

  checkDateBtnClickable(year: string): void {
    // Both buttons are enabled first, so stepping from 2000 to 2001 frees the previous button
    // again. Every change of year has to call this method.
    this.previousYearEnabled = true;
    this.nextYearEnabled = true;
    if (year === shownCount(FIRST_YEAR)) this.previousYearEnabled = false;
    else if (year === shownCount(LAST_YEAR)) this.nextYearEnabled = false;
  }

  async toSafetyCodePage(): Promise<void> {
    const r = await this.pickSafety();
    // Leaving the picker without a result, or closing this page meanwhile, keeps the earlier code
    // and its description.
    if (this.isClosed || !r || typeof r !== "object") return;
    const m = r as { safetyCode?: unknown; desc?: unknown };
    if (typeof m.safetyCode !== "string") return;
    this.safetyCode = m.safetyCode;
    this.desc = typeof m.desc === "string" ? m.desc : "";
    this._update();
  }

  getSubmitEnable(): boolean {
    if (!this.checked.some(Boolean)) return false;
    if (this.checked[S.safetyType] && this.safetyCode === "") return false;
    // Only ticked number fields must be filled; an empty field under an unticked box does not
    // block sending. This tests for emptiness, and the minimum of minSoc is tested in sendConfig.
    for (const f of NUMBER_FIELDS) if (this.checked[f.index] && this.text(f.index) === "") return false;
    return true;
  }

  /** The 28-byte payload of the current settings. */
  payload(): number[] {
    return buildSendConfigPayload({
      checked: this.checked,
      choices: this.choices,
      safetyCode: this.safetyCode,
      safetyYear: this.year,
      minSoc: this.text(S.minSoc),
      exportRatio: this.text(S.exportRatio),
      connectFreqHighLimit: this.text(S.freqHigh),
      autoRecoverSoc: this.text(S.autoRecoverSoc),
      chgCutSoc: this.text(S.chgCutSoc),
      dischgCutSoc: this.text(S.dischgCutSoc),
    });
  }

  sendConfig(): void {
    if (!this.getSubmitEnable()) return;
    // The safety year goes out only together with the safety type: ticking the year alone shows a
    // tip and sends nothing.
    if (this.checked[S.safetyDate] && (!this.checked[S.safetyType] || this.safetyCode === "")) {
      this.ctx.loading.toast2(tr("common.tip.select.safety.type"));
      return;
    }
    // Checked at sending rather than while typing, so that a first digit such as the 1 of 15 is
    // not rejected: 4 is refused, 5 passes.
    if (this.checked[S.minSoc] && intOf(this.text(S.minSoc), 0) < 5) {
      this.ctx.loading.toast2(tr("common.tip.correct.min.soc"));
      return;
    }
    const payload = this.payload();
    Log.d(`===>send config = ${bytesToHexText(payload)}`);
    // The callback reports only whether the command was written. Whether the device accepted the
    // settings is known later, in onAnswer.
    this.link().sendCommand(BleCodes.sendConfig, payload, (written) => {
      this.ctx.loading.toast2(tr(written ? "common.tip.config.sent" : "debugging.blue.device.connection.failed"));
    });
  }

  onAnswer(e: BlueResponseEvent): void {
    if (e.code !== "008F" || e.payload.length < 4) return;
    // Only an answer that was checked and failed is dropped; one that carried no check goes on to
    // the status test.
    if (e.crcChecked && !e.crcOk) {
      // The link has shown the CRC tip: an answer that fails its check is no confirmation.
      Log.d(`===>008F with a CRC mismatch (${e.crcDevice} / ${e.crcApp}): not taken as the result`);
      return;
    }
    // Success is the all-zero status alone; any other one shows the failure tip and reads nothing
    // back.
    if (e.status === "00000000") {
      this.ctx.loading.toast2(tr("common.tip.send.config.success"));
      this.link().sendCommand(BleCodes.readConfig);
    } else {
      this.ctx.loading.toast2(tr("common.tip.send.config.failed"));
    }
  }

  onConfigChanged(rows: DeviceModel[]): void {
    this.configDataList = rows;
    // An empty list replaces the stored rows but leaves the shown values alone. Otherwise the rows
    // overwrite choices and fields, edits not yet sent included, while the ticks stay.
    if (rows.length > 0) this.parseConfigData();
    this._update();
  }

  override onClose(): void {
    for (const off of this.offs) off();
    this.offs = [];
  }

  private _update(): void {
    this.update([SECTION_BLUE_SEND_CONFIG]);
  }
}
