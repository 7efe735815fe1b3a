// The diagnosis parameter tab: collects the configuration answer (0083) that
// follows an accepted login, decodes it and hands on what the other pages need.

import { AppController } from "../../../common/context/app_controller";
import { tr } from "../../../common/i18n/lookup";
import { BleConfigCollector } from "../../../common/links/blue/ble_config_collector";
import { BleOpUtil } from "../../../common/links/blue/ble_op_util";
import { BleParseUtil } from "../../../common/links/blue/ble_parse_util";
import { BleDecoders, type DeviceModel, type FieldDescription } from "../../../common/rules/blue/ble_parse";
import { BleSafetyCode } from "../../../common/rules/blue/ble_safety_code";
import { Log } from "../../../common/services/log";

export const SECTION_BLUE_TAB_PARAM = "blue_tab_param";

/**
 * One charging window as it is written to the JSON text. Only `en` is a number; the other values
 * stay the decoded texts.
 */
interface TimeWindow {
  start: string;
  end: string;
  en: number;
  cutSoc: string;
  cutPower: string;
}

/** What the parameter tab hands to the main page and the settings tab. */
interface ParamTargets {
  setTitle(serialNumber: string): void;
  sendRunningCommand(): void;
  setSerialNumber(sn: string): void;
  setSafetyCode(code: string): void;
  setTimeDataListJson(json: string): void;
  setSystemDataList(rows: DeviceModel[]): void;
  setConfigDataList(rows: DeviceModel[]): void;
}

/**
 * A code outside 0 to 5 is shown as it came, so an unknown meter still displays something.
 */
function meterName(value: string): string {
  switch (value) {
    case "0":
      return tr("common.name.not.connected");
    case "1":
      return "DDSD1352";
    case "2":
      return "ADL3000";
    case "3":
      return "DTSU666";
    case "4":
      return "DTSU666(CT)";
    case "5":
      return "DDSU666(CT)";
    default:
      return value;
  }
}

/**
 * An undefined part means the answer was too short for it, which lets the caller keep what it had
 * before.
 */
interface DecodedConfig {
  serialNumber?: string;
  inverterRows?: DeviceModel[];
  systemRows?: DeviceModel[];
  safetyCode?: string;
  timeDataListJson?: string;
  configRows?: DeviceModel[];
}

/** Takes a decoded configuration apart; a part whose rows are missing stays undefined. */
export function splitConfig(rows: DeviceModel[]): DecodedConfig {
  const out: DecodedConfig = {};
  if (rows.length >= 2) out.serialNumber = rows[1].argValue;
  if (rows.length >= 8) {
    out.inverterRows = rows.slice(1, 8);
    // Rows 1 to 7 give seven entries; row 54 becomes the eighth, but only if the answer reaches
    // that far.
    if (rows.length >= 55) out.inverterRows.push(rows[54]);
  }
  if (rows.length >= 23) out.systemRows = rows.slice(9, 23);
  if (rows.length >= 24) {
    // A copy, because the shown name replaces the code below; the decoded rows and `safetyCode`
    // must keep the raw code.
    const row = { ...rows[23] };
    out.safetyCode = row.argValue;
    const name = BleSafetyCode.mapSafetyCode.get(row.argValue);
    if (name !== undefined) row.argValue = name;
    // Rows 9 to 22 fill positions 0 to 13, so the safety row lands at position 14, where
    // systemValue expects it.
    out.systemRows?.push(row);
  }
  if (rows.length >= 54) {
    const list: TimeWindow[] = [];
    // Each window takes five rows from row 24 on: window 0 has rows 24 to 28 and window 5 has rows
    // 49 to 53, hence the minimum of 54.
    for (let g = 0; g < 6; g++) {
      const r = rows.slice(24 + g * 5, 29 + g * 5).map((m) => m.argValue);
      // The flag falls back to 0 when its text is no whole number, so the JSON holds a number here
      // and not NaN.
      const en = /^[-+]?\d+$/.test(r[0].trim()) ? Number.parseInt(r[0], 10) : 0;
      list.push({ start: r[1], end: r[2], en, cutSoc: r[3], cutPower: r[4] });
    }
    out.timeDataListJson = JSON.stringify(list);
  }
  // Twenty rows, renumbered from 0: position 5 of the configuration card is row 60 of the answer.
  if (rows.length >= 75) out.configRows = rows.slice(55, 75);
  return out;
}

/** The value shown in the system card at a position (meters, inverter model, safety with its year). */
export function systemValue(pos: number, value: string, configRows: DeviceModel[]): string {
  if (pos === 4 || pos === 5) return meterName(value);
  if (pos === 6) return value === "1" ? tr("common.name.tarnovell") : value;
  if (pos === 14) {
    // The year comes from the configuration card and is padded to two digits, so "3" gives
    // ":2003". With fewer than six rows or an empty year the value stands alone.
    const year = configRows.length >= 6 ? configRows[5].argValue : "";
    return year === "" ? value : `${value}:20${year.padStart(2, "0")}`;
  }
  return value;
}

export class BtDiagnoseTabParamController extends AppController {
  configDescriptions: FieldDescription[] = [];
  allRows: DeviceModel[] = [];
  inverterRows: DeviceModel[] = [];
  systemRows: DeviceModel[] = [];
  configRows: DeviceModel[] = [];
  /** Set when a configuration read ended without a complete answer; the tab offers to read again. */
  readFailed = false;
  readonly collector = new BleConfigCollector();
  private stopListening: (() => void) | null = null;

  /**
   * Targets and link are passed as functions and looked up at each use, so they may be created
   * after this controller.
   */
  constructor(
    private readonly targets: () => ParamTargets,
    private readonly readAgain: () => void,
    private readonly link: () => BleOpUtil = () => BleOpUtil.to,
  ) {
    super();
  }

  override onInit(): void {
    // Three outcomes reach the tab: a complete payload, a failure with its reason, and each step
    // in between, which redraws the tab even when its check failed.
    this.stopListening = this.collector.listen(
      (payload) => this.onComplete(payload),
      (reason) => {
        Log.d(`===>configuration read failed: ${reason}`);
        this.readFailed = true;
        this.update([SECTION_BLUE_TAB_PARAM]);
      },
      (step) => {
        if (!step.complete) Log.d("===>配置数据CRC校验失败");
        this.update([SECTION_BLUE_TAB_PARAM]);
      },
      this.link,
    );
    // A failed load is logged and not passed on, so `loaded` still resolves and whoever waits for
    // it can go on, with the descriptions left empty.
    this.loaded = BleParseUtil.parseDeviceParamFileLanguage("device_config_language").then(
      (d) => {
        this.configDescriptions = d;
      },
      (e: unknown) => Log.e(`===>configuration descriptions not loaded: ${String(e)}`),
    );
  }

  /** Settles once the configuration descriptions are read (or failed to load). */
  loaded: Promise<void> = Promise.resolve();

  /**
   * The configuration is decoded and handed on before the running command goes out, so the other
   * pages have their data when polling begins.
   */
  private onComplete(payload: number[]): void {
    this.readFailed = false;
    this.parseConfigResponse(payload);
    this.targets().sendRunningCommand();
    this.update([SECTION_BLUE_TAB_PARAM]);
  }

  parseConfigResponse(payload: number[]): void {
    const rows = BleDecoders.getConfigListLanguage(payload, this.configDescriptions);
    this.allRows = rows;
    const d = splitConfig(rows);
    const t = this.targets();
    if (d.serialNumber !== undefined) {
      t.setTitle(d.serialNumber);
      t.setSerialNumber(d.serialNumber);
    }
    // Parts absent from a short answer leave the earlier rows in place.
    if (d.inverterRows) this.inverterRows = d.inverterRows;
    if (d.systemRows) this.systemRows = d.systemRows;
    if (d.safetyCode !== undefined) t.setSafetyCode(d.safetyCode);
    if (d.timeDataListJson !== undefined) t.setTimeDataListJson(d.timeDataListJson);
    if (d.configRows) {
      this.configRows = d.configRows;
      for (const r of d.configRows) Log.d(`===> configData ${r.key}--${r.desc}--${r.argValue}`);
    }
    // Handed on after every decode, so a short answer passes the rows kept from before, or empty
    // lists if there were none.
    t.setSystemDataList(this.systemRows);
    t.setConfigDataList(this.configRows);
  }

  /** The rows of the system card: positions 0, 12 and 13 are left out. */
  shownSystemRows(): { row: DeviceModel; value: string }[] {
    // The position is noted before filtering, because systemValue picks its rule by the original
    // position and not by the place on the screen.
    return this.systemRows
      .map((row, pos) => ({ row, pos }))
      .filter((x) => x.pos !== 0 && x.pos !== 12 && x.pos !== 13)
      .map((x) => ({ row: x.row, value: systemValue(x.pos, x.row.argValue, this.configRows) }));
  }

  /** The configuration card without position 5 (the safety year, shown with the safety). */
  shownConfigRows(): DeviceModel[] {
    return this.configRows.filter((_, i) => i !== 5);
  }

  retryRead(): void {
    // The failure is cleared and drawn first, so the offer to read again is gone before the new
    // request starts.
    this.readFailed = false;
    this.update([SECTION_BLUE_TAB_PARAM]);
    this.readAgain();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
