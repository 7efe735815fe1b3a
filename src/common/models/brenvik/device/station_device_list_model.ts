import { envelope } from "../../base/envelope";
import { defineRecord, t } from "../../json";

/** An inverter of a plant's device list. */
export class BaseInfo extends defineRecord({
  id: t.int(),
  name: t.str(),
  sn: t.str(),
  deviceType: t.int(),
  mac: t.str(),
  /** How the device is connected (2: under another device). */
  connectType: t.int(),
  stationName: t.str(),
  country: t.str(),
  zipCode: t.str(),
  installorId: t.int(),
  installor: t.str(),
  popv: t.int(),
  pvCapStorage: t.int(),
  /** Rated output power of the inverter. */
  poinv: t.int(),
  softVersion: t.str(),
  hardVersion: t.str(),
  /** Milliseconds since the epoch. */
  updateTime: t.int(),
  epvToday: t.int(),
  /** 0 online, 1 offline, 2 faulty, other values inactive. */
  deviceStatus: t.int(),
  /** State of charge as text, possibly with a "%" sign. */
  soc: t.str(),
  isOperable: t.bool(),
  tenantName: t.str(),
}) {}

/** The keys of a battery (shared with the device detail's battery). */
export const batteryFields = {
  pkey: t.str(),
  sn: t.str(),
  capacity: t.int(),
  softVersion: t.str(),
  hardVersion: t.str(),
};

export class BatteryInfo extends defineRecord(batteryFields) {}

export class Inverters extends defineRecord({
  baseInfo: t.rec(BaseInfo),
  batterys: t.list(BatteryInfo),
}) {}

/** Whether the app may start or stop charging now. */
export class Chargingable extends defineRecord({
  /** Absent counts as not allowed. */
  enable: t.bool(),
  /** The cloud's explanation (not shown). */
  reason: t.str(),
}) {}

/** Rating of a charge point. */
export class ChargePointSpec extends defineRecord({
  spec: t.str(),
  currentType: t.int(),
  numberPhase: t.int(),
  ratedPower: t.int(),
  ratedVoltage: t.int(),
  ratedCurrent: t.int(),
}) {}

/** A charge point of a plant with its latest meter values (OCPP measurands). */
export class Charges extends defineRecord({
  id: t.int(),
  sn: t.str(),
  name: t.str(),
  /** 0 none, 1 plug and charge, 2 RFID card, any other value the app. */
  chargeMode: t.int(),
  /** Charge point state, `PointStatus` codes 0 to 8. */
  chargeStatus: t.int(),
  online: t.bool(),
  currentExport: t.int(),
  currentImport: t.int(),
  currentOffered: t.int(),
  energyActiveExportRegister: t.int(),
  energyActiveImportRegister: t.int(),
  energyReactiveExportRegister: t.int(),
  energyReactiveImportRegister: t.int(),
  frequency: t.int(),
  powerActiveExport: t.int(),
  powerActiveImport: t.int(),
  powerFactor: t.int(),
  powerOffered: t.int(),
  powerReactiveExport: t.int(),
  powerReactiveImport: t.int(),
  rpm: t.int(),
  /** The vehicle's SoC (an integer here). */
  soc: t.int(),
  temperature: t.int(),
  voltage: t.int(),
  timestamp: t.int(),
  charging: t.bool(),
  charge: t.rec(Chargingable),
  spec: t.rec(ChargePointSpec),
}) {
  /** Whether the app may start or stop charging: only when the cloud says so. */
  get canStartStop(): boolean {
    return this.charge?.enable === true;
  }
}

export class StationDeviceListData extends defineRecord({
  inverters: t.list(Inverters),
  charges: t.list(Charges),
}) {
  /** The inverters, an absent list as empty. */
  get inverterList(): Inverters[] {
    return this.inverters ?? [];
  }

  /** The charge points, an absent list as empty. */
  get chargeList(): Charges[] {
    return this.charges ?? [];
  }
}

export class StationDeviceListModel extends defineRecord(envelope(StationDeviceListData)) {}
