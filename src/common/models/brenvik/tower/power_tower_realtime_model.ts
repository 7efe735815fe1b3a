// The live values of a power tower or gateway.

import { defineRecord, t } from "../../json";

/** One live value of a power tower or gateway. */
export class PowerTowerRealtimeData extends defineRecord({
  key: t.str(),
  value: t.num(),
  unit: t.str(),
  ts: t.num(),
}) {}

/** Live values: "data" is a bare array of values; "ts" sits beside it. */
export class PowerTowerRealtimeModel extends defineRecord({
  code: t.int(),
  message: t.str(),
  data: t.list(PowerTowerRealtimeData),
  ts: t.num(),
}) {
  /** The value of one point, or null when the answer lacks it. */
  pointValue(key: string): number | null {
    return this.data?.find((d) => d.key === key)?.value ?? null;
  }
}
