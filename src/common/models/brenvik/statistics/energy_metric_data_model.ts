// Series answer of "/getEnergyMetric" (a charge point's car): the layout of the
// running-data answer, as its own record family.

import { envelope } from "../../base";
import { defineRecord, t, textForm } from "../../json";
import { anyList, seriesPointFields } from "./series_fields";

class EnergyMetricDataTime extends defineRecord({ value: anyList() }, { name: "EnergyMetricDataTime" }) {
  /** The axis labels as texts; empty when the axis is absent. */
  get labels(): string[] {
    return (this.value ?? []).map((v) => textForm(v));
  }
}

class EnergyMetricDataPoint extends defineRecord(seriesPointFields, { name: "EnergyMetricDataPoint" }) {}

class EnergyMetricData extends defineRecord(
  { time: t.rec(EnergyMetricDataTime), points: t.list(EnergyMetricDataPoint) },
  { name: "EnergyMetricData" },
) {}

export class EnergyMetricDataModel extends defineRecord(envelope(EnergyMetricData), {
  name: "EnergyMetricDataModel",
}) {}
