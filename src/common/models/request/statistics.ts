// Request bodies of the statistics series.

import { defineRecord, t } from "../json";

/** Bucket size of a series: "15m" (power lines) or "1h" (energy bars) for a day, "1d" for a week or a month, "1mo" for a year, "1y" otherwise. */
export function seriesSize(type: string, energyBars: boolean): string {
  switch (type) {
    case "day":
      return energyBars ? "1h" : "15m";
    case "week":
    case "month":
      return "1d";
    case "year":
      return "1mo";
    default:
      return "1y";
  }
}

/** "/getDeviceRunningData". */
export class GetHistoricalDataReq extends defineRecord(
  {
    id: t.int().nonNull(),
    /** "yyyy-MM-dd" for a day and a week (its Monday), "yyyy-MM" for a month, "yyyy" otherwise. */
    time: t.str(),
    type: t.str(),
    size: t.str(),
    points: t.strs(),
  },
  { name: "GetHistoricalDataReq" },
) {}

/** "/getEnergyMetric": a charge point's day. */
export class GetEnergyMetricReq extends defineRecord(
  {
    id: t.int().nonNull(),
    device: t.str().constant("chargePoint"),
    /** "yyyy-MM-dd". */
    time: t.str(),
    type: t.str().constant("day"),
  },
  { name: "GetEnergyMetricReq" },
) {}
