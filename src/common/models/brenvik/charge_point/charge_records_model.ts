// Pages of a charge point's charging records ("/getChargingRecords").

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

/** The one status text of a charging that is still running. */
const CHARGING_STATUS = "charging";

export class ChargeRecordItem extends defineRecord(
  {
    orderNo: t.str(),
    /** Wh. */
    energy: t.int(),
    /** Seconds. */
    chargingTime: t.int(),
    fault: t.str(),
    status: t.str(),
    /** Start, milliseconds since the epoch. */
    createdTime: t.int(),
    cardNo: t.str(),
    name: t.str(),
  },
  { name: "ChargeRecordItem" },
) {
  /** Only the exact text "charging" counts as running; anything else, or nothing, is completed. */
  get isCharging(): boolean {
    return this.status === CHARGING_STATUS;
  }
}

class ChargeRecordsData extends defineRecord(
  { total: t.int(), list: t.list(ChargeRecordItem) },
  { name: "ChargeRecordsData" },
) {}

export class ChargeRecordsModel extends defineRecord(envelope(ChargeRecordsData), { name: "ChargeRecordsModel" }) {}
