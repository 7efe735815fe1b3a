// Charging strategies of a charge point and the schedules behind the scheduled
// and the vehicle-SOC strategy.

import { envelope } from "../../base";
import { defineRecord, Field, isJsonObject, type JsonObject, JsonReadError, type JsonValue, t } from "../../json";
import { type PointChargingScheduleTime, scheduleTimeOf } from "./point_schedule_charge_config";

/** Strategy types. */
export const ChargingStrategyType = {
  none: 1,
  green: 2,
  scheduled: 3,
  soc: 4,
} as const;

/** Period types: the daily schedule (also every selection and save), weekdays, weekends, holidays. */
export const ChargingPeriodType = {
  daily: 1,
  weekdays: 4,
  weekends: 5,
  holidays: 6,
} as const;

/** Translation key of a strategy's name; an absent or unknown type is named like "none". */
export function chargingStrategyNameKey(type: number | null | undefined): string {
  switch (type) {
    case ChargingStrategyType.green:
      return "charge.strategy.option.green";
    case ChargingStrategyType.scheduled:
      return "charge.strategy.option.scheduled.time";
    case ChargingStrategyType.soc:
      return "charge.strategy.option.soc";
    default:
      return "charge.strategy.option.none";
  }
}

/** Translation key of a SOC-target period type (weekdays, weekends, holidays), or null for another type. */
export function chargingPeriodNameKey(periodType: number | null | undefined): string | null {
  switch (periodType) {
    case ChargingPeriodType.weekdays:
      return "charge.strategy.weekdays";
    case ChargingPeriodType.weekends:
      return "charge.strategy.weekends";
    case ChargingPeriodType.holidays:
      return "charge.strategy.holidays";
    default:
      return null;
  }
}

/** The target state of charge (percent) of a schedule's kind of day. */
export class ChargingStrategySocConfig extends defineRecord({ soc: t.int() }, { name: "ChargingStrategySocConfig" }) {}

/** One time window: seconds after midnight and a duration; an end past 86400 lies on the next day. */
export class ChargingStrategyPeriod extends defineRecord(
  { startPeriod: t.int(), duration: t.int() },
  { name: "ChargingStrategyPeriod" },
) {
  /** The window's start and end as half-hour wheel points (absent values count as 0). */
  scheduleTime(): [PointChargingScheduleTime, PointChargingScheduleTime] {
    return scheduleTimeOf(this.startPeriod, this.duration);
  }
}

export class ChargingStrategySchedule extends defineRecord(
  {
    /** 0 for a schedule that the app creates. */
    id: t.int(),
    /** Kept as the cloud sent it and sent back unchanged; "" for a new schedule. */
    periodValue: t.str(),
    periodType: t.int(),
    config: t.rec(ChargingStrategySocConfig),
    periods: t.list(ChargingStrategyPeriod),
  },
  { name: "ChargingStrategySchedule" },
) {}

class ChargingStrategyConfig extends defineRecord(
  { type: t.int(), schedules: t.list(ChargingStrategySchedule) },
  { name: "ChargingStrategyConfig" },
) {}

class ChargingStrategyData extends defineRecord(
  { currentType: t.int(), list: t.list(ChargingStrategyConfig) },
  { name: "ChargingStrategyData" },
) {}

/** Answer of "/listChargingStrategy". */
export class ChargingStrategyModel extends defineRecord(envelope(ChargingStrategyData), {
  name: "ChargingStrategyModel",
}) {}

const readSchedules = t.list(ChargingStrategySchedule).opts.read;

/** "data" must be an object; its "list" (when present) is the model's own list. */
function scheduleListInData(): Field<ChargingStrategySchedule[]> {
  return new Field<ChargingStrategySchedule[]>({
    kind: "object holding a list",
    key: "data",
    read: (raw: JsonValue) => {
      if (!isJsonObject(raw)) throw new JsonReadError("expected an object");
      const list = raw.list;
      if (list === undefined || list === null) return null;
      try {
        return readSchedules(list);
      } catch (e) {
        throw e instanceof JsonReadError ? e.under("list") : e;
      }
    },
    write: (v) => v,
    writeMode: "never",
  });
}

/** Answer of "/listChargingSchedule": the list under "data" becomes the model's own; written back at the top. */
export class ChargingStrategyScheduleModel extends defineRecord(
  { code: t.int(), message: t.str(), list: scheduleListInData() },
  { name: "ChargingStrategyScheduleModel" },
) {
  override toJson(): JsonObject {
    const out = super.toJson();
    if (this.list) out.list = this.list.map((s) => s.toJson());
    return out;
  }
}
