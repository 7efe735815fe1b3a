// The diagnosis home tab: each running-data answer (0084) becomes the live power
// flow, the energy counters and the active alarms of the device.

import { AppController } from "../../../common/context/app_controller";
import { Convert, UnitConvert } from "../../../common/flows/convert";
import { FlowClock } from "../../../common/flows/plant/flow_clock";
import { tr } from "../../../common/i18n/lookup";
import { BleParseUtil } from "../../../common/links/blue/ble_parse_util";
import { BlueResponseEvent } from "../../../common/rules/blue/ble_events";
import {
  type BatErrorModel,
  BleDecoders,
  type DeviceModel,
  type FieldDescription,
} from "../../../common/rules/blue/ble_parse";
import { EnergyFlowType, PlantUtil } from "../../../common/rules/plant/flow_data_util";
import { Log } from "../../../common/services/log";

export const SECTION_BLUE_TAB_HOME = "blue_tab_home";
export const SECTION_ENERGY_PROGRESS = "energy_progress";

export const ALARM_GROUP_TITLES = [
  "common.name.inverter.error",
  "common.name.inverter.warning",
  "common.name.inverter.inverter.ems.error",
  "common.name.inverter.bms.error",
];

const divider = new UnitConvert();

/** An energy counter of the running data (hundredths of a kWh) as shown, with its unit; empty when it is no number. */
export function energyRowText(value: string): string {
  const shown = divider.divide100(value);
  return shown === "" ? "" : `${shown} ${tr("common.unit.kwh")}`;
}

interface AlarmTexts {
  /** Lines 1-32, 33-64 and 65-96 of the inverter error file. */
  invErr1: string[];
  invErr2: string[];
  emsErr: string[];
  war: string[];
}

interface PowerState {
  pv: string;
  load: string;
  grid: string;
  battery: string;
  pvType: EnergyFlowType;
  gridType: EnergyFlowType;
  loadType: EnergyFlowType;
  batteryType: EnergyFlowType;
  isCharging: boolean;
}

const unit = new UnitConvert();
const plant = new PlantUtil();

/** The four powers of a running record (at least 6 rows), or null. */
export function decodePowers(rows: DeviceModel[]): PowerState | null {
  if (rows.length < 6) return null;
  const pv = unit.divide(rows[2].argValue, 100);
  const load = unit.divide(rows[5].argValue, 10);
  const grid = unit.divide(rows[4].argValue, 10);
  const battery = unit.divide(rows[3].argValue, 10);
  const batteryType = plant.getFlowValueType(battery);
  return {
    pv,
    load,
    grid: Convert.getAbsoluteValue(grid),
    battery: Convert.getAbsoluteValue(battery),
    pvType: plant.getFlowValueType(pv),
    gridType: plant.getFlowValueType(grid),
    loadType: plant.getFlowValueType(load),
    batteryType,
    isCharging: batteryType === EnergyFlowType.negative,
  };
}

/** An alarm word as 32 bit characters, least significant bit first; no number counts as 0. */
export function wordBits(value: string): string {
  const t = value.trim();
  let n = /^\d+$/.test(t) ? BigInt(t) : 0n;
  n &= 0xffffffffn;
  return n.toString(2).padStart(32, "0").split("").reverse().join("");
}

/** The translated texts of the set bits. */
export function getErrorResList(bits: string, texts: string[]): string[] {
  const out: string[] = [];
  for (let k = 0; k < bits.length && k < texts.length; k++) if (bits[k] === "1") out.push(tr(texts[k]));
  return out;
}

/** The battery errors of the 128 bit characters of words 5 to 8. */
export function batteryErrors(bits: string, descs: BatErrorModel[]): string[] {
  const out: string[] = [];
  let p = 0;
  for (const d of descs) {
    if (d.len < 1 || p + d.len > bits.length) continue;
    const part = bits.slice(p, p + d.len);
    if (d.len === 1) {
      if (part === "1" && d.desc !== "") out.push(d.desc);
    } else {
      let n = 0;
      for (let i = part.length - 1; i >= 0; i--) n = n * 2 + (part[i] === "1" ? 1 : 0);
      if (n >= 1 && n <= 4) out.push(d.key === "csc fault" ? `${d.desc}(csc0${n})` : `${d.desc}(Lv${n})`);
    }
    p += d.len;
  }
  return out;
}

/** The four alarm groups of a running record (at least 38 rows), or null. */
export function decodeAlarms(rows: DeviceModel[], texts: AlarmTexts, batDescs: BatErrorModel[]): string[][] | null {
  if (rows.length < 38) return null;
  const bits = (i: number) => wordBits(rows[i].argValue);
  const groups: string[][] = [[], [], [], []];
  groups[0].push(...getErrorResList(bits(30), texts.invErr1), ...getErrorResList(bits(31), texts.invErr2));
  groups[1].push(...getErrorResList(bits(32), texts.war));
  groups[2].push(...getErrorResList(bits(33), texts.emsErr));
  groups[3].push(...batteryErrors(bits(34) + bits(35) + bits(36) + bits(37), batDescs));
  return groups;
}

export class BtDiagnoseTabHomeController extends AppController {
  runningDescriptions: FieldDescription[] = [];
  runningRows: DeviceModel[] = [];
  power: PowerState = {
    pv: "",
    load: "",
    grid: "",
    battery: "",
    pvType: EnergyFlowType.zero,
    gridType: EnergyFlowType.zero,
    loadType: EnergyFlowType.zero,
    batteryType: EnergyFlowType.zero,
    isCharging: false,
  };
  energyRows: DeviceModel[] = [];
  alarmTexts: AlarmTexts = { invErr1: [], invErr2: [], emsErr: [], war: [] };
  alarmGroups: string[][] = [[], [], [], []];
  batErrors: BatErrorModel[] = [];
  /** The 3-second flow animation; its frames run only while the scene is seen. */
  readonly clock: FlowClock;
  private offAnswers: (() => void) | null = null;

  constructor(clock?: FlowClock) {
    super();
    this.clock = clock ?? new FlowClock(3000);
  }

  override onInit(): void {
    this.clock.start();
    this.offAnswers = this.ctx.bus.on(BlueResponseEvent, (e) => {
      if (e.code !== "0084") return;
      if (!e.crcOk) return;
      this.runningRows = BleDecoders.getRunningListLanguage(e.payload, this.runningDescriptions);
      this.updateRunningData();
    });
    this.loaded = this.loadFiles();
  }

  /** Settles once the description and alarm files are read (or failed to load). */
  loaded: Promise<void> = Promise.resolve();

  private async loadFiles(): Promise<void> {
    try {
      this.runningDescriptions = await BleParseUtil.parseDeviceParamFileLanguage("device_running_language");
    } catch (e) {
      Log.e(`===>running descriptions not loaded: ${String(e)}`);
    }
    try {
      const lines = await BleParseUtil.parseAlarmFileLanguage("inv_error_language");
      if (lines.length > 0)
        this.alarmTexts = {
          ...this.alarmTexts,
          invErr1: lines.slice(0, 32),
          invErr2: lines.slice(32, 64),
          emsErr: lines.slice(64, 96),
        };
      this.alarmTexts = { ...this.alarmTexts, war: await BleParseUtil.parseAlarmFileLanguage("inv_war_language") };
      this.batErrors = await BleParseUtil.parseBatErrorFileLanguage();
    } catch (e) {
      Log.e(`===>alarm texts not loaded: ${String(e)}`);
    }
  }

  updateRunningData(): void {
    const rows = this.runningRows;
    const p = decodePowers(rows);
    if (p) this.power = p;
    if (rows.length >= 30) this.energyRows = [6, 10, 14, 18, 22, 26].map((i) => rows[i]);
    const groups = decodeAlarms(rows, this.alarmTexts, this.batErrors);
    if (groups) this.alarmGroups = groups;
    this.update([SECTION_BLUE_TAB_HOME, SECTION_ENERGY_PROGRESS]);
  }

  override onClose(): void {
    this.clock.dispose();
    this.offAnswers?.();
    this.offAnswers = null;
  }
}
