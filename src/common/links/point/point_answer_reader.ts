// What the charge point's answers to the settings page's reads mean for the page: each answer's
// values go into what the charge point last reported and into the page's fields.

import { tr } from "../../i18n/lookup";
import type { KeyValueModel } from "../../models/kv";
import type { FixedText } from "../../rules/fixed_text";
import { shownCount } from "../../rules/shown_number";
import { Log } from "../../services/log";
import { PointBleDataUtil } from "./point_ble_data_util";
import { PointAnswers, PointCodes } from "./point_commands";

/** What the charge point last reported of each setting. */
export interface PointReadValues {
  url: string;
  serial: string;
  key: string;
  /** False when the answer may have cut the key: it is then not known and not shown. */
  keyKnown: boolean;
  current: string;
  chargeMode: string;
  dlm: boolean;
  samplingMethod: string;
  maxHomeCurrent: string;
  meterAddress: string;
  solarMode: string;
  gridCurrent: string;
  stableTime: string;
  phaseRotation: string;
  dlb: boolean;
  protection: boolean;
  powerSupplyMode: string;
}

/** A text field the reader fills. */
interface TextField {
  text: string;
}

/** What an answer writes: the settings page's reported values, its fields and its shown values. */
interface PointAnswerTarget {
  read: PointReadValues;
  readFields: { url?: FixedText; serial?: FixedText; key?: FixedText };
  readonly urlController: TextField;
  readonly snController: TextField;
  readonly keyController: TextField;
  readonly currentController: TextField;
  readonly homeCurrentController: TextField;
  readonly meterAddressController: TextField;
  readonly gridCurrentController: TextField;
  readonly stableTimeController: TextField;
  chargeModeList: KeyValueModel[];
  samplingMethodList: KeyValueModel[];
  solarModeList: KeyValueModel[];
  phaseRotationList: KeyValueModel[];
  powerSupplyModeList: KeyValueModel[];
  chargeMode: KeyValueModel | undefined;
  samplingMethod: KeyValueModel | undefined;
  solarMode: KeyValueModel | undefined;
  phaseRotation: KeyValueModel | undefined;
  powerSupplyMode: KeyValueModel | undefined;
  dlmEnable: boolean;
  dlbEnable: boolean;
  protectEnable: boolean;
  model: string;
  firmwareVersion: string;
  phaseNumber: string;
  connectorsNumber: string;
  voltages: string[];
  currents: string[];
  chargingPower: string;
  chargedEnergy: string;
  chargingTime: string;
}

/** Reads one answer of the charge point into the page's values; true when something changed. */
export function readPointAnswer(t: PointAnswerTarget, code: string, p: number[]): boolean {
  const r = t.read;
  switch (code) {
    case PointCodes.deviceInfo:
      return readDeviceInfo(t, p);
    case PointCodes.readCurrent: {
      const v = PointAnswers.current(p);
      if (v === null) return false;
      r.current = v;
      t.currentController.text = v;
      Log.d(`===>outputCurrent = ${v}`);
      return true;
    }
    case PointCodes.readServerUrl: {
      const v = PointAnswers.serverUrl(p);
      if (v === null) return false;
      r.url = v.text;
      t.readFields.url = v;
      t.urlController.text = v.text;
      Log.d(`===>serverUrl = ${v.text}`);
      return true;
    }
    case PointCodes.readServerAccount: {
      const v = PointAnswers.serverAccount(p);
      if (v === null) return false;
      r.serial = v.serial.text;
      r.key = v.key.text;
      r.keyKnown = v.keyKnown;
      t.readFields.serial = v.serial;
      t.readFields.key = v.key;
      t.snController.text = v.serial.text;
      t.keyController.text = v.key.text;
      // The key is a secret: only the serial number is logged.
      Log.d(`===>chargerSn = ${v.serial.text}`);
      return true;
    }
    case PointCodes.readChargeMode: {
      const k = PointAnswers.chargeMode(p);
      if (k === null) return false;
      const o = PointBleDataUtil.getChargeMode(k, t.chargeModeList);
      t.chargeMode = o;
      r.chargeMode = o?.key ?? "1";
      Log.d(`===>chargeMode = ${k}`);
      return true;
    }
    case PointCodes.liveValues:
      return readLiveValues(t, p);
    case PointCodes.readDlm:
      return readDlm(t, p);
    case PointCodes.readSolar: {
      const v = PointAnswers.solar(p);
      if (!v) return false;
      r.solarMode = v.mode;
      r.gridCurrent = shownCount(v.gridCurrent);
      r.stableTime = shownCount(v.stableTime);
      t.solarMode = t.solarModeList.find((o) => o.key === v.mode);
      t.gridCurrentController.text = r.gridCurrent;
      t.stableTimeController.text = r.stableTime;
      return true;
    }
    case PointCodes.readPhaseRotation: {
      const v = PointAnswers.phaseRotation(p);
      const o = v ? t.phaseRotationList[v.index] : undefined;
      if (!o) return false;
      r.phaseRotation = o.key;
      t.phaseRotation = o;
      return true;
    }
    case PointCodes.readDlb: {
      const v = PointAnswers.dlb(p);
      if (v === null) return false;
      r.dlb = v;
      t.dlbEnable = v;
      return true;
    }
    case PointCodes.readProtection: {
      const v = PointAnswers.protection(p);
      if (v === null) return false;
      r.protection = v;
      t.protectEnable = v;
      return true;
    }
    case PointCodes.readCommonParam: {
      const digit = PointAnswers.powerSupplyMode(p);
      const o = digit === null ? undefined : PointBleDataUtil.getPowerSupplyMode(digit, t.powerSupplyModeList);
      if (!o) return false;
      r.powerSupplyMode = o.key;
      t.powerSupplyMode = o;
      return true;
    }
    default:
      return false;
  }
}

/** The model, firmware, phases and connectors; true when the answer held them. */
function readDeviceInfo(t: PointAnswerTarget, p: number[]): boolean {
  const i = PointAnswers.deviceInfo(p);
  if (!i) return false;
  if (i.model !== undefined) t.model = i.model;
  if (i.firmwareVersion !== undefined) t.firmwareVersion = i.firmwareVersion;
  if (i.phases !== undefined) t.phaseNumber = PointBleDataUtil.getPhaseNumber(i.phases);
  if (i.connectors !== undefined) t.connectorsNumber = PointBleDataUtil.getConnectorsNumber(i.connectors);
  Log.d(`===>deviceInfo model = ${t.model} , firmware = ${t.firmwareVersion}`);
  return true;
}

/** The live voltages, currents, power, energy and charging time, each with its unit. */
function readLiveValues(t: PointAnswerTarget, p: number[]): boolean {
  const v = PointAnswers.liveValues(p);
  const unit = (x: string | undefined, u: string) => (x === undefined ? undefined : `${x}${u}`);
  v.voltages.forEach((x, i) => {
    t.voltages[i] = unit(x, "V") ?? t.voltages[i];
  });
  v.currents.forEach((x, i) => {
    t.currents[i] = unit(x, "A") ?? t.currents[i];
  });
  t.chargingPower = unit(v.chargingPower, "kW") ?? t.chargingPower;
  t.chargedEnergy = unit(v.chargedEnergy, "kWh") ?? t.chargedEnergy;
  t.chargingTime = unit(v.chargingMinutes, ` ${tr("common.name.short.minute")}`) ?? t.chargingTime;
  return true;
}

/** The dynamic load management settings; true when the answer held them. */
function readDlm(t: PointAnswerTarget, p: number[]): boolean {
  const r = t.read;
  const v = PointAnswers.dlm(p);
  if (!v) return false;
  r.dlm = v.enabled;
  r.samplingMethod = v.samplingMethod;
  r.maxHomeCurrent = shownCount(v.maxHomeCurrent);
  r.meterAddress = shownCount(v.meterAddress);
  t.dlmEnable = v.enabled;
  t.samplingMethod = t.samplingMethodList.find((o) => o.key === v.samplingMethod);
  t.homeCurrentController.text = r.maxHomeCurrent;
  t.meterAddressController.text = r.meterAddress;
  Log.d(`===>dlm = ${JSON.stringify(v)}`);
  return true;
}
