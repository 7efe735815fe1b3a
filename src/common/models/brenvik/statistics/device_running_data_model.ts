// Series answer of "/getDeviceRunningData" and "/getPowerTowerHistoricalData":
// a time axis and one series per asked point.

import { envelope } from "../../base";
import { defineRecord, t, textForm } from "../../json";
import { anyList, seriesPointFields } from "./series_fields";

class DeviceRunningDataTime extends defineRecord({ value: anyList() }, { name: "DeviceRunningDataTime" }) {
  /** The axis labels as texts; empty when the axis is absent. */
  get labels(): string[] {
    return (this.value ?? []).map((v) => textForm(v));
  }
}

export class DeviceRunningDataPoint extends defineRecord(seriesPointFields, { name: "DeviceRunningDataPoint" }) {}

export class DeviceRunningData extends defineRecord(
  { time: t.rec(DeviceRunningDataTime), points: t.list(DeviceRunningDataPoint) },
  { name: "DeviceRunningData" },
) {}

export class DeviceRunningDataModel extends defineRecord(envelope(DeviceRunningData), {
  name: "DeviceRunningDataModel",
}) {}
