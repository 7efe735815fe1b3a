// Series answer of "/getEnergyMetric" (a charge point's car): the layout of the
// running-data answer, as its own record family.

import { envelope } from "../../base";
import { defineRecord, t, textForm } from "../../json";
import { anyList, seriesPointFields } from "./series_fields";

export class EnergyMetricDataTime extends defineRecord({ value: anyList() }, { name: "EnergyMetricDataTime" }) {
  /** The axis labels as texts; empty when the axis is absent. */
  get labels(): string[] {
    return (this.value ?? []).map((v) => textForm(v));
  }
}

export class EnergyMetricDataPoint extends defineRecord(seriesPointFields, { name: "EnergyMetricDataPoint" }) {}

export class EnergyMetricData extends defineRecord(
  { time: t.rec(EnergyMetricDataTime), points: t.list(EnergyMetricDataPoint) },
  { name: "EnergyMetricData" },
) {}

export class EnergyMetricDataModel extends defineRecord(envelope(EnergyMetricData), {
  name: "EnergyMetricDataModel",
}) {}

/** Key of the series the car's power page charts (the charge point's active import power). */
export const POWER_ACTIVE_IMPORT = "power_active_import";
