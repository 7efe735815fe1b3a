// A device's latest values.

import { defineRecord, t } from "../../json";

/** One point's latest value as text (50 -> "50", 2.5 -> "2.5", absent -> "null"). */
class DeviceRealtimeSingleData extends defineRecord({
  key: t.str(),
  value: t.textForm(),
  unit: t.str(),
  /** Milliseconds since the epoch. */
  ts: t.int(),
}) {}

/** One point's latest values as texts; "value" must be a list. */
export class DeviceRealtimeListData extends defineRecord({
  key: t.str(),
  value: t.textForms().required(),
  unit: t.str(),
  ts: t.int(),
}) {}

/** Latest values, one text each; "data" is a bare array. */
export class DeviceRealtimeSingleModel extends defineRecord({
  code: t.int(),
  message: t.str(),
  data: t.list(DeviceRealtimeSingleData),
  /** The answer's time stamp, milliseconds since the epoch. */
  ts: t.int(),
}) {
  /** The value of one point, or null when the answer lacks it. */
  pointValue(key: string): string | null {
    return this.data?.find((d) => d.key === key)?.value ?? null;
  }
}

/** Latest values, a list of texts each; "data" is a bare array. */
export class DeviceRealtimeListModel extends defineRecord({
  code: t.int(),
  message: t.str(),
  data: t.list(DeviceRealtimeListData),
  ts: t.int(),
}) {
  /** The values of one point, or null when the answer lacks it. */
  pointValues(key: string): string[] | null {
    return this.data?.find((d) => d.key === key)?.value ?? null;
  }
}
