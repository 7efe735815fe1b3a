// The catalogue of chartable points ("/getPoints"): categories with their points,
// and the categories whose points exist for every period.

import { envelope } from "../../base";
import { defineRecord, t } from "../../json";

export class ChartPoint extends defineRecord({ key: t.str(), desc: t.str() }, { name: "ChartPoint" }) {}

export class ChartCategory extends defineRecord(
  { key: t.str(), desc: t.str(), points: t.list(ChartPoint) },
  { name: "ChartCategory" },
) {}

export class ChartPointData extends defineRecord(
  {
    categorys: t.list(ChartCategory),
    /** Keys of the categories charted as energy bars for every period; required whenever "data" is present. */
    allTimeUnitPoints: t.strs().required(),
  },
  { name: "ChartPointData" },
) {
  /** The category's points exist for every period (energy bars), not only for the day (power lines). */
  isAllTimeUnit(categoryKey: string | null): boolean {
    return categoryKey !== null && (this.allTimeUnitPoints ?? []).includes(categoryKey);
  }
}

export class ChartPointModel extends defineRecord(envelope(ChartPointData), { name: "ChartPointModel" }) {}
