// Requests of the device API: detail, parameters, debug switches, lists,
// inverter information, realtime values, registration check, creation, deletion.

import { DEFAULT_PAGE_SIZE } from "../base/paging";
import type { TimeData } from "../brenvik/device/time_data";
import { defineRecord, JsonNumber, t } from "../json";

/** A body holding only the cloud's device id. */
export class DeviceDetailReq extends defineRecord({ deviceId: t.int() }) {}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A cut-off text as sent: an integer when the text is one ("35"), a fractional
 * number kept with its decimal point when it is a decimal ("50.0" -> 50.0), else 0.
 */
export function cutOffNumber(text: string | null): number | JsonNumber {
  const s = (text ?? "0").trim();
  if (INTEGER_TEXT.test(s)) {
    const n = Number(s);
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  }
  if (DECIMAL_TEXT.test(s)) {
    const v = Number(s);
    if (Number.isFinite(v)) return JsonNumber.fractional(v);
  }
  return 0;
}

/** A window as sent in a parameter change; all five keys always written. */
export class SubmitTimeData extends defineRecord({
  start: t.str(),
  end: t.str(),
  en: t.int(),
  /** Integer, or a fractional `JsonNumber` that keeps its decimal point on the wire. */
  cutSoc: t.numExact(),
  cutPower: t.numExact(),
}) {
  /**
   * The window as sent: a switched-on window with its cut-offs parsed (integer,
   * else fractional, else 0); a switched-off one (en 0 or absent) as 00:00 to
   * 00:00 with zero cut-offs.
   */
  static fromTimeData(w: TimeData): SubmitTimeData {
    const en = w.en ?? 0;
    if (en === 0) return new SubmitTimeData({ start: "00:00", end: "00:00", en: 0, cutSoc: 0, cutPower: 0 });
    return new SubmitTimeData({
      start: w.start,
      end: w.end,
      en,
      cutSoc: cutOffNumber(w.cutSoc),
      cutPower: cutOffNumber(w.cutPower),
    });
  }
}

/** The parameters to change: only the keys that are set are written (not even null otherwise). */
export class DeviceConfigSubmit extends defineRecord({
  timeChg: t.list(SubmitTimeData),
  timeDischg: t.list(SubmitTimeData),
  /** 1 clear the energy data, 0 not. */
  clrEnergyData: t.int().ifSet(),
  exportPowerLimitRatio: t.int().ifSet(),
  /** 0 PV curtailment on, 1 off. */
  maskPvLimitFunc: t.int().ifSet(),
  /** 1 AC, 2 DC, 3 hybrid. */
  sysAppMode: t.int().ifSet(),
  workMode: t.int().ifSet(),
  sgReadyPowerLimitRatio: t.int().ifSet(),
  sgReadyDayMaxSwitchCnt: t.int().ifSet(),
  inverseFanDutyLimit: t.int().ifSet(),
  netFanCtrl: t.int().ifSet(),
}) {}

/** A parameter change; both keys always written. */
export class DeviceParamConfigReq extends defineRecord({
  deviceId: t.int(),
  deviceConfig: t.rec(DeviceConfigSubmit).nonNull(() => new DeviceConfigSubmit()),
}) {}

/** Asks for the state of the last parameter push. */
export class DevicePublishConfigStatusReq extends defineRecord({ deviceId: t.int().nonNull() }) {}

/** The eight debug switches as written; every one required. */
export class DebugConfigNew extends defineRecord({
  debugInv: t.int().nonNull(),
  ttlInv: t.int().nonNull(),
  debugBms: t.int().nonNull(),
  ttlBms: t.int().nonNull(),
  restartInv: t.int().nonNull(),
  bmsInter: t.int().nonNull(),
  debugArmee: t.int().nonNull(),
  debugDspee: t.int().nonNull(),
}) {}

/** Writes the debug switches as a whole. */
export class SetDeviceDebugConfigReqNew extends defineRecord({
  deviceId: t.int().nonNull(),
  debugConfig: t.rec(DebugConfigNew).nonNull(),
}) {}

/** One page of the installer's device list; every key written, "pageSize" always 10. */
export class DeviceListReq extends defineRecord({
  currentPage: t.int().nonNull(),
  pageSize: t.int().constant(DEFAULT_PAGE_SIZE),
  /** Search word; empty or null for none. */
  keyWord: t.str(),
  /** A manager's chosen organisations (empty when none); null in an installer's lists. */
  tenantIds: t.strs(),
  hasChargePoint: t.bool(),
  hasInternalDeviceType: t.bool(),
}) {}

/** A body holding one serial number. */
export class SnReq extends defineRecord({ sn: t.str() }) {}

/** The devices of one plant. */
export class DeviceDetailListReq extends defineRecord({ stationId: t.int() }) {}

/** One inverter's information by serial number. */
export class GetInverterReq extends defineRecord({ sn: t.str() }) {}

/** Latest values of named points of one device. */
export class GetRealtimeDataReq extends defineRecord({
  /** The cloud's id of the device. */
  id: t.int(),
  points: t.strs(),
}) {}

/** Whether a serial number is known to the cloud. */
export class IsDeviceRegistedReq extends defineRecord({ sn: t.str() }) {}

/** The parent of a device mounted under another one. */
export class PowerTowerReq extends defineRecord({ networkSn: t.str() }) {}

/** A gateway's renter; every key always written, empty texts rather than null. */
export class GatewayReqRenterUserInfo extends defineRecord({
  renterName: t.str().nonNull(""),
  /** Empty, or a valid phone number. */
  phone: t.str().nonNull(""),
  /** Empty, or a valid e-mail address. */
  email: t.str().nonNull(""),
  /** "w" weekly, "m" monthly, "" none. */
  periodType: t.str().nonNull(""),
}) {}

/** A gateway placed in a tower's slot; every key always written. */
export class GatewayReq extends defineRecord({
  parentSn: t.str(),
  index: t.int(),
  roomSn: t.str(),
  renterUserInfo: t.rec(GatewayReqRenterUserInfo).nonNull(() => new GatewayReqRenterUserInfo()),
}) {}

/** Registers a device; "nameInstaller" always goes out as null. */
export class CreateDeviceReq extends defineRecord({
  sn: t.str(),
  /** From the product catalogue; null when none was chosen. */
  pkey: t.str(),
  nameInstaller: t.constant(null),
  /** Parent device id; 0 for none; null from the gateway screen. */
  pid: t.int(),
  powerTower: t.rec(PowerTowerReq),
  gateway: t.rec(GatewayReq),
}) {}

/** Removes a device. */
export class DeleteDeviceReq extends defineRecord({ deviceId: t.int().nonNull() }) {}
