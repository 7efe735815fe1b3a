// Series answer of "/getDeviceRunningData" and "/getPowerTowerHistoricalData":
// a time axis and one series per asked point.

import { envelope } from "../../base";
import { defineRecord, t, textForm } from "../../json";
import { anyList } from "./series_fields";

export class DeviceRunningDataTime extends defineRecord({ value: anyList() }, { name: "DeviceRunningDataTime" }) {
  /** The axis labels as texts; empty when the axis is absent. */
  get labels(): string[] {
    return (this.value ?? []).map((v) => textForm(v));
  }
}

export class DeviceRunningDataPoint extends defineRecord(
  {
    key: t.str(),
    /** One value per slot of the axis; required. */
    value: t.nums().required(),
    unit: t.str(),
    /** One mark per slot, 0 = no valid sample; required. */
    isValid: t.nums().required(),
  },
  { name: "DeviceRunningDataPoint" },
) {}

export class DeviceRunningData extends defineRecord(
  { time: t.rec(DeviceRunningDataTime), points: t.list(DeviceRunningDataPoint) },
  { name: "DeviceRunningData" },
) {}

export class DeviceRunningDataModel extends defineRecord(envelope(DeviceRunningData), {
  name: "DeviceRunningDataModel",
}) {}
