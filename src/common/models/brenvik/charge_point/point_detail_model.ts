// One charge point as the OCPP module's "/getChargePointDetail" returns it.

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

/** Charge modes: how charging is authorised. The app writes `APP` for the app mode. */
export const ChargeMode = {
  notSet: 0,
  plugAndCharge: 1,
  rfid: 2,
  app: 4,
} as const;

/** Whether a start or stop command may be sent now. */
export class PointDetailChargePointChargingable extends defineRecord(
  { enable: t.bool(), reason: t.str() },
  { name: "PointDetailChargePointChargingable" },
) {}

/** The point's rating. */
export class PointDetailChargePointSpec extends defineRecord(
  {
    spec: t.str(),
    currentType: t.int(),
    numberPhase: t.int(),
    ratedPower: t.int(),
    ratedVoltage: t.int(),
    ratedCurrent: t.int(),
  },
  { name: "PointDetailChargePointSpec" },
) {}

export class PointDetailData extends defineRecord(
  {
    id: t.int(),
    sn: t.str(),
    name: t.str(),
    chargeMode: t.int(),
    /** Connector state as a point status code (0 to 8); other values are kept as sent. */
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
    /** Charging power in W. */
    powerActiveImport: t.int(),
    powerFactor: t.int(),
    powerOffered: t.int(),
    powerReactiveExport: t.int(),
    powerReactiveImport: t.int(),
    rpm: t.int(),
    soc: t.int(),
    temperature: t.int(),
    voltage: t.int(),
    timestamp: t.int(),
    charge: t.rec(PointDetailChargePointChargingable),
    spec: t.rec(PointDetailChargePointSpec),
  },
  { name: "PointDetailData" },
) {
  get isOnline(): boolean {
    return this.online === true;
  }

  /** A start or stop command may be sent now. */
  get canControl(): boolean {
    return this.charge?.enable === true;
  }
}

export class PointDetailModel extends defineRecord(envelope(PointDetailData), { name: "PointDetailModel" }) {}
