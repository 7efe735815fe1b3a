// An inverter's identity and rating set.

import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** An inverter's identity and rating set; every key is always written (absent ones as null). */
export class GetInverterData extends defineRecord({
  pkey: t.str(),
  sn: t.str(),
  name: t.str(),
  sVer: t.str(),
  iccid: t.str(),
  memSize: t.str(),
  phoneNumber: t.str(),
  license: t.str(),
  imei: t.str(),
  /** "G" 4G, "E" Ethernet, "W" Wi-Fi (text here, unlike elsewhere). */
  connType: t.str(),
  address: t.str(),
  zipCode: t.str(),
  country: t.str(),
  pvCapStorage: t.int(),
  pvCapGrid: t.int(),
  /** Rated output power, W. */
  poinv: t.int(),
  emsSwVer: t.str(),
  emsHwVer: t.str(),
  invSwVer: t.str(),
  invHwVer: t.str(),
  /** 1 AC, 2 DC, 3 hybrid. */
  sysAppMode: t.int(),
  /** Minimum SOC of the battery, percent. */
  minSocDod: t.int(),
  /** Maximum input power, W. */
  acInPowerLimit: t.int(),
  /** Maximum input apparent power, VA. */
  acInApparentPowerLimit: t.int(),
  /** Maximum output power, W. */
  acOutPowerLimit: t.int(),
  /** Maximum output power ratio, percent (the cloud spells it with a small "o"). */
  acoutPowerLimitRatio: t.int(),
  /** Grid-feeding power percentage. */
  exportPowerLimitRatio: t.int(),
  measureTool: t.int(),
  /** Current direction of the main electricity meter. */
  mainMeterDirect: t.int(),
  /** Current direction of the auxiliary electricity meter. */
  secMeterDirect: t.int(),
  strategyErodedRights: t.int(),
  /** Idle mode switch: 0 off, 1 on. */
  idleLogicFunc: t.int(),
  /** Load balancing switch: 0 off, 1 on. */
  balanceLoadSwitch: t.int(),
  /** EPS output recovery SOC. */
  autoRecoverSoc: t.int(),
  /** Grid connection coefficient. */
  setFeed: t.int(),
  /** Grid-feeding total power limit, W. */
  exportPowerLimitTotal: t.int(),
  exportPowerLimitA: t.int(),
  exportPowerLimitB: t.int(),
  exportPowerLimitC: t.int(),
  tenantName: t.str(),
}) {}

/** Answer of the inverter information call and of the device creation. */
export class GetInverterModel extends defineRecord(envelope(GetInverterData)) {}
