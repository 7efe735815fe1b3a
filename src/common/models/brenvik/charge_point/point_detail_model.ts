// One charge point as the OCPP module's "/getChargePointDetail" returns it.

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

/** The keys of a point's permission to start or stop (shared with the plant's device list). */
export const chargingableFields = {
  /** Absent counts as not allowed. */
  enable: t.bool(),
  /** The cloud's explanation (not shown). */
  reason: t.str(),
};

/** Whether a start or stop command may be sent now. */
class PointDetailChargePointChargingable extends defineRecord(chargingableFields, {
  name: "PointDetailChargePointChargingable",
}) {}

/** The keys of a point's rating (shared with the plant's device list). */
export const chargePointSpecFields = {
  spec: t.str(),
  currentType: t.int(),
  numberPhase: t.int(),
  ratedPower: t.int(),
  ratedVoltage: t.int(),
  ratedCurrent: t.int(),
};

/** The point's rating. */
class PointDetailChargePointSpec extends defineRecord(chargePointSpecFields, {
  name: "PointDetailChargePointSpec",
}) {}

/**
 * The keys of a point's identity, state and latest meter values (OCPP measurands),
 * in their order; shared with the charge points of the plant's device list.
 */
export const chargePointMeterFields = {
  id: t.int(),
  sn: t.str(),
  name: t.str(),
  /** 0 none, 1 plug and charge, 2 RFID card, any other value the app. */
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
  /** The vehicle's SoC (an integer here). */
  soc: t.int(),
  temperature: t.int(),
  voltage: t.int(),
  timestamp: t.int(),
};

export class PointDetailData extends defineRecord(
  {
    ...chargePointMeterFields,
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
